// What a departure's status allows, and how an action still waiting in the offline queue changes the record
// the driver sees. The server owns the status: the app changes it only on its own copy, for queued actions.
import { coordonnee } from "../demandes/liens";
import { estObjet, type ObjetJson } from "../serveur/transport";
import { montant } from "./valeurs";

/** A departure record as the server sends it (snake_case keys), or a copy changed by `appliquerLocalement`. */
export type Depart = ObjetJson;
/** One element of a departure's "reservations". */
export type Reservation = ObjetJson;

const AVANT_DEPART = ["ouvert", "partiel", "complet"];
/** Seats can still be sold on the road: the taxi stops for people waving on the roadside. */
const AJOUT_POSSIBLE = ["ouvert", "partiel", "en_route"];
/** One addition covers a family or a group boarding together, not a whole bus. */
const AJOUT_MAXIMUM = 10;

const present = (valeur: unknown) => valeur !== undefined && valeur !== null;

export function statutDe(depart: Depart): string {
  return typeof depart.statut === "string" ? depart.statut : "";
}

/** Before leaving: seats are being filled, pickups answered, the departure can still be cancelled. */
export function avantLeDepart(depart: Depart): boolean {
  return AVANT_DEPART.includes(statutDe(depart));
}

export function reservationsDe(depart: Depart): Reservation[] {
  return Array.isArray(depart.reservations) ? depart.reservations.filter(estObjet) : [];
}

/** "complet" forbids it whatever the counts say: the server has closed the sale. */
export function peutAjouterPassager(depart: Depart): boolean {
  return (
    AJOUT_POSSIBLE.includes(statutDe(depart)) &&
    montant(depart.places_prises) < montant(depart.places_totales)
  );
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
  const libres = montant(depart.places_totales) - montant(depart.places_prises);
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
  return affichagePaiement(depart, reservation) === "a_marquer" && present(reservation.id);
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
  const reponse = !present(donnee) ? undefined : donnee === "accepte" ? "accepte" : "refuse";
  return { reponse, accepter: reponse !== "accepte", refuser: reponse === undefined };
}

/** Only clients of the application can be rated, once, after the trip. */
export function peutNoter(depart: Depart, reservation: Reservation): boolean {
  return (
    statutDe(depart) === "termine" && present(reservation.passager_nom) && !present(reservation.note_donnee)
  );
}

/** A problem can be reported about a client at any time; a passenger added by hand has no account. */
export function peutSignaler(reservation: Reservation): boolean {
  return present(reservation.passager_nom);
}

/** A client who hides their number is reached through the messages while the trip is on. */
export function numeroNonPartage(depart: Depart, reservation: Reservation): boolean {
  return (
    present(reservation.passager_nom) &&
    !present(reservation.passager_telephone) &&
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
  const cote = avantLeDepart(depart) ? "depart" : statutDe(depart) === "en_route" ? "arrivee" : undefined;
  if (cote === undefined) return undefined;
  const nom = depart[`${cote}_nom`];
  return {
    nom: typeof nom === "string" ? nom : "",
    latitude: coordonnee(depart[`${cote}_latitude`]),
    longitude: coordonnee(depart[`${cote}_longitude`]),
  };
}

const FINAUX = ["termine", "expire", "annule"];

/** Finished, closed by the server or cancelled: nothing more happens to it. */
export function statutFinal(depart: Depart): boolean {
  return FINAUX.includes(statutDe(depart));
}

/**
 * The record as it will be once the server has a queued action. The input is never changed: the stored
 * copy must stay the server's own, and the same queued actions are applied again to every later copy.
 * A final status stays final: a departure the server closed or cancelled while an addition waited in the
 * phone will refuse that addition, and must not show as open again meanwhile. Likewise leaving applies only
 * before leaving, finishing only on the road, and marking paid not where the server refuses it.
 */
export function appliquerLocalement(depart: Depart, type: string, donnees: ObjetJson): Depart {
  const copie: Depart = { ...depart };
  const reservations: unknown[] = Array.isArray(depart.reservations)
    ? depart.reservations.map((r) => (estObjet(r) ? { ...r } : r))
    : [];
  const total = montant(depart.places_totales);
  const statut = statutDe(depart);
  switch (type) {
    case "ajouter": {
      if (FINAUX.includes(statut)) break;
      const nombre = montant(donnees.nombrePlaces);
      const prises = nombre + montant(depart.places_prises);
      copie.places_prises = prises;
      reservations.push({
        id: null,
        passager_nom: null,
        nombre_places: nombre,
        paiement_statut: "non_paye",
        en_attente: true,
      });
      if (statut !== "en_route") copie.statut = prises < total ? "partiel" : "complet";
      break;
    }
    case "partir":
      if (avantLeDepart(depart)) copie.statut = "en_route";
      break;
    case "terminer":
      if (statut === "en_route") copie.statut = "termine";
      break;
    case "payer":
      // Passengers added offline all have a null id: a missing reservation id must not match them.
      if (present(donnees.reservationId) && !["annule", "expire"].includes(statut)) {
        for (const reservation of reservations) {
          if (estObjet(reservation) && reservation.id === donnees.reservationId) {
            reservation.paiement_statut = "paye";
          }
        }
      }
      break;
  }
  copie.reservations = reservations;
  return copie;
}
