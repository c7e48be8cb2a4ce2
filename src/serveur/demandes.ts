import { _envoyer, _lire, type ObjetJson } from "./transport";

/** Where the request screen found the driver, when it knows; a value it lacks is left out of the body. */
export interface PositionChauffeur {
  latitude?: number | null;
  longitude?: number | null;
}

/** A negotiation id as the server gave it: a number, or its text form read from a record. */
export type IdNegociation = number | string;

function _coordonnees(position: PositionChauffeur | undefined): ObjetJson {
  const corps: ObjetJson = {};
  if (position?.latitude !== undefined && position.latitude !== null) corps.latitude = position.latitude;
  if (position?.longitude !== undefined && position.longitude !== null) corps.longitude = position.longitude;
  return corps;
}

export function demandesChauffeur(telephone: string): Promise<unknown> {
  return _lire("/negociation/chauffeur/demandes", { telephone });
}

export function demandeChauffeur(id: number, telephone: string): Promise<unknown> {
  return _lire(`/negociation/chauffeur/demandes/${id}`, { telephone });
}

/** The offer carries the driver's position when the request screen has one. */
export function faireOffre(
  demandeId: number,
  telephoneChauffeur: string,
  montant: number,
  message: string,
  position?: PositionChauffeur,
): Promise<ObjetJson> {
  return _envoyer(`/negociation/demandes/${demandeId}/offres`, {
    telephoneChauffeur,
    montant,
    message,
    ..._coordonnees(position),
  });
}

export function contreOffre(
  negociationId: IdNegociation,
  telephoneAuteur: string,
  montant: number,
  message: string,
): Promise<ObjetJson> {
  return _envoyer(`/negociation/negociations/${negociationId}/offres`, { telephoneAuteur, montant, message });
}

export async function accepterOffre(negociationId: IdNegociation): Promise<void> {
  await _envoyer(`/negociation/negociations/${negociationId}/accepter`, {});
}

export async function refuserOffre(negociationId: IdNegociation): Promise<void> {
  await _envoyer(`/negociation/negociations/${negociationId}/refuser`, {});
}

/** A seat of a shared taxi, taken in one touch without negotiating. */
export async function prendreDemandePartagee(demandeId: number, position?: PositionChauffeur): Promise<void> {
  await _envoyer(`/negociation/demandes/${demandeId}/prendre`, _coordonnees(position));
}

export async function signalerArrivee(demandeId: number): Promise<void> {
  await _envoyer(`/negociation/demandes/${demandeId}/arrive`, {});
}

export async function demarrerCourse(demandeId: number): Promise<void> {
  await _envoyer(`/negociation/demandes/${demandeId}/debuter-course`, {});
}

export async function terminerCourse(demandeId: number): Promise<void> {
  await _envoyer(`/negociation/demandes/${demandeId}/terminer`, {});
}

/** Deliveries and rides are separate services on the server, each with its own payment path. */
export async function paiementRecu(demandeId: number, livraison: boolean): Promise<void> {
  const service = livraison ? "livraison" : "negociation";
  await _envoyer(`/${service}/demandes/${demandeId}/paiement-recu`, {});
}

/**
 * Rates the client of a job: `type` "place" with a departure id and the passenger's reservation, "livraison"
 * with a delivery id, or a ride's own type with the request id. Every key is sent, null when absent.
 */
export async function noterClient(
  telephone: string,
  type: string,
  id: number,
  note: number | null,
  commentaire: string | null,
  options: { reservationId?: number | null } = {},
): Promise<void> {
  await _envoyer("/chauffeur/noter-client", {
    telephone,
    type,
    id,
    note,
    commentaire,
    reservationId: options.reservationId ?? null,
  });
}
