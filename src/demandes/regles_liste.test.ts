/*
 * Checks how a raw server answer becomes what the driver reads in the list: the price line, the
 * card's title and lines, and the sections with their order. Raw fields go through the real
 * decoder before they reach the functions under test, so a change in decoding can break these
 * tables too. Three tables drive the checks, each row holding a case name, the fields that matter
 * to it and the expected result. Expected texts are the French ones shown to the driver, so
 * rewording one of them in the catalogue means changing the rows here.
 */
import { expect, it } from "vitest";
import { decoderDemande } from "../serveur/demandes";
import { carteDemande, lignePrix, sectionsDemandes } from "./regles_liste";

/**
 * The two amounts differ on purpose: 3000 or 3500 in a result tells which offer the line was taken
 * from.
 */
const client = { auteur_role: "client", montant: 3000 };
const chauffeur = { auteur_role: "chauffeur", montant: 3500 };
/**
 * Offers go from oldest to newest, and the last one decides whose turn it is. The thread's id
 * plays no part in the expected results.
 */
const fil = (statut: string, offres: unknown[] = []) => ({ id: 4, statut, offres });
/**
 * An open ride with no thread, which counts as a new request. Rows without a status or a type of
 * their own rely on these values.
 */
const course = { type: "taxi_entier", statut: "ouverte", mon_fil: null, heure_souhaitee: null };
/**
 * The row's fields are spread last, so they win over the defaults, and even an explicit undefined
 * replaces one: the parcel row clears the ride type that way.
 */
const lue = (valeurs: Record<string, unknown>) => decoderDemande({ ...course, ...valeurs });

// The rows pin an order of precedence: seats for a shared ride, then the agreed price if this
// driver is retained, then the thread's last offer, then the reference price, else null. For
// example, an agreed 3200 without retained is passed over, and the driver's own 3500 is shown
// before the reference of 4000. The text "8000.4" must come out as 8000.
it.each<[string, Record<string, unknown>, string | null]>([
  [
    "a shared seat shows its seats, never a price",
    {
      type: "taxi_partage",
      nb_personnes: 2,
      retenu: true,
      prix_convenu: 1500,
      prix_reference: 4000,
      mon_fil: fil("en_cours", [client]),
    },
    "Places demandées : 2",
  ],
  [
    "a shared seat without its count shows no line rather than a price",
    { type: "taxi_partage", prix_reference: 4000, mon_fil: fil("en_cours", [client]) },
    null,
  ],
  [
    "agreed with this driver: the agreed price before the thread's",
    { statut: "prix_convenu", retenu: true, prix_convenu: 3200, mon_fil: fil("acceptee", [client]) },
    "Prix convenu : 3200 KMF",
  ],
  [
    "an agreed price without retained is not this driver's",
    { prix_convenu: 3200, prix_reference: 4000, mon_fil: fil("en_cours", [chauffeur]) },
    "Moi : 3500 KMF",
  ],
  [
    "the client spoke last: the client's name",
    { client_nom: "Zaina", mon_fil: fil("en_cours", [chauffeur, client]), prix_reference: 4000 },
    "Zaina : 3000 KMF",
  ],
  [
    "the client spoke last, no name yet",
    { mon_fil: fil("en_cours", [chauffeur, client]) },
    "Passager : 3000 KMF",
  ],
  [
    "any other author is the driver",
    { mon_fil: fil("en_cours", [{ auteur_role: "inconnu", montant: 2750 }]) },
    "Moi : 2750 KMF",
  ],
  [
    "an expired thread still shows its last offer",
    { mon_fil: fil("expiree", [chauffeur]), prix_reference: 4000 },
    "Moi : 3500 KMF",
  ],
  [
    "no offer: the reference price",
    { prix_reference: 4000, mon_fil: fil("en_cours") },
    "Prix de référence : 4000 KMF (officiel × 4)",
  ],
  [
    "a return trip's reference",
    { prix_reference: "8000.4", aller_retour: true },
    "Prix de référence : 8000 KMF (officiel × 4 × 2)",
  ],
  ["no price known at all: no line", {}, null],
  [
    "retained but no agreed price: no empty agreed line",
    { retenu: true, prix_reference: 4000 },
    "Prix de référence : 4000 KMF (officiel × 4)",
  ],
])("%s", (_cas, valeurs, attendu) => {
  // Strict equality keeps null apart from an empty string or undefined: no price means no line at
  // all.
  expect(lignePrix(lue(valeurs))).toBe(attendu);
});

/**
 * 14 March 2026 at 9:00, as months count from zero. It is local time, like the requested times in
 * the rows, so the expected hours hold in whatever time zone the tests run.
 */
const maintenant = new Date(2026, 2, 14, 9, 0);

// Each expected line is a pair of kind and text, in display order. A time on the same day as the
// fixed clock shows as 10:30, one on the next day as 15/03 08:05. The parcel row gives both time
// keys, and the one for 14 March must be ignored. An empty description gives no line, and a direct
// request loses its notice once the driver is retained.
it.each<[string, Record<string, unknown>, string, [string, string][]]>([
  [
    "a plain new request: route, time, reference",
    {
      depart_nom: "Fomboni",
      arrivee_nom: "Nioumachoua",
      prix_reference: 4000,
      heure_souhaitee: new Date(2026, 2, 14, 10, 30).toISOString(),
    },
    "Taxi entier — Passager",
    [
      ["texte", "Fomboni → Nioumachoua"],
      ["texte", "Heure souhaitée : 10:30"],
      ["prix", "Prix de référence : 4000 KMF (officiel × 4)"],
    ],
  ],
  [
    "every line, in order",
    {
      type: "course_privee",
      client_nom: "Ahmed",
      depart_pres_de: "Djoièzi",
      description: "Avec deux sacs de riz.",
      conflit: "Course à 10 h",
      chauffeur_choisi_id: 12,
      mon_fil: fil("en_cours", [client]),
    },
    "Course privée — Ahmed",
    [
      ["texte", "Position du client (près de Djoièzi)"],
      ["description", "Avec deux sacs de riz."],
      ["texte", "Heure souhaitée : dès que possible"],
      ["conflit", "Déjà pris à cette heure-là"],
      ["directe", "Demande directe : ce client vous a choisi."],
      ["prix", "Ahmed : 3000 KMF"],
    ],
  ],
  [
    "no route, no description, direct request already retained",
    { chauffeur_choisi_id: "12", retenu: true, statut: "prix_convenu", prix_convenu: 2500, description: "" },
    "Taxi entier — Passager",
    [
      ["texte", "Heure souhaitée : dès que possible"],
      ["prix", "Prix convenu : 2500 KMF"],
      ["etat", "Course acceptée : va chercher le client"],
    ],
  ],
  [
    "a finished ride still to be paid says it is over",
    { retenu: true, statut: "terminee", prix_convenu: 2500 },
    "Taxi entier — Passager",
    [
      ["texte", "Heure souhaitée : dès que possible"],
      ["prix", "Prix convenu : 2500 KMF"],
      ["etat", "Course terminée"],
    ],
  ],
  [
    "a parcel: its places and its own time key",
    {
      type: undefined,
      description_lieu_enlevement: "Devant la poste",
      description_lieu_livraison: "Chez Rahma",
      livraison_pres_de: "Wanani",
      categorie: "Documents",
      poids_volume: "petit",
      heure_souhaitee: new Date(2026, 2, 14, 11, 0).toISOString(),
      date_heure_souhaitee: new Date(2026, 2, 15, 8, 5).toISOString(),
      prix_reference: 2000,
    },
    "Documents — petit — Passager",
    [
      ["texte", "Devant la poste → Chez Rahma (près de Wanani)"],
      ["texte", "Heure souhaitée : 15/03 08:05"],
      ["prix", "Prix de référence : 2000 KMF (officiel × 4)"],
    ],
  ],
])("card: %s", (_cas, valeurs, titre, lignes) => {
  const carte = carteDemande(lue(valeurs), maintenant);
  expect(carte.titre).toBe(titre);
  // Kind and text are compared, along with the number and order of lines; another field on a line
  // would go unnoticed here.
  expect(carte.lignes.map((ligne) => [ligne.genre, ligne.texte])).toEqual(lignes);
});

/**
 * The driver made the last offer, so the client must answer; in the next one the client's offer
 * comes last and the turn passes to the driver.
 */
const enAttente = { id: 1, mon_fil: fil("en_cours", [chauffeur]) };
const aRepondre = { id: 2, mon_fil: fil("en_cours", [chauffeur, client]) };
const nouvelle = { id: 3 };
const convenue = { id: 4, statut: "prix_convenu", retenu: true };
/**
 * The request itself is still open by default; the refused thread alone closes it for this driver.
 */
const close = { id: 5, mon_fil: fil("refusee", [client]) };
const nouvelle2 = { id: 6 };
/**
 * Its presence is what counts as paid: requests 10 and 11 differ by this field alone, and 10
 * leaves the list while 11 stays.
 */
const PAYE = "2026-03-14T12:00:00Z";

// The boolean says whether the list holds deliveries. Requests 10 to 15 vary one agreed ride: a
// wallet payment marked "verse" counts as paid without a receipt date (13), a ride still under way
// stays even if paid and rated (14), and a cancelled one goes (15).
it.each<[string, boolean, Record<string, unknown>[], [string, number[]][]]>([
  [
    "fixed section order, the server's order inside, closed ones left out",
    false,
    [enAttente, nouvelle, close, aRepondre, convenue, nouvelle2],
    [
      ["Mes courses convenues", [4]],
      ["À toi de répondre", [2]],
      ["Nouvelles demandes", [3, 6]],
      ["En attente du client", [1]],
    ],
  ],
  [
    "deliveries: only the first title differs",
    true,
    [convenue, aRepondre, nouvelle, enAttente],
    [
      ["Mes livraisons convenues", [4]],
      ["À toi de répondre", [2]],
      ["Nouvelles demandes", [3]],
      ["En attente du client", [1]],
    ],
  ],
  [
    "an empty section is not shown",
    false,
    [nouvelle, enAttente],
    [
      ["Nouvelles demandes", [3]],
      ["En attente du client", [1]],
    ],
  ],
  ["all closed: no section", false, [close, { ...close, id: 7 }], []],
  [
    "a finished ride leaves the agreed list once paid and rated, not before",
    false,
    [
      { ...convenue, id: 10, statut: "terminee", paiement_recu_le: PAYE, note_donnee: 4 },
      { ...convenue, id: 11, statut: "terminee", note_donnee: 4 },
      { ...convenue, id: 12, statut: "terminee", paiement_recu_le: PAYE },
      { ...convenue, id: 13, statut: "terminee", paiement_portefeuille: "verse", note_donnee: 5 },
      { ...convenue, id: 14, statut: "en_course", paiement_recu_le: PAYE, note_donnee: 4 },
      { ...convenue, id: 15, statut: "annulee" },
    ],
    [["Mes courses convenues", [11, 12, 14]]],
  ],
  [
    "a delivery leaves once closed, paid and rated, or refused at pickup",
    true,
    [
      { ...convenue, id: 20, statut: "cloturee", paiement_recu_le: PAYE, note_donnee: 5 },
      { ...convenue, id: 21, statut: "colis_refuse" },
      { ...convenue, id: 22, statut: "cloturee", paiement_recu_le: PAYE },
      { ...convenue, id: 23, statut: "livree", paiement_recu_le: PAYE },
    ],
    [["Mes livraisons convenues", [22, 23]]],
  ],
  ["an empty list: no section", false, [], []],
])("sections: %s", (_cas, livraison, demandes, attendu) => {
  // The added key holds null, so a delivery is told by the key being there and not by its text.
  const sections = sectionsDemandes(
    demandes.map((d) => lue(livraison ? { ...d, description_lieu_enlevement: null } : d)),
    livraison,
  );
  // Comparing ids in order also proves that requests keep the server's order inside a section and
  // that empty sections are absent.
  expect(sections.map((s) => [s.titre, s.demandes.map((d) => d.id)])).toEqual(attendu);
});
