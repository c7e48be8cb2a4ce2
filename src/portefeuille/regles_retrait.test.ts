/*
 * Checks the reading of the typed amount, the fee preview and the express limit, each at its
 * edges.
 */
import { describe, expect, it } from "vitest";
import { fraisRetrait, montantSaisi, retraitExpress } from "./regles_retrait";

describe("montantSaisi", () => {
  // Ten digits are one too many, and the result is 0, not a shortened amount.
  it.each([
    ["10000", 10000],
    [" 2500 ", 2500],
    ["0", 0],
    ["", 0],
    ["12a", 0],
    ["1.5", 0],
    ["-300", 0],
    ["1234567890", 0],
  ])("%j donne %i", (texte, attendu) => {
    expect(montantSaisi(texte)).toBe(attendu);
  });
});

describe("fraisRetrait", () => {
  // An amount of 0 costs nothing even with a fixed fee of 100, but from 1 on that fee applies in
  // full.
  it.each([
    // fixed, percent, amount, fee
    [100, 1.5, 10000, 250],
    [100, 1.5, 0, 0],
    [100, 1.5, 1, 100],
    // 100 × 1.5 % = 1.5: the half goes up, as on the server.
    [100, 1.5, 100, 102],
    [0, 2.5, 100, 3],
    [0, null, 10000, 0],
    [0, 0, 10000, 0],
    [250, null, 5000, 250],
  ])("fixe %i, %s %% de %i : %i", (fixe, pourcentage, montant, frais) => {
    expect(fraisRetrait(montant, { frais_retrait_fixe: fixe, frais_retrait_pourcentage: pourcentage })).toBe(
      frais,
    );
  });
});

describe("retraitExpress", () => {
  // The threshold itself still counts as express.
  it.each([
    [10000, true],
    [10001, false],
    [1, true],
    [0, false],
  ])("%i avec un seuil de 10000 : %s", (montant, attendu) => {
    expect(retraitExpress(montant, { retrait_express_seuil: 10000 })).toBe(attendu);
  });
});
