/*
 * Checks the calculations behind the earnings chart and the daily objective, calling them directly
 * with no screen drawn. Expected heights, labels and sentences are written out in full, so a
 * change to the bar constants or to the French texts shows up here.
 */
import { describe, expect, it } from "vitest";
import { barresSemaine, etatObjectif, jourAbrege, lireObjectif } from "./regles_revenus";

describe("barresSemaine", () => {
  it("draws nothing for no day", () => {
    expect(barresSemaine([])).toEqual([]);
  });

  // Alone, a day is its own scale: 4500 * 90 / 4500 + 2 = 92.
  it("gives one day alone the full bar", () => {
    expect(barresSemaine([{ jour: "2026-12-20", montant: 4500 }])).toEqual([
      { jour: "dim", hauteur: 92, etiquette: "4500" },
    ]);
  });

  it("scales many days against the best one, in list order", () => {
    const barres = barresSemaine([
      { jour: "2026-12-14", montant: 3000 },
      { jour: "2026-12-15", montant: 6000 },
      { jour: "2026-12-16", montant: 0 },
      { jour: "2026-12-17", montant: 1500 },
    ]);
    // With 6000 as the scale, 3000 gives 45 + 2, 0 keeps the bare 2, and 1500 gives 22.5 + 2:
    // heights are not rounded.
    expect(barres.map((barre) => barre.hauteur)).toEqual([47, 92, 2, 24.5]);
    expect(barres.map((barre) => barre.jour)).toEqual(["lun", "mar", "mer", "jeu"]);
    expect(barres.map((barre) => barre.etiquette)).toEqual(["3000", "6000", null, "1500"]);
  });

  it("keeps a 2-pixel bar without label for seven days at 0 (scale 1, no division by zero)", () => {
    // The dates run from 2026-12-14, a Monday, to 2026-12-20, a Sunday, so each of the seven
    // weekday names is checked once.
    const semaine = Array.from({ length: 7 }, (_, i) => ({ jour: `2026-12-${14 + i}`, montant: 0 }));
    expect(barresSemaine(semaine)).toEqual(
      ["lun", "mar", "mer", "jeu", "ven", "sam", "dim"].map((jour) => ({
        jour,
        hauteur: 2,
        etiquette: null,
      })),
    );
  });

  it("scales a best day under 1 KMF against 1, and gives a negative day the empty bar", () => {
    // The best day here is 0, so the scale falls back to 1; -500 is first raised to 0, which gives
    // 0 * 90 / 1 + 2 = 2.
    const barres = barresSemaine([
      { jour: "2026-12-14", montant: -500 },
      { jour: "2026-12-15", montant: 0 },
    ]);
    expect(barres.map((barre) => [barre.hauteur, barre.etiquette])).toEqual([
      [2, null],
      [2, null],
    ]);
  });
});

describe("jourAbrege", () => {
  // The weekday is both built and read in UTC, so the time zone of the machine running the tests
  // cannot shift it. The last three rows are the texts that name no day and fall back to "lun".
  it.each<[string | null, string]>([
    ["2026-12-14", "lun"],
    ["2026-12-19", "sam"],
    ["2026-12-20", "dim"],
    ["2026-12-20T23:30:00+03:00", "dim"],
    ["2026-02-30", "lun"],
    ["20/12/2026", "lun"],
    [null, "lun"],
  ])("%j: %s", (jour, attendu) => {
    expect(jourAbrege(jour)).toBe(attendu);
  });
});

describe("etatObjectif", () => {
  // The progression is clamped but the remaining amount is not: 16000 earned of 10000 gives 1.6,
  // cut to 1, while -500 gives a progression of 0 and still leaves 10000 + 500 = 10500 to earn.
  // Reaching the objective exactly counts as reached.
  it.each<[number | null, number, { atteint: boolean; progression: number; texte: string } | null]>([
    [null, 5000, null],
    [10000, 7500, { atteint: false, progression: 0.75, texte: "Encore 2500 KMF pour atteindre 10000 KMF." }],
    [
      10000,
      10000,
      { atteint: true, progression: 1, texte: "Bravo ! Objectif de 10000 KMF atteint aujourd'hui." },
    ],
    [
      10000,
      16000,
      { atteint: true, progression: 1, texte: "Bravo ! Objectif de 10000 KMF atteint aujourd'hui." },
    ],
    [10000, 0, { atteint: false, progression: 0, texte: "Encore 10000 KMF pour atteindre 10000 KMF." }],
    [10000, -500, { atteint: false, progression: 0, texte: "Encore 10500 KMF pour atteindre 10000 KMF." }],
  ])("objective %j, earned %j", (objectif, gains, attendu) => {
    expect(etatObjectif(objectif, gains)).toEqual(attendu);
  });
});

describe("lireObjectif", () => {
  // Number alone would accept "1e4" and "1500.5"; the digits-only pattern is what refuses them.
  // The twenty nines do pass the pattern and are refused by the upper limit instead, and "007"
  // shows that leading zeros are harmless.
  it.each<[string, number | null]>([
    ["15000", 15000],
    [" 15000 ", 15000],
    ["007", 7],
    ["1", 1],
    ["", null],
    ["0", null],
    ["-500", null],
    ["quinze", null],
    ["1500.5", null],
    ["1 500", null],
    ["1e4", null],
    ["99999999999999999999", null],
  ])("%j: %j", (texte, attendu) => {
    expect(lireObjectif(texte)).toBe(attendu);
  });
});
