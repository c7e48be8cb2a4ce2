/*
 * Checks the driver's figures in two ways. The first group fills a ledger through encaisser and
 * reads it back with revenus at a fixed moment, without any HTTP call. Its payments and the
 * resulting fiche are built once in the describe body, and its tests only read them, so a payment
 * added there shifts the expected sums of several tests. The second group goes through the HTTP
 * routes of a test simulator: connect, put an objective, then read it back from the earnings.
 */
import { describe, expect, it } from "vitest";
import { dossierVide, etatDossiersVide } from "../dossiers/dossiers";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";
import { encaisser } from "./grand_livre";
import { revenus } from "./performance";

const simulateur = simulateurPourTests();

describe("revenus", () => {
  // Wednesday 11 March 2026, 10:00 on the islands (UTC+3).
  const maintenant = Date.parse("2026-03-11T07:00:00Z");
  const dossiers = { dossiers: etatDossiersVide() };
  const dossier = dossierVide("3201234");
  let numero = 0;
  // A reference left out gets a fresh number, so each such call makes a new job; passing the same
  // reference twice adds a second payment to one job.
  const course = (quand: string, montant: number, reference = `course:${numero++}`) =>
    encaisser(
      dossiers,
      dossier,
      {
        reference,
        type: "place",
        libelle: "Taxi partagé",
        trajet: reference === "place:42" ? "Wanani → Fomboni" : "Fomboni → Djoiezi",
      },
      { montant, moyen: "especes", places: Math.ceil(montant / 500), instant: Date.parse(quand) },
    );
  course("2026-03-01T06:00:00Z", 5000); // Sunday of last week, this month
  course("2026-02-28T06:00:00Z", 7000); // last month
  course("2026-03-09T06:00:00Z", 5000); // Monday of this week
  course("2026-03-10T21:30:00Z", 1000); // 00:30 today on the islands, still the 10th in UTC
  course("2026-03-11T05:00:00Z", 3000); // 08:00 today
  course("2026-03-11T09:00:00Z", 9999); // later today: not finished yet at this instant
  // A departure that arrived on Sunday with one seat paid, its second seat paid on Monday: one job of the
  // week, whose second seat is Monday's money.
  course("2026-03-08T06:00:00Z", 500, "place:42");
  course("2026-03-09T07:00:00Z", 500, "place:42");
  const fiche = revenus(dossier, maintenant) as {
    totaux: unknown;
    commissions: unknown;
    par_jour: { jour: string; montant: number }[];
    courses: { trajet: string; montant: number }[];
  };

  it("aujourd'hui, cette semaine et ce mois sont des jours des Comores", () => {
    // Week: 5000 + 1000 + 3000 + the second seat's 500 = 9500, from 4 jobs. The month adds Sunday
    // 1 March's 5000 and the first seat's 500, but place:42 still counts once, giving 5.
    expect(fiche.totaux).toEqual({
      jour: 4000,
      semaine: 9500,
      mois: 15000,
      nb_jour: 2,
      nb_semaine: 4,
      nb_mois: 5,
    });
    expect(fiche.commissions).toEqual({ jour: 400, semaine: 950, mois: 1500 });
  });

  it("les commissions des revenus sont celles que le portefeuille a prises, au franc près", () => {
    // The payment of 9999 has already written its commission, so the movements are cut at the same
    // instant as the earnings.
    const prises = dossier.portefeuille.mouvements
      .filter((m) => m.type === "commission" && m.instant <= maintenant)
      .reduce((total, m) => total - m.montant, 0);
    expect(prises).toBe(1500 + 700);
  });

  it("un départ payé en deux fois est une seule course, avec toutes ses places", () => {
    expect(fiche.courses.filter((c) => c.trajet.startsWith("Wanani"))).toEqual([
      {
        type: "place",
        date: "2026-03-08T06:00:00.000Z",
        trajet: "Wanani → Fomboni (2 places)",
        montant: 1000,
      },
    ]);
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
    // The 10th shows 0 because its only payment, at 21:30 UTC, belongs to the 11th on the islands.
    expect(fiche.par_jour.map((jour) => jour.montant)).toEqual([0, 0, 0, 500, 5500, 0, 4000]);
    expect(fiche.courses).toHaveLength(6);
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
    // The refused cases expect 15000 although the null case before them stored null, so each case
    // counts on starting with that objective.
    expect(lu.corps).toMatchObject({ objectif_jour: statut === 200 ? objectif : 15000 });
  });
});
