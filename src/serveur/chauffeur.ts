import { montant, montantOuNull, nombre } from "../commun/nombres";
import { type Depart, decoderDepart } from "./departs";
import {
  estObjet,
  identifiant,
  identifiantTronque,
  liste,
  listeTextes,
  objet,
  texte,
  texteLong,
} from "./lecture";
import { _dateSeule, _envoyer, _lireObjet, _requete, type ObjetJson } from "./transport";

// The driver's records (the short record, the full profile with its vehicles and documents, the home screen's
// copy) and their calls, read by the rules of `lecture`: each field keeps the server's key. The earnings, ratings
// and zones are in `performance`, the positions in `position_chauffeur` and `positions_clients`.

/** A driver-of-the-month badge. */
export interface Distinction {
  /** A date within the month. */
  mois: string | null;
  /** "meilleure_note" or "plus_de_courses". */
  titre: string | null;
}

export function decoderDistinction(distinction: ObjetJson): Distinction {
  return { mois: texte(distinction.mois), titre: texte(distinction.titre) };
}

/** The home screen's short driver record, from `profilChauffeur`. */
export interface FicheChauffeur {
  /** "valide", "refuse"; any other value or none: pending. */
  statut_validation: string | null;
  photo_id: number | null;
  /** The average rating, read as a decimal number from its text form. */
  note_moyenne: number | null;
  /** Codes of the documents still required for validation. */
  documents_manquants: string[];
  distinctions: Distinction[];
  /** Why new requests are blocked. */
  blocage: string | null;
  rappel_vehicule: string | null;
  /** What the driver is busy with (a ride in progress). */
  occupe: string | null;
  /** In service unless the server says exactly false. */
  en_service: boolean;
  /** Exactly true. */
  solde_bas: boolean;
  /** Exactly true: too low to receive new requests. */
  solde_insuffisant: boolean;
  solde_portefeuille: number;
  vehicule_modele: string | null;
  vehicule_plaque: string | null;
}

export function decoderFicheChauffeur(valeur: unknown): FicheChauffeur {
  const fiche = objet(valeur);
  return {
    statut_validation: texte(fiche.statut_validation),
    photo_id: identifiantTronque(fiche.photo_id),
    note_moyenne: nombre(texte(fiche.note_moyenne)),
    documents_manquants: listeTextes(fiche.documents_manquants),
    distinctions: liste(fiche.distinctions, decoderDistinction),
    blocage: texteLong(fiche.blocage),
    rappel_vehicule: texteLong(fiche.rappel_vehicule),
    occupe: texteLong(fiche.occupe),
    en_service: fiche.en_service !== false,
    solde_bas: fiche.solde_bas === true,
    solde_insuffisant: fiche.solde_insuffisant === true,
    solde_portefeuille: montant(fiche.solde_portefeuille),
    vehicule_modele: texte(fiche.vehicule_modele),
    vehicule_plaque: texte(fiche.vehicule_plaque),
  };
}

/** A vehicle of the full profile. */
export interface Vehicule {
  id: number | null;
  /** "taxi", "bus", "pick-up", "camionnette", "camion", "moto". */
  type: string | null;
  plaque: string | null;
  marque_modele: string | null;
  couleur: string | null;
  nombre_places: number | null;
  capacite_charge: string | null;
  /** End of the insurance, a date text. */
  assurance_echeance: string | null;
  /** The server's insurance warning: "expire", "bientot", anything else none. */
  echeance_assurance: string | null;
  /** "actif" when in service; any other value: put aside. */
  statut: string | null;
  /** "en_attente", "valide", "refuse"; none counts as "valide" for a departure. */
  statut_verification: string | null;
  motif_refus: string | null;
  photo_id: number | null;
}

export function decoderVehicule(valeur: unknown): Vehicule {
  const vehicule = objet(valeur);
  return {
    id: identifiant(vehicule.id),
    type: texte(vehicule.type),
    plaque: texte(vehicule.plaque),
    marque_modele: texte(vehicule.marque_modele),
    couleur: texte(vehicule.couleur),
    nombre_places: montantOuNull(vehicule.nombre_places),
    capacite_charge: texte(vehicule.capacite_charge),
    assurance_echeance: texte(vehicule.assurance_echeance),
    echeance_assurance: texte(vehicule.echeance_assurance),
    statut: texte(vehicule.statut),
    statut_verification: texte(vehicule.statut_verification),
    motif_refus: texteLong(vehicule.motif_refus),
    photo_id: identifiantTronque(vehicule.photo_id),
  };
}

/** A document of the full profile. */
export interface DocumentChauffeur {
  type: string | null;
  date_expiration: string | null;
  /** "en_attente", "verifie", "refuse". */
  statut_verification: string | null;
  /** The server's expiry warning: "expire", "bientot", anything else none. */
  echeance: string | null;
  photo_id: number | null;
}

export function decoderDocument(valeur: unknown): DocumentChauffeur {
  const document = objet(valeur);
  return {
    type: texte(document.type),
    date_expiration: texte(document.date_expiration),
    statut_verification: texte(document.statut_verification),
    echeance: texte(document.echeance),
    photo_id: identifiantTronque(document.photo_id),
  };
}

/** The full profile, from `profilComplet`: the expiry alert and the departure form read it. */
export interface ProfilComplet {
  nom: string | null;
  telephone: string | null;
  statut_validation: string | null;
  photo_id: number | null;
  /** Kinds of work accepted: "taxi_partage", "bus_partage", "taxi_entier_course_privee", "livraison". */
  types_transport: string[];
  vehicules: Vehicule[];
  documents: DocumentChauffeur[];
}

export function decoderProfilComplet(valeur: unknown): ProfilComplet {
  const profil = objet(valeur);
  return {
    nom: texte(profil.nom),
    telephone: texte(profil.telephone),
    statut_validation: texte(profil.statut_validation),
    photo_id: identifiantTronque(profil.photo_id),
    types_transport: listeTextes(profil.types_transport),
    vehicules: liste(profil.vehicules, decoderVehicule),
    documents: liste(profil.documents, decoderDocument),
  };
}

/** The profile screen's stored copy ("profil"): one that is no record reads as none, not as a blank profile. */
export function decoderCopieProfil(valeur: unknown): ProfilComplet | undefined {
  return estObjet(valeur) ? decoderProfilComplet(valeur) : undefined;
}

/**
 * The home screen's stored copy ("accueil"): {"profil", "departs", "alerte"} as JSON, read back through the
 * same decoders as the server's answers. None when it holds no driver record.
 */
export interface CopieAccueil {
  profil: FicheChauffeur;
  departs: Depart[];
  alerte: boolean;
}

export function decoderCopieAccueil(valeur: unknown): CopieAccueil | undefined {
  if (!estObjet(valeur) || !estObjet(valeur.profil)) return undefined;
  return {
    profil: decoderFicheChauffeur(valeur.profil),
    departs: liste(valeur.departs, decoderDepart),
    alerte: valeur.alerte === true,
  };
}

/** The vehicle form's fields as typed; `ajouterVehicule` trims them and sends empty ones as null. */
export interface SaisieVehicule {
  photoId?: number;
  plaque: string;
  type: string;
  marqueModele?: string | null;
  couleur?: string | null;
  nombrePlaces: number;
  capaciteCharge?: string | null;
  assuranceEcheance?: Date | null;
}

function _texteOuNull(valeur: string | null | undefined): string | null {
  const texte = valeur?.trim() ?? "";
  return texte === "" ? null : texte;
}

// Profile, service status, vehicles, documents

export async function profilComplet(telephone: string): Promise<ProfilComplet> {
  return decoderProfilComplet(await _lireObjet("/chauffeur/profil", { telephone }));
}

export async function profilChauffeur(telephone: string): Promise<FicheChauffeur> {
  return decoderFicheChauffeur(await _lireObjet("/taxi/chauffeur/profil", { telephone }));
}

export async function modifierProfil(
  telephone: string,
  nom: string,
  typesTransport: string[],
): Promise<void> {
  await _requete("PUT", "/chauffeur/profil", { corps: { telephone, nom, typesTransport } });
}

export async function changerPhotoProfil(telephone: string, photoId: number): Promise<void> {
  await _envoyer("/chauffeur/photo", { telephone, photoId });
}

/** `enService` false is a break: the driver receives no new requests. */
export async function changerService(telephone: string, enService: boolean): Promise<void> {
  await _envoyer("/chauffeur/service", { telephone, enService });
}

/** The fields go in the form's order; the server keeps a vehicle's optional fields as null, never as "". */
export async function ajouterVehicule(telephone: string, saisie: SaisieVehicule): Promise<void> {
  const corps: ObjetJson = { telephone };
  if (saisie.photoId !== undefined) corps.photoId = saisie.photoId;
  corps.plaque = saisie.plaque.trim();
  corps.type = saisie.type;
  corps.marqueModele = _texteOuNull(saisie.marqueModele);
  corps.couleur = _texteOuNull(saisie.couleur);
  corps.nombrePlaces = saisie.nombrePlaces;
  corps.capaciteCharge = _texteOuNull(saisie.capaciteCharge);
  corps.assuranceEcheance = saisie.assuranceEcheance ? _dateSeule(saisie.assuranceEcheance) : null;
  await _envoyer("/chauffeur/vehicules", corps);
}

/** `actif` false puts the vehicle aside, true puts it back in service. */
export async function changerStatutVehicule(
  telephone: string,
  vehiculeId: number,
  actif: boolean,
): Promise<void> {
  await _envoyer(`/chauffeur/vehicules/${vehiculeId}/statut`, { telephone, actif });
}

/** "dateExpiration" is always sent, null for a document that does not expire. */
export async function ajouterDocument(
  telephone: string,
  type: string,
  dateExpiration?: Date | null,
  photoId?: number,
): Promise<void> {
  const corps: ObjetJson = {
    telephone,
    type,
    dateExpiration: dateExpiration ? _dateSeule(dateExpiration) : null,
  };
  if (photoId !== undefined) corps.photoId = photoId;
  await _envoyer("/chauffeur/documents", corps);
}
