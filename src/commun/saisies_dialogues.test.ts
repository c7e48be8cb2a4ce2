/*
 * Checks the two input rules of the dialogs: the minimum length of a reason and the fallback for
 * an unknown report type.
 */
import { expect, it } from "vitest";
import { motifSuffisant, typeSignalement } from "./saisies_dialogues";

// Inner blanks count: "  a b c  " trims to five characters and passes, while "   abc" trims to
// three.
it.each([
  ["", false],
  ["Pluie", true],
  ["Pneu", false],
  ["   abc", false],
  ["  a b c  ", true],
  ["   Panne   ", true],
  ["\n\t  abcd \n", false],
])("motifSuffisant(%j) = %j", (texte, attendu) => {
  expect(motifSuffisant(texte)).toBe(attendu);
});

it.each([
  ["retard", "retard"],
  ["colis_perdu_casse", "colis_perdu_casse"],
  ["autre", "autre"],
  [undefined, "autre"],
  [null, "autre"],
  ["", "autre"],
  ["Retard", "autre"],
])("typeSignalement(%j) = %j", (valeur, attendu) => {
  expect(typeSignalement(valeur)).toBe(attendu);
});
