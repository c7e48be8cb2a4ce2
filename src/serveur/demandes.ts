import { montant, montantOuNull, nombre } from "../commun/nombres";
import { ficheDemandee } from "./fiche_demandee";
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
import { _envoyer, _lire, _lireObjet, type ObjetJson } from "./transport";

// Request records, read by the rules of `lecture`: each field keeps the server's key, a missing key reads
// as null. Rides and deliveries share one record; the keys of the other kind read as null. A decoded record
// holds every key, so its "livraison" flag cannot come again from a key's presence: the request screen's copy
// for the road is read back by `decoderCopieDemande`, which takes the flag as it was kept.

/** One offer of a negotiation thread. */
export interface Offre {
  /** "client" for the client's offer; any other value is the driver's. */
  auteur_role: string | null;
  montant: number;
  message: string | null;
  /** ISO 8601 date-time text. */
  expire_le: string | null;
}

export function decoderOffre(valeur: unknown): Offre {
  const offre = objet(valeur);
  return {
    auteur_role: texte(offre.auteur_role),
    montant: montant(offre.montant),
    message: texteLong(offre.message),
    expire_le: texte(offre.expire_le),
  };
}

/** This driver's negotiation thread on a request. */
export interface FilNegociation {
  /** The negotiation number of the accept, refuse and counter-offer calls. */
  id: number | null;
  /** "en_cours", "expiree", "refusee", "non_retenue"; any other value counts as closed. */
  statut: string | null;
  /** In the order of the exchange: the last one is the current offer. */
  offres: Offre[];
}

export function decoderFilNegociation(valeur: unknown): FilNegociation {
  const fil = objet(valeur);
  return { id: identifiant(fil.id), statut: texte(fil.statut), offres: liste(fil.offres, decoderOffre) };
}

/** A point given by its two coordinates. */
export interface Zone {
  latitude: number | null;
  longitude: number | null;
}

/** A ride or delivery request, from the request and delivery calls. */
export interface Demande {
  /** True exactly when the server's record holds the key "description_lieu_enlevement", even null. */
  livraison: boolean;
  id: number | null;
  /** "ouverte", "offres_recues", "prix_convenu", … or another the server adds, kept as it came. */
  statut: string | null;
  /** Exactly true: the client retained this driver. */
  retenu: boolean;
  /** Null while the driver has made no offer. */
  mon_fil: FilNegociation | null;
  prix_reference: number;
  prix_convenu: number;
  description: string | null;
  client_nom: string | null;
  client_photo_id: number | null;
  /** The client's average rating, shown as it came (its text form). */
  client_note: string | null;
  client_telephone: string | null;
  /** Present when the client addressed the request to this driver. */
  chauffeur_choisi_id: string | null;
  /** Present when the driver is busy with another job at that time: what that job is. */
  conflit: string | null;
  /** "bloque", "verse", "gele"; any other value: no wallet payment to show. */
  paiement_portefeuille: string | null;
  paiement_recu_le: string | null;
  note_donnee: number | null;
  // Rides
  /** "taxi_entier", "course_privee", "taxi_partage". */
  type: string | null;
  nb_personnes: number | null;
  aller_retour: boolean;
  /** Null: as soon as possible. */
  heure_souhaitee: string | null;
  duree_attente_minutes: number | null;
  depart_nom: string | null;
  arrivee_nom: string | null;
  depart_pres_de: string | null;
  arrivee_pres_de: string | null;
  depart_latitude: number | null;
  depart_longitude: number | null;
  arrivee_latitude: number | null;
  arrivee_longitude: number | null;
  /** The approximate pickup area's centre, for when the exact point is not known. */
  depart_zone: Zone | null;
  chauffeur_arrive_le: string | null;
  // Deliveries
  description_lieu_enlevement: string | null;
  description_lieu_livraison: string | null;
  enlevement_pres_de: string | null;
  livraison_pres_de: string | null;
  enlevement_latitude: number | null;
  enlevement_longitude: number | null;
  livraison_latitude: number | null;
  livraison_longitude: number | null;
  /** Null: as soon as possible. */
  date_heure_souhaitee: string | null;
  categorie: string | null;
  /** "petit", "moyen", "gros", "tres_gros". */
  poids_volume: string | null;
  aide_chargement: boolean;
  destinataire_nom: string | null;
  destinataire_telephone: string | null;
  /** "expediteur_enlevement", "expediteur_livraison", "destinataire_livraison". */
  paiement_mode: string | null;
  motif_refus_colis: string | null;
  photo_enlevement_id: number | null;
  photo_livraison_id: number | null;
  /** True only on a copy with job steps still waiting in the phone's queue applied; the server never sends it. */
  en_attente: boolean;
}

export function decoderDemande(valeur: unknown): Demande {
  const demande = objet(valeur);
  const zone = demande.depart_zone;
  return {
    livraison: Object.hasOwn(demande, "description_lieu_enlevement"),
    id: identifiant(demande.id),
    statut: texte(demande.statut),
    retenu: demande.retenu === true,
    mon_fil: estObjet(demande.mon_fil) ? decoderFilNegociation(demande.mon_fil) : null,
    prix_reference: montant(demande.prix_reference),
    prix_convenu: montant(demande.prix_convenu),
    description: texteLong(demande.description),
    client_nom: texte(demande.client_nom),
    client_photo_id: identifiantTronque(demande.client_photo_id),
    client_note: texte(demande.client_note),
    client_telephone: texte(demande.client_telephone),
    chauffeur_choisi_id: texte(demande.chauffeur_choisi_id),
    conflit: texteLong(demande.conflit),
    paiement_portefeuille: texte(demande.paiement_portefeuille),
    paiement_recu_le: texte(demande.paiement_recu_le),
    note_donnee: nombre(demande.note_donnee),
    type: texte(demande.type),
    nb_personnes: montantOuNull(demande.nb_personnes),
    aller_retour: demande.aller_retour === true,
    heure_souhaitee: texte(demande.heure_souhaitee),
    duree_attente_minutes: montantOuNull(demande.duree_attente_minutes),
    depart_nom: texte(demande.depart_nom),
    arrivee_nom: texte(demande.arrivee_nom),
    depart_pres_de: texte(demande.depart_pres_de),
    arrivee_pres_de: texte(demande.arrivee_pres_de),
    depart_latitude: latitude(demande.depart_latitude),
    depart_longitude: coordonnee(demande.depart_longitude),
    arrivee_latitude: latitude(demande.arrivee_latitude),
    arrivee_longitude: coordonnee(demande.arrivee_longitude),
    depart_zone: estObjet(zone)
      ? { latitude: latitude(zone.latitude), longitude: coordonnee(zone.longitude) }
      : null,
    chauffeur_arrive_le: texte(demande.chauffeur_arrive_le),
    description_lieu_enlevement: texteLong(demande.description_lieu_enlevement),
    description_lieu_livraison: texteLong(demande.description_lieu_livraison),
    enlevement_pres_de: texte(demande.enlevement_pres_de),
    livraison_pres_de: texte(demande.livraison_pres_de),
    enlevement_latitude: latitude(demande.enlevement_latitude),
    enlevement_longitude: coordonnee(demande.enlevement_longitude),
    livraison_latitude: latitude(demande.livraison_latitude),
    livraison_longitude: coordonnee(demande.livraison_longitude),
    date_heure_souhaitee: texte(demande.date_heure_souhaitee),
    categorie: texte(demande.categorie),
    poids_volume: texte(demande.poids_volume),
    aide_chargement: demande.aide_chargement === true,
    destinataire_nom: texte(demande.destinataire_nom),
    destinataire_telephone: texte(demande.destinataire_telephone),
    paiement_mode: texte(demande.paiement_mode),
    motif_refus_colis: texteLong(demande.motif_refus_colis),
    photo_enlevement_id: identifiantTronque(demande.photo_enlevement_id),
    photo_livraison_id: identifiantTronque(demande.photo_livraison_id),
    en_attente: demande.en_attente === true,
  };
}

/**
 * The request screen's copy kept on the phone (a decoded record written as JSON), read back under the same
 * rules; none when it is no object. Its kind is the flag it was kept with.
 */
export function decoderCopieDemande(valeur: unknown): Demande | undefined {
  if (!estObjet(valeur)) return undefined;
  return { ...decoderDemande(valeur), livraison: valeur.livraison === true };
}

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

/** The requests that concern the driver; an answer that is no list reads as none. */
export async function demandesChauffeur(telephone: string): Promise<Demande[]> {
  return liste(await _lire("/negociation/chauffeur/demandes", { telephone }), decoderDemande);
}

export async function demandeChauffeur(id: number, telephone: string): Promise<Demande> {
  const chemin = `/negociation/chauffeur/demandes/${id}`;
  return ficheDemandee(id, decoderDemande(await _lireObjet(chemin, { telephone })), chemin);
}

/** The offer carries the driver's position when the request screen has one; the screen then reads the request again. */
export async function faireOffre(
  demandeId: number,
  telephoneChauffeur: string,
  montant: number,
  message: string,
  position?: PositionChauffeur,
): Promise<void> {
  await _envoyer(`/negociation/demandes/${demandeId}/offres`, {
    telephoneChauffeur,
    montant,
    message,
    ..._coordonnees(position),
  });
}

export async function contreOffre(
  negociationId: IdNegociation,
  telephoneAuteur: string,
  montant: number,
  message: string,
): Promise<void> {
  await _envoyer(`/negociation/negociations/${negociationId}/offres`, { telephoneAuteur, montant, message });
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
