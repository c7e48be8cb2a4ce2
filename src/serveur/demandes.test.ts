/*
 * Checks the negotiation calls of `./demandes` and the decoders for ride and delivery requests.
 * One offer sits in one thread, which both request fixtures share, and these fixtures then serve
 * as server answers, decoder input and stored copies. The call table fixes paths, bodies and
 * decoded results; the answers listed after it have the wrong shape or the wrong id. The remaining
 * tests pin how a ride is told from a delivery, how odd values are read and how a copy kept as
 * JSON comes back.
 */
import { describe, expect, it } from "vitest";
import {
  contreOffre,
  decoderCopieDemande,
  decoderDemande,
  decoderFilNegociation,
  decoderOffre,
  demandeChauffeur,
  demandesChauffeur,
  faireOffre,
  noterClient,
  paiementRecu,
  prendreDemandePartagee,
} from "./demandes";
import {
  type CasAppel,
  serveurEssai,
  TEL,
  verifierAppels,
  verifierReponsesInattendues,
} from "./essai_appels";
import { TEXTE_ENORME, verifierDecodeurs } from "./essai_fiches";
import type { ObjetJson } from "./lecture";

/**
 * The amount is a text, as the server may write it; the tests below expect it back as the number
 * 3000.
 */
const OFFRE = {
  auteur_role: "client",
  montant: "3000",
  message: "Vite SVP",
  expire_le: "2026-12-19T06:00:00Z",
};
/**
 * Shared by the ride and the delivery, so a change to this thread or its offer affects the
 * expected values of both.
 */
const FIL = { id: 15, statut: "en_cours", offres: [OFFRE] };

/** A ride request, every key of a ride set. */
const COURSE = {
  id: 40,
  statut: "offres_recues",
  retenu: false,
  mon_fil: FIL,
  prix_reference: 12000,
  prix_convenu: 10000,
  description: "Deux valises",
  client_nom: "Amina",
  client_photo_id: 12,
  client_note: 4.8,
  client_telephone: "3255555",
  chauffeur_choisi_id: 3,
  conflit: "Course à 8 h vers Fomboni",
  paiement_portefeuille: "bloque",
  paiement_recu_le: "2026-12-19T09:00:00Z",
  note_donnee: 5,
  type: "course_privee",
  nb_personnes: 2,
  aller_retour: true,
  heure_souhaitee: "2026-12-19T07:00:00Z",
  duree_attente_minutes: 15,
  depart_nom: "Fomboni",
  arrivee_nom: "Nioumachoua",
  depart_pres_de: "Marché",
  arrivee_pres_de: "Plage",
  depart_latitude: -12.28,
  depart_longitude: "43.74",
  arrivee_latitude: -12.36,
  arrivee_longitude: 43.71,
  depart_zone: { latitude: -12.29, longitude: "43.75" },
  chauffeur_arrive_le: "2026-12-19T07:05:00Z",
};

/** A delivery request, every key of a delivery set. */
const LIVRAISON = {
  id: 60,
  statut: "prix_convenu",
  retenu: true,
  mon_fil: FIL,
  prix_reference: 3000,
  prix_convenu: 2500,
  client_nom: "Moussa",
  description_lieu_enlevement: "Boutique près de la mosquée",
  description_lieu_livraison: "Maison bleue",
  enlevement_pres_de: "Fomboni",
  livraison_pres_de: "Djoiezi",
  enlevement_latitude: -12.28,
  enlevement_longitude: 43.74,
  livraison_latitude: -12.3,
  livraison_longitude: 43.76,
  date_heure_souhaitee: "2026-12-19T10:00:00Z",
  categorie: "Colis",
  poids_volume: "moyen",
  aide_chargement: true,
  destinataire_nom: "Fatima",
  destinataire_telephone: "3266666",
  paiement_mode: "destinataire_livraison",
  motif_refus_colis: "Colis ouvert",
  photo_enlevement_id: 91,
  photo_livraison_id: 92.0,
};

const serveur = serveurEssai();

/**
 * Sending entries state the body in `corps`; reading entries state the answer in `json` and the
 * decoded value in `resultat`.
 */
const APPELS: CasAppel[] = [
  {
    cas: "faireOffre without a known position: no latitude or longitude",
    // An unknown position leaves both keys out instead of sending null, but the empty message is
    // still sent as "".
    appel: () => faireOffre(40, TEL, 2500, ""),
    methode: "POST",
    chemin: "/negociation/demandes/40/offres",
    corps: { telephoneChauffeur: TEL, montant: 2500, message: "" },
  },
  {
    cas: "faireOffre with a position lacking its longitude: the latitude alone",
    // Each coordinate is judged separately: the null longitude is dropped and the latitude still
    // goes, so the server can receive half a position.
    appel: () => faireOffre(40, TEL, 2500, "J'arrive", { latitude: -12.3, longitude: null }),
    methode: "POST",
    chemin: "/negociation/demandes/40/offres",
    corps: { telephoneChauffeur: TEL, montant: 2500, message: "J'arrive", latitude: -12.3 },
  },
  {
    cas: "contreOffre with a negotiation id given as text: inserted unchanged",
    // The id may be a text because it is just placed in the path: "15" gives the same address as
    // the number would.
    appel: () => contreOffre("15", TEL, 2000, "Mon dernier prix"),
    methode: "POST",
    chemin: "/negociation/negociations/15/offres",
    corps: { telephoneAuteur: TEL, montant: 2000, message: "Mon dernier prix" },
  },
  {
    cas: "prendreDemandePartagee with a position: both coordinates",
    // The body holds the coordinates and nothing else; unlike the offer calls, this one takes no
    // telephone number.
    appel: () => prendreDemandePartagee(41, { latitude: -12.3, longitude: 43.7 }),
    methode: "POST",
    chemin: "/negociation/demandes/41/prendre",
    corps: { latitude: -12.3, longitude: 43.7 },
  },
  {
    cas: "prendreDemandePartagee without a position: the empty object",
    appel: () => prendreDemandePartagee(41),
    methode: "POST",
    chemin: "/negociation/demandes/41/prendre",
    corps: {},
  },
  {
    cas: "paiementRecu for a delivery: the delivery prefix",
    // The second argument says whether the request is a delivery. It changes the path prefix and
    // nothing else: the id, the ending and the empty body are the same for a ride.
    appel: () => paiementRecu(42, true),
    methode: "POST",
    chemin: "/livraison/demandes/42/paiement-recu",
    corps: {},
  },
  {
    cas: "paiementRecu for a ride: the negotiation prefix",
    appel: () => paiementRecu(42, false),
    methode: "POST",
    chemin: "/negociation/demandes/42/paiement-recu",
    corps: {},
  },
  {
    cas: "noterClient for a request: every key, reservationId and a missing comment null",
    // Here missing values are sent as null, the opposite of the coordinates above. The omitted
    // last argument must still produce a `reservationId` key.
    appel: () => noterClient(TEL, "course_privee", 43, 4, null),
    methode: "POST",
    chemin: "/chauffeur/noter-client",
    corps: { telephone: TEL, type: "course_privee", id: 43, note: 4, commentaire: null, reservationId: null },
  },
  {
    cas: "noterClient for a passenger of a departure: the reservation",
    // Two ids travel together for a passenger: 31 goes in `id` and 502 in `reservationId`. They
    // must not be swapped.
    appel: () => noterClient(TEL, "place", 31, 5, "Ponctuel", { reservationId: 502 }),
    methode: "POST",
    chemin: "/chauffeur/noter-client",
    corps: { telephone: TEL, type: "place", id: 31, note: 5, commentaire: "Ponctuel", reservationId: 502 },
  },
  {
    cas: "demandesChauffeur: the list decoded, what is no record left out",
    // The stray 40 between the two records is skipped, and the order of the others is kept.
    appel: () => demandesChauffeur(TEL),
    json: [COURSE, 40, LIVRAISON],
    methode: "GET",
    chemin: "/negociation/chauffeur/demandes?telephone=3201234",
    resultat: [decoderDemande(COURSE), decoderDemande(LIVRAISON)],
  },
  {
    cas: "demandesChauffeur answered an object: no requests",
    // A wrong shape gives an empty list here, even though the object holds a usable list under a
    // key. The single-request call is held to a stricter rule further down.
    appel: () => demandesChauffeur(TEL),
    json: { demandes: [COURSE] },
    methode: "GET",
    chemin: "/negociation/chauffeur/demandes?telephone=3201234",
    resultat: [],
  },
  {
    cas: "demandeChauffeur: the record decoded",
    // The id asked for has to equal the fixture's id, 40, because an answer carrying another id is
    // among the unexpected ones below.
    appel: () => demandeChauffeur(40, TEL),
    json: COURSE,
    methode: "GET",
    chemin: "/negociation/chauffeur/demandes/40?telephone=3201234",
    resultat: decoderDemande(COURSE),
  },
];

verifierAppels(serveur, APPELS);

verifierReponsesInattendues(serveur, [
  { cas: "demandeChauffeur answered a list", appel: () => demandeChauffeur(40, TEL), json: [COURSE] },
  // The screen opened from one client's card would show another's request, and keep it as the first's copy.
  {
    cas: "demandeChauffeur answered with another request",
    appel: () => demandeChauffeur(40, TEL),
    json: { ...COURSE, id: 41 },
  },
  {
    cas: "demandeChauffeur answered without an id",
    // A record without an id cannot be matched to the request asked for, so it is treated like one
    // with the wrong id.
    appel: () => demandeChauffeur(40, TEL),
    json: { ...COURSE, id: null },
  },
]);

// `decoderDemande` appears twice because one decoded type covers both kinds of request, and each
// fixture sets the keys of one kind.
verifierDecodeurs([
  ["decoderOffre", decoderOffre, OFFRE],
  ["decoderFilNegociation", decoderFilNegociation, FIL],
  ["decoderDemande (ride)", decoderDemande, COURSE],
  ["decoderDemande (delivery)", decoderDemande, LIVRAISON],
]);

describe("decoderDemande", () => {
  it("reads a ride: its thread, its offers, its numbers written as text", () => {
    // Conversion goes both ways. The offer's "3000" and the longitudes become numbers, while the
    // client's rating 4.8 and the chosen driver's id 3 become the texts "4.8" and "3". The
    // delivery keys, absent from a ride, read as null.
    expect(decoderDemande(COURSE)).toMatchObject({
      livraison: false,
      id: 40,
      mon_fil: {
        id: 15,
        statut: "en_cours",
        offres: [
          { auteur_role: "client", montant: 3000, message: "Vite SVP", expire_le: "2026-12-19T06:00:00Z" },
        ],
      },
      client_note: "4.8",
      chauffeur_choisi_id: "3",
      depart_longitude: 43.74,
      depart_zone: { latitude: -12.29, longitude: 43.75 },
      description_lieu_enlevement: null,
      poids_volume: null,
    });
  });

  // These rows are whole requests, not changes to a fixture, because what counts is which keys
  // exist. A pickup description key makes the request a delivery even when its value is null;
  // without the key it is a ride.
  it.each<[string, ObjetJson, ObjetJson]>([
    ["a delivery", LIVRAISON, { livraison: true, photo_livraison_id: 92, aide_chargement: true, type: null }],
    [
      "a delivery whose pickup description is null",
      { description_lieu_enlevement: null },
      { livraison: true },
    ],
    ["a ride has no pickup description key", { statut: "ouverte" }, { livraison: false }],
  ])("%s", (_cas, demande, attendu) => {
    expect(decoderDemande(demande)).toMatchObject(attendu);
  });

  // The rows follow a few rules: a flag must be exactly true, a part that is no record reads as
  // null, and an unreadable coordinate is null, while an amount too large to be real reads 0.
  // Unknown statuses pass through unchanged. Long texts have two limits, 2 000 characters for the
  // description and 500 for the client's name.
  it.each<[string, ObjetJson, ObjetJson]>([
    ["retained only when exactly true", { retenu: "true" }, { retenu: false }],
    ["a thread that is no record: none", { mon_fil: "en_cours" }, { mon_fil: null }],
    ["a thread that is a list: none", { mon_fil: [FIL] }, { mon_fil: null }],
    ["no thread key: none", { mon_fil: undefined }, { mon_fil: null }],
    [
      "offers that are no list: none",
      { mon_fil: { id: 15, statut: "en_cours", offres: OFFRE } },
      { mon_fil: { offres: [] } },
    ],
    [
      "offers holding non-objects keep only the records",
      { mon_fil: { ...FIL, offres: [null, "3000", OFFRE] } },
      { mon_fil: { offres: [{ auteur_role: "client" }] } },
    ],
    ["an unknown status is kept", { statut: "suspendue" }, { statut: "suspendue" }],
    ["an infinite reference price reads 0", { prix_reference: "1e400" }, { prix_reference: 0 }],
    ["an absurd agreed price reads 0", { prix_convenu: -1e21 }, { prix_convenu: 0 }],
    ["a client name that is an object is none", { client_nom: { toString: "x" } }, { client_nom: null }],
    ["a huge description is cut at 2 000", { description: TEXTE_ENORME }, { description: "x".repeat(2000) }],
    ["a huge client name is cut at 500", { client_nom: TEXTE_ENORME }, { client_nom: "x".repeat(500) }],
    ["a conflict given as a number stays readable", { conflit: 8 }, { conflit: "8" }],
    ["a pickup area that is no record: none", { depart_zone: [1, 2] }, { depart_zone: null }],
    ["a coordinate as letters is null", { arrivee_latitude: "sud" }, { arrivee_latitude: null }],
  ])("%s", (_cas, changement, attendu) => {
    // The spread replaces `mon_fil` as a whole instead of merging it, which is why rows about
    // offers repeat the thread's other keys. Lists are compared by length as well, so the row with
    // one expected offer also proves that null and "3000" were left out.
    expect(decoderDemande({ ...COURSE, ...changement })).toMatchObject(attendu);
  });

  it("reads an offer's amount as text and a huge message cut at 2 000", () => {
    // `toEqual` checks the entire offer, so the two keys missing from the input must come back as
    // null. The amount 2500.5 rounds up to 2501.
    expect(decoderOffre({ montant: "2500.5", message: TEXTE_ENORME })).toEqual({
      auteur_role: null,
      montant: 2501,
      message: "x".repeat(2000),
      expire_le: null,
    });
  });
});

describe("decoderCopieDemande", () => {
  // The ride is the delicate row. Once decoded it carries a null pickup description, and JSON
  // keeps null keys, so the presence of that key can no longer tell a ride from a delivery. The
  // copy must still come back with `livraison` false.
  it.each([
    ["a ride", COURSE],
    ["a delivery", LIVRAISON],
  ])("reads back %s kept as JSON as the server's record decoded", (_cas, fiche) => {
    const decodee = decoderDemande(fiche);
    // The copy holds values already converted, such as the rating "4.8" as a text and the amounts
    // as numbers, and these must read back as themselves.
    expect(decoderCopieDemande(JSON.parse(JSON.stringify(decodee)))).toEqual(decodee);
  });

  // The middle row passes a list that holds a valid request: the copy has to be the record itself,
  // and one wrapped in a list is not unwrapped.
  it.each([
    ["no copy", undefined],
    ["a list", [COURSE]],
    ["a text", "x"],
  ])("reads %s as none", (_cas, valeur) => {
    // The result is undefined rather than a request full of nulls, so a caller can tell that there
    // is nothing to show from the copy.
    expect(decoderCopieDemande(valeur)).toBeUndefined();
  });
});
