import { montant, montantOuNull, nombre } from "../commun/nombres";
import { type Depart, decoderDepart } from "./departs";
import {
  coordonnee,
  estObjet,
  identifiant,
  identifiantTronque,
  liste,
  listeTextes,
  objet,
  texte,
  texteLong,
} from "./lecture";
import {
  _dateSeule,
  _envoyer,
  _lire,
  _lireObjet,
  _requete,
  type ObjetJson,
  reponseInattendue,
} from "./transport";

// The driver's records, read by the rules of `lecture`: each field keeps the server's key.

/** A driver-of-the-month badge. */
export interface Distinction {
  /** A date within the month. */
  mois: string | null;
  /** "meilleure_note" or "plus_de_courses". */
  titre: string | null;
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

/** Today's, this week's and this month's earnings, with the number of jobs in each. */
export interface TotauxRevenus {
  /** None when the server left it out: the dashboard then shows "—" rather than a false 0. */
  jour: number | null;
  semaine: number;
  mois: number;
  nb_jour: number;
  nb_semaine: number;
  nb_mois: number;
}

/** The service's commission for each period. */
export interface CommissionsRevenus {
  jour: number;
  semaine: number;
  mois: number;
}

/** One finished job of the earnings record. */
export interface CourseTerminee {
  /** Kind of job: "place", "livraison", or a ride's kind. */
  type: string | null;
  /** Date-time text. */
  date: string | null;
  trajet: string | null;
  montant: number;
}

/** Earnings of one of the last days. */
export interface GainDuJour {
  /** A date text (year-month-day). */
  jour: string | null;
  montant: number;
}

/** The earnings record, from `revenus`: the earnings screen, and the dashboard's amount of the day. */
export interface Revenus {
  /** None when the answer holds no totals at all. */
  totaux: TotauxRevenus | null;
  commissions: CommissionsRevenus;
  /** The last finished jobs, in the order to show. */
  courses: CourseTerminee[];
  /** The last days, in the order to show. */
  par_jour: GainDuJour[];
  distinctions: Distinction[];
  /** Whole KMF, at least 1; none when no objective is set. */
  objectif_jour: number | null;
}

function decoderDistinction(distinction: ObjetJson): Distinction {
  return { mois: texte(distinction.mois), titre: texte(distinction.titre) };
}

function _decoderTotaux(valeur: unknown): TotauxRevenus | null {
  if (!estObjet(valeur)) return null;
  return {
    // A missing figure is not known (the dashboard shows "—"); one that is there but unreadable is 0.
    jour: valeur.jour === undefined || valeur.jour === null ? null : montant(valeur.jour),
    semaine: montant(valeur.semaine),
    mois: montant(valeur.mois),
    nb_jour: montant(valeur.nb_jour),
    nb_semaine: montant(valeur.nb_semaine),
    nb_mois: montant(valeur.nb_mois),
  };
}

export function decoderRevenus(valeur: unknown): Revenus {
  const fiche = objet(valeur);
  const commissions = objet(fiche.commissions);
  const objectif = montantOuNull(fiche.objectif_jour);
  return {
    totaux: _decoderTotaux(fiche.totaux),
    commissions: {
      jour: montant(commissions.jour),
      semaine: montant(commissions.semaine),
      mois: montant(commissions.mois),
    },
    courses: liste(fiche.courses, (course) => ({
      type: texte(course.type),
      date: texte(course.date),
      trajet: texteLong(course.trajet),
      montant: montant(course.montant),
    })),
    par_jour: liste(fiche.par_jour, (jour) => ({ jour: texte(jour.jour), montant: montant(jour.montant) })),
    distinctions: liste(fiche.distinctions, decoderDistinction),
    // An objective of 0 KMF or less is none: the app never sets one, and progress towards 0 means nothing.
    objectif_jour: objectif !== null && objectif >= 1 ? objectif : null,
  };
}

/** One rating a client gave, without the client's name. */
export interface NoteRecue {
  /** 1 to 5; none when unreadable. */
  note: number | null;
  type: string | null;
  /** Date-time text. */
  cree_le: string | null;
  /** None when the client wrote nothing. */
  commentaire: string | null;
}

/** The ratings record, from `notesRecues`. */
export interface NotesRecues {
  /** None when the driver has no rating yet. */
  moyenne: number | null;
  /** The number of ratings, shown as the server wrote it. */
  nombre: string;
  notes: NoteRecue[];
}

export function decoderNotesRecues(valeur: unknown): NotesRecues {
  const fiche = objet(valeur);
  return {
    moyenne: nombre(fiche.moyenne),
    nombre: texte(fiche.nombre) ?? "0",
    notes: liste(fiche.notes, (note) => {
      const commentaire = texteLong(note.commentaire);
      return {
        note: nombre(note.note),
        type: texte(note.type),
        cree_le: texte(note.cree_le),
        // An empty comment says nothing: no line of empty quotes.
        commentaire: commentaire === null || commentaire.trim() === "" ? null : commentaire,
      };
    }),
  };
}

/** Requests at one place; the count is shown as the server wrote it, and drawn rounded. */
export interface DemandesLieu {
  nom: string | null;
  demandes: string | null;
}

/** Requests at one hour of the day (0 to 23). */
export interface DemandesHeure {
  heure: number | null;
  demandes: string | null;
}

/** The requested zones record, from `zonesDemandees`. */
export interface ZonesDemandees {
  /** Requests waiting for a driver now, by place. */
  en_ce_moment: DemandesLieu[];
  /** The most requested departure places over 30 days, in the order to show. */
  lieux: DemandesLieu[];
  /** Requests by hour over 30 days, in the order to show. */
  heures: DemandesHeure[];
}

function decoderDemandesLieu(lieu: ObjetJson): DemandesLieu {
  return { nom: texte(lieu.nom), demandes: texte(lieu.demandes) };
}

export function decoderZonesDemandees(valeur: unknown): ZonesDemandees {
  const fiche = objet(valeur);
  return {
    en_ce_moment: liste(fiche.en_ce_moment, decoderDemandesLieu),
    lieux: liste(fiche.lieux, decoderDemandesLieu),
    heures: liste(fiche.heures, (heure) => ({ heure: nombre(heure.heure), demandes: texte(heure.demandes) })),
  };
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

/** What the server does with the driver's position, as it answers each position sent. */
export type ModePartage = "aucun" | "disponible" | "course";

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

export interface CoordonneesPosition {
  latitude?: number;
  longitude?: number;
  /** Metres. */
  precision?: number;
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

// Position

/** Without coordinates the call still tells the server the driver is there. */
export async function envoyerPosition(
  telephone: string,
  coordonnees: CoordonneesPosition = {},
): Promise<ModePartage> {
  const corps: ObjetJson = { telephone };
  if (coordonnees.latitude !== undefined) corps.latitude = coordonnees.latitude;
  if (coordonnees.longitude !== undefined) corps.longitude = coordonnees.longitude;
  if (coordonnees.precision !== undefined) corps.precision = coordonnees.precision;
  const reponse = await _envoyer("/chauffeur/position", corps);
  // Only a real true counts: showing the driver on a map by mistake is worse than not showing him.
  if (reponse.partage !== true) return "aucun";
  return reponse.mode === "disponible" ? "disponible" : "course";
}

export async function arreterPosition(telephone: string): Promise<void> {
  await _envoyer("/chauffeur/position/arreter", { telephone });
}

/** `etat`: the name of the position state that keeps the phone from sharing. */
export async function signalerProblemePosition(telephone: string, etat: string): Promise<void> {
  await _envoyer("/chauffeur/position", { telephone, etat });
}

/** Where one client of a job is, while the driver comes to get them. */
export interface PositionClient {
  latitude: number;
  longitude: number;
  /** Another value than a text shows in its text form; none reads as empty. */
  nom: string;
}

/** None when the record holds no place to draw: a client cannot be shown nowhere. */
export function decoderPositionClient(valeur: unknown): PositionClient | null {
  const position = objet(valeur);
  const latitude = coordonnee(position.latitude);
  const longitude = coordonnee(position.longitude);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude, nom: texte(position.nom) ?? "" };
}

/** The positions the clients of a job share, in the server's order. */
export async function positionsClients(type: string, id: number): Promise<PositionClient[]> {
  const chemin = "/chauffeur/positions-clients";
  const reponse = await _lire(chemin, { type, id: String(id) });
  if (!Array.isArray(reponse) || !reponse.every(estObjet)) throw reponseInattendue(chemin);
  return reponse.map(decoderPositionClient).filter((position) => position !== null);
}

// Performance

export async function revenus(telephone: string): Promise<Revenus> {
  return decoderRevenus(await _lire("/chauffeur/revenus", { telephone }));
}

/** `objectif` in whole KMF; null removes the daily objective. */
export async function definirObjectif(telephone: string, objectif: number | null): Promise<void> {
  await _requete("PUT", "/chauffeur/objectif", { corps: { telephone, objectif } });
}

export async function notesRecues(telephone: string): Promise<NotesRecues> {
  return decoderNotesRecues(await _lireObjet("/chauffeur/notes", { telephone }));
}

export async function zonesDemandees(telephone: string): Promise<ZonesDemandees> {
  return decoderZonesDemandees(await _lireObjet("/chauffeur/zones", { telephone }));
}
