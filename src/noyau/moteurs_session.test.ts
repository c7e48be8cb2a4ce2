/*
 * Runs the real start and stop of a session's engines against an in-memory store and foreground,
 * with position, bell and push calls replaced by spies that write to one shared journal, whose
 * order the tests compare. The alert link and the data meter write no line of their own there: the
 * link is read from its global slot, the meter by counting its writes on a departure. Engine state
 * outlives a test, so each one ends with a stop.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { donneesUtilisees } from "../commun/donnees_utilisees";
import { ouvrirLienNotification } from "../notifications/lien_notification";
import { push } from "../notifications/push";
import { suiviNotifications } from "../notifications/suivi_notifications";
import { installerPremierPlan, premierPlanMemoire } from "../plateforme/premier_plan";
import { installerStockage, stockageMemoire } from "../plateforme/stockage";
import { partagePosition } from "../position/partage_position";
import { arreterMoteursSession, demarrerMoteursSession } from "./moteurs_session";

let journal: string[];
let plan: ReturnType<typeof premierPlanMemoire>;

/** How many times the meter writes itself when the driver leaves the app. */
function ecrituresEnPartant(): number {
  // Spied for this one departure only: 1 means one listener is in place, 0 none, and 2 would mean
  // an earlier session's listener stayed beside the new one.
  const enregistrer = vi.spyOn(donneesUtilisees, "enregistrer").mockResolvedValue();
  plan.partir();
  const nombre = enregistrer.mock.calls.length;
  enregistrer.mockRestore();
  return nombre;
}

beforeEach(() => {
  journal = [];
  installerStockage(stockageMemoire());
  plan = premierPlanMemoire();
  installerPremierPlan(plan);
  vi.spyOn(partagePosition, "demarrer").mockImplementation(
    (telephone) => void journal.push(`position ${telephone}`),
  );
  vi.spyOn(partagePosition, "arreter").mockImplementation(async (options) => {
    journal.push(`position arrêtée ${JSON.stringify(options)}`);
  });
  vi.spyOn(suiviNotifications, "demarrer").mockImplementation(() => void journal.push("cloche"));
  vi.spyOn(push, "demarrer").mockImplementation(async () => {
    journal.push(ouvrirLienNotification.actuel === undefined ? "push sans lien" : "push, le lien posé");
  });
  vi.spyOn(push, "arreter").mockImplementation(async (options) => {
    journal.push(`push arrêté ${JSON.stringify(options)}`);
  });
});
afterEach(async () => {
  // Before the spies are restored, so that this stop reaches them and not the real position and
  // push engines.
  await arreterMoteursSession({ serveurJoignable: false });
  vi.restoreAllMocks();
});

it("starts every engine for the driver, the alert link before push so that the alert that started the app finds it", async () => {
  await demarrerMoteursSession("3201234");
  expect(journal).toEqual(["position 3201234", "cloche", "push, le lien posé"]);
  expect(ecrituresEnPartant()).toBe(1);
});

it.each([
  [true, [`position arrêtée {"prevenirServeur":true}`, `push arrêté {"serveurJoignable":true}`]],
  [false, [`position arrêtée {"prevenirServeur":false}`, `push arrêté {"serveurJoignable":false}`]],
])(
  "stops them all, the position first, telling the server only when it can hear (%s)",
  async (joignable, attendu) => {
    await demarrerMoteursSession("3201234");
    journal = [];
    await arreterMoteursSession({ serveurJoignable: joignable });
    expect(journal).toEqual(attendu);
    expect(ouvrirLienNotification.actuel).toBeUndefined();
    expect(ecrituresEnPartant()).toBe(0);
  },
);

it("starts nothing when the session ends while the engines' code is still coming", async () => {
  const debut = demarrerMoteursSession("3201234");
  // Not awaited in between: the start has taken its number, say 1, and is still loading the first
  // engine when the stop raises the count to 2. Once the code arrives, 1 is no longer current and
  // the start returns.
  const fin = arreterMoteursSession({ serveurJoignable: false });
  await Promise.all([debut, fin]);
  // The stop still writes its own lines, which hold "arrêt"; anything left after the filter would
  // be a start.
  expect(journal.filter((ligne) => !ligne.includes("arrêt"))).toEqual([]);
  expect(ouvrirLienNotification.actuel).toBeUndefined();
});

it("a second driver's session takes the link and the listeners over, without a second of each", async () => {
  await demarrerMoteursSession("3201234");
  await demarrerMoteursSession("3205678");
  expect(journal.at(-3)).toBe("position 3205678");
  expect(ecrituresEnPartant()).toBe(1);
});
