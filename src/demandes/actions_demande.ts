import type { Demande, PositionChauffeur } from "../serveur/demandes";
import type { SaisieEtape } from "../serveur/etapes_travail";

/**
 * What the request screen hands to each of its sections: the record shown and the one way to act on it.
 * Every server action of the screen goes through `agir`, so the busy flag, the reload afterwards and the
 * error box are the same for the negotiation, the ride's steps and the delivery's.
 */
export interface ActionsDemande {
  demande: Demande;
  /** The request number the screen was opened with (the record's own may be missing). */
  id: number;
  telephone: string;
  /** From the screen's parameters, not the record: it decides which calls are used. */
  livraison: boolean;
  /** True while an action runs: every action button of the screen is disabled. */
  enCours: boolean;
  /**
   * Runs the action, then reads the record again; a failure's text goes to the screen's error box. A second
   * call while one runs does nothing. True when the action went through. Nothing retries it: without network
   * the error box says nothing was sent (`sansReseau`, else the general text).
   */
  agir(action: () => Promise<void>, sansReseau?: string): Promise<boolean>;
  /**
   * A job step that works without network (arrival, start, finish, cash, delivery steps, rating): sent, or
   * kept in the phone's queue and shown done at once. True when it was sent or kept.
   */
  agirEtape(saisie: SaisieEtape | (() => Promise<SaisieEtape>)): Promise<boolean>;
  /** Puts a text in the screen's error box without calling the server. */
  montrerErreur(texte: string): void;
  /**
   * Where the driver is, for a ride offer or a shared take: the reading made when the screen opened; none
   * when no reading could be made (the offer then goes without coordinates). Never fails.
   */
  positionPourOffre(): Promise<PositionChauffeur | undefined>;
}
