/*
 * Replays reloads, screen closings and dashboard showings against FraicheurAccueil and checks its
 * answer at each closing and showing. Times are plain numbers passed in, so the cases depend on no
 * real clock.
 */
import { describe, expect, it } from "vitest";
import { FRAICHEUR_ACCUEIL_MS, FraicheurAccueil } from "./fraicheur_accueil";

/**
 * One step per method: a is the time in milliseconds and relit the expected answer. lue returns
 * nothing, so it has no relit; a closing takes no time.
 */
type Pas =
  | { type: "lue"; a: number }
  | { type: "ferme"; tableau: boolean; relit: boolean }
  | { type: "tableau"; a: number; relit: boolean };

const F = FRAICHEUR_ACCUEIL_MS;

describe("FraicheurAccueil", () => {
  it.each<{ cas: string; pas: Pas[] }>([
    {
      cas: "a screen closed over the dashboard reloads it at once",
      pas: [{ type: "ferme", tableau: true, relit: true }],
    },
    {
      cas: "a screen closed over another tab owes a reload, paid when the dashboard shows, even at once",
      pas: [
        { type: "ferme", tableau: false, relit: false },
        { type: "tableau", a: 100, relit: true },
      ],
    },
    {
      cas: "the owed reload is paid once",
      pas: [
        { type: "ferme", tableau: false, relit: false },
        { type: "tableau", a: 100, relit: true },
        { type: "lue", a: 100 },
        { type: "tableau", a: 200, relit: false },
      ],
    },
    {
      cas: "touching Accueil right after a reload reads nothing",
      pas: [
        { type: "lue", a: 5_000 },
        { type: "tableau", a: 5_100, relit: false },
        { type: "tableau", a: 5_000 + F - 1, relit: false },
      ],
    },
    {
      cas: "touching Accueil once the reload has aged reads again",
      pas: [
        { type: "lue", a: 5_000 },
        { type: "tableau", a: 5_000 + F, relit: true },
      ],
    },
    {
      cas: "the opening read counts as a reload",
      pas: [
        { type: "tableau", a: 1, relit: false },
        { type: "tableau", a: F, relit: true },
      ],
    },
    {
      cas: "a reload made meanwhile (the switch, a pull-down) pays what was owed",
      pas: [
        { type: "ferme", tableau: false, relit: false },
        { type: "lue", a: 300 },
        { type: "tableau", a: 400, relit: false },
      ],
    },
  ])("$cas", ({ pas }) => {
    // Time 0 stands for the opening read: with the limit at 10 000, a showing at 1 expects false
    // and one at exactly 10 000 expects true.
    const fraicheur = new FraicheurAccueil(0);
    // The steps share one instance, so their order matters. tableauMontre leaves the debt
    // standing; only a lue step clears it, as after the showing at 100 in the "paid once" case.
    for (const p of pas) {
      if (p.type === "lue") fraicheur.lue(p.a);
      else if (p.type === "ferme") expect(fraicheur.ecranFerme(p.tableau)).toBe(p.relit);
      else expect(fraicheur.tableauMontre(p.a)).toBe(p.relit);
    }
  });
});
