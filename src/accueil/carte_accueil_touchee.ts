import { Observable } from "../commun/observable";

/** True while a finger is on the home mini-map: the dashboard holds still so that the drag moves the map. */
export const carteAccueilTouchee = new Observable(false);

// Above this the car may be in the next street: the driver is told the dot is approximate.
const PRECISION_SUFFISANTE_M = 50;

/** The chip's text when the fix is known and worse than 50 m; none otherwise. */
export function textePrecision(
  precision: number | undefined,
  texte: (m: string) => string,
): string | undefined {
  if (precision === undefined || !Number.isFinite(precision) || precision <= PRECISION_SUFFISANTE_M)
    return undefined;
  return texte(String(Math.round(precision)));
}
