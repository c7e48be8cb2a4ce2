/*
 * Runs `executerAction` without React, against a hand-made execution whose callbacks write into
 * one journal. Comparing the whole journal checks the order of the calls as well as their
 * presence, and an extra call fails too. The table covers single runs by how they end and whether
 * the screen is still there; the two tests after it cover runs that overlap or follow one another
 * on the same execution, whose busy flag they share.
 */
import { describe, expect, it } from "vitest";
import { type Execution, executerAction } from "./action_ecran";
import { ErreurServeur } from "./erreur_serveur";
import { t } from "./textes";

/** An execution whose every touch is written down; `present` is what `estMonte` answers. */
function banc() {
  const journal: string[] = [];
  const etat = { present: true };
  const execution: Execution = {
    occupe: { current: false },
    // Read at each call, so a change of `etat.present` in mid-run is seen by the run already
    // started.
    estMonte: () => etat.present,
    setEnCours: (enCours) => journal.push(`enCours ${enCours}`),
    setErreur: (erreur) => journal.push(`erreur ${erreur}`),
    // Kept apart from `setErreur` here, though the hook passes one function for both unless
    // `enMessage` is set.
    signaler: (texte) => journal.push(`signaler ${texte}`),
  };
  return { journal, etat, execution };
}

describe("executerAction", () => {
  it.each<[string, { echec?: unknown; partiAvantLaFin?: boolean }, string[]]>([
    ["success", {}, ["enCours true", "erreur undefined", "action", "enCours false"]],
    [
      "a refusal shows the server's text",
      { echec: new ErreurServeur("Solde insuffisant.", false, 400) },
      ["enCours true", "erreur undefined", "action", "signaler Solde insuffisant.", "enCours false"],
    ],
    [
      "no answer shows the network text",
      { echec: new ErreurServeur("", true) },
      ["enCours true", "erreur undefined", "action", `signaler ${t("erreur.reseau")}`, "enCours false"],
    ],
    [
      "any other failure shows the network text",
      { echec: new TypeError("x is undefined") },
      ["enCours true", "erreur undefined", "action", `signaler ${t("erreur.reseau")}`, "enCours false"],
    ],
    // Once the screen has gone, its end touches nothing: no busy flag off, no failure shown.
    [
      "success after the screen went",
      { partiAvantLaFin: true },
      ["enCours true", "erreur undefined", "action"],
    ],
    [
      "a refusal after the screen went",
      { echec: new ErreurServeur("Refusé.", false, 409), partiAvantLaFin: true },
      ["enCours true", "erreur undefined", "action"],
    ],
  ])("%s", async (_cas, { echec, partiAvantLaFin = false }, attendu) => {
    const { journal, etat, execution } = banc();
    await executerAction(execution, async () => {
      journal.push("action");
      // The screen goes after the two opening calls, so these stay in the journal and only the
      // later ones are held back.
      if (partiAvantLaFin) etat.present = false;
      if (echec !== undefined) throw echec;
    });
    expect(journal).toEqual(attendu);
    // Whatever the end, the next touch runs again.
    expect(execution.occupe.current).toBe(false);
  });

  it("does nothing for a touch while an action runs, and runs the next one after", async () => {
    const { journal, execution } = banc();
    let finir: () => void = () => {};
    // Not awaited, as it stays pending until `finir` is called. The action starts synchronously,
    // so `finir` already holds the promise's resolver when this call returns.
    const premiere = executerAction(execution, async () => {
      journal.push("premiere");
      await new Promise<void>((fini) => {
        finir = fini;
      });
    });
    // Returns at the busy check, before any callback.
    await executerAction(execution, async () => {
      journal.push("deuxieme");
    });
    expect(journal).toEqual(["enCours true", "erreur undefined", "premiere"]);
    finir();
    // Lets the first run's `finally` release the busy flag; a third run started earlier would be
    // ignored.
    await premiere;
    await executerAction(execution, async () => {
      journal.push("troisieme");
    });
    expect(journal).toEqual([
      "enCours true",
      "erreur undefined",
      "premiere",
      "enCours false",
      "enCours true",
      "erreur undefined",
      "troisieme",
      "enCours false",
    ]);
  });

  it("runs again after a failure, and clears its text", async () => {
    const { journal, execution } = banc();
    await executerAction(execution, async () => {
      throw new ErreurServeur("Code incorrect.", false, 400);
    });
    // Emptied in place: the callbacks hold this very array.
    journal.length = 0;
    await executerAction(execution, async () => {});
    expect(journal).toEqual(["enCours true", "erreur undefined", "enCours false"]);
  });
});
