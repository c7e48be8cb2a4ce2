/*
 * Checks that `erreurTelephone` refuses blank input, tabs and newlines included, and accepts
 * numbers with spaces or a leading plus.
 */
import { describe, expect, it } from "vitest";
import { t } from "../commun/textes";
import { erreurTelephone } from "./regles";

describe("erreurTelephone", () => {
  // `%j` quotes each input, keeping the blank cases distinct in the report.
  it.each<[string, string | undefined]>([
    ["3204444", undefined],
    ["  3204444 ", undefined],
    ["+269 320 44 44", undefined],
    ["", t("connexion.telephone_vide")],
    ["   ", t("connexion.telephone_vide")],
    ["\t\n", t("connexion.telephone_vide")],
  ])("%j: %j", (telephone, attendu) => {
    expect(erreurTelephone(telephone)).toBe(attendu);
  });
});
