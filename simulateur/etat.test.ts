/*
 * Builds states from the demo scenario and compares them whole, at the moment `peupler` receives
 * one and again after a reset. Both tests rely on the frozen date, since a state carries moments
 * computed while it is filled.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { creerEtat, type Etat, reinitialiser, type Scenario } from "./etat";
import { scenarioDemo } from "./scenario";

// The demo's moments are written relative to the start: with the clock held still, two builds of the same
// scenario must come out alike.
beforeEach(() => {
  // Only `Date` is replaced; timers stay real, so awaited work that relies on them still
  // completes.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-12T07:45:00Z") });
});

afterEach(() => {
  vi.useRealTimers();
});

it("a state holds only the accounts and the version file until its scenario fills it", async () => {
  const demo = await scenarioDemo();
  const vus: { etat: Etat; comptes: number; dossiers: number; lieux: number; departs: number }[] = [];
  const scenario: Scenario = {
    ...demo,
    // Replaces the demo's own filling, so the files and work stay empty for the checks below.
    // Sizes are copied as numbers because `etat` is live and could change after the call.
    peupler: (etat) =>
      vus.push({
        etat,
        comptes: etat.comptes.size,
        dossiers: etat.dossiers.parTelephone.size,
        lieux: etat.travail.lieux.length,
        departs: etat.travail.departs.size,
      }),
  };

  const etat = creerEtat(scenario);

  expect(vus).toEqual([{ etat, comptes: demo.comptes.length, dossiers: 0, lieux: 0, departs: 0 }]);
  expect(etat.versions).toEqual(demo.versions);
  expect(etat.dossiers).toEqual({
    parTelephone: new Map(),
    photos: new Map(),
    messages: new Map(),
    avis: [],
    signalements: [],
    prochainId: 1,
  });
  expect(etat.travail).toEqual({
    lieux: [],
    bareme: new Map(),
    departs: new Map(),
    courses: new Map(),
    livraisons: new Map(),
    negociations: new Map(),
    appliquees: [],
    prochainId: 1000,
  });
});

it("a reset gives back, in place, the state the demo scenario built at the start", async () => {
  const scenario = await scenarioDemo();
  // A separate build kept untouched as the reference; the size checks below stop two empty states
  // from passing as equal.
  const auDepart = creerEtat(scenario);
  expect(auDepart.dossiers.parTelephone.size).toBeGreaterThan(0);
  expect(auDepart.travail.departs.size).toBeGreaterThan(0);
  expect(auDepart.travail.negociations.size).toBeGreaterThan(0);

  const etat = creerEtat(scenario);
  const dossiers = etat.dossiers;
  etat.comptes.clear();
  etat.sessions.set("jeton", "3201234");
  // `versions` is a copy of the scenario's, so this write cannot leak into the rebuild.
  etat.versions.chauffeur = 1;
  etat.decalageHorlogeMs = 60_000;
  etat.dossiers.parTelephone.clear();
  etat.travail.departs.clear();
  etat.travail.lieux.pop();
  etat.travail.prochainId += 50;

  reinitialiser(etat);

  expect(etat).toEqual(auDepart);
  // The areas keep the object they were given: the reset rebuilds its parts, not the object itself.
  expect(etat.scenario).toBe(scenario);
  expect(etat.dossiers).not.toBe(dossiers);
});
