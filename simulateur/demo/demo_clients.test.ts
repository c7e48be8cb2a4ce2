/*
 * Plays the demo's simulated clients directly on an in-memory state, without a server, and checks
 * what they decide. `tourDemoClients` gives them one turn and returns a text for each thing done;
 * the tests read those texts together with the changed requests and threads. Chance is passed in
 * as a function: a constant draw forces one decision, a seeded generator makes the long runs
 * repeatable. Time moves by adding to `decalageHorlogeMs`, which must happen before the turn meant
 * to notice it. The last test also plays the driver, so that both sides negotiate over many turns.
 */
import fc from "fast-check";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { demandeOuverte, filDe, filsDe, toutesLesDemandes, visiblePour } from "../demandes/acces_demandes";
import { conflitPour } from "../demandes/conflits";
import { placesLibres } from "../departs/fiche_depart";
import { incoherencesDesClients } from "../essais/coherence_clients";
import { graine } from "../essais/graine";
import { creerEtat, type Etat } from "../etat";
import { Refus } from "../http";
import { accepterOffreDuClient, contreOffreDuChauffeur, offreDuChauffeur } from "../negociation/negociation";
import { scenarioDemo } from "../scenario";
import { estLivraison } from "../travail/travail";
import {
  contrePrix,
  type Hasard,
  PATIENCE_CLIENT_MS,
  passagerAuMasculin,
  tourDemoClients,
} from "./demo_clients";

const SAID = "3201234";

/**
 * Builds a new state for each call, so a test can change requests and the clock without touching
 * the next one.
 */
async function etatDemo(): Promise<Etat> {
  return creerEtat(await scenarioDemo());
}

// In the demo scenario Rachidi Soule has had Said's offer of 4000 KMF for a minute.
function filDeRachidi(etat: Etat) {
  return filDuClient(etat, "Rachidi Soule");
}

/**
 * Searches rides and not deliveries. The returned request and thread are the state's own objects,
 * so they show the effects of later turns without being looked up again.
 */
function filDuClient(etat: Etat, nom: string) {
  const demande = [...etat.travail.courses.values()].find((d) => d.nom_client === nom)!;
  return { demande, fil: filDe(etat, demande, SAID)! };
}

/**
 * Longer than a client takes to read an offer. An offer made during a test gets no answer until
 * the clock has moved by about this much.
 */
const REFLEXION_PASSEE_MS = 11 * 1000;

describe("le prix d'un client qui contre", () => {
  // Columns are the client's last price (null before a first answer), the driver's price, the draw
  // and the expected counter. A draw of 0.5 between 8000 and 9500 lands halfway, on 8750. Null
  // means no counter is possible, as between 2500 and 2550, where no multiple of 50 is left.
  it.each([
    ["sous le prix du chauffeur, à sa première réponse", null, 4000, 0, 3200],
    ["entre son dernier prix et celui du chauffeur", 8000, 9500, 0.5, 8750],
    ["un prix rond à 50 KMF", 2500, 2800, 0, 2600],
    ["aucun : le chauffeur est au plus bas", null, 100, 0.5, null],
    ["aucun : plus de prix rond entre les deux", 2500, 2550, 0.5, null],
    ["aucun : le chauffeur est déjà sous le prix du client", 3000, 2800, 0.5, null],
  ])("%s", (_cas, plancher, plafond, tirage, attendu) => {
    expect(contrePrix(() => tirage, plancher, plafond)).toBe(attendu);
  });

  it("est toujours un prix rond strictement entre les deux, dès qu'il en reste un", () => {
    fc.assert(
      fc.property(
        fc.option(fc.integer({ min: 100, max: 40_000 }), { nil: null }),
        fc.integer({ min: 1, max: 50_000 }),
        fc.double({ min: 0, max: 0.999, noNaN: true }),
        (plancher, plafond, tirage) => {
          const prix = contrePrix(() => tirage, plancher, plafond);
          // A client with no earlier price is still held to at least 100, hence 99 as the excluded
          // lower bound.
          const bas = Math.max(plancher ?? 0, 99);
          // The largest multiple of 50 strictly below the driver's price: the `- 1` turns 2600
          // into 2550, not 2600. If even that one is not above `bas`, no round price is left.
          const resteUnPrixRond = Math.floor((plafond - 1) / 50) * 50 > bas;
          // Null is right just when no round price remains, so a function that gave up too early
          // would fail here.
          if (prix === null) return !resteUnPrixRond;
          return prix % 50 === 0 && prix > bas && prix < plafond;
        },
      ),
    );
  });
});

describe("les clients de la démo", () => {
  // The draw alone selects the decision: 0 counters, 0.99 retains. The offer is already a minute
  // old in the scenario, so one turn is enough without moving the clock.
  it.each([
    ["contre-offre un peu plus bas", 0, "offres_recues", [4000, 3200]],
    ["retient le chauffeur à son prix", 0.99, "prix_convenu", [4000]],
  ])("un client qui a lu l'offre du chauffeur %s", async (_cas, tirage, statut, montants) => {
    const etat = await etatDemo();
    tourDemoClients(etat, () => tirage);
    const { demande, fil } = filDeRachidi(etat);
    expect(demande.statut).toBe(statut);
    expect(fil.offres.map((offre) => offre.montant)).toEqual(montants);
    if (statut === "prix_convenu")
      expect([demande.chauffeur_retenu, demande.prix_convenu]).toEqual([SAID, 4000]);
  });

  it.each([
    ["la laisse expirer : la demande redevient nouvelle pour lui", 0.5, "offres_recues", "expiree", null],
    ["prend le prix d'un autre chauffeur", 0.7, "prix_convenu", "non_retenue", "3205678"],
  ])("un client qui a lu l'offre du chauffeur %s", async (_cas, tirage, statut, statutFil, retenu) => {
    const etat = await etatDemo();
    const faits = tourDemoClients(etat, () => tirage);
    const { demande, fil } = filDeRachidi(etat);
    expect([demande.statut, fil.statut, demande.chauffeur_retenu]).toEqual([statut, statutFil, retenu]);
    // Rachidi's request is dealt with first in the turn, so the first text is about it.
    expect(faits[0]).toContain(String(demande.id));
    // The driver chosen instead gets an accepted thread on the request, so the agreement can be
    // read from his side as well.
    if (retenu !== null) expect(filDe(etat, demande, retenu)?.statut).toBe("acceptee");
  });

  // On a first offer, draws of 0 and 0.5 counter or stay silent. Here the client has already
  // answered once and the thread is full, so all three draws must end in an agreement.
  it.each([
    ["contre-offre", 0],
    ["silence", 0.5],
    ["retient", 0.99],
  ])(
    "un client qui a déjà répondu ne laisse plus expirer l'offre du chauffeur, et au troisième échange il ne contre plus (%s)",
    async (_cas, tirage) => {
      // Ismaël countered Said's 3000 KMF with 2500 KMF; Said comes back with 2800 KMF, the third offer.
      const etat = await etatDemo();
      const { demande, fil } = filDuClient(etat, "Ismaël Mze");
      contreOffreDuChauffeur(etat, fil, demande, 2800, "");
      // The driver's 2800 was made a moment ago; without this shift the client would not have read
      // it yet.
      etat.decalageHorlogeMs += REFLEXION_PASSEE_MS;
      // Rachidi's older offer is answered first.
      tourDemoClients(etat, () => tirage);
      tourDemoClients(etat, () => tirage);
      expect(fil.offres.map((offre) => offre.montant)).toEqual([3000, 2500, 2800]);
      expect(fil.statut).not.toBe("expiree");
      expect(demande.statut).toBe("prix_convenu");
      expect(incoherencesDesClients(etat)).toEqual([]);
    },
  );

  // The driver's price equals the client's last one, 2500, so there is nothing left to discuss:
  // draws that would otherwise counter or stay silent must still retain him.
  it.each([0, 0.5])(
    "le chauffeur qui descend au prix du client est retenu à ce prix (tirage %s)",
    async (tirage) => {
      const etat = await etatDemo();
      const { demande, fil } = filDuClient(etat, "Ismaël Mze");
      contreOffreDuChauffeur(etat, fil, demande, 2500, "");
      etat.decalageHorlogeMs += REFLEXION_PASSEE_MS;
      tourDemoClients(etat, () => tirage);
      tourDemoClients(etat, () => tirage);
      expect([demande.statut, demande.chauffeur_retenu, demande.prix_convenu]).toEqual([
        "prix_convenu",
        SAID,
        2500,
      ]);
    },
  );

  it("un client dont l'offre attend la réponse du chauffeur va chez un autre avant qu'elle n'expire", async () => {
    // Hadidja's last price, 9000 KMF, has waited 3 minutes for Said's answer.
    const etat = await etatDemo();
    const { demande, fil } = filDuClient(etat, "Hadidja Ali");
    // With the 3 minutes already waited, this brings the wait to one minute short of the client's
    // patience, so nothing may change yet.
    etat.decalageHorlogeMs += PATIENCE_CLIENT_MS - 4 * 60 * 1000;
    tourDemoClients(etat, () => 0.99);
    expect([fil.statut, demande.statut]).toEqual(["en_cours", "offres_recues"]);

    // The wait now reaches the patience exactly, which is enough. The draw is still 0.99, so it is
    // the elapsed time that sends the client elsewhere, at the client's own last price of 9000.
    etat.decalageHorlogeMs += 60 * 1000;
    const faits = tourDemoClients(etat, () => 0.99);
    expect(faits).toContain(
      `autre chauffeur retenu sur la demande ${demande.id} (sans réponse du chauffeur)`,
    );
    expect([fil.statut, demande.statut, demande.chauffeur_retenu, demande.prix_convenu]).toEqual([
      "non_retenue",
      "prix_convenu",
      "3205678",
      9000,
    ]);
  });

  it("une offre dont le temps est passé n'est plus retenue par le client : elle a expiré", async () => {
    const etat = await etatDemo();
    // The draw of 0.99 would retain the driver if the offer were still running; expiry has to be
    // dealt with before the client decides.
    etat.decalageHorlogeMs += 31 * 60 * 1000;
    tourDemoClients(etat, () => 0.99);
    const { demande, fil } = filDeRachidi(etat);
    expect([demande.statut, fil.statut, demande.chauffeur_retenu]).toEqual([
      "offres_recues",
      "expiree",
      null,
    ]);
  });

  it("une offre qui vient d'être faite attend que le client ait eu le temps de la lire", async () => {
    const etat = await etatDemo();
    const nouvelle = [...etat.travail.courses.values()].find((d) => d.nom_client === "Anli Chamsidine")!;
    offreDuChauffeur(etat, nouvelle, SAID, 9000, "", null);
    tourDemoClients(etat, () => 0.99);
    tourDemoClients(etat, () => 0.99);
    // Shows that the clients did play these turns: Rachidi's older offer was taken, while the new
    // one, with no clock shift, was left alone.
    expect(filDeRachidi(etat).demande.statut).toBe("prix_convenu");
    expect(filDe(etat, nouvelle, SAID)!.offres).toHaveLength(1);
    expect(nouvelle.statut).toBe("offres_recues");
  });

  it("sur une longue démo, jamais plus de passagers que de places ni de demandes sans fin", async () => {
    const etat = await etatDemo();
    const hasard = graine(2026);
    // The turns follow one another without a clock shift, so this run is about bookings and new
    // requests piling up.
    const faits = Array.from({ length: 200 }, () => tourDemoClients(etat, hasard)).flat();
    expect(faits.some((fait) => fait.includes("réservée"))).toBe(true);
    expect(faits.some((fait) => fait.startsWith("demande"))).toBe(true);
    for (const depart of etat.travail.departs.values())
      expect(placesLibres(depart)).toBeGreaterThanOrEqual(0);
    const [demoDepart] = [...etat.travail.departs.values()].filter((d) => d.telephone_chauffeur === SAID);
    // After 200 turns Said's departure must be exactly full, while the loop above checks that no
    // departure is overbooked.
    expect(placesLibres(demoDepart!)).toBe(0);
    expect(demoDepart!.reservations.some((r) => r.ramassage_demande && r.position !== null)).toBe(true);
    expect([...etat.travail.courses.values()].filter(demandeOuverte).length).toBeLessThanOrEqual(8);
    // Whoever shows the demo must be able to hand every demo parcel over: its code is in its description.
    for (const livraison of etat.travail.livraisons.values()) {
      expect(livraison.description ?? "").toContain(livraison.code_remise);
    }
    // The app's pickup texts say "le prendre", "le chercher": only men ask for it.
    const ramasses = [...etat.travail.departs.values()].flatMap((d) =>
      d.reservations.filter((r) => r.ramassage_demande),
    );
    // Without this, the next check would pass on an empty list.
    expect(ramasses.length).toBeGreaterThan(0);
    expect(ramasses.filter((r) => !passagerAuMasculin(r.passager_nom))).toEqual([]);
  });

  it("sur une longue démo où le chauffeur négocie aussi, chaque coup des clients a un sens", async () => {
    // The demo's state keeps the wall clock's time of day: held at one moment, the long run is the same run
    // every time (at some hours of the day no client happened to leave an offer unanswered in 1000 turns).
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2027-01-03T10:40:00Z") });
    // Registered before the run so that the real clock comes back even when an expectation fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const etat = await etatDemo();
    const hasard = graine(27);
    const faits: string[] = [];
    for (let tour = 0; tour < 1000; tour++) {
      jouerLeChauffeur(etat, hasard);
      // A thousand turns of 30 seconds cover 8 hours 20 minutes, long enough for offers to expire
      // and for clients to lose patience.
      etat.decalageHorlogeMs += 30 * 1000;
      faits.push(...tourDemoClients(etat, hasard));
      // Checked after each turn, so a failure stops at the first turn that left something
      // incoherent.
      expect(incoherencesDesClients(etat)).toEqual([]);
    }
    for (const coup of [
      "contre-offre",
      "offre expirée",
      "autre chauffeur retenu",
      "chauffeur retenu",
      "sans réponse",
    ]) {
      expect(
        faits.some((fait) => fait.includes(coup)),
        coup,
      ).toBe(true);
    }
  });
});

// Said as a driver would play: an offer on a new request (sometimes at the lowest price), and on a client's
// counter-offer now a counter between the two prices, now an acceptance, now no answer at all.
function jouerLeChauffeur(etat: Etat, hasard: Hasard): void {
  // A `Refus` is a normal outcome, since random moves may break a rule of the negotiation; any
  // other error is a defect and is thrown again.
  const essayer = (coup: () => void) => {
    try {
      coup();
    } catch (erreur) {
      if (!(erreur instanceof Refus)) throw erreur;
    }
  };
  for (const demande of toutesLesDemandes(etat)) {
    // Requests hidden from Said or clashing with a ride he has agreed are passed over.
    if (!visiblePour(etat, demande, SAID) || conflitPour(etat, demande, SAID) !== null) continue;
    const fil = filsDe(etat, demande).find((f) => f.telephone_chauffeur === SAID);
    const partage = !estLivraison(demande) && demande.type === "taxi_partage";
    // An expired thread counts as no thread, so he may offer again. Shared-taxi requests are left
    // out because their seats are taken, not negotiated.
    if (demandeOuverte(demande) && !partage && (fil === undefined || fil.statut === "expiree")) {
      // One time in ten the price is 100, too low for any counter. Otherwise it is 70 to 120 % of
      // the reference, rounded to 50: for 4000 and a draw of 0.5, 4000 × 0.95 = 3800.
      const prix =
        hasard() < 0.1
          ? 100
          : Math.round(((demande.prix_reference ?? 4000) * (0.7 + hasard() * 0.5)) / 50) * 50;
      essayer(() => offreDuChauffeur(etat, demande, SAID, prix, "", null));
      continue;
    }
    const derniere = fil?.offres.at(-1);
    if (fil?.statut !== "en_cours" || derniere?.auteur_role !== "client") continue;
    const tirage = hasard();
    // The driver's own last price is the upper end of his next counter. If he has not named one
    // yet, 1.3 times the client's price stands in: 6500 for 5000.
    const avant =
      fil.offres.findLast((o) => o.auteur_role === "chauffeur")?.montant ?? derniere.montant * 1.3;
    // Below 0.4 he counters while fewer than three offers exist; on a full thread those draws fall
    // through to acceptance. From 0.6 up he stays silent, which lets the client's patience run
    // out.
    if (tirage < 0.4 && fil.offres.length < 3) {
      // Between the client's 2500 and his own 3000, a draw of 0.5 gives 2750.
      const prix = Math.round((derniere.montant + (avant - derniere.montant) * hasard()) / 50) * 50;
      essayer(() => contreOffreDuChauffeur(etat, fil, demande, Math.max(100, prix), ""));
    } else if (tirage < 0.6) {
      essayer(() => accepterOffreDuClient(etat, fil, demande));
    }
  }
}
