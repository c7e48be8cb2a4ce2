import { expect, it } from "vitest";
import { t } from "../commun/textes";
import { textePrecision } from "./carte_accueil_touchee";

const texte = (m: string) => t("carte.precision_approx", { m });

it.each([
  { precision: undefined, attendu: undefined },
  { precision: 12, attendu: undefined },
  { precision: 50, attendu: undefined },
  { precision: 50.4, attendu: "Position approximative (± 50 m)" },
  { precision: 187.6, attendu: "Position approximative (± 188 m)" },
  // A fix the phone gave without its accuracy is taken for a poor one, but no number can be shown for it.
  { precision: Number.POSITIVE_INFINITY, attendu: undefined },
])("an accuracy of $precision m: $attendu", ({ precision, attendu }) => {
  expect(textePrecision(precision, texte)).toBe(attendu);
});
