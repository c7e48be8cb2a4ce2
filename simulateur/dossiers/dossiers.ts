// The drivers' files with the service, kept beside their accounts: profile, vehicles, documents, earnings,
// ratings, wallet, notifications and live position, plus what the service holds for all of them (photos,
// messages about jobs, feedback, safety reports). Instants are milliseconds of the simulator's clock; the
// areas write them as ISO 8601 texts when they answer.
//
// The functions here take only the files' part of the state, so that this module, whose types the state's
// type is made of, does not import the state's back.

export const TYPES_VEHICULE = ["taxi", "bus", "pick-up", "camionnette", "camion", "moto"] as const;
export type TypeVehicule = (typeof TYPES_VEHICULE)[number];
export const TYPES_DOCUMENT = [
  "piece_identite",
  "permis",
  "carte_grise",
  "assurance",
  "controle_technique",
  "autorisation_proprietaire",
  "autre",
] as const;
export type TypeDocument = (typeof TYPES_DOCUMENT)[number];
export const TYPES_TRANSPORT = [
  "taxi_partage",
  "bus_partage",
  "taxi_entier_course_privee",
  "livraison",
] as const;
export const OPERATEURS = ["mvola", "huri_money"] as const;
export type Operateur = (typeof OPERATEURS)[number];

export interface Vehicule {
  id: number;
  type: TypeVehicule;
  plaque: string;
  marque_modele: string | null;
  couleur: string | null;
  nombre_places: number;
  capacite_charge: string | null;
  // Year-month-day.
  assurance_echeance: string | null;
  statut: "actif" | "inactif";
  statut_verification: "en_attente" | "valide" | "refuse";
  motif_refus: string | null;
  photo_id: number | null;
}

export interface DocumentChauffeur {
  id: number;
  type: TypeDocument;
  date_expiration: string | null;
  // Documents say "verifie" where vehicles say "valide": the app reads both words as they are.
  statut_verification: "en_attente" | "verifie" | "refuse";
  photo_id: number | null;
}

export type MoyenPaiement = "especes" | "portefeuille";

// Money collected for a job once it has ended: cash the driver confirmed (a seat marked paid, "J'ai reçu le
// paiement"), or a client's wallet payment released to the driver. The service's commission is taken on it
// from the driver's wallet at the same moment.
export interface Encaissement {
  instant: number;
  montant: number;
  commission: number;
  moyen: MoyenPaiement;
  // The seats of a shared departure it pays for; null for a ride or a delivery.
  places: number | null;
}

// One ended job in the driver's earnings. A departure collects seat by seat (some seats are paid on arrival,
// after the driver marked the departure finished), so a job holds every payment it received.
export interface CourseTerminee {
  // The job it is ("place:1000", "course_privee:1004", "livraison:1010"): later payments find it by this.
  reference: string;
  type: string;
  // When its first money was collected: its place among the last jobs.
  instant: number;
  trajet: string;
  encaissements: Encaissement[];
}

export interface NoteRecue {
  note: number;
  type: string;
  instant: number;
  commentaire: string | null;
}

export interface Distinction {
  // Year-month-day of the month's first day.
  mois: string;
  titre: "meilleure_note" | "plus_de_courses";
}

export interface NotificationChauffeur {
  id: number;
  titre: string;
  corps: string;
  type: string;
  lien_type: string | null;
  lien_id: number | null;
  lue: boolean;
  instant: number;
}

export interface Appareil {
  plateforme: string;
  alertes: string;
}

export interface Mouvement {
  id: number;
  // Signed: credits positive, debits negative.
  montant: number;
  type: string;
  description: string | null;
  instant: number;
  // The job a payment or a commission is for (the reference of its line in the earnings); null otherwise.
  reference: string | null;
}

export interface Recharge {
  id: number;
  statut: "en_attente" | "validee" | "refusee";
  montant: number;
  operateur: Operateur;
  transaction_ref: string;
  instant: number;
}

export interface Retrait {
  id: number;
  statut: "en_attente" | "envoye";
  montant: number;
  frais: number;
  express: boolean;
  operateur: Operateur;
  numero: string;
  instant: number;
}

export interface Portefeuille {
  statut: "actif" | "gele";
  retrait_autorise: boolean;
  reference: string;
  // The secret payment code as a salted scrypt key, like passwords; null until the driver creates one.
  hachage_code: string | null;
  // Newest first, as the wallet screen lists them. The balance is their sum, so it can never drift from them.
  mouvements: Mouvement[];
  recharges: Recharge[];
  retraits: Retrait[];
}

export interface PositionChauffeur {
  latitude: number;
  longitude: number;
  precision: number | null;
  instant: number;
}

// One position as it reached the server, kept or not, for tests that count what the phone sends.
export interface PositionRecue extends PositionChauffeur {
  // Off the islands: answered with a refusal.
  refusee: boolean;
}

export interface Dossier {
  telephone: string;
  photo_id: number | null;
  types_transport: string[];
  en_service: boolean;
  vehicules: Vehicule[];
  documents: DocumentChauffeur[];
  distinctions: Distinction[];
  blocage: string | null;
  rappel_vehicule: string | null;
  objectif_jour: number | null;
  // Newest first.
  courses: CourseTerminee[];
  notes: NoteRecue[];
  notifications: NotificationChauffeur[];
  portefeuille: Portefeuille;
  // Push token → the phone it belongs to.
  appareils: Map<string, Appareil>;
  // Last position received while the service wanted it; null once sharing stops.
  position: PositionChauffeur | null;
  // The phone's last reported reason for not sending positions ("gpsRefuse", "gpsIndisponible"), cleared by
  // the next position.
  probleme_position: string | null;
  // Every position with coordinates received, oldest first, wanted or not.
  positions_recues: PositionRecue[];
}

export interface Photo {
  octets: Uint8Array;
  usage: string;
  // The account that sent it; null for the scenario's photos.
  auteur: string | null;
  instant: number;
}

export interface MessageTravail {
  id: number;
  auteur: string;
  auteur_nom: string;
  code: string;
  instant: number;
}

export interface Retour {
  id: number;
  auteur: string;
  instant: number;
  contenu: Record<string, unknown>;
}

export interface EtatDossiers {
  parTelephone: Map<string, Dossier>;
  photos: Map<number, Photo>;
  // "<type>:<id>" of a job → its messages, oldest first.
  messages: Map<string, MessageTravail[]>;
  avis: Retour[];
  signalements: Retour[];
  prochainId: number;
}

// One sequence for every record of the files (jobs have their own, `nouvelIdTravail`): notification ids must
// grow with time, and a single counter gives that to every kind of record at once.
export function nouvelIdDossiers(etat: { dossiers: EtatDossiers }): number {
  return etat.dossiers.prochainId++;
}

// No file, no photo, no message: what a scenario's `peupler` starts from.
export function etatDossiersVide(): EtatDossiers {
  return {
    parTelephone: new Map(),
    photos: new Map(),
    messages: new Map(),
    avis: [],
    signalements: [],
    prochainId: 1,
  };
}

export function dossierVide(telephone: string): Dossier {
  return {
    telephone,
    photo_id: null,
    types_transport: [],
    en_service: true,
    vehicules: [],
    documents: [],
    distinctions: [],
    blocage: null,
    rappel_vehicule: null,
    objectif_jour: null,
    courses: [],
    notes: [],
    notifications: [],
    portefeuille: {
      statut: "actif",
      retrait_autorise: true,
      reference: `NY-${telephone}`,
      hachage_code: null,
      mouvements: [],
      recharges: [],
      retraits: [],
    },
    appareils: new Map(),
    position: null,
    probleme_position: null,
    positions_recues: [],
  };
}

// A number without a file yet gets an empty one: a driver who signed up after the scenario was loaded, or a
// scenario line naming a driver that an earlier line did not.
export function dossierDans(dossiers: EtatDossiers, telephone: string): Dossier {
  let dossier = dossiers.parTelephone.get(telephone);
  if (dossier === undefined) {
    dossier = dossierVide(telephone);
    dossiers.parTelephone.set(telephone, dossier);
  }
  return dossier;
}

export function dossierDe(etat: { dossiers: EtatDossiers }, compte: { telephone: string }): Dossier {
  return dossierDans(etat.dossiers, compte.telephone);
}
