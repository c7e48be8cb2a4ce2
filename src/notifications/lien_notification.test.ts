/*
 * Checks how raw notification data turn into the screen to open, and how strictly an id is read.
 * The link cases go through lireDonnees and then cibleLien, so each covers the parsing of the id
 * as well as the choice by kind.
 */
import { describe, expect, it } from "vitest";
import { cibleLien, entierDuTexte, lireDonnees } from "./lien_notification";

describe("cibleLien: the screen a notification's data open", () => {
  it.each([
    [
      "a ride, id as push text",
      { lien_type: "course", lien_id: "42" },
      { ecran: "demande", id: 42, livraison: false },
    ],
    [
      "a delivery, id as a number",
      { lien_type: "livraison", lien_id: 7 },
      { ecran: "demande", id: 7, livraison: true },
    ],
    ["a departure", { lien_type: "place", lien_id: "31" }, { ecran: "depart", departId: 31 }],
    ["a departure, id not an integer", { lien_type: "place", lien_id: "3.5" }, undefined],
    ["a departure, id a word", { lien_type: "place", lien_id: "abc" }, undefined],
    ["a departure without id", { lien_type: "place" }, undefined],
    ["a ride with an empty id", { lien_type: "course", lien_id: "" }, undefined],
    ["the account, without id", { lien_type: "compte" }, { ecran: "profil" }],
    ["an unknown kind", { lien_type: "portefeuille", lien_id: "3" }, undefined],
    ["no kind at all", { lien_id: "3" }, undefined],
  ])("%s", (_cas, brut, attendu) => {
    expect(cibleLien(lireDonnees(brut))).toEqual(attendu);
  });
});

// The whole text must be an optional sign and digits, and the number a safe integer: " 42" fails
// on its space, "1e3" on its letter, and the long row of nines on its size.
describe("entierDuTexte", () => {
  it.each([
    ["42", 42],
    ["-3", -3],
    [12, 12],
    [12.5, undefined],
    [" 42", undefined],
    ["1e3", undefined],
    ["99999999999999999999", undefined],
    [null, undefined],
    [true, undefined],
  ])("%s reads as %s", (valeur, attendu) => {
    expect(entierDuTexte(valeur)).toBe(attendu);
  });
});
