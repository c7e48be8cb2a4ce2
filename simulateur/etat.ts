// The simulator's whole in-memory state, in one object that every area reads and writes. `reinitialiser` rebuilds
// it from the scenario in place, so the areas' closures keep pointing at the live state.
import { type EtatDossiers, etatDossiersVide } from "./dossiers/dossiers";
import type { ScenarioDossiers } from "./dossiers/scenario_dossiers";
import type { ScenarioTravail } from "./travail/scenario_travail";
import { type EtatTravail, etatTravailVide } from "./travail/travail";

export type Role = "chauffeur" | "client";
export type StatutValidation = "en_attente" | "valide" | "refuse";
export const STATUTS_VALIDATION: readonly string[] = [
  "en_attente",
  "valide",
  "refuse",
] satisfies StatutValidation[];

export interface Compte {
  id: number;
  telephone: string;
  nom: string;
  email: string | null;
  // "scrypt:<salt>:<key>" in base64, or null for accounts opened with a one-time code.
  hachage: string | null;
  roles: Role[];
  // The driver's file with the service; null for an account that is not a driver.
  statut_validation: StatutValidation | null;
}

// What a one-time code unlocks, kept with it until it is used or expires.
export type DonneesCode =
  | { objet: "connexion"; email: string | null }
  | { objet: "inscription"; nom: string; email: string; hachage: string }
  | { objet: "oubli" }
  | { objet: "email"; email: string };

export interface CodeEnAttente {
  code: string;
  expireA: number;
  donnees: DonneesCode;
}

export type TypePanne =
  "delai" | "retour_lent" | "html500" | "coupure" | "tronque" | "401" | "statut" | "corps";

export interface Panne {
  type: TypePanne;
  restant: number;
  delaiMs: number;
  message: string | undefined;
  /** For "statut": the status answered. */
  statut: number;
  /** For "statut" and "corps": the request is handled first, and only its answer replaced. */
  apresTraitement: boolean;
  /** For "corps": the JSON answered with status 200 in the real answer's place. */
  corps: unknown;
  // Only requests to this path are spoilt (and counted); without it, any request.
  chemin: string | undefined;
}

export interface EntreeJournal {
  methode: string;
  chemin: string;
  requete: Record<string, string>;
  id_action: string | null;
  jeton: string | null;
  corps: unknown;
}

export interface ReponseGardee {
  statut: number;
  typeContenu: string | null;
  corps: string;
}

// Application key → latest build number. Any JSON value is kept as given, so a test can also serve a malformed
// version file (a number written as text must not show the update banner).
export type Versions = Record<string, unknown>;

// What a start or a reset builds the state from: the accounts, the version file, the data of the drivers'
// files and work, and `peupler`, which turns that data into live files and work. The scenario brings it
// because the work is built through the areas' own rules (a departure announced, a request posted, a price
// negotiated), and every one of those rules imports this module: it cannot import them back.
export interface Scenario {
  comptes: Compte[];
  versions: Versions;
  dossiers: ScenarioDossiers;
  travail: ScenarioTravail;
  // Given a state whose accounts and clock are in place and whose files and work are empty.
  peupler(etat: Etat): void;
}

export interface Etat {
  scenario: Scenario;
  comptes: Map<string, Compte>;
  prochainIdCompte: number;
  // Session token → phone number of its account.
  sessions: Map<string, string>;
  // "<objet>:<telephone>" → the last code sent for that purpose; a new request replaces the previous code.
  codes: Map<string, CodeEnAttente>;
  versions: Versions;
  pannes: Panne[];
  journal: EntreeJournal[];
  // [phone of the caller's account, or null when anonymous, X-Id-Action] as JSON → the first answer, pending
  // while the first request runs.
  reponsesGardees: Map<string, Promise<ReponseGardee>>;
  // Added to the real clock so tests can make codes expire without waiting.
  decalageHorlogeMs: number;
  // The drivers' files: profile, vehicles, documents, figures, wallet, notifications, photos, messages.
  dossiers: EtatDossiers;
  // The drivers' work: places, fare schedule, departures, ride and delivery requests, negotiations.
  travail: EtatTravail;
}

function depuisScenario(scenario: Scenario): Etat {
  const comptes = new Map(scenario.comptes.map((compte) => [compte.telephone, structuredClone(compte)]));
  const etat: Etat = {
    scenario,
    comptes,
    prochainIdCompte: Math.max(0, ...scenario.comptes.map((compte) => compte.id)) + 1,
    sessions: new Map(),
    codes: new Map(),
    versions: { ...scenario.versions },
    pannes: [],
    journal: [],
    reponsesGardees: new Map(),
    decalageHorlogeMs: 0,
    dossiers: etatDossiersVide(),
    travail: etatTravailVide(scenario.travail.premierId),
  };
  // Filled last: the work is built through the server's own rules, which need the rest of the state
  // (accounts, clock) in place.
  scenario.peupler(etat);
  return etat;
}

export function creerEtat(scenario: Scenario): Etat {
  return depuisScenario(scenario);
}

export function reinitialiser(etat: Etat): void {
  Object.assign(etat, depuisScenario(etat.scenario));
}

export function maintenant(etat: Etat): number {
  return Date.now() + etat.decalageHorlogeMs;
}
