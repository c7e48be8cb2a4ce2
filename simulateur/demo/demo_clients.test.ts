/*
 * Plays turns of the demo clients on a fresh demo state and checks what they leave in the
 * requests, negotiation threads and departures. Most tests replace the random source with a
 * constant, which selects one branch of the client's answer. The last one uses a seeded generator
 * over many turns and checks limits that must hold whatever was drawn.
 */
import { describe, expect, it } from "vitest";
import { demandeOuverte, filDe } from "../demandes/acces_demandes";
import { placesLibres } from "../departs/fiche_depart";
import { creerEtat, type Etat } from "../etat";
import { offreDuChauffeur } from "../negociation/negociation";
import { scenarioDemo } from "../scenario";
import { type Hasard, tourDemoClients } from "./demo_clients";

const SAID = "3201234";

async function etatDemo(): Promise<Etat> {
  return creerEtat(await scenarioDemo());
}

// A small seeded generator, so a long run is the same run every time.
function graine(depart: number): Hasard {
  // `>>> 0` keeps the state an unsigned 32-bit integer; dividing by 2^32 at the end gives a number
  // from 0 up to but not including 1, as `Math.random` does.
  let etat = depart >>> 0;
  return () => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let t = etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// In the demo scenario Rachidi Soule has had Said's offer of 4000 KMF for a minute.
function filDeRachidi(etat: Etat) {
  const demande = [...etat.travail.courses.values()].find((d) => d.nom_client === "Rachidi Soule")!;
  return { demande, fil: filDe(etat, demande, SAID)! };
}

describe("les clients de la démo", () => {
  // The constant answers every draw of the turn. With 0 the client counters at the lowest factor,
  // 4000 × 0.8 = 3200; 0.99 falls past every other band, so the driver is retained at 4000.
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

  // 0.5 falls in the band from 0.4 to 0.6, where the offer runs out; 0.7 falls in the one from 0.6
  // to 0.8, where another validated driver is retained.
  it.each([
    ["la laisse expirer : la demande redevient nouvelle pour lui", 0.5, "offres_recues", "expiree", null],
    ["prend le prix d'un autre chauffeur", 0.7, "prix_convenu", "non_retenue", "3205678"],
  ])("un client qui a lu l'offre du chauffeur %s", async (_cas, tirage, statut, statutFil, retenu) => {
    const etat = await etatDemo();
    const faits = tourDemoClients(etat, () => tirage);
    const { demande, fil } = filDeRachidi(etat);
    expect([demande.statut, fil.statut, demande.chauffeur_retenu]).toEqual([statut, statutFil, retenu]);
    // The answer to a driver is tried before any booking or new request, so it comes first in the
    // list.
    expect(faits[0]).toContain(String(demande.id));
    if (retenu !== null) expect(filDe(etat, demande, retenu)?.statut).toBe("acceptee");
  });

  it("une offre dont le temps est passé n'est plus retenue par le client : elle a expiré", async () => {
    const etat = await etatDemo();
    // Moves past the offer's half hour. Deadlines are applied while the turn looks for an offer to
    // answer, so a draw of 0.99 no longer retains him.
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
    // The first turn takes the oldest readable offer, Rachidi's. A second is needed to show that
    // the new one is held back by its reading time and not just by its place in the queue.
    tourDemoClients(etat, () => 0.99);
    expect(filDeRachidi(etat).demande.statut).toBe("prix_convenu");
    expect(filDe(etat, nouvelle, SAID)!.offres).toHaveLength(1);
    expect(nouvelle.statut).toBe("offres_recues");
  });

  it("sur une longue démo, jamais plus de passagers que de places ni de demandes sans fin", async () => {
    const etat = await etatDemo();
    const hasard = graine(2026);
    const faits = Array.from({ length: 200 }, () => tourDemoClients(etat, hasard)).flat();
    expect(faits.some((fait) => fait.includes("réservée"))).toBe(true);
    expect(faits.some((fait) => fait.startsWith("demande"))).toBe(true);
    for (const depart of etat.travail.departs.values())
      expect(placesLibres(depart)).toBeGreaterThanOrEqual(0);
    const [demoDepart] = [...etat.travail.departs.values()].filter((d) => d.telephone_chauffeur === SAID);
    // Bookings go to this driver's open departures first, so a long run fills his; later turns can
    // then ask for pickups on seats already booked.
    expect(placesLibres(demoDepart!)).toBe(0);
    expect(demoDepart!.reservations.some((r) => r.ramassage_demande && r.position !== null)).toBe(true);
    // The cap is tested before each post and a turn posts at most one request: seven open can
    // become eight, but eight stops further posts.
    expect([...etat.travail.courses.values()].filter(demandeOuverte).length).toBeLessThanOrEqual(8);
    // Whoever shows the demo must be able to hand every demo parcel over: its code is in its description.
    for (const livraison of etat.travail.livraisons.values()) {
      expect(livraison.description ?? "").toContain(livraison.code_remise);
    }
  });
});
