import { ErreurServeur } from "../commun/erreur_serveur";
import { Observable } from "../commun/observable";
import {
  arreterPosition,
  type CoordonneesPosition,
  envoyerPosition,
  type ModePartage,
  signalerProblemePosition,
} from "../serveur/position_chauffeur";
import { distanceMetres } from "./distance";
import { type LecturePosition, lirePositionGps, type PanneGps, type Point } from "./lecture_gps";
import { arreterSuiviFond, demarrerSuiviFond, type MotifFond } from "./suivi_fond";

// Named here too for the modules that follow the engine: the mode its server answers, the point it shows.
export type { ModePartage, Point };

/** What the driver is told about the position's sharing. */
export type EtatPosition = "inactif" | "partagee" | "visibleEquipe" | PanneGps | "horsMoheli";

/** The engine's outside world, handed in so that a test gives it fakes; the app uses the defaults. */
export interface OperationsPartage {
  envoyerPosition(telephone: string, coordonnees?: CoordonneesPosition): Promise<ModePartage>;
  arreterPosition(telephone: string): Promise<void>;
  signalerProblemePosition(telephone: string, etat: string): Promise<void>;
  lirePositionGps(
    signaler: (etat: PanneGps) => void,
    affiner?: boolean,
  ): Promise<LecturePosition | undefined>;
  demarrerSuiviFond(motif: MotifFond): Promise<void>;
  arreterSuiviFond(): Promise<void>;
}

/** Time as the engine sees it; a test hands in one it moves by hand. */
export interface Horloge {
  maintenant(): number;
  /** Calls `action` every `periodeMs`, the first time one full period from now; returns the cancellation. */
  repeter(periodeMs: number, action: () => unknown): () => void;
  attendre(ms: number): Promise<void>;
}

export const horlogeReelle: Horloge = {
  maintenant: () => Date.now(),
  repeter: (periodeMs, action) => {
    const id = setInterval(action, periodeMs);
    return () => clearInterval(id);
  },
  attendre: (ms) => new Promise((fin) => setTimeout(fin, ms)),
};

// While a job is under way the clients watch the car move; on duty only the team looks, and less often.
const PERIODE_COURSE_MS = 5_000;
const PERIODE_MS = 10_000;
// A fix at 50 m or better puts the car in the right street; worse is worth one refinement every 2 minutes.
const PRECISION_SUFFISANTE_M = 50;
const AFFINAGE_ESPACE_MS = 120_000;
// A parked car: a point this close to the last one sent is not sent again this soon (in a job, every
// second 5-second tick).
const MEME_ENDROIT_M = 5;
const MEME_ENDROIT_MS = 8_000;
const ATTENTE_VERIFICATION_MS = 200;

/** Keeps the server told of the driver's position whenever it wants it. Nothing here ever throws. */
export class PartagePosition {
  readonly etat = new Observable<EtatPosition>("inactif");
  readonly position = new Observable<Point | undefined>(undefined);
  readonly precision = new Observable<number | undefined>(undefined);
  readonly actualisationEnCours = new Observable(false);
  /** Grows whenever the home mini-map must be framed again around the position. */
  readonly recentrages = new Observable(0);

  readonly #operations: OperationsPartage;
  readonly #horloge: Horloge;
  #telephone: string | undefined;
  #arreterMinuterie: (() => void) | undefined;
  #intervalle = PERIODE_MS;
  #modeCourant: ModePartage = "aucun";
  #verificationEnCours = false;
  #affinerAuProchain = true;
  #dernierAffinage: number | undefined;
  #positionLocale = false;
  #derniereEnvoyee: Point | undefined;
  #dernierEnvoi: number | undefined;

  constructor(operations: Partial<OperationsPartage> = {}, horloge: Horloge = horlogeReelle) {
    this.#operations = {
      envoyerPosition,
      arreterPosition,
      signalerProblemePosition,
      lirePositionGps,
      demarrerSuiviFond,
      arreterSuiviFond,
      ...operations,
    };
    this.#horloge = horloge;
  }

  demarrer(telephone: string): void {
    this.#telephone = telephone;
    if (this.#arreterMinuterie === undefined) this.#lancerMinuterie();
    void this.verifier();
  }

  /**
   * One check. With `renvoyer`, the position is sent even when the phone has not moved: after the driver goes
   * on duty or on a break the server's answer to that sending is what changes the card, and the same-place
   * rule would hold it back for up to 8 s (the card said "visible to the team" while the driver was on a
   * break until the next tick).
   */
  async verifier({ renvoyer = false }: { renvoyer?: boolean } = {}): Promise<void> {
    const telephone = this.#telephone;
    if (telephone === undefined || this.#verificationEnCours) return;
    if (renvoyer) this.#dernierEnvoi = undefined;
    this.#verificationEnCours = true;
    try {
      await this.#verifier(telephone);
    } catch (erreur) {
      // A check overtaken by `arreter` (logout, refused session) leaves the reset state alone.
      if (this.#telephone === telephone) {
        // The next reading is sent whatever the distance: the server may have missed the last one.
        this.#dernierEnvoi = undefined;
        if (!(erreur instanceof ErreurServeur && erreur.sansReseau)) this.etat.changer("horsMoheli");
      }
    } finally {
      this.#verificationEnCours = false;
    }
  }

  async #verifier(telephone: string): Promise<void> {
    const ops = this.#operations;
    // Each wait may end after `arreter` (or a new driver): what the old check learnt is then dropped.
    const arrete = () => this.#telephone !== telephone;

    if (!["partagee", "visibleEquipe", "horsMoheli"].includes(this.etat.valeur)) {
      const mode = await ops.envoyerPosition(telephone);
      if (arrete()) return;
      if (mode === "aucun") {
        this.etat.changer("inactif");
        if (!this.#positionLocale) {
          this.position.changer(undefined);
          this.precision.changer(undefined);
        }
        await this.#appliquer(mode);
        return;
      }
      await this.#appliquer(mode);
      if (arrete()) return;
    }

    const maintenant = this.#horloge.maintenant();
    const precision = this.precision.valeur;
    // A refresh asked by the driver refines whatever the last accuracy; otherwise a fix good to 50 m does not.
    const affiner =
      this.#affinerAuProchain ||
      precision === undefined ||
      (precision > PRECISION_SUFFISANTE_M &&
        (this.#dernierAffinage === undefined || maintenant - this.#dernierAffinage > AFFINAGE_ESPACE_MS));
    if (affiner) this.#dernierAffinage = maintenant;
    this.#affinerAuProchain = false;

    let signale: EtatPosition | undefined;
    const lecture = await ops.lirePositionGps((etat) => {
      if (arrete()) return;
      signale = etat;
      this.etat.changer(etat);
    }, affiner);
    if (arrete()) return;
    if (lecture === undefined) {
      // The clients are waiting for this car: the server tells them why it stopped moving.
      if (signale !== undefined && this.#modeCourant === "course") {
        await ops.signalerProblemePosition(telephone, signale);
      }
      return;
    }

    this.#positionLocale = false;
    const point = { latitude: lecture.latitude, longitude: lecture.longitude };
    this.position.changer(point);
    this.precision.changer(lecture.precision);
    if (
      precision !== undefined &&
      precision > PRECISION_SUFFISANTE_M &&
      lecture.precision <= PRECISION_SUFFISANTE_M
    ) {
      this.recentrages.changer(this.recentrages.valeur + 1);
    }

    const maintenantLu = this.#horloge.maintenant();
    if (
      this.#derniereEnvoyee !== undefined &&
      this.#dernierEnvoi !== undefined &&
      distanceMetres(this.#derniereEnvoyee, point) < MEME_ENDROIT_M &&
      maintenantLu - this.#dernierEnvoi < MEME_ENDROIT_MS
    ) {
      return;
    }

    this.#derniereEnvoyee = point;
    this.#dernierEnvoi = maintenantLu;
    // An accuracy the phone did not give is not sent: the server would refuse a null.
    const precisionEnvoyee = Number.isFinite(lecture.precision) ? { precision: lecture.precision } : {};
    const mode = await ops.envoyerPosition(telephone, { ...point, ...precisionEnvoyee });
    if (arrete()) return;
    this.etat.changer(mode === "course" ? "partagee" : mode === "disponible" ? "visibleEquipe" : "inactif");
    await this.#appliquer(mode);
  }

  /**
   * The location service runs from the driver's going on duty to his break, not from the ride alone: the ride
   * usually becomes known to a timer's check, perhaps with the app behind another one or the screen off, and
   * from Android 12 the phone then refuses to start a foreground service (no notification, no positions once it
   * dozes). Going on duty and accepting a job are done in the app, in front; the service started then is
   * already in the foreground when the ride comes, and only its notification changes.
   */
  async #appliquer(mode: ModePartage): Promise<void> {
    this.#modeCourant = mode;
    this.#reglerIntervalle(mode);
    if (mode === "aucun") await this.#operations.arreterSuiviFond();
    else await this.#operations.demarrerSuiviFond(mode === "course" ? "course" : "service");
  }

  #reglerIntervalle(mode: ModePartage): void {
    const periode = mode === "course" ? PERIODE_COURSE_MS : PERIODE_MS;
    // Restarting an unchanged timer at every check would push its next tick back each time.
    if (periode === this.#intervalle || this.#arreterMinuterie === undefined) return;
    this.#intervalle = periode;
    this.#arreterMinuterie();
    this.#lancerMinuterie();
  }

  #lancerMinuterie(): void {
    this.#arreterMinuterie = this.#horloge.repeter(this.#intervalle, () => this.verifier());
  }

  async actualiser(): Promise<void> {
    if (this.#telephone === undefined || this.actualisationEnCours.valeur) return;
    this.actualisationEnCours.changer(true);
    try {
      while (this.#verificationEnCours) await this.#horloge.attendre(ATTENTE_VERIFICATION_MS);
      this.#dernierEnvoi = undefined;
      this.#affinerAuProchain = true;
      await this.verifier();
      const telephone = this.#telephone;
      if (this.position.valeur === undefined && telephone !== undefined) {
        // Not sharing: the driver still sees where the phone thinks it is; nothing is sent.
        const lecture = await this.#operations.lirePositionGps((etat) => {
          if (this.#telephone === telephone) this.etat.changer(etat);
        }, true);
        if (lecture !== undefined && this.#telephone === telephone) {
          this.#positionLocale = true;
          this.position.changer({ latitude: lecture.latitude, longitude: lecture.longitude });
          this.precision.changer(lecture.precision);
        }
      }
      this.recentrages.changer(this.recentrages.valeur + 1);
    } catch {
      // Nothing of the engine reaches its callers; the state card shows what went wrong.
    } finally {
      this.actualisationEnCours.changer(false);
    }
  }

  async arreter({ prevenirServeur = true }: { prevenirServeur?: boolean } = {}): Promise<void> {
    this.#arreterMinuterie?.();
    this.#arreterMinuterie = undefined;
    this.#intervalle = PERIODE_MS;
    this.#derniereEnvoyee = undefined;
    this.#dernierEnvoi = undefined;
    const telephone = this.#telephone;
    this.#telephone = undefined;
    try {
      await this.#operations.arreterSuiviFond();
    } catch {
      // The stream's own failure: the subscription is forgotten anyway.
    }
    const partagee = this.etat.valeur === "partagee" || this.etat.valeur === "visibleEquipe";
    if (prevenirServeur && telephone !== undefined && partagee) {
      try {
        await this.#operations.arreterPosition(telephone);
      } catch {
        // The server forgets a position after two minutes without news anyway.
      }
    }
    this.etat.changer("inactif");
    this.position.changer(undefined);
    this.precision.changer(undefined);
    this.#positionLocale = false;
    this.#affinerAuProchain = true;
    this.#modeCourant = "aucun";
  }
}

/** The one engine of the app. */
export const partagePosition = new PartagePosition();
