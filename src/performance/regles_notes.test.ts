/*
 * Checks the number rules behind the ratings and zones screens, without drawing anything. Averages
 * and ratings are checked for rounding and limits, then the counts of places and hours for their
 * scaling. Counts are passed as text or null, the form the rules have to read before they can
 * compare them.
 */
import { describe, expect, it } from "vitest";
import { barresHeures, etoilesDe, moyenneEcrite, remplissageLieux } from "./regles_notes";

describe("moyenneEcrite and etoilesDe", () => {
  // The stars round the average itself, not its written form. 4.46 is written "4.5" (44.6 rounds
  // to 45, then is divided by 10) but gives 4 stars, while 4.5 is written the same and gives 5.
  it.each<[number | null, string, number]>([
    [4.46, "4.5", 4],
    [4.5, "4.5", 5],
    [4, "4.0", 4],
    [4.04, "4.0", 4],
    [1, "1.0", 1],
    [null, "—", 0],
  ])("an average of %j reads %s with %i full stars", (moyenne, texte, etoiles) => {
    expect(moyenneEcrite(moyenne)).toBe(texte);
    expect(etoilesDe(moyenne)).toBe(etoiles);
  });

  it.each<[number | null, number]>([
    [5, 5],
    [2.5, 3],
    [7, 5],
    [-1, 0],
    [null, 0],
  ])("a rating of %j shows %i full stars", (note, etoiles) => {
    expect(etoilesDe(note)).toBe(etoiles);
  });
});

describe("remplissageLieux", () => {
  // 3.6 is rounded to 4 before the division, so 2 fills exactly half; unrounded it would fill
  // about 0.56.
  it.each<[string, (string | null)[], number[]]>([
    ["the busiest place fills its bar, half its count half a bar", ["148", "74", "0"], [1, 0.5, 0]],
    ["counts as decimals are rounded", ["3.6", "2"], [1, 0.5]],
    ["all at 0: scale 1, empty bars", ["0", null], [0, 0]],
    ["no place", [], []],
  ])("%s", (_cas, comptes, attendu) => {
    expect(remplissageLieux(comptes.map((demandes) => ({ nom: "Fomboni", demandes })))).toEqual(attendu);
  });
});

describe("barresHeures", () => {
  // With 40 as the busiest count, 20 gives 20 × 80 / 40 + 1 = 41 pixels.
  it("gives the busiest hour 81 pixels, an hour without requests 1, and labels every third hour", () => {
    const heures = Array.from({ length: 24 }, (_, heure) => ({
      heure,
      demandes: String(heure === 7 ? 40 : heure === 8 ? 20 : 0),
    }));
    const barres = barresHeures(heures);
    expect(barres[7]?.hauteur).toBe(81);
    expect(barres[8]?.hauteur).toBe(41);
    expect(barres[0]?.hauteur).toBe(1);
    expect(barres.map((barre) => barre.etiquette).filter((etiquette) => etiquette !== null)).toEqual([
      "0h",
      "3h",
      "6h",
      "9h",
      "12h",
      "15h",
      "18h",
      "21h",
    ]);
  });

  // The hour is rounded before the test for a multiple of three: 5.6 becomes 6 and is labelled,
  // 4.4 becomes 4 and is not.
  it.each<[number | null, string | null]>([
    [5.6, "6h"],
    [4.4, null],
    [null, null],
  ])("an hour of %j is labelled %j", (heure, etiquette) => {
    expect(barresHeures([{ heure, demandes: "3" }])[0]?.etiquette).toBe(etiquette);
  });

  it("draws no column for an empty list", () => {
    expect(barresHeures([])).toEqual([]);
  });
});
