// For the decoders' tests: every malformed form of a well-formed record that a server (or a stored copy
// of an older version) could hand the app, and what each decoded form must still be.
import { describe, expect, it } from "vitest";
import { LONGUEUR_LONGUE, type ObjetJson } from "./lecture";

/** A record as a server may send it: the keys of the decoded record `T`, each with any JSON value. */
export type Brut<T> = { [cle in keyof T]?: unknown };

/** A 100 KB word: what froze a phone for 22 s per layout when it came as a name. */
export const TEXTE_ENORME = "x".repeat(100_000);

/** What may stand in any key's place. */
const VALEURS_MALFORMEES: [string, unknown][] = [
  ["null", null],
  ["a list", [1, "deux"]],
  ["an object", { a: 1 }],
  ["an object with a toString key", { toString: "x" }],
  ["a huge text", TEXTE_ENORME],
  ["an infinite amount as text", "1e400"],
  ["an absurd amount", -1e21],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["NaN", Number.NaN],
  ["true", true],
  ["an empty text", ""],
  ["a number as text", "12.5"],
];

/**
 * The malformed forms of `exemple`: not an object at all, an object with a "toString" key, and for each key
 * the key removed or its value replaced by each malformed value.
 */
export function formesMalformees(exemple: ObjetJson): [string, unknown][] {
  const formes: [string, unknown][] = [
    ["a list instead of an object", [exemple]],
    ["null", null],
    ["a text", "fiche"],
    ["a number", 42],
    ["an empty object", {}],
    ["an object with a toString key", { ...exemple, toString: "x", valueOf: { a: 1 } }],
  ];
  for (const cle of Object.keys(exemple)) {
    const { [cle]: _retiree, ...sans } = exemple;
    formes.push([`"${cle}" removed`, sans]);
    for (const [nom, valeur] of VALEURS_MALFORMEES)
      formes.push([`"${cle}" as ${nom}`, { ...exemple, [cle]: valeur }]);
  }
  return formes;
}

/**
 * A decoded record must have the shape of the well-formed one (each field of the same kind, or null), hold no
 * undefined, no number that is not finite, and no text longer than the long cut or showing an object's
 * default text form or a non-finite number.
 */
export function verifierForme(obtenu: unknown, reference: unknown, chemin = "fiche"): void {
  expect(obtenu, chemin).not.toBeUndefined();
  if (obtenu === null) return;
  if (typeof obtenu === "number") {
    expect(Number.isFinite(obtenu), `${chemin} = ${obtenu}`).toBe(true);
  }
  if (typeof obtenu === "string") {
    expect(obtenu.length, `${chemin}: length`).toBeLessThanOrEqual(LONGUEUR_LONGUE);
    expect(obtenu, chemin).not.toMatch(/\[object |^undefined$|^null$|Infinity|NaN/);
  }
  if (reference === null) return;
  if (Array.isArray(reference)) {
    expect(Array.isArray(obtenu), `${chemin} is a list`).toBe(true);
    const modele = reference[0];
    for (const [rang, element] of (obtenu as unknown[]).entries()) {
      verifierForme(element, modele ?? null, `${chemin}[${rang}]`);
    }
    return;
  }
  expect(typeof obtenu, chemin).toBe(typeof reference);
  if (typeof reference === "object") {
    const attendu = reference as ObjetJson;
    expect(Object.keys(obtenu as ObjetJson).sort(), `${chemin}: keys`).toEqual(Object.keys(attendu).sort());
    for (const cle of Object.keys(attendu)) {
      verifierForme((obtenu as ObjetJson)[cle], attendu[cle], `${chemin}.${cle}`);
    }
  }
}

/**
 * For each decoder with a well-formed record: every malformed form of that record decodes without throwing,
 * to the shape of the well-formed one.
 */
export function verifierDecodeurs(decodeurs: [string, (valeur: unknown) => unknown, ObjetJson][]): void {
  describe.each(decodeurs)("%s never throws and keeps its shape", (_nom, decoder, exemple) => {
    const reference = decoder(exemple);
    it.each(formesMalformees(exemple))("%s", (_cas, forme) => {
      verifierForme(decoder(forme), reference);
    });
  });
}
