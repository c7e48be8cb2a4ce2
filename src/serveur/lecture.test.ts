/*
 * Pins down how loosely typed record values are turned into amounts, coordinates, identifiers,
 * texts and lists. The tables pair a raw value with the exact result expected, and unusable input
 * must give a fallback (0, null, an empty list or an empty object) rather than an exception. The
 * cases share no state, so their order does not matter. Since `toBe` compares with Object.is, the
 * numeric tables also tell 0 from -0.
 */
import { describe, expect, it } from "vitest";
import { MONTANT_MAXIMUM, montant, montantOuNull, nombre } from "../commun/nombres";
import { TEXTE_ENORME } from "./essai_fiches";
import {
  coordonnee,
  identifiant,
  identifiantTronque,
  LONGUEUR_COURTE,
  LONGUEUR_LONGUE,
  latitude,
  liste,
  listeTextes,
  objet,
  texte,
  texteLong,
} from "./lecture";

describe("montant", () => {
  it.each([
    ["3", 3],
    [2.5, 3],
    [-2.5, -3],
    ["2.5", 3],
    ["2500.6", 2501],
    [" 1500 ", 1500],
    [-0.4, 0],
    [null, 0],
    [undefined, 0],
    ["", 0],
    ["abc", 0],
    ["0x10", 0],
    ["12abc", 0],
    ["12,5", 0],
    [Number.NaN, 0],
    [true, 0],
    [{}, 0],
    [[3], 0],
    [{ toString: "3" }, 0],
    // Not finite: would show "Infinity KMF".
    ["1e400", 0],
    ["-1e400", 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
    // Absurd: would show "-1e+21 KMF".
    ["-1e+21", 0],
    [-1e21, 0],
    [MONTANT_MAXIMUM + 1, 0],
    [MONTANT_MAXIMUM, MONTANT_MAXIMUM],
    [-MONTANT_MAXIMUM, -MONTANT_MAXIMUM],
    ["2.5e3", 2500],
  ])("montant(%j) = %j", (valeur, attendu) => {
    // Halves round away from zero: -2.5 gives -3, where Math.round alone would give -2. The -0.4
    // row must come out as 0, since -0 would fail here.
    expect(montant(valeur)).toBe(attendu);
  });

  it.each([
    [250.5, 251],
    ["250.4", 250],
    [null, null],
    [undefined, null],
    ["environ 300", null],
    ["1e400", null],
    [-1e21, null],
  ])("montantOuNull(%j) = %j", (valeur, attendu) => {
    // Same rounding as `montant`, but an unreadable or out-of-range value stays null, so a caller
    // can tell "no amount" from a real 0.
    expect(montantOuNull(valeur)).toBe(attendu);
  });

  it("writes every product of two amounts it reads with digits", () => {
    // String() switches to exponent notation from 1e21, so this holds MONTANT_MAXIMUM low enough
    // for its square to stay below that.
    expect(String(montant(MONTANT_MAXIMUM) * montant(MONTANT_MAXIMUM))).toMatch(/^\d+$/);
  });
});

describe("nombre and coordonnee", () => {
  it.each([
    [12.3, 12.3],
    ["12.3", 12.3],
    [" -12.28 ", -12.28],
    [44, 44],
    [null, null],
    [undefined, null],
    ["", null],
    ["abc", null],
    ["12,3", null],
    ["0x10", null],
    [true, null],
    [Number.NaN, null],
    ["1e400", null],
    [Number.POSITIVE_INFINITY, null],
    [{ toString: "12" }, null],
    [[12], null],
  ])("coordonnee(%j) = %j", (valeur, attendu) => {
    // Plain Number() would turn "0x10" into 16, [12] into 12, and both "" and true into numbers;
    // none of these may pass as a position.
    expect(coordonnee(valeur)).toBe(attendu);
  });

  it.each([
    [180, 180],
    [-180.5, null],
    ["1e300", null],
  ])("a coordinate beyond ±180 is none: %j → %j", (valeur, attendu) => {
    expect(coordonnee(valeur)).toBe(attendu);
  });

  it.each([
    [90, 90],
    [-90, -90],
    ["-12.28", -12.28],
    [95, null],
    ["95", null],
    [-90.0001, null],
    [180, null],
    [Number.NaN, null],
    [null, null],
  ])("a latitude beyond ±90 is none: %j → %j", (valeur, attendu) => {
    // 180 is a valid longitude yet null here, which keeps the two bounds from being merged.
    expect(latitude(valeur)).toBe(attendu);
  });

  it("nombre keeps a large finite number: the bound is the amounts' and the coordinates'", () => {
    expect(nombre("1e300")).toBe(1e300);
    expect(nombre("1e400")).toBeNull();
  });
});

describe("identifiants", () => {
  it.each([
    [7, 7],
    [0, 0],
    [7.5, null],
    ["7", null],
    [null, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [{}, null],
  ])("identifiant(%j) = %j", (valeur, attendu) => {
    expect(identifiant(valeur)).toBe(attendu);
  });

  it.each([
    [57.0, 57],
    [57.9, 57],
    ["58", 58],
    [-0.5, 0],
    ["1e400", null],
    [1e300, null],
    [null, null],
  ])("identifiantTronque(%j) = %j", (valeur, attendu) => {
    // Math.trunc(-0.5) is -0, and the `+ 0` in `identifiantTronque` makes it 0. 1e300 is finite
    // but not a safe integer, so it ends as null.
    expect(identifiantTronque(valeur)).toBe(attendu);
  });
});

describe("texte", () => {
  it.each([
    ["Fomboni", "Fomboni"],
    ["", ""],
    [42, "42"],
    [4.5, "4.5"],
    [true, "true"],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1, 2], null],
    [{ toString: "x" }, null],
    [{ toString: () => "piège" }, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])("texte(%j) = %j", (valeur, attendu) => {
    // Objects are refused without their own toString being called, so "piège" must never come out.
    expect(texte(valeur)).toBe(attendu);
  });

  it("cuts names at 500 characters and descriptions at 2 000", () => {
    expect(texte(TEXTE_ENORME)).toHaveLength(LONGUEUR_COURTE);
    expect(texteLong(TEXTE_ENORME)).toHaveLength(LONGUEUR_LONGUE);
    expect(texte("court", 3)).toBe("cou");
  });

  it("does not cut a character outside the basic plane in two", () => {
    // The taxi sign takes two UTF-16 units. After 499 letters only one unit is left, so the whole
    // sign is dropped; after 498 it fits exactly.
    const coupe = texte(`${"a".repeat(LONGUEUR_COURTE - 1)}🚕🚕`);
    expect(coupe).toBe("a".repeat(LONGUEUR_COURTE - 1));
    expect(texte(`${"a".repeat(LONGUEUR_COURTE - 2)}🚕🚕`)).toBe(`${"a".repeat(LONGUEUR_COURTE - 2)}🚕`);
  });
});

describe("lists and objects", () => {
  it("reads the records of a list and leaves out what is no record", () => {
    expect(liste([{ n: 1 }, null, "deux", [3], 4, { n: 5 }], (o) => o.n)).toEqual([1, 5]);
  });

  it.each([[null], [{ 0: { n: 1 } }], ["liste"], [undefined]])(
    "a list that is none (%j) is empty",
    (valeur) => {
      // An object with index keys is not an array, so it reads as empty too.
      expect(liste(valeur, (o) => o)).toEqual([]);
    },
  );

  it("keeps the texts of a list of texts, numbers written out, the rest left out", () => {
    expect(listeTextes(["permis", 3, null, { a: 1 }, ["x"], TEXTE_ENORME])).toEqual([
      "permis",
      "3",
      "x".repeat(LONGUEUR_COURTE),
    ]);
    expect(listeTextes("permis")).toEqual([]);
  });

  it.each([[null], [[1]], ["objet"], [3]])("reads %j as an empty object", (valeur) => {
    // With {} in place of null, reading a field gives undefined instead of throwing.
    expect(objet(valeur)).toEqual({});
  });
});
