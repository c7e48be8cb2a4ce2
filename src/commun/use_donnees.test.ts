/*
 * Exercises how the end of a job stops its polling, with no component rendered. A `Sondage` calls
 * `lire` on a `Donnees`, the answer lands in its observable state, and `arreterQuandFini`,
 * listening there, calls `arreter` on the same `Sondage`. Time is faked, so the number of
 * `charger` calls after a given number of periods tells whether polling went on.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Donnees } from "./donnees";
import { ErreurServeur } from "./erreur_serveur";
import { Observable } from "./observable";
import { arreterQuandFini } from "./use_donnees";
import { Sondage } from "./use_sondage";

const PERIODE = 15_000;

interface Reponse {
  en_cours: boolean;
}

// Installed before a test builds its `Sondage`, so that its `setInterval` lands on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A job's polling as the messages panel runs it: the real polling over the real data, the server a list of answers. */
function sondageDe(reponses: (Reponse | Error)[], copie?: Reponse) {
  const charger = vi.fn(async () => {
    // Answers are consumed in order; once the list is empty the job counts as still running, so
    // running out never ends the polling by itself.
    const reponse = reponses.shift() ?? { en_cours: true };
    if (reponse instanceof Error) throw reponse;
    return reponse;
  });
  const donnees = new Donnees<Reponse>(
    {
      charger,
      ...(copie && { copie: { lire: async () => copie, ecrire: async () => {} } }),
    },
    new Observable(false),
  );
  const sondage = new Sondage(async () => {
    await donnees.lire();
  }, PERIODE);
  const fin = arreterQuandFini(
    donnees,
    (r) => !r.en_cours,
    () => sondage.arreter(),
  );
  return { charger, donnees, sondage, fin };
}

it("polls while the job runs, and stops for good at the first answer saying it is over", async () => {
  const { charger, donnees, sondage } = sondageDe([
    { en_cours: true },
    { en_cours: true },
    { en_cours: false },
  ]);
  sondage.reprendre();
  // Polls fall at 0, 15 and 30 s: the third answer, at the end of the two periods, is the one that
  // says it is over.
  await vi.advanceTimersByTimeAsync(2 * PERIODE);
  expect(charger).toHaveBeenCalledTimes(3);
  expect(donnees.etat.valeur.valeur).toEqual({ en_cours: false });

  await vi.advanceTimersByTimeAsync(5 * PERIODE);
  // Covered and shown again: still nothing.
  sondage.suspendre();
  sondage.reprendre();
  await vi.advanceTimersByTimeAsync(5 * PERIODE);
  expect(charger).toHaveBeenCalledTimes(3);
});

it("an answer the screen read or got by itself (after a send) ends the polling too", async () => {
  const { charger, donnees, sondage } = sondageDe([{ en_cours: true }]);
  sondage.reprendre();
  // Advancing by zero lets the first poll's promises settle without reaching the next period.
  await vi.advanceTimersByTimeAsync(0);
  await donnees.montrer({ en_cours: false });
  await vi.advanceTimersByTimeAsync(5 * PERIODE);
  expect(charger).toHaveBeenCalledTimes(1);
});

it("a failed read or a copy from the past saying it is over does not end it", async () => {
  const { charger, sondage } = sondageDe(
    [new ErreurServeur("Service indisponible.", false, 503), new ErreurServeur("", true)],
    { en_cours: false },
  );
  sondage.reprendre();
  await vi.advanceTimersByTimeAsync(3 * PERIODE);
  // Reads at 0, 15, 30 and 45 s: two failures, then two default answers still running.
  expect(charger).toHaveBeenCalledTimes(4);
  sondage.suspendre();
});

it("an answer already shown when the watch begins counts", async () => {
  const donnees = new Donnees<Reponse>({ charger: async () => ({ en_cours: false }) }, new Observable(false));
  await donnees.lire();
  const arreter = vi.fn();
  arreterQuandFini(donnees, (r) => !r.en_cours, arreter);
  expect(arreter).toHaveBeenCalled();
});

it("no longer watched: a later answer saying it is over stops nothing", async () => {
  const { charger, donnees, sondage, fin } = sondageDe([{ en_cours: true }, { en_cours: false }]);
  fin();
  sondage.reprendre();
  await vi.advanceTimersByTimeAsync(3 * PERIODE);
  // The answer saying it is over came at 15 s; the default ones at 30 and 45 s replaced it, so
  // polling outlived it.
  expect(donnees.etat.valeur.valeur).toEqual({ en_cours: true });
  expect(charger).toHaveBeenCalledTimes(4);
  sondage.suspendre();
});
