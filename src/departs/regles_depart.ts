// What a departure's status allows, and how an action still waiting in the offline queue changes the record
// the driver sees. The server owns the status: the app changes it only on its own copy, for queued actions.
import type { Depart, Reservation, SaisieActionDepart } from "../serveur/departs";
import type { Bareme } from "./ouvrir_depart";

export type { Depart, Reservation };

const AVANT_DEPART = ["ouvert", "partiel", "complet"];
/** Seats can still be sold on the road: the taxi stops for people waving on the roadside. */
const AJOUT_POSSIBLE = ["ouvert", "partiel", "en_route"];
/** One addition covers a family or a group boarding together, not a whole bus. */
const AJOUT_MAXIMUM = 10;

export function statutDe(depart: Depart): string {
  return depart.statut ?? "";
}

/** Before leaving: seats are being filled, pickups answered, the departure can still be cancelled. */
export function avantLeDepart(depart: Depart): boolean {
  return AVANT_DEPART.includes(statutDe(depart));
}

/** "complet" forbids it whatever the counts say: the server has closed the sale. */
export function peutAjouterPassager(depart: Depart): boolean {
  return AJOUT_POSSIBLE.includes(statutDe(depart)) && depart.places_prises < depart.places_totales;
}

/** Leaving, and cancelling the departure, are both possible only before leaving. */
export function peutPartir(depart: Depart): boolean {
  return avantLeDepart(depart);
}

export function peutTerminer(depart: Depart): boolean {
  return statutDe(depart) === "en_route";
}

/** How many seats one addition may take: the seats left, at most ten. */
export function maximumAjout(depart: Depart): number {
  const libres = depart.places_totales - depart.places_prises;
  return Math.min(Math.max(libres, 0), AJOUT_MAXIMUM);
}

/**
 * What the passenger card shows about payment: the wallet's hold, paid, or the button to mark it paid
 * (nothing on a cancelled or expired departure, where there is no money to take).
 */
export function affichagePaiement(
  depart: Depart,
  reservation: Reservation,
): "portefeuille" | "paye" | "a_marquer" | undefined {
  if (reservation.paiement_portefeuille === "bloque") return "portefeuille";
  if (reservation.paiement_statut === "paye") return "paye";
  return ["annule", "expire"].includes(statutDe(depart)) ? undefined : "a_marquer";
}

/**
 * A passenger added offline has no id until the server has it: there is nothing to name in the request
 * yet, so it cannot be marked paid before then.
 */
export function peutMarquerPaye(depart: Depart, reservation: Reservation): boolean {
  return affichagePaiement(depart, reservation) === "a_marquer" && reservation.id !== null;
}

/**
 * The pickup box of a passenger who asked to be picked up, while the departure has not left. A refused
 * pickup can still become "I come and get you", never the reverse: the passenger may already be waiting.
 */
export function ramassage(
  depart: Depart,
  reservation: Reservation,
): { reponse: "accepte" | "refuse" | undefined; accepter: boolean; refuser: boolean } | undefined {
  if (!avantLeDepart(depart) || reservation.ramassage_demande !== true) return undefined;
  const donnee = reservation.ramassage_reponse;
  const reponse = donnee === null ? undefined : donnee === "accepte" ? "accepte" : "refuse";
  return { reponse, accepter: reponse !== "accepte", refuser: reponse === undefined };
}

/** Only clients of the application can be rated, once, after the trip. */
export function peutNoter(depart: Depart, reservation: Reservation): boolean {
  return (
    statutDe(depart) === "termine" && reservation.passager_nom !== null && reservation.note_donnee === null
  );
}

/** A problem can be reported about a client at any time; a passenger added by hand has no account. */
export function peutSignaler(reservation: Reservation): boolean {
  return reservation.passager_nom !== null;
}

/** A client who hides their number is reached through the messages while the trip is on. */
export function numeroNonPartage(depart: Depart, reservation: Reservation): boolean {
  return (
    reservation.passager_nom !== null &&
    reservation.passager_telephone === null &&
    [...AVANT_DEPART, "en_route"].includes(statutDe(depart))
  );
}

export interface Destination {
  nom: string;
  latitude: number | null;
  longitude: number | null;
}

/** Where the itinerary leads: to the departure place before leaving, to the destination on the road. */
export function destinationItineraire(depart: Depart): Destination | undefined {
  if (avantLeDepart(depart)) {
    return {
      nom: depart.depart_nom ?? "",
      latitude: depart.depart_latitude,
      longitude: depart.depart_longitude,
    };
  }
  if (statutDe(depart) !== "en_route") return undefined;
  return {
    nom: depart.arrivee_nom ?? "",
    latitude: depart.arrivee_latitude,
    longitude: depart.arrivee_longitude,
  };
}

const FINAUX = ["termine", "expire", "annule"];

/** Finished, closed by the server or cancelled: nothing more happens to it. */
export function statutFinal(depart: Depart): boolean {
  return FINAUX.includes(statutDe(depart));
}

/**
 * The record as it will be once the server has a queued action (`saisieDeAction` reads it from the queue;
 * none changes nothing). The input is never changed: the stored copy must stay the server's own, and the
 * same queued actions are applied again to every later copy.
 * A final status stays final: a departure the server closed or cancelled while an addition waited in the
 * phone will refuse that addition, and must not show as open again meanwhile. Likewise leaving applies only
 * before leaving, finishing only on the road, and marking paid not where the server refuses it.
 */
export function appliquerLocalement(depart: Depart, action: SaisieActionDepart | undefined): Depart {
  const copie: Depart = { ...depart, reservations: depart.reservations.map((r) => ({ ...r })) };
  const statut = statutDe(depart);
  switch (action?.type) {
    case "ajouter": {
      if (FINAUX.includes(statut)) break;
      const prises = action.nombrePlaces + depart.places_prises;
      copie.places_prises = prises;
      copie.reservations.push({
        id: null,
        passager_nom: null,
        passager_telephone: null,
        passager_photo_id: null,
        passager_note: null,
        nombre_places: action.nombrePlaces,
        paiement_statut: "non_paye",
        paiement_portefeuille: null,
        ramassage_demande: false,
        ramassage_reponse: null,
        note_donnee: null,
        en_attente: true,
      });
      if (statut !== "en_route") copie.statut = prises < depart.places_totales ? "partiel" : "complet";
      break;
    }
    case "partir":
      if (avantLeDepart(depart)) copie.statut = "en_route";
      break;
    case "terminer":
      if (statut === "en_route") copie.statut = "termine";
      break;
    case "payer":
      if (!["annule", "expire"].includes(statut)) {
        for (const reservation of copie.reservations) {
          if (reservation.id === action.reservationId) reservation.paiement_statut = "paye";
        }
      }
      break;
  }
  return copie;
}

/**
 * What to ask once before the driver leaves or finishes, or nothing: both go at a touch (no undo, and a
 * queued one without network), and a driver on the move may touch "Partir" while passengers still wait for
 * the answer to their pickup request, or finish while seats are still unpaid: at the destination the
 * passengers step out, and cash not taken then is not taken at all.
 */
export type QuestionDepart =
  { cle: "depart.confirmer_partir"; nombre: number } | { cle: "depart.confirmer_terminer"; nombre: number };

/** Leaving with pickup requests unanswered: those passengers would wait for a taxi that has gone. */
export function questionAvantPartir(depart: Depart): QuestionDepart | undefined {
  const sansReponse = depart.reservations.filter(
    (r) => r.ramassage_demande === true && r.ramassage_reponse === null,
  ).length;
  return sansReponse > 0 ? { cle: "depart.confirmer_partir", nombre: sansReponse } : undefined;
}

/** Finishing with seats neither marked paid nor held by the wallet: counted in seats, as the driver takes cash. */
export function questionAvantTerminer(depart: Depart): QuestionDepart | undefined {
  const impayees = depart.reservations
    .filter((r) => affichagePaiement(depart, r) === "a_marquer")
    .reduce((places, r) => places + Math.max(r.nombre_places, 0), 0);
  return impayees > 0 ? { cle: "depart.confirmer_terminer", nombre: impayees } : undefined;
}

/**
 * The seat price line. "(prix officiel)" only when the schedule has this route at this very price: a route
 * without a schedule price carries the price the driver typed, which the team has not checked yet, and a price
 * under the schedule's is the driver's own discount. While the schedule is unknown (being read, or no network)
 * the line claims nothing.
 */
export function textePrixDepart(
  prix: number,
  bareme: Bareme,
): {
  cle: "depart.prix" | "depart.prix_sous_bareme" | "depart.prix_libre" | "depart.prix_seul";
  officiel?: number;
} {
  if (bareme === "inconnu") return { cle: "depart.prix_seul" };
  if (bareme === "sans_prix") return { cle: "depart.prix_libre" };
  if (prix === bareme.prix) return { cle: "depart.prix" };
  return prix < bareme.prix
    ? { cle: "depart.prix_sous_bareme", officiel: bareme.prix }
    : { cle: "depart.prix_libre" };
}
