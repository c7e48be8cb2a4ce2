import type { GenreMarqueur, Point } from "./types_carte";

/** How long a moving marker takes to reach its new position. */
export const DUREE_GLISSEMENT_MS = 1000;

// Above this (|Δlat| + |Δlon|, about 5 km on the island) a move is a new fix after a long gap, not a drive:
// gliding across the island would show a car where it never was.
const SAUT_DEGRES = 0.05;

interface MarqueurPlace {
  genre: GenreMarqueur;
  position: Point;
}

/**
 * Where each new marker starts its glide, by index. A marker glides from where the old marker of the same
 * index is shown now (mid-glide included) when both are of the same kind and not places; places, new markers
 * and jumps start at their new position, that is, are drawn there at once.
 */
export function departsGlissement(
  anciens: readonly MarqueurPlace[],
  affichees: readonly Point[],
  nouveaux: readonly MarqueurPlace[],
): Point[] {
  return nouveaux.map((nouveau, i) => {
    const ancien = anciens[i];
    const affichee = affichees[i];
    if (!ancien || !affichee || ancien.genre !== nouveau.genre || nouveau.genre === "lieu") {
      return nouveau.position;
    }
    const ecart =
      Math.abs(affichee.latitude - nouveau.position.latitude) +
      Math.abs(affichee.longitude - nouveau.position.longitude);
    return ecart > SAUT_DEGRES ? nouveau.position : affichee;
  });
}

/** Whether any marker has somewhere to glide from. */
export function glisse(departs: readonly Point[], nouveaux: readonly MarqueurPlace[]): boolean {
  return nouveaux.some((nouveau, i) => {
    const depart = departs[i];
    return (
      depart !== undefined &&
      (depart.latitude !== nouveau.position.latitude || depart.longitude !== nouveau.position.longitude)
    );
  });
}

/** Fast at first, slowing down at the end (a cubic ease-out), for t in [0, 1]. */
export function adoucir(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** Where a gliding marker is drawn at progress t (0 … 1) of the glide. */
export function positionGlissee(depart: Point | undefined, arrivee: Point, t: number): Point {
  if (!depart) return arrivee;
  const k = adoucir(t);
  return {
    latitude: depart.latitude + (arrivee.latitude - depart.latitude) * k,
    longitude: depart.longitude + (arrivee.longitude - depart.longitude) * k,
  };
}
