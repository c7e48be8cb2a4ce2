// Calls of the simulator's control API, for tests that drive the app against it (unit and browser tests alike).
// It talks HTTP only, so it works whether the simulator runs in the test's process or in its own.
import type { EntreeJournal, StatutValidation, TypePanne } from "../etat";
import type {
  ActionAppliquee,
  ActionTravailAppliquee,
  Genre,
  ModePaiement,
  PoidsVolume,
  Position,
  TypeCourse,
} from "../travail/travail";

export interface PanneDemandee {
  type: TypePanne;
  // How many of the next requests it spoils (default 1).
  nombre?: number;
  // For "delai" and "retour_lent".
  delaiMs?: number;
  // For "401" and "statut": the "erreur" text of the answer; without it the body is {}.
  message?: string;
  // For "statut": the status answered, 400 to 599.
  statut?: number;
  // For "statut" and "corps": the request is handled first and only its answer replaced (a gateway that
  // gave up waiting while the server went on); without it the request is answered before it is handled.
  apresTraitement?: boolean;
  // For "corps": the JSON answered with status 200 instead of the real answer.
  corps?: unknown;
  // Only requests to this path, e.g. "/taxi/chauffeur/profil"; the others go by untouched.
  chemin?: string;
}

async function appeler(adresse: string, methode: string, chemin: string, corps?: unknown): Promise<unknown> {
  const reponse = await fetch(`${adresse}${chemin}`, {
    method: methode,
    headers: { "Content-Type": "application/json" },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  const donnees: unknown = await reponse.json();
  if (!reponse.ok)
    throw new Error(`contrôle ${methode} ${chemin} : ${reponse.status} ${JSON.stringify(donnees)}`);
  return donnees;
}

export async function reinitialiser(adresse: string): Promise<void> {
  await appeler(adresse, "POST", "/controle/reinitialiser");
}

export async function injecterPanne(adresse: string, panne: PanneDemandee): Promise<void> {
  await appeler(adresse, "POST", "/controle/pannes", panne);
}

export async function effacerPannes(adresse: string): Promise<void> {
  await appeler(adresse, "DELETE", "/controle/pannes");
}

export async function journal(adresse: string): Promise<EntreeJournal[]> {
  return (await appeler(adresse, "GET", "/controle/journal")) as EntreeJournal[];
}

export async function definirVersion(adresse: string, versions: Record<string, unknown>): Promise<void> {
  await appeler(adresse, "POST", "/controle/version", versions);
}

export async function avancerHorloge(adresse: string, ms: number): Promise<void> {
  await appeler(adresse, "POST", "/controle/horloge", { avancerMs: ms });
}

// The account as stored (without its password key), or null when the number has none.
export async function lireCompte(
  adresse: string,
  telephone: string,
): Promise<Record<string, unknown> | null> {
  const reponse = await fetch(`${adresse}/controle/comptes/${encodeURIComponent(telephone)}`);
  if (reponse.status === 404) return null;
  if (!reponse.ok) throw new Error(`contrôle GET /controle/comptes : ${reponse.status}`);
  return (await reponse.json()) as Record<string, unknown>;
}

// Every session of the account ends, as when its token expires: its phones' next calls get a 401.
export async function fermerSessions(adresse: string, telephone: string): Promise<void> {
  await appeler(adresse, "DELETE", `/controle/comptes/${encodeURIComponent(telephone)}/sessions`);
}

// The service's team on a driver's file: "valide" also accepts the documents and vehicles waiting in it.
export async function changerValidation(
  adresse: string,
  telephone: string,
  statut: StatutValidation,
  motif?: string,
): Promise<void> {
  await appeler(adresse, "POST", `/controle/chauffeurs/${encodeURIComponent(telephone)}/validation`, {
    statut_validation: statut,
    motif,
  });
}

// The team found the declared transfer on the operator's statement: the wallet is credited.
export async function validerRecharge(adresse: string, id: number): Promise<void> {
  await appeler(adresse, "POST", `/controle/recharges/${id}/valider`);
}

export async function refuserRecharge(adresse: string, id: number, motif?: string): Promise<void> {
  await appeler(adresse, "POST", `/controle/recharges/${id}/refuser`, { motif });
}

// The team sent the requested money to the driver's mobile-money number.
export async function envoyerRetrait(adresse: string, id: number): Promise<void> {
  await appeler(adresse, "POST", `/controle/retraits/${id}/envoyer`);
}

export interface NotificationEnvoyee {
  titre: string;
  corps: string;
  type?: string;
  lien_type?: string | null;
  lien_id?: number | null;
}

// Returns the new notification's id.
export async function notifierChauffeur(
  adresse: string,
  telephone: string,
  notification: NotificationEnvoyee,
): Promise<number> {
  const reponse = await appeler(
    adresse,
    "POST",
    `/controle/chauffeurs/${encodeURIComponent(telephone)}/notifications`,
    notification,
  );
  return (reponse as { id: number }).id;
}

// The driver's file as stored: profile, vehicles, documents, wallet (without its code), phones, position.
export async function lireDossier(adresse: string, telephone: string): Promise<Record<string, unknown>> {
  return (await appeler(adresse, "GET", `/controle/chauffeurs/${encodeURIComponent(telephone)}`)) as Record<
    string,
    unknown
  >;
}

export interface PositionRecueControle {
  latitude: number;
  longitude: number;
  precision: number | null;
  instant: number;
  refusee: boolean;
}

// Every position with coordinates the driver's phone sent, oldest first.
export async function positionsRecues(adresse: string, telephone: string): Promise<PositionRecueControle[]> {
  const chemin = `/controle/chauffeurs/${encodeURIComponent(telephone)}/positions`;
  return (await appeler(adresse, "GET", chemin)) as PositionRecueControle[];
}

// ——— The drivers' work: departures made directly, the applied-action log, and the clients' side. ———

export type Fiche = Record<string, unknown>;

// A stored request as the control API shows it: every key, the hand-over code and every driver's thread.
export type FicheDemandeControle = Fiche & {
  id: number;
  statut: string;
  code_remise?: string;
  fils: { id: number; telephone_chauffeur: string; statut: string; offres: Fiche[] }[];
};

// One departure action that took effect, in the order they did: a repeat answered from the X-Id-Action memory,
// a refused action and a request cut before it was handled are not there.
export type ActionDepartAppliquee = ActionAppliquee;

export interface DepartDirect {
  telephoneChauffeur: string;
  // Default 4 for a taxi; a bus takes 25 unless told.
  placesTotales?: number;
  genre?: Genre;
  // Default: from the Fomboni bus station (2) to Nioumachoua (17).
  lieuDepartId?: number;
  lieuArriveeId?: number;
  prixParPlace?: number;
  heureEstimee?: string;
}

// Opens a departure for a driver without going through the app; returns its record.
export async function creerDepartDirect(adresse: string, depart: DepartDirect): Promise<Fiche> {
  return (await appeler(adresse, "POST", "/controle/departs", depart)) as Fiche;
}

export async function actionsAppliquees(adresse: string, departId: number): Promise<ActionDepartAppliquee[]> {
  return (await appeler(adresse, "GET", `/controle/departs/${departId}/actions`)) as ActionDepartAppliquee[];
}

/** Every departure action and job step that took effect, in order (a repeat answered from memory is not one). */
export async function travailApplique(adresse: string): Promise<ActionTravailAppliquee[]> {
  return (await appeler(adresse, "GET", "/controle/travail/appliquees")) as ActionTravailAppliquee[];
}

export interface PlacesReservees {
  nombrePlaces: number;
  passagerNom?: string;
  // Only when the passenger shares it with the driver.
  passagerTelephone?: string;
  passagerNote?: number;
  // Paid from the wallet: held until arrival.
  portefeuille?: boolean;
}

// A passenger books seats through the clients' app; refused (an Error) beyond the seats left.
export async function reserverPlaces(
  adresse: string,
  departId: number,
  places: PlacesReservees,
): Promise<{ reservation_id: number; depart: Fiche }> {
  return (await appeler(adresse, "POST", `/controle/departs/${departId}/reservations`, places)) as {
    reservation_id: number;
    depart: Fiche;
  };
}

// The passenger asks to be picked up where they are; returns the departure record.
export async function demanderRamassage(
  adresse: string,
  reservationId: number,
  position?: Position,
): Promise<Fiche> {
  return (await appeler(adresse, "POST", `/controle/reservations/${reservationId}/ramassage`, {
    position,
  })) as Fiche;
}

interface ClientQuiDemande {
  // Default: the demo client account, Mariama Soilihi (3209999).
  telephoneClient?: string;
  nomClient?: string;
  partageTelephone?: boolean;
  noteClient?: number;
  // The client's live position, for the driver's "Où est mon client ?".
  positionClient?: Position;
  // Addressed to this driver only; with "prixPropose" the driver's thread opens with the client's offer.
  telephoneChauffeur?: string;
  prixPropose?: number;
  portefeuille?: boolean;
  description?: string;
}

export interface CourseDemandee extends ClientQuiDemande {
  type: TypeCourse;
  // A known place, or a point on the map (then named after the nearest place).
  lieuDepartId?: number;
  positionDepart?: Position;
  lieuArriveeId?: number;
  positionArrivee?: Position;
  nbPersonnes?: number;
  allerRetour?: boolean;
  heureSouhaitee?: string;
  dureeAttenteMinutes?: number;
}

export async function posterCourse(adresse: string, course: CourseDemandee): Promise<FicheDemandeControle> {
  return (await appeler(adresse, "POST", "/controle/demandes", course)) as FicheDemandeControle;
}

export interface LivraisonDemandee extends ClientQuiDemande {
  descriptionEnlevement?: string;
  lieuEnlevementId?: number;
  descriptionLivraison?: string;
  lieuLivraisonId?: number;
  dateHeureSouhaitee?: string;
  categorie?: string;
  poidsVolume?: PoidsVolume;
  aideChargement?: boolean;
  destinataireNom?: string;
  destinataireTelephone?: string;
  paiementMode?: ModePaiement;
  // Four digits; drawn at random when not given (the answer's "code_remise" tells it).
  codeRemise?: string;
}

export async function posterLivraison(
  adresse: string,
  livraison: LivraisonDemandee,
): Promise<FicheDemandeControle> {
  return (await appeler(adresse, "POST", "/controle/livraisons", livraison)) as FicheDemandeControle;
}

// The client answers the driver's offer with a price of their own (fewer than 3 offers in the thread).
export async function contreOffreClient(
  adresse: string,
  negociationId: number,
  montant: number,
  message?: string,
): Promise<FicheDemandeControle> {
  return (await appeler(adresse, "POST", `/controle/negociations/${negociationId}/contre-offre`, {
    montant,
    message,
  })) as FicheDemandeControle;
}

// The client accepts the driver's current offer: the request becomes agreed ("retenu") with that driver.
export async function retenirChauffeur(
  adresse: string,
  negociationId: number,
): Promise<FicheDemandeControle> {
  return (await appeler(
    adresse,
    "POST",
    `/controle/negociations/${negociationId}/retenir`,
  )) as FicheDemandeControle;
}

// The client takes another driver's price (by default the first other validated driver, at this thread's last
// offer): the request is agreed with them and this thread becomes "non_retenue".
export async function choisirAutreChauffeur(
  adresse: string,
  negociationId: number,
  autre: { telephoneChauffeur?: string; montant?: number } = {},
): Promise<FicheDemandeControle> {
  return (await appeler(
    adresse,
    "POST",
    `/controle/negociations/${negociationId}/autre-chauffeur`,
    autre,
  )) as FicheDemandeControle;
}

// The client never answers the thread's current offer: it runs out now and the thread becomes "expiree".
export async function laisserExpirerOffre(
  adresse: string,
  negociationId: number,
): Promise<FicheDemandeControle> {
  return (await appeler(
    adresse,
    "POST",
    `/controle/negociations/${negociationId}/laisser-expirer`,
  )) as FicheDemandeControle;
}

export async function annulerDemandeClient(
  adresse: string,
  id: number,
  livraison = false,
): Promise<FicheDemandeControle> {
  const chemin = livraison ? "livraisons" : "demandes";
  return (await appeler(adresse, "POST", `/controle/${chemin}/${id}/annuler`)) as FicheDemandeControle;
}

export async function lireDemandeControle(
  adresse: string,
  id: number,
  livraison = false,
): Promise<FicheDemandeControle> {
  const chemin = livraison ? "livraisons" : "demandes";
  return (await appeler(adresse, "GET", `/controle/${chemin}/${id}`)) as FicheDemandeControle;
}
