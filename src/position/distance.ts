import LatLon from "geodesy/latlon-ellipsoidal-vincenty.js";
import type { Point } from "./lecture_gps";

/**
 * Metres between two points on the WGS84 ellipsoid (Vincenty), rounded to the nearest metre. NaN when the
 * formula does not converge (nearly antipodal points, never on one island): a NaN is never "close".
 */
export function distanceMetres(a: Point, b: Point): number {
  try {
    return Math.round(new LatLon(a.latitude, a.longitude).distanceTo(new LatLon(b.latitude, b.longitude)));
  } catch {
    return Number.NaN;
  }
}
