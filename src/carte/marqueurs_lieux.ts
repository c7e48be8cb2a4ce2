// The place chooser's map: places as pins, and the place nearest to a touch. It draws nothing.
import { location } from "ionicons/icons";
import { distanceMetres } from "../position/distance";
import type { Lieu } from "../serveur/departs";
import { nomLieu } from "./mon_ile";
import type { MarqueurLieu, Point } from "./types_carte";

export const COULEUR_LIEU = "#1B5E3A";

/** One pin per place that has both coordinates, in the list's order; a place without them stays listed only. */
export function marqueursDesLieux(lieux: Lieu[]): MarqueurLieu[] {
  return lieux.flatMap((lieu) => {
    const { latitude, longitude } = lieu;
    if (latitude === null || longitude === null) return [];
    return [
      {
        position: { latitude, longitude },
        nom: nomLieu(lieu),
        couleur: COULEUR_LIEU,
        icone: location,
        genre: "lieu" as const,
        ...(lieu.id !== null && { id: lieu.id }),
      },
    ];
  });
}

/**
 * The marker nearest to `point`, in whole metres on the ellipsoid; on a tie the earlier one wins. A distance
 * the formula cannot give counts as 0 (never on one island).
 */
export function lieuLePlusProche(marqueurs: MarqueurLieu[], point: Point): MarqueurLieu | undefined {
  let meilleur: MarqueurLieu | undefined;
  let meilleureDistance = Number.POSITIVE_INFINITY;
  for (const marqueur of marqueurs) {
    const mesure = distanceMetres(marqueur.position, point);
    const distance = Number.isNaN(mesure) ? 0 : mesure;
    if (distance < meilleureDistance) {
      meilleur = marqueur;
      meilleureDistance = distance;
    }
  }
  return meilleur;
}
