import { montant, montantOuNull, nombre } from "../commun/nombres";
import { t } from "../commun/textes";
import { ficheDemandee } from "./fiche_demandee";
import type { ActionEnAttente } from "./file_attente";
import {
  coordonnee,
  estObjet,
  identifiant,
  identifiantTronque,
  latitude,
  liste,
  objet,
  texte,
  texteLong,
} from "./lecture";
import { _envoyer, _lire, _lireObjet, nouvelIdAction, type ObjetJson, reponseInattendue } from "./transport";

// Place and departure records. Each field keeps the server's key and holds the value read by its rule: a
// missing key reads as null, amounts and counts by `montant`, positions by `coordonnee`, texts by their
// text form. A decoded record is thus still a record of the server's shape: its JSON, stored on the phone,
// reads back through the same decoder into the same record.

/** A place of the island. */
export interface Lieu {
  /** Departures name places by it; a place without a whole-number id cannot be chosen. */
  id: number | null;
  nom: string | null;
  /** "station", "repere" or "repère", "village"; any other value is shown as a town. */
  type: string | null;
  /** The island's key: "moheli", "ngazidja", "ndzuani". */
  ile: string | null;
  latitude: number | null;
  longitude: number | null;
}

export function decoderLieu(valeur: unknown): Lieu {
  const lieu = objet(valeur);
  return {
    id: identifiant(lieu.id),
    nom: texte(lieu.nom),
    type: texte(lieu.type),
    ile: texte(lieu.ile),
    latitude: latitude(lieu.latitude),
    longitude: coordonnee(lieu.longitude),
  };
}

/** One booking of a departure. */
export interface Reservation {
  /** Null for a passenger added offline and not yet sent. */
  id: number | null;
  /** Null for a passenger the driver added (boarded without the application). */
  passager_nom: string | null;
  /** Null when the client does not share it. */
  passager_telephone: string | null;
  passager_photo_id: number | null;
  /** The client's average rating, shown as it came (its text form). */
  passager_note: string | null;
  nombre_places: number;
  /** "paye" when paid. */
  paiement_statut: string | null;
  /** "bloque": paid with the wallet, the money held until arrival. */
  paiement_portefeuille: string | null;
  /** Exactly true: the client asked to be picked up where they are. */
  ramassage_demande: boolean;
  /** "accepte", "refuse", or null before the driver answered. */
  ramassage_reponse: string | null;
  /** The rating the driver gave this client. */
  note_donnee: number | null;
  /** True only on a booking `appliquerLocalement` made for a queued addition; the server never sends it. */
  en_attente: boolean;
}

export function decoderReservation(valeur: unknown): Reservation {
  const reservation = objet(valeur);
  return {
    id: identifiant(reservation.id),
    passager_nom: texte(reservation.passager_nom),
    passager_telephone: texte(reservation.passager_telephone),
    passager_photo_id: identifiantTronque(reservation.passager_photo_id),
    passager_note: texte(reservation.passager_note),
    nombre_places: montant(reservation.nombre_places),
    paiement_statut: texte(reservation.paiement_statut),
    paiement_portefeuille: texte(reservation.paiement_portefeuille),
    ramassage_demande: reservation.ramassage_demande === true,
    ramassage_reponse: texte(reservation.ramassage_reponse),
    note_donnee: nombre(reservation.note_donnee),
    en_attente: reservation.en_attente === true,
  };
}

/**
 * A departure with its bookings, from `lireDepart`, `mesDeparts` and every departure action, or
 * a copy changed by `appliquerLocalement`. "statut" keeps a value the app does not know as it came.
 */
export interface Depart {
  id: number | null;
  /** "ouvert", "partiel", "complet", "en_route", "termine", "expire", "annule", or another the server adds. */
  statut: string | null;
  /** "bus" for a shared bus; anything else is a shared taxi. */
  genre: string | null;
  depart_nom: string | null;
  arrivee_nom: string | null;
  depart_latitude: number | null;
  depart_longitude: number | null;
  arrivee_latitude: number | null;
  arrivee_longitude: number | null;
  /** ISO 8601 date-time text. */
  heure_estimee: string | null;
  prix_par_place: number;
  places_totales: number;
  places_prises: number;
  reservations: Reservation[];
  motif_annulation: string | null;
}

export function decoderDepart(valeur: unknown): Depart {
  const depart = objet(valeur);
  return {
    id: identifiant(depart.id),
    statut: texte(depart.statut),
    genre: texte(depart.genre),
    depart_nom: texte(depart.depart_nom),
    arrivee_nom: texte(depart.arrivee_nom),
    depart_latitude: latitude(depart.depart_latitude),
    depart_longitude: coordonnee(depart.depart_longitude),
    arrivee_latitude: latitude(depart.arrivee_latitude),
    arrivee_longitude: coordonnee(depart.arrivee_longitude),
    heure_estimee: texte(depart.heure_estimee),
    prix_par_place: montant(depart.prix_par_place),
    places_totales: montant(depart.places_totales),
    places_prises: montant(depart.places_prises),
    reservations: liste(depart.reservations, decoderReservation),
    motif_annulation: texteLong(depart.motif_annulation),
  };
}

/** A departure's stored copy read back: none when what was stored is no record at all. */
export function decoderCopieDepart(valeur: unknown): Depart | undefined {
  return estObjet(valeur) ? decoderDepart(valeur) : undefined;
}

/** The schedule's answer for a route: its seat price, none when the schedule has none. */
export interface ReponseBareme {
  prix: number | null;
}

export function decoderReponseBareme(valeur: unknown): ReponseBareme {
  return { prix: montantOuNull(objet(valeur).prix) };
}

/**
 * The places of one island, or of every island when it is unknown. Asked by island so that a phone on a weak
 * network does not fetch the three islands' places. An answer that is no list is refused (the form could not
 * work with none); an element that is no record is left out.
 */
export async function lieuxDisponibles(ile: string | undefined): Promise<Lieu[]> {
  const chemin = "/taxi/lieux-disponibles";
  const reponse = await _lire(chemin, ile === undefined ? undefined : { ile });
  if (!Array.isArray(reponse)) throw reponseInattendue(chemin);
  return liste(reponse, decoderLieu);
}

/** The official seat price between two places; absent when the schedule has none. */
export async function prixDuBareme(
  lieuDepartId: number,
  lieuArriveeId: number,
  bus: boolean,
): Promise<number | undefined> {
  const reponse = await _lire("/taxi/bareme", {
    genre: bus ? "bus" : "taxi",
    lieuDepartId: String(lieuDepartId),
    lieuArriveeId: String(lieuArriveeId),
  });
  return decoderReponseBareme(reponse).prix ?? undefined;
}

/**
 * Announces a departure and returns its record. "heureEstimee" is always sent (null: no time announced),
 * in UTC so that the server and the clients' phones read the same moment.
 */
export async function ouvrirDepart(
  telephoneChauffeur: string,
  lieuDepartId: number,
  lieuArriveeId: number,
  heure: Date | null | undefined,
  bus: boolean,
  prixParPlace?: number,
  vehiculeId?: number,
): Promise<Depart> {
  const corps: ObjetJson = { genre: bus ? "bus" : "taxi" };
  if (prixParPlace !== undefined) corps.prixParPlace = prixParPlace;
  corps.telephoneChauffeur = telephoneChauffeur;
  corps.lieuDepartId = lieuDepartId;
  corps.lieuArriveeId = lieuArriveeId;
  corps.heureEstimee = heure ? heure.toISOString() : null;
  if (vehiculeId !== undefined) corps.vehiculeId = vehiculeId;
  return decoderDepart(await _envoyer("/taxi/departs", corps));
}

/** The driver's current departures; an answer that is no list reads as none. */
export async function mesDeparts(telephone: string): Promise<Depart[]> {
  return liste(await _lire("/taxi/chauffeur/departs", { telephone }), decoderDepart);
}

export async function lireDepart(id: number): Promise<Depart> {
  const chemin = `/taxi/departs/${id}`;
  return ficheDemandee(id, decoderDepart(await _lireObjet(chemin)), chemin);
}

/** Returns the updated departure. */
export async function annulerDepart(id: number, telephoneChauffeur: string, motif: string): Promise<Depart> {
  return decoderDepart(
    await _envoyer(`/taxi/departs/${id}/annuler`, { telephoneChauffeur, motif: motif.trim() }),
  );
}

/** "accepte": the driver picks the passenger up; "refuse": the passenger comes to the departure point. */
export async function repondreRamassage(
  reservationId: number,
  reponse: "accepte" | "refuse",
): Promise<Depart> {
  return decoderDepart(await _envoyer(`/taxi/reservations/${reservationId}/ramassage/reponse`, { reponse }));
}

/** The four departure actions that work without network, with what each carries. */
export type SaisieActionDepart =
  | { type: "payer"; departId: number; reservationId: number }
  | { type: "partir"; departId: number }
  | { type: "terminer"; departId: number }
  | { type: "ajouter"; departId: number; nombrePlaces: number };

/**
 * A departure action as the driver makes it. Its identifier and moment are fixed now and kept through
 * every attempt, so the server applies it once and knows when it really happened.
 */
export function actionDepart(saisie: SaisieActionDepart, faitLe = new Date()): ActionEnAttente {
  const commun = { id: nouvelIdAction(), type: saisie.type, departId: saisie.departId, faitLe };
  switch (saisie.type) {
    case "payer":
      return {
        ...commun,
        chemin: `/taxi/reservations/${saisie.reservationId}/payer`,
        donnees: { reservationId: saisie.reservationId },
        libelle: t("depart.marquer_paye"),
      };
    case "partir":
      return {
        ...commun,
        chemin: `/taxi/departs/${saisie.departId}/partir`,
        donnees: {},
        libelle: t("depart.partir"),
      };
    case "terminer":
      return {
        ...commun,
        chemin: `/taxi/departs/${saisie.departId}/terminer`,
        donnees: {},
        libelle: t("depart.terminer"),
      };
    case "ajouter":
      return {
        ...commun,
        chemin: `/taxi/departs/${saisie.departId}/ajouter-passager`,
        donnees: { nombrePlaces: saisie.nombrePlaces },
        libelle: t("depart.ajouter"),
      };
  }
}

/**
 * A queued action as the departure screen applies it to its copy, read from what the queue keeps. None for
 * an action of another kind, or a payment that names no reservation (passengers added offline all have a
 * null id: a missing id must not match them).
 */
export function saisieDeAction(
  action: Pick<ActionEnAttente, "type" | "departId" | "donnees">,
): SaisieActionDepart | undefined {
  const departId = action.departId ?? 0;
  switch (action.type) {
    case "payer": {
      const reservationId = identifiant(action.donnees.reservationId);
      return reservationId === null ? undefined : { type: "payer", departId, reservationId };
    }
    case "partir":
    case "terminer":
      return { type: action.type, departId };
    case "ajouter":
      return { type: "ajouter", departId, nombrePlaces: montant(action.donnees.nombrePlaces) };
    default:
      return undefined;
  }
}
