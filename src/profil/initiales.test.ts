/*
 * Checks that initialesDe ignores extra whitespace, stops at two words and capitalises accented
 * letters.
 */
import { expect, it } from "vitest";
import { initialesDe } from "./initiales";

it.each([
  ["  amina   said  ali ", "AS"],
  ["moussa", "M"],
  ["", ""],
  ["\t\n", ""],
  ["élodie ömar", "ÉÖ"],
])("initialesDe(%j) = %j", (nom, attendu) => {
  expect(initialesDe(nom)).toBe(attendu);
});
