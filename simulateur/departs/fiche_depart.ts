// The departure record as the app reads it, built from the stored departure: the status and the seats taken are
// derived from the reservations, so they can never disagree with them.
import { type Etat, maintenant } from "../etat";
import { lieuParId } from "../lieux/lieux";
import type { Depart, Reservation } from "../travail/travail";

// An open departure whose time passed this long ago is closed by the server ("Fermé automatiquement").
const DELAI_EXPIRATION_MS = 3 * 60 * 60 * 1000;

export type StatutDepart = "ouvert" | "partiel" | "complet" | "en_route" | "termine" | "expire" | "annule";

export function placesPrises(depart: Depart): number {
  return depart.reservations.reduce((total, reservation) => total + reservation.nombre_places, 0);
}

export function placesLibres(depart: Depart): number {
  return Math.max(0, depart.places_totales - placesPrises(depart));
}

export function statutDepart(depart: Depart): StatutDepart {
  if (depart.phase !== "ouvert") return depart.phase;
  const prises = placesPrises(depart);
  if (prises === 0) return "ouvert";
  return prises < depart.places_totales ? "partiel" : "complet";
}

// Checked lazily, on every look at a departure, so moving the simulator's clock is enough to see it happen.
export function appliquerEcheanceDepart(etat: Etat, depart: Depart): void {
  if (depart.phase !== "ouvert") return;
  const reference = Date.parse(depart.heure_estimee ?? depart.cree_le);
  if (maintenant(etat) > reference + DELAI_EXPIRATION_MS) depart.phase = "expire";
}

function ficheReservation(reservation: Reservation): Record<string, unknown> {
  const { position, paiement_portefeuille, ...publique } = reservation;
  return paiement_portefeuille === null ? publique : { ...publique, paiement_portefeuille };
}

export function ficheDepart(etat: Etat, depart: Depart): Record<string, unknown> {
  const lieuDepart = lieuParId(etat, depart.lieu_depart_id);
  const lieuArrivee = lieuParId(etat, depart.lieu_arrivee_id);
  return {
    id: depart.id,
    statut: statutDepart(depart),
    genre: depart.genre,
    depart_nom: lieuDepart?.nom ?? null,
    arrivee_nom: lieuArrivee?.nom ?? null,
    depart_latitude: lieuDepart?.latitude ?? null,
    depart_longitude: lieuDepart?.longitude ?? null,
    arrivee_latitude: lieuArrivee?.latitude ?? null,
    arrivee_longitude: lieuArrivee?.longitude ?? null,
    heure_estimee: depart.heure_estimee,
    prix_par_place: depart.prix_par_place,
    places_totales: depart.places_totales,
    places_prises: placesPrises(depart),
    reservations: depart.reservations.map(ficheReservation),
    motif_annulation: depart.motif_annulation,
    vehicule_id: depart.vehicule_id,
  };
}
