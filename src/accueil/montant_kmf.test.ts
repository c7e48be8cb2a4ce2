/*
 * Pins montantKmf's text for plain numbers, a decimal string rounded up, and undefined.
 */
import { expect, it } from "vitest";
import { montantKmf } from "./montant_kmf";

it.each([
  [1500, "1500 KMF"],
  ["2500.6", "2501 KMF"],
  [undefined, "0 KMF"],
  [125000, "125000 KMF"],
])("montantKmf(%j) = %j", (valeur, attendu) => {
  expect(montantKmf(valeur)).toBe(attendu);
});
