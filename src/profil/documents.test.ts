/*
 * Pins the wording for two known document codes, and the fallback sentence that quotes an unknown
 * code unchanged.
 */
import { expect, it } from "vitest";
import { texteDocumentManquant } from "./documents";

it.each([
  ["permis", "votre permis de conduire"],
  ["carte_grise", "la carte grise du véhicule"],
  ["visite_technique", "un autre document : « visite_technique »"],
])("the missing document %j reads %j", (code, texte) => {
  expect(texteDocumentManquant(code)).toBe(texte);
});
