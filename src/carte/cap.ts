import LatLon from "geodesy/latlon-ellipsoidal-vincenty.js";
import { distanceMetres } from "../position/distance";
import type { Point } from "./types_carte";

// A phone's fix wanders by a few metres while the car stands still: below this no heading is told, so a
// parked car keeps the heading it arrived with instead of spinning on the map.
const DEPLACEMENT_MIN_METRES = 8;

/** The heading from `a` to `b` in degrees, 0 = north, clockwise, in [0, 360); none under 8 m or without `a`. */
export function capEntre(a: Point | undefined, b: Point): number | undefined {
  if (a === undefined) return undefined;
  const distance = distanceMetres(a, b);
  // NaN (the formula did not converge) is no move we can tell a heading from either.
  if (!(distance >= DEPLACEMENT_MIN_METRES)) return undefined;
  const cap = new LatLon(a.latitude, a.longitude).initialBearingTo(new LatLon(b.latitude, b.longitude));
  if (!Number.isFinite(cap)) return undefined;
  return ((cap % 360) + 360) % 360;
}
