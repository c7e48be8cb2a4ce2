/*
 * Checks when the ride list is read from the server again and when the last one is reused, by
 * counting the requests the test server recorded. The list and the data saving setting live in
 * modules and outlast a test, so both are reset before each one. The clock stands still unless a
 * test moves it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { economieDonnees } from "../commun/economie";
import { serveurEssai } from "../serveur/essai_appels";
import {
  _oublierDemandesRecentes,
  demandesLues,
  demandesRecentes,
  derniereListeDemandes,
  PERIODE_DEMANDES_MS,
} from "./demandes_recentes";

const serveur = serveurEssai();
const P = PERIODE_DEMANDES_MS;

// Without forgetting the list, a case would find the previous one's, read at or after the reset
// clock's time, and reuse it: the counts would be one short. Only `Date` is faked, so real timers
// keep running.
beforeEach(() => {
  _oublierDemandesRecentes();
  economieDonnees.changer(false);
  vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
});

describe("demandesRecentes", () => {
  // Both sides of the limit are tried, as the age must be strictly below the period: 9,999 ms
  // reuses the list and 10,000 ms reads again; with data saving, 39,999 and 40,000.
  it.each([
    { cas: "the same phone within one period reads once", ms: P - 1, autre: false, economie: false, lues: 1 },
    { cas: "the same phone one period later reads again", ms: P, autre: false, economie: false, lues: 2 },
    { cas: "another phone reads its own", ms: 0, autre: true, economie: false, lues: 2 },
    {
      cas: "with data saving the period is four times longer",
      ms: 4 * P - 1,
      autre: false,
      economie: true,
      lues: 1,
    },
    { cas: "with data saving, past it, reads again", ms: 4 * P, autre: false, economie: true, lues: 2 },
  ])("$cas", async ({ ms, autre, economie, lues }) => {
    economieDonnees.changer(economie);
    serveur.reponse = { statut: 200, json: [{ id: 7, statut: "ouverte" }] };
    const premiere = await demandesRecentes("3201234");
    vi.setSystemTime(1_000_000 + ms);
    // The answer changes between the calls, so the id tells where the second list came from: 7 is
    // the one kept, 8 a new read.
    serveur.reponse = { statut: 200, json: [{ id: 8, statut: "ouverte" }] };
    const seconde = await demandesRecentes(autre ? "3209999" : "3201234");
    expect(serveur.envois.map((e) => e.chemin)).toHaveLength(lues);
    expect(seconde.map((d) => d.id)).toEqual(lues === 1 ? [7] : [8]);
    expect(premiere.map((d) => d.id)).toEqual([7]);
  });

  // A list is stored only after the server answered, so the failure leaves nothing to reuse. The
  // count of 2 includes the failed request.
  it("keeps no failed read: the next call reads", async () => {
    serveur.reponse = "panne";
    await expect(demandesRecentes("3201234")).rejects.toThrow();
    serveur.reponse = { statut: 200, json: [] };
    await expect(demandesRecentes("3201234")).resolves.toEqual([]);
    expect(serveur.envois).toHaveLength(2);
  });

  it("the list screen always reads, and what it read is announced and counted without a second read", async () => {
    serveur.reponse = { statut: 200, json: [{ id: 7, statut: "ouverte" }] };
    await demandesRecentes("3201234");
    const annoncees: (number | null)[][] = [];
    // Listening starts after the first read, so only the list screen's read is expected: `[[8]]`,
    // without 7.
    const arret = derniereListeDemandes.ecouter((lue) =>
      annoncees.push(lue?.demandes.map((d) => d.id) ?? []),
    );
    serveur.reponse = { statut: 200, json: [{ id: 8, statut: "ouverte" }] };
    await demandesLues("3201234");
    // This answer must stay unused: a badge showing 9 would mean a third request.
    serveur.reponse = { statut: 200, json: [{ id: 9, statut: "ouverte" }] };
    const badge = await demandesRecentes("3201234");
    // The observable is shared by the whole module: a listener left on would also hear the next
    // test's reset.
    arret();
    expect(serveur.envois).toHaveLength(2);
    expect(annoncees).toEqual([[8]]);
    expect(badge.map((d) => d.id)).toEqual([8]);
  });

  // The failed call throws before the stored list is replaced, so 7 is still there for the badge.
  it("a failed read of the list announces nothing and keeps the last list", async () => {
    serveur.reponse = { statut: 200, json: [{ id: 7, statut: "ouverte" }] };
    await demandesLues("3201234");
    serveur.reponse = "panne";
    await expect(demandesLues("3201234")).rejects.toThrow();
    expect(derniereListeDemandes.valeur?.demandes.map((d) => d.id)).toEqual([7]);
  });
});
