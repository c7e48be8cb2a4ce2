/*
 * Checks the earnings summary in two ways: `revenus` is called directly on a hand-built dossier
 * with a fixed clock, and the daily objective goes through the HTTP routes of a simulator. The
 * fixed instant and the job dates are chosen around day, week and month boundaries in island time.
 */
import { describe, expect, it } from "vitest";
import { dossierVide } from "../dossiers/dossiers";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";
import { commissionDe, revenus } from "./performance";

const simulateur = simulateurPourTests();

describe("revenus", () => {
  // Wednesday 11 March 2026, 10:00 on the islands (UTC+3).
  const maintenant = Date.parse("2026-03-11T07:00:00Z");
  const dossier = dossierVide("3201234");
  const course = (quand: string, montant: number) => ({
    type: "place",
    instant: Date.parse(quand),
    trajet: "Fomboni → Djoiezi",
    montant,
    commission: commissionDe(montant),
  });
  dossier.courses = [
    course("2026-03-11T09:00:00Z", 9999), // later today: not finished yet at this instant
    course("2026-03-11T05:00:00Z", 3000), // 08:00 today
    course("2026-03-10T21:30:00Z", 1000), // 00:30 today on the islands, still the 10th in UTC
    course("2026-03-09T06:00:00Z", 5000), // Monday of this week
    course("2026-03-01T06:00:00Z", 5000), // Sunday of last week, this month
    course("2026-02-28T06:00:00Z", 7000), // last month
  ];
  const fiche = revenus(dossier, maintenant) as {
    totaux: unknown;
    commissions: unknown;
    par_jour: { jour: string; montant: number }[];
    courses: unknown[];
  };

  it("aujourd'hui, cette semaine et ce mois sont des jours des Comores", () => {
    // Today is 3000 + 1000, the week adds Monday's 5000 and the month adds the 5000 of 1 March.
    // The 9999 still to come and February's 7000 count in none of them.
    expect(fiche.totaux).toEqual({
      jour: 4000,
      semaine: 9000,
      mois: 14000,
      nb_jour: 2,
      nb_semaine: 3,
      nb_mois: 4,
    });
    expect(fiche.commissions).toEqual({ jour: 400, semaine: 900, mois: 1400 });
  });

  it("sept jours jusqu'à aujourd'hui, les courses à venir exclues de la liste", () => {
    expect(fiche.par_jour.map((jour) => jour.jour)).toEqual([
      "2026-03-05",
      "2026-03-06",
      "2026-03-07",
      "2026-03-08",
      "2026-03-09",
      "2026-03-10",
      "2026-03-11",
    ]);
    // The 10th shows 0 because the job at 21:30 UTC falls on the 11th in the islands, giving 3000
    // + 1000 there.
    expect(fiche.par_jour.map((jour) => jour.montant)).toEqual([0, 0, 0, 0, 5000, 0, 4000]);
    // Six jobs less the future one: the list is not limited to the month, so February's job stays
    // in it.
    expect(fiche.courses).toHaveLength(5);
  });
});

describe("PUT /chauffeur/objectif", () => {
  it.each([
    [15000, 200],
    [null, 200],
    [0, 400],
    [2.5, 400],
    ["5000", 400],
  ])("objectif %j : %i", async (objectif, statut) => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const reponse = await appeler(simulateur.adresse, "PUT", "/chauffeur/objectif", {
      jeton,
      corps: { telephone: "3201234", objectif },
    });
    expect(reponse.statut).toBe(statut);
    const lu = await appeler(simulateur.adresse, "GET", "/chauffeur/revenus?telephone=3201234", { jeton });
    // A refused objective must leave the stored one alone. Expecting 15000 right after the `null`
    // case also means each case has to start from a seeded 15000, not from what the previous case
    // saved.
    expect(lu.corps).toMatchObject({ objectif_jour: statut === 200 ? objectif : 15000 });
  });
});
