/*
 * Checks the polling of the unread count, its banner and its data-saving period, then what
 * touching a notification does. The polling tests each build their own SuiviNotifications on
 * scripted operations and move fake time forward, so no server or real wait is involved. The touch
 * tests go through the shared navigation key and link handler, which they set themselves and clear
 * afterwards. The data-saving setting is shared too, hence its reset before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { economieDonnees } from "../commun/economie";
import { cleNavigation, type Navigateur } from "../commun/navigation";
import type { CompteNotifications, Notification } from "../serveur/notifications";
import { ouvrirLienNotification } from "./lien_notification";
import { type OperationsSuivi, SuiviNotifications, toucherNotification } from "./suivi_notifications";

const notification = (id: number | null): Notification => ({
  id,
  titre: `Notification ${id}`,
  corps: "",
  lue: false,
  age_secondes: 0,
  type: "demande",
  lien_type: "course",
  lien_id: 42,
});

/** A server whose count answers are queued; the list's first record is the newest notification. */
function operations(comptes: CompteNotifications[]) {
  const bandeaux: Notification[] = [];
  const lectures = { compte: 0 };
  const ops: OperationsSuivi = {
    compte: async () => {
      lectures.compte++;
      // An answer is consumed while another follows it; the last one then repeats for every later
      // check. An emptied array gives undefined, which stands for a failed request.
      const suivant = comptes.length > 1 ? comptes.shift() : comptes[0];
      if (suivant === undefined) throw new Error("Pas de réseau.");
      return suivant;
    },
    // Read after the count has shifted the queue, so the id matches the answer just given only
    // once a single answer is left.
    liste: async () => [notification(comptes[0]?.derniere ?? null)],
    bandeau: (n) => bandeaux.push(n),
  };
  return { ops, bandeaux, lectures };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Some tests end with data saving on, which would stretch the next test's period from 30 s to
  // 120 s.
  economieDonnees.changer(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SuiviNotifications", () => {
  it("12 at start, 12, then 13: only the third check shows a banner, of the list's first record", async () => {
    const { ops, bandeaux } = operations([
      { non_lues: 2, derniere: 12 },
      { non_lues: 2, derniere: 12 },
      { non_lues: 3, derniere: 13 },
    ]);
    const suivi = new SuiviNotifications(ops);
    suivi.demarrer();
    // Advancing by 0 ms lets the check launched by the start, which nobody awaits, settle before
    // the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(suivi.nonLues.valeur).toBe(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bandeaux).toEqual([]);
    // At 60 s the third answer brings 13, above the 12 already seen, so the list is read and its
    // first record shown.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(suivi.nonLues.valeur).toBe(3);
    expect(bandeaux.map((n) => n.id)).toEqual([13]);
    suivi.arreter();
  });

  it("derniere absent in every answer: never a banner", async () => {
    const { ops, bandeaux } = operations([
      { non_lues: 0, derniere: null },
      { non_lues: 1, derniere: null },
      { non_lues: 5, derniere: null },
    ]);
    const suivi = new SuiviNotifications(ops);
    suivi.demarrer();
    // Covers the checks at 0, 30 and 60 s. A null derniere counts as 0, which never exceeds the
    // initial 0.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(suivi.nonLues.valeur).toBe(5);
    expect(bandeaux).toEqual([]);
    suivi.arreter();
  });

  it("a failing count keeps the bell's last value", async () => {
    const comptes = [{ non_lues: 4, derniere: 9 }];
    const { ops } = operations(comptes);
    const suivi = new SuiviNotifications(ops);
    suivi.demarrer();
    await vi.advanceTimersByTimeAsync(0);
    // Empties the very array the fake server reads, so the check at 30 s throws before the count
    // is written.
    comptes.length = 0;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(suivi.nonLues.valeur).toBe(4);
    suivi.arreter();
  });

  it("data saving turned on while polling: the period becomes 120 s at once, and back to 30 s", async () => {
    const { ops, lectures } = operations([{ non_lues: 0, derniere: 1 }]);
    const suivi = new SuiviNotifications(ops);
    suivi.demarrer();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(lectures.compte).toBe(1);
    economieDonnees.changer(true);
    // The change at 20 s restarts the timer, so the next check falls at 140 s; the old timer would
    // have fired at 30 s.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(lectures.compte).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(lectures.compte).toBe(2);
    economieDonnees.changer(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lectures.compte).toBe(3);
    suivi.arreter();
  });

  it("started with data saving on: 120 s from the start; a second start neither doubles the timer nor the listening", async () => {
    economieDonnees.changer(true);
    const { ops, lectures } = operations([{ non_lues: 0, derniere: 1 }]);
    const suivi = new SuiviNotifications(ops);
    suivi.demarrer();
    suivi.demarrer();
    await vi.advanceTimersByTimeAsync(0);
    // Every start runs a check at once, even when the timer already exists: two starts, two reads.
    expect(lectures.compte).toBe(2);
    // Each change clears the timer and launches another. A single read in the next 120 s, from 2
    // to 3, shows that none was left running.
    economieDonnees.changer(false);
    economieDonnees.changer(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(lectures.compte).toBe(3);
    suivi.arreter();
  });

  it("stop: count 0, no more reads, setting changes ignored; the next start's first check shows no banner", async () => {
    const comptes = [{ non_lues: 2, derniere: 12 }];
    const { ops, bandeaux, lectures } = operations(comptes);
    const suivi = new SuiviNotifications(ops);
    suivi.demarrer();
    await vi.advanceTimersByTimeAsync(0);
    suivi.arreter();
    expect(suivi.nonLues.valeur).toBe(0);
    economieDonnees.changer(true);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(lectures.compte).toBe(1);

    // 13 is above the 12 seen before the stop, but the stop forgot that value, and a first check
    // only records what it finds.
    comptes[0] = { non_lues: 3, derniere: 13 };
    suivi.demarrer();
    await vi.advanceTimersByTimeAsync(0);
    expect(suivi.nonLues.valeur).toBe(3);
    expect(bandeaux).toEqual([]);
    suivi.arreter();
  });

  it("a check still on its way at the stop changes nothing after it", async () => {
    // Holds the pending count's resolver. The start calls compte synchronously, so it is set
    // before the stop below.
    let repondre: (compte: CompteNotifications) => void = () => {};
    const bandeaux: Notification[] = [];
    const suivi = new SuiviNotifications({
      compte: () =>
        new Promise((resoudre) => {
          repondre = resoudre;
        }),
      liste: async () => [notification(13)],
      bandeau: (n) => bandeaux.push(n),
    });
    suivi.demarrer();
    suivi.arreter();
    // The stop has moved the session on, so the late 7 is dropped before it reaches the bell.
    repondre({ non_lues: 7, derniere: 12 });
    await vi.advanceTimersByTimeAsync(0);
    expect(suivi.nonLues.valeur).toBe(0);
  });
});

describe("toucherNotification", () => {
  const navigateur: Navigateur = { empiler: async () => {}, remplacerTout: () => {}, depiler: () => {} };

  afterEach(() => {
    cleNavigation.actuel = undefined;
    ouvrirLienNotification.actuel = undefined;
  });

  it.each([
    ["a record with its id: marked read, then opened", 13, [13]],
    ["a record without id: nothing to mark, still opened", null, []],
  ])("%s", async (_cas, id, marquees) => {
    const ouvertes: unknown[] = [];
    const marques: number[] = [];
    cleNavigation.actuel = navigateur;
    ouvrirLienNotification.actuel = (nav, donnees) => {
      expect(nav).toBe(navigateur);
      ouvertes.push(donnees);
    };
    // The injected function replaces the server call and records the ids it receives; with a null
    // id it is not called.
    await toucherNotification(notification(id), async (lue) => {
      marques.push(lue);
    });
    expect(marques).toEqual(marquees);
    expect(ouvertes).toEqual([
      { type: "demande", lien_type: "course", lien_id: 42, titre: `Notification ${id}`, corps: "" },
    ]);
  });

  it("marking read fails: the link opens all the same", async () => {
    const ouvertes: unknown[] = [];
    cleNavigation.actuel = navigateur;
    ouvrirLienNotification.actuel = (_nav, donnees) => ouvertes.push(donnees);
    // The rejection is swallowed before the link opens; if it got through, the handler would never
    // be reached.
    await toucherNotification(notification(13), () => Promise.reject(new Error("Pas de réseau.")));
    expect(ouvertes).toHaveLength(1);
  });
});
