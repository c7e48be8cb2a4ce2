/*
 * Checks `lirePrix` against typed texts: outer blanks and leading zeros pass, inner blanks do not,
 * and the upper bound is itself accepted.
 */
import { expect, it } from "vitest";
import { lirePrix } from "./saisie_prix";

it.each([
  ["1500", 1500],
  [" 1500 ", 1500],
  ["\t2500\n", 2500],
  ["0150", 150],
  ["1", 1],
  ["1000000000", 1_000_000_000],
  ["0", undefined],
  ["000", undefined],
  ["-1500", undefined],
  ["+1500", undefined],
  ["1500.5", undefined],
  ["1500,5", undefined],
  ["1 500", undefined],
  ["1500 KMF", undefined],
  ["abc", undefined],
  ["1e3", undefined],
  ["", undefined],
  ["   ", undefined],
  ["1000000001", undefined],
  ["99999999999999999999", undefined],
])("%j reads as %s", (texte, attendu) => {
  // `toBe` demands exactly undefined for a refusal, so 0 or NaN would fail.
  expect(lirePrix(texte)).toBe(attendu);
});
