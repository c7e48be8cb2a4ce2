import { describe, expect, it } from "vitest";
import { installerStockage, type Stockage, stockageMemoire } from "../plateforme/stockage";
import { copieStockee } from "./copies";

/** A decoder like the servers' records': an object with a numeric id, anything else is no copy. */
const decoderFiche = (valeur: unknown): { id: number } | undefined =>
  typeof valeur === "object" &&
  valeur !== null &&
  !Array.isArray(valeur) &&
  typeof (valeur as { id?: unknown }).id === "number"
    ? { id: (valeur as { id: number }).id }
    : undefined;

/** A decoder that hands back what it is given, so that what the store gave it shows as it is. */
const telQuel = (valeur: unknown): unknown => valeur;

/** A decoder that reads anything unreadable as an empty list, as the useful numbers do. */
const decoderListe = (valeur: unknown): number[] =>
  Array.isArray(valeur) ? valeur.filter((n) => typeof n === "number") : [];

describe("reading a stored copy", () => {
  it.each<[string, string | undefined, (valeur: unknown) => unknown, unknown]>([
    ["a stored object, decoded", '{"id": 7, "nom": "Fomboni"}', decoderFiche, { id: 7 }],
    ["a stored object, as the decoder gets it", '{"id": 7}', telQuel, { id: 7 }],
    ["a stored list, as the decoder gets it", "[1, 2]", telQuel, [1, 2]],
    ["stored null, as the decoder gets it", "null", telQuel, null],
    ["a text cut short: the decoder gets nothing", '{"id": 7, "nom": "Fo', telQuel, undefined],
    ["a text cut short, through the record's decoder", '{"id": 7, "nom": "Fo', decoderFiche, undefined],
    ["an empty text: the decoder gets nothing", "", telQuel, undefined],
    ["a key never written: the decoder gets nothing", undefined, telQuel, undefined],
    ["a list where a record was kept: the decoder refuses it", "[7]", decoderFiche, undefined],
    ["a record without its id: the decoder refuses it", '{"nom": "Fomboni"}', decoderFiche, undefined],
    ["stored null: the decoder refuses it", "null", decoderFiche, undefined],
    ["a key never written, read by a decoder with a value of its own", undefined, decoderListe, []],
    ["a text cut short, read by a decoder with a value of its own", "[1, 2", decoderListe, []],
  ])("%s", async (_cas, texte, decoder, attendu) => {
    const valeurs = new Map<string, string>();
    if (texte !== undefined) valeurs.set("depart_7", texte);
    const copie = copieStockee("depart_7", decoder, () => stockageMemoire(valeurs));
    expect(await copie.lire()).toEqual(attendu);
  });

  it("reads its own key only", async () => {
    const valeurs = new Map([
      ["depart_7", '{"id": 7}'],
      ["depart_8", '{"id": 8}'],
    ]);
    expect(await copieStockee("depart_8", decoderFiche, () => stockageMemoire(valeurs)).lire()).toEqual({
      id: 8,
    });
  });

  it.each<[string, () => Stockage]>([
    [
      "a store that fails",
      () => ({ ...stockageMemoire(), lireTexte: () => Promise.reject(new Error("plein")) }),
    ],
    [
      "a store not open yet",
      (): Stockage => {
        throw new Error("Le stockage n'est pas encore ouvert.");
      },
    ],
  ])("reads %s as no copy, without throwing", async (_cas, magasin) => {
    expect(await copieStockee("accueil", telQuel, magasin).lire()).toBeUndefined();
    expect(await copieStockee("services_utiles", decoderListe, magasin).lire()).toEqual([]);
  });
});

describe("writing a stored copy", () => {
  it("writes the value as JSON under its key, and reads it back as written", async () => {
    const valeurs = new Map<string, string>();
    const copie = copieStockee("depart_7", decoderFiche, () => stockageMemoire(valeurs));
    await copie.ecrire({ id: 7 });
    expect([...valeurs]).toEqual([["depart_7", '{"id":7}']]);
    expect(await copie.lire()).toEqual({ id: 7 });
    await copie.ecrire({ id: 9 });
    expect(await copie.lire()).toEqual({ id: 9 });
  });

  it("uses the store installed when it writes and reads, not the one there when the copy was made", async () => {
    installerStockage(stockageMemoire(new Map([["profil", '{"id": 1}']])));
    const copie = copieStockee("profil", decoderFiche);
    const valeurs = new Map<string, string>();
    installerStockage(stockageMemoire(valeurs));
    expect(await copie.lire()).toBeUndefined();
    await copie.ecrire({ id: 2 });
    expect(valeurs.get("profil")).toBe('{"id":2}');
    expect(await copie.lire()).toEqual({ id: 2 });
  });

  it.each<[string, () => Stockage]>([
    ["a full store", () => ({ ...stockageMemoire(), ecrireTexte: () => Promise.reject(new Error("plein")) })],
    [
      "a store not open yet",
      (): Stockage => {
        throw new Error("Le stockage n'est pas encore ouvert.");
      },
    ],
  ])("hands on the failure of %s as a failed promise", async (_cas, magasin) => {
    const ecriture = copieStockee("accueil", telQuel, magasin).ecrire({ id: 7 });
    await expect(ecriture).rejects.toThrow(Error);
  });
});
