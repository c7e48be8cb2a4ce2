/*
 * Checks the wallet's display rules with small tables of raw values and the exact text, number or
 * flag expected. The functions that read a whole record get one built by `decoderPortefeuille`
 * from a few fields, so those cases also rely on how the decoder fills in the rest.
 */
import { describe, expect, it } from "vitest";
import { montantKmf } from "../commun/montant_kmf";
import { decoderPortefeuille } from "../serveur/portefeuille";
import {
  _date,
  enKmf,
  estGele,
  kmf,
  montantMouvement,
  nomOperateur,
  numeroDeService,
  operationsEnAttente,
} from "./regles_portefeuille";

describe("kmf", () => {
  // The pair 2.5 and -2.5 pins halves away from zero: `Math.round` alone would give -2 for the
  // second. Unreadable values and the huge 1e21 must come out as 0.
  it.each([
    ["1500", 1500],
    [1500, 1500],
    [2.5, 3],
    [-2.5, -3],
    [null, 0],
    [undefined, 0],
    ["abc", 0],
    ["", 0],
    [123456, 123456],
    [Number.NaN, 0],
    [1e21, 0],
  ])("%j: %j", (valeur, entier) => {
    expect(kmf(valeur)).toBe(entier);
  });
});

// Its table is the base folder's formatter's (montant_kmf.test.ts): the wallet writes amounts as the rest
// of the app does.
it("enKmf is the app's amount formatter", () => {
  // `toBe` compares identity here: a wrapper giving the same texts would fail.
  expect(enKmf).toBe(montantKmf);
});

describe("_date", () => {
  // Built from local fields, so that the case holds in every time zone the tests run in.
  const local = new Date(2026, 2, 7, 14, 5);
  // The refusals stop at different steps: the number at the type check, the date alone and
  // "07/03/2026" at the pattern. "2026-13-45T99:00:00Z" fits the pattern and is caught because its
  // parsed time is NaN.
  it.each([
    [local.toISOString(), "07/03 14:05"],
    [new Date(2026, 11, 31, 0, 0).toISOString(), "31/12 00:00"],
    ["2026-03-07", ""],
    ["07/03/2026", ""],
    ["2026-13-45T99:00:00Z", ""],
    ["", ""],
    [null, ""],
    [1_700_000_000_000, ""],
  ])("%j: %j", (valeur, texte) => {
    expect(_date(valeur)).toBe(texte);
  });
});

describe("montantMouvement", () => {
  // Zero counts as a credit but takes no plus, which starts at 1. The minus of -200 comes from the
  // formatter itself.
  it.each([
    { montant: 3500, credit: true, texte: "+3500 KMF" },
    { montant: 1, credit: true, texte: "+1 KMF" },
    { montant: 0, credit: true, texte: "0 KMF" },
    { montant: -200, credit: false, texte: "-200 KMF" },
  ])("$montant: $texte", ({ montant, credit, texte }) => {
    expect(montantMouvement({ montant, type: "recharge", description: null, cree_le: null })).toEqual({
      credit,
      texte,
    });
  });
});

describe("operators", () => {
  // An unknown key falls back to itself, and null to an empty text.
  it.each([
    ["mvola", "Mvola (Yas)"],
    ["huri_money", "Huri Money"],
    ["orange", "orange"],
    [null, ""],
  ])("%j is shown %j", (cle, nom) => {
    expect(nomOperateur(cle)).toBe(nom);
  });

  // A blank number counts as none, just as null does.
  it.each([
    [{ numero_mvola: "3310000", numero_huri: null }, "3310000", undefined],
    [{ numero_mvola: "  ", numero_huri: "3320000" }, undefined, "3320000"],
  ])("receiving numbers of %j", (numeros, mvola, huri) => {
    const portefeuille = decoderPortefeuille(numeros);
    expect(numeroDeService(portefeuille, "mvola")).toBe(mvola);
    expect(numeroDeService(portefeuille, "huri_money")).toBe(huri);
  });
});

describe("the record's states", () => {
  it("only pending top-ups and withdrawals are in progress, in the server's order", () => {
    const portefeuille = decoderPortefeuille({
      recharges: [
        { statut: "validee", montant: 1 },
        { statut: "en_attente", montant: 2 },
        { statut: "en_attente", montant: 3 },
      ],
      retraits: [
        { statut: "envoye", montant: 4 },
        { statut: "en_attente", montant: 5 },
      ],
    });
    // Each amount serves as a label, so the lists show both which entries were kept and their
    // order.
    const { recharges, retraits } = operationsEnAttente(portefeuille);
    expect(recharges.map((r) => r.montant)).toEqual([2, 3]);
    expect(retraits.map((r) => r.montant)).toEqual([5]);
  });

  // The comparison is exact: "GELE" in capitals does not count as frozen.
  it.each([
    ["gele", true],
    ["GELE", false],
    ["actif", false],
    [null, false],
  ])("statut %j frozen: %s", (statut, gele) => {
    expect(estGele(decoderPortefeuille({ statut }))).toBe(gele);
  });
});
