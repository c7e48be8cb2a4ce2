/*
 * Checks how a raw request object turns into the driver's category, permitted offers, title, route
 * and names. The tables feed plain objects through `decoderDemande` before calling a rule, so the
 * expectations cover the decoder's handling of missing or odd values as well as the rule itself.
 * The small offer and thread builders below are shared by the category, badge and permission
 * tables, while the text tables write their fields directly.
 */
import { expect, it } from "vitest";
import { decoderDemande } from "../serveur/demandes";
import { liste } from "../serveur/lecture";
import {
  type CategorieDemande,
  categorie,
  heureDemande,
  nomArrivee,
  nombreDemandesAAgir,
  nomClient,
  nomDepart,
  peutContreOffre,
  peutFaireOffre,
  resumeTrajet,
  titreDemande,
} from "./regles_demande";

/**
 * Here only the author's role matters: the category and counter-offer rules look at who wrote the
 * last offer and how many there are, not at the amount.
 */
const client = { auteur_role: "client", montant: 3000 };
const chauffeur = { auteur_role: "chauffeur", montant: 3500 };
/**
 * Offers run from oldest to latest, because `categorie` takes the last element as the one awaiting
 * an answer. By default the thread has none.
 */
const fil = (statut: string, offres: unknown[] = []) => ({ id: 4, statut, offres });

// The rows follow the order of the tests in `categorie`: retained first, then a missing or expired
// thread, then a thread or request no longer running, and last the author of the latest offer.
// Moving one of these checks changes a row: a retained request with a refused thread must stay
// "convenue", although the thread alone would give "close".
it.each<[string, Record<string, unknown>, CategorieDemande]>([
  [
    "retained wins over its thread",
    { statut: "prix_convenu", retenu: true, mon_fil: fil("refusee") },
    "convenue",
  ],
  ["retained must be exactly true", { statut: "ouverte", retenu: "true", mon_fil: null }, "nouvelle"],
  ["no thread, open", { statut: "offres_recues", mon_fil: null }, "nouvelle"],
  ["no thread key at all, open", { statut: "ouverte" }, "nouvelle"],
  ["no thread, cancelled", { statut: "annulee", mon_fil: null }, "close"],
  [
    "expired thread, open: a fresh start",
    { statut: "ouverte", mon_fil: fil("expiree", [chauffeur]) },
    "nouvelle",
  ],
  ["expired thread, cancelled", { statut: "annulee", mon_fil: fil("expiree") }, "close"],
  ["refused by this driver", { statut: "ouverte", mon_fil: fil("refusee", [client]) }, "close"],
  ["another driver retained", { statut: "ouverte", mon_fil: fil("non_retenue") }, "close"],
  ["unknown thread status", { statut: "ouverte", mon_fil: fil("bizarre", [client]) }, "close"],
  [
    "running, request agreed with another",
    { statut: "prix_convenu", mon_fil: fil("en_cours", [client]) },
    "close",
  ],
  ["running, no offer yet", { statut: "ouverte", mon_fil: fil("en_cours") }, "attenteClient"],
  ["running, offers absent", { statut: "ouverte", mon_fil: { statut: "en_cours" } }, "attenteClient"],
  [
    "client spoke last",
    { statut: "offres_recues", mon_fil: fil("en_cours", [chauffeur, client]) },
    "aRepondre",
  ],
  [
    "driver spoke last",
    { statut: "offres_recues", mon_fil: fil("en_cours", [client, chauffeur]) },
    "attenteClient",
  ],
])("%s", (_cas, demande, attendu) => {
  // Decoding happens here so that rows may leave keys out: an absent `mon_fil` has to act like
  // null, and a thread without `offres` like one with no offers.
  expect(categorie(decoderDemande(demande))).toBe(attendu);
});

// Of the six entries two count: the plain new request and the thread where the client spoke last.
// The clashing one, the one waiting for the client, the retained one and the bare string add
// nothing.
it("counts for the badge the new and to-answer requests that clash with no other job", () => {
  expect(
    nombreDemandesAAgir(
      liste(
        [
          { statut: "ouverte", mon_fil: null },
          { statut: "ouverte", mon_fil: null, conflit: "Course à 8 h" },
          { statut: "ouverte", mon_fil: fil("en_cours", [client]) },
          { statut: "ouverte", mon_fil: fil("en_cours", [chauffeur]) },
          { statut: "prix_convenu", retenu: true },
          "pas un objet",
        ],
        decoderDemande,
      ),
    ),
  ).toBe(2);
});

/**
 * Builds n alternating offers that end with the client's, whatever n is. The list is filled from
 * the client's offer at index 0 and then reversed, so 3 gives client, driver, client. Without the
 * reversal an even n would end with the driver, and the counter-offer would be refused for the
 * wrong reason.
 */
const offres = (n: number) =>
  Array.from({ length: n }, (_, i) => (i % 2 === 0 ? client : chauffeur)).reverse();

// The two permissions exclude each other: a first offer needs no thread or an expired one, a
// counter-offer needs a running one. With 2 offers a counter is still below `MAX_OFFRES`; with 3
// it is not, even though the client spoke last.
it.each<[string, Record<string, unknown>, { offre: boolean; contre: boolean }]>([
  ["new request", { statut: "ouverte", mon_fil: null }, { offre: true, contre: false }],
  [
    "expired thread: may offer again",
    { statut: "ouverte", mon_fil: fil("expiree", [chauffeur]) },
    { offre: true, contre: false },
  ],
  [
    "expired thread, cancelled request",
    { statut: "annulee", mon_fil: fil("expiree") },
    { offre: false, contre: false },
  ],
  [
    "running thread",
    { statut: "ouverte", mon_fil: fil("en_cours", [chauffeur]) },
    { offre: false, contre: false },
  ],
  [
    "client spoke last, 2 offers",
    { statut: "offres_recues", mon_fil: fil("en_cours", [chauffeur, client]) },
    { offre: false, contre: true },
  ],
  [
    "client spoke last, 3 offers: accept or refuse only",
    { statut: "offres_recues", mon_fil: fil("en_cours", offres(3)) },
    { offre: false, contre: false },
  ],
  [
    "refused thread",
    { statut: "ouverte", mon_fil: fil("refusee", [client]) },
    { offre: false, contre: false },
  ],
])("%s: offer %j", (_cas, demande, attendu) => {
  const lue = decoderDemande(demande);
  // Both answers are compared together, so a row also fails when the permission it is not about
  // becomes true.
  expect({ offre: peutFaireOffre(lue), contre: peutContreOffre(lue) }).toEqual(attendu);
});

// A request counts as a parcel once the `description_lieu_enlevement` key is present, even with
// null as its value. An unknown ride kind falls back to a general text, while an unknown size such
// as "XXL" is shown as it came.
it.each<[string, Record<string, unknown>, string]>([
  ["whole taxi", { type: "taxi_entier" }, "Taxi entier"],
  ["private ride", { type: "course_privee" }, "Course privée"],
  ["shared seat", { type: "taxi_partage" }, "Une place (taxi partagé)"],
  ["a kind the app does not know", { type: "moto" }, "Taxi entier / course privée"],
  ["no kind", {}, "Taxi entier / course privée"],
  [
    "parcel",
    { description_lieu_enlevement: null, categorie: "Documents", poids_volume: "tres_gros" },
    "Documents — très gros",
  ],
  [
    "parcel of a size the app does not know",
    { description_lieu_enlevement: "x", categorie: "Riz", poids_volume: "XXL" },
    "Riz — XXL",
  ],
  ["parcel without size nor category", { description_lieu_enlevement: "x" }, "Livraison"],
])("title of a %s", (_cas, demande, attendu) => {
  expect(titreDemande(decoderDemande(demande))).toBe(attendu);
});

// In a ride an end without a name is dropped along with the arrow, so no names give an empty
// string. A delivery keeps its arrow even when both descriptions are missing, hence " → ". The
// "ignoré" row shows that `nomDepart` does not look at the request's kind, whereas `resumeTrajet`
// leaves the ride's name out of a delivery.
it.each<[string, Record<string, unknown>, { depart: string | null; trajet: string }]>([
  [
    "two known places",
    { depart_nom: "Fomboni", arrivee_nom: "Nioumachoua" },
    { depart: "Fomboni", trajet: "Fomboni → Nioumachoua" },
  ],
  [
    "a map point near a place",
    { depart_pres_de: "Djoièzi", arrivee_pres_de: "Hoani" },
    {
      depart: "Position du client (près de Djoièzi)",
      trajet: "Position du client (près de Djoièzi) → Point précis (près de Hoani)",
    },
  ],
  [
    "the place's name wins over the nearest one",
    { depart_nom: "Fomboni", depart_pres_de: "Djoièzi" },
    { depart: "Fomboni", trajet: "Fomboni" },
  ],
  ["only the arrival", { arrivee_nom: "Wanani" }, { depart: null, trajet: "Wanani" }],
  ["no names at all", {}, { depart: null, trajet: "" }],
  [
    "a delivery with nearest places",
    {
      description_lieu_enlevement: "Boutique Madi",
      enlevement_pres_de: "Fomboni",
      description_lieu_livraison: "École",
      livraison_pres_de: null,
      depart_nom: "ignoré",
    },
    { depart: "ignoré", trajet: "Boutique Madi (près de Fomboni) → École" },
  ],
  ["a delivery without descriptions", { description_lieu_enlevement: null }, { depart: null, trajet: " → " }],
])("route of %s", (_cas, demande, attendu) => {
  const lue = decoderDemande(demande);
  expect({ depart: nomDepart(lue), trajet: resumeTrajet(lue) }).toEqual(attendu);
});

// The time must come back exactly as received, since formatting belongs to the caller. A delivery
// reads `date_heure_souhaitee`, so the "ignorée" value under the ride's key must not surface.
it.each<[Record<string, unknown>, { client: string; heure: string | null; arrivee: string | null }]>([
  [
    { client_nom: "Mariama", heure_souhaitee: "2026-12-20T08:00:00Z" },
    { client: "Mariama", heure: "2026-12-20T08:00:00Z", arrivee: null },
  ],
  [
    { arrivee_pres_de: "Hoani" },
    { client: "Passager", heure: null, arrivee: "Point précis (près de Hoani)" },
  ],
  [
    {
      description_lieu_enlevement: "x",
      date_heure_souhaitee: "2026-12-21T09:30:00Z",
      heure_souhaitee: "ignorée",
    },
    { client: "Passager", heure: "2026-12-21T09:30:00Z", arrivee: null },
  ],
])("client, time and arrival of %j", (demande, attendu) => {
  const lue = decoderDemande(demande);
  expect({ client: nomClient(lue), heure: heureDemande(lue), arrivee: nomArrivee(lue) }).toEqual(attendu);
});
