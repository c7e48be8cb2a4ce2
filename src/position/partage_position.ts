import { Observable } from "../commun/observable";

/** What the server wants of the driver's position. */
export type ModePartage = "aucun" | "disponible" | "course";

/** What the driver is told about the position's sharing. */
export type EtatPosition =
  "inactif" | "partagee" | "visibleEquipe" | "gpsRefuse" | "gpsIndisponible" | "horsMoheli";

export interface Point {
  latitude: number;
  longitude: number;
}

/** One reading of the phone's position; `precision` is the accuracy radius in metres. */
export interface LecturePosition extends Point {
  precision: number;
}

/** Keeps the server told of the driver's position whenever it wants it. */
export class PartagePosition {
  readonly etat = new Observable<EtatPosition>("inactif");
  readonly position = new Observable<Point | undefined>(undefined);
  readonly precision = new Observable<number | undefined>(undefined);
  readonly actualisationEnCours = new Observable(false);
  /** Grows whenever the home mini-map must be framed again around the position. */
  readonly recentrages = new Observable(0);

  demarrer(_telephone: string): void {}

  async verifier(): Promise<void> {}

  async actualiser(): Promise<void> {}

  async arreter(_options: { prevenirServeur?: boolean } = {}): Promise<void> {}
}

/** The one engine of the app. */
export const partagePosition = new PartagePosition();

/** One reading; `signaler` hears why there is none. */
export async function lirePositionGps(
  _signaler: (etat: EtatPosition) => void,
  _affiner = false,
): Promise<LecturePosition | undefined> {
  return undefined;
}
