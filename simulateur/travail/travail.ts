// The driver's work as the simulator holds it: the island's places and fare schedule, shared departures with
// their reservations, clients' ride and delivery requests and the negotiation threads on them. Stored objects
// keep the record keys the app reads (snake_case) plus a few keys of the server's own, never sent as such.

export type Ile = "moheli" | "ngazidja" | "ndzuani";
export type TypeLieu = "village" | "station" | "repere";

export interface Lieu {
  id: number;
  nom: string;
  type: TypeLieu;
  ile: Ile;
  latitude: number;
  longitude: number;
}

export type Genre = "taxi" | "bus";

// One line of the fare schedule, the same price both ways; the bus seat is the cheaper one.
export interface PrixBareme {
  taxi: number;
  bus: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Reservation {
  id: number;
  passager_nom: string | null;
  // Only when the passenger shares it.
  passager_telephone: string | null;
  passager_photo_id: number | null;
  passager_note: number | null;
  nombre_places: number;
  paiement_statut: "paye" | "non_paye";
  paiement_portefeuille: "bloque" | "verse" | null;
  ramassage_demande: boolean;
  ramassage_reponse: "accepte" | "refuse" | null;
  note_donnee: number | null;
  // The passenger's live position while waiting to be picked up; read by the client-position screen only.
  position: Position | null;
}

// The status the record shows is derived: "ouvert" becomes "partiel" or "complet" from the seats taken.
export type PhaseDepart = "ouvert" | "en_route" | "termine" | "expire" | "annule";

// The app's names for its four queued departure actions.
export type TypeActionDepart = "payer" | "partir" | "terminer" | "ajouter";

export interface ActionAppliquee {
  type: TypeActionDepart;
  id_action: string | null;
  // As the app sent it: the driver's local time, which may be long before the server received it.
  fait_le: string | null;
  reservation_id?: number;
  nombre_places?: number;
}

// One action of the driver's work that took effect (a departure action or a job step), in the one order of
// every driver's work: the app sends them from one queue, and tests read this to prove that a step resent
// after a lost answer was applied once, and in the order the driver made it among the departure actions.
export interface ActionTravailAppliquee {
  chemin: string;
  id_action: string | null;
  fait_le: string | null;
}

export interface Depart {
  id: number;
  telephone_chauffeur: string;
  genre: Genre;
  lieu_depart_id: number;
  lieu_arrivee_id: number;
  heure_estimee: string | null;
  prix_par_place: number;
  places_totales: number;
  vehicule_id: number | null;
  phase: PhaseDepart;
  motif_annulation: string | null;
  cree_le: string;
  reservations: Reservation[];
  actions: ActionAppliquee[];
}

export type TypeCourse = "taxi_entier" | "course_privee" | "taxi_partage";
export const TYPES_COURSE: readonly string[] = [
  "taxi_entier",
  "course_privee",
  "taxi_partage",
] satisfies TypeCourse[];

export type StatutDemande =
  | "ouverte"
  | "offres_recues"
  | "prix_convenu"
  | "en_course"
  | "terminee"
  | "chauffeur_en_route"
  | "colis_recupere"
  | "en_livraison"
  | "livree"
  | "cloturee"
  | "colis_refuse"
  | "annulee"
  | "expiree";

export type PaiementPortefeuille = "bloque" | "verse" | "gele";

export interface Offre {
  auteur_role: "client" | "chauffeur";
  montant: number;
  message: string;
  expire_le: string;
  // When it was made: the demo clients wait a little before answering.
  faite_le: string;
}

// "acceptee" is the retained driver's thread once the price is agreed; the app counts it as closed.
export type StatutNegociation = "en_cours" | "expiree" | "refusee" | "non_retenue" | "acceptee";

export interface Negociation {
  id: number;
  demande_id: number;
  livraison: boolean;
  telephone_chauffeur: string;
  statut: StatutNegociation;
  offres: Offre[];
  // Where the driver was when offering (sent with ride offers); kept for the service's team.
  position_chauffeur: Position | null;
}

interface DemandeCommune {
  id: number;
  statut: StatutDemande;
  telephone_client: string;
  nom_client: string;
  telephone_client_partage: boolean;
  position_client: Position | null;
  // A request addressed to one driver only (a phone number), and the driver the client agreed with.
  chauffeur_choisi: string | null;
  chauffeur_retenu: string | null;
  cree_le: string;
  prix_reference: number | null;
  prix_convenu: number | null;
  description: string | null;
  client_photo_id: number | null;
  client_note: number | null;
  paiement_portefeuille: PaiementPortefeuille | null;
  paiement_recu_le: string | null;
  note_donnee: number | null;
}

export interface DemandeCourse extends DemandeCommune {
  type: TypeCourse;
  nb_personnes: number;
  aller_retour: boolean;
  heure_souhaitee: string | null;
  duree_attente_minutes: number;
  depart_nom: string | null;
  arrivee_nom: string | null;
  depart_pres_de: string | null;
  arrivee_pres_de: string | null;
  depart_latitude: number | null;
  depart_longitude: number | null;
  arrivee_latitude: number | null;
  arrivee_longitude: number | null;
  depart_zone: Position | null;
  chauffeur_arrive_le: string | null;
  // The known places of the pickup and the arrival, or the nearest ones to map points: they price the trip.
  lieu_depart_id: number | null;
  lieu_arrivee_id: number | null;
}

export type PoidsVolume = "petit" | "moyen" | "gros" | "tres_gros";
export type ModePaiement = "expediteur_enlevement" | "expediteur_livraison" | "destinataire_livraison";

export interface DemandeLivraison extends DemandeCommune {
  description_lieu_enlevement: string | null;
  description_lieu_livraison: string | null;
  enlevement_pres_de: string | null;
  livraison_pres_de: string | null;
  enlevement_latitude: number | null;
  enlevement_longitude: number | null;
  livraison_latitude: number | null;
  livraison_longitude: number | null;
  date_heure_souhaitee: string | null;
  categorie: string;
  poids_volume: PoidsVolume;
  aide_chargement: boolean;
  destinataire_nom: string;
  destinataire_telephone: string;
  // Who hands the cash over, and when; null when the sender paid from the wallet, where nobody hands anything
  // over and the money reaches the driver when the delivery is closed.
  paiement_mode: ModePaiement | null;
  motif_refus_colis: string | null;
  photo_enlevement_id: number | null;
  photo_livraison_id: number | null;
  // Sent to the recipient by SMS; the driver must get it from them to hand the parcel over.
  code_remise: string;
  lieu_enlevement_id: number | null;
  lieu_livraison_id: number | null;
}

export type Demande = DemandeCourse | DemandeLivraison;

export interface EtatTravail {
  lieux: Lieu[];
  // "<smaller id>-<larger id>" → the prices of that pair.
  bareme: Map<string, PrixBareme>;
  departs: Map<number, Depart>;
  courses: Map<number, DemandeCourse>;
  livraisons: Map<number, DemandeLivraison>;
  negociations: Map<number, Negociation>;
  appliquees: ActionTravailAppliquee[];
  // One counter for departures, reservations, requests and threads: an id of one kind never names an object of
  // another, so an app that sends a reservation id where a departure id is due gets a 404, not someone else's.
  prochainId: number;
}

export function estLivraison(demande: Demande): demande is DemandeLivraison {
  return "code_remise" in demande;
}

// How the app names a request's kind of job (messages, ratings, earnings): "livraison", or the ride's own type.
export function referenceDe(demande: Demande): string {
  return estLivraison(demande) ? "livraison" : demande.type;
}

// The work's own counter (see `prochainId`), apart from the files' one, `nouvelIdDossiers`. It takes only the
// work's part of the state, so that this module, whose types the state's type is made of, does not import the
// state's back.
export function nouvelIdTravail(etat: { travail: EtatTravail }): number {
  return etat.travail.prochainId++;
}

// Scenario places and prices are written by name; ids below this one are theirs.
export const PREMIER_ID_TRAVAIL = 1000;

// No place, no price, no job: what a scenario's `peupler` starts from.
export function etatTravailVide(premierId = PREMIER_ID_TRAVAIL): EtatTravail {
  return {
    lieux: [],
    bareme: new Map(),
    departs: new Map(),
    courses: new Map(),
    livraisons: new Map(),
    negociations: new Map(),
    appliquees: [],
    prochainId: premierId,
  };
}

export function cleBareme(a: number, b: number): string {
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}
