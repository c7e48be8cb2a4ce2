// Coordinates as they are: a latitude within ±90, a longitude within ±180, both finite. Apart from the other
// number rules, which the first screen's code needs: only the screens that read places and fixes need these.
import { nombre } from "./nombres";

/**
 * A latitude and a longitude in decimal degrees, finite and on the globe: within ±90 and ±180. A phone once
 * gave a fix at latitude 95 (with 100 km of accuracy): drawn, it took the whole dashboard down with its map,
 * and sent, it reached the server as a place that does not exist. A reading off the globe is no reading.
 */
export function latitudeOuNull(valeur: unknown): number | null {
  const lu = nombre(valeur);
  return lu === null || Math.abs(lu) > 90 ? null : lu;
}

export function longitudeOuNull(valeur: unknown): number | null {
  const lu = nombre(valeur);
  return lu === null || Math.abs(lu) > 180 ? null : lu;
}

/** Whether a point is one on Earth (see `latitudeOuNull`). */
export function surLeGlobe(point: { latitude: unknown; longitude: unknown }): boolean {
  return (
    typeof point.latitude === "number" &&
    typeof point.longitude === "number" &&
    latitudeOuNull(point.latitude) !== null &&
    longitudeOuNull(point.longitude) !== null
  );
}
