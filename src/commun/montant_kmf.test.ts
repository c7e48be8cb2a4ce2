/*
 * Checks montantKmf from raw value to displayed text, including the fallback to zero for
 * unreadable or out-of-range input.
 */
import { expect, it } from "vitest";
import { montantKmf } from "./montant_kmf";
import { MONTANT_MAXIMUM } from "./nombres";

// -2.5 is rounded on its absolute value, 3, then gets its sign back; Math.round alone would give
// -2.
it.each([
  [1500, "1500 KMF"],
  ["1500", "1500 KMF"],
  [2500.6, "2501 KMF"],
  ["2500.6", "2501 KMF"],
  [2.5, "3 KMF"],
  [-2.5, "-3 KMF"],
  [0, "0 KMF"],
  [125000, "125000 KMF"],
  [123456, "123456 KMF"],
  [null, "0 KMF"],
  [undefined, "0 KMF"],
  ["abc", "0 KMF"],
  ["", "0 KMF"],
  [Number.POSITIVE_INFINITY, "0 KMF"],
  [Number.NaN, "0 KMF"],
  [1e21, "0 KMF"],
  [-1e21, "0 KMF"],
  [MONTANT_MAXIMUM * 10, "0 KMF"],
])("montantKmf(%j) = %j", (valeur, attendu) => {
  expect(montantKmf(valeur)).toBe(attendu);
});
