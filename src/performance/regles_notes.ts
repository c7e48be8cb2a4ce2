// What the ratings and zones screens work out from their records, apart from their drawing.
import { arrondir, montant } from "../commun/nombres";
import type { DemandesHeure, DemandesLieu } from "../serveur/performance";

/** "4.5", "4.0": one decimal and a decimal point; "—" without an average. */
export function moyenneEcrite(moyenne: number | null): string {
  return moyenne === null ? "—" : (arrondir(moyenne * 10) / 10).toFixed(1);
}

/** The full stars of a rating: rounded to a whole number (4.5 gives 5), 0 to 5; 0 when unreadable. */
export function etoilesDe(note: number | null): number {
  return note === null ? 0 : Math.min(5, Math.max(0, arrondir(note)));
}

/** The tallest bar of the hours' chart, plus the pixel every hour keeps. */
export const HAUTEUR_HEURE_MAX = 80;

/** How much of its bar each place fills: its count against the busiest one (at least 1). */
export function remplissageLieux(lieux: readonly DemandesLieu[]): number[] {
  const comptes = lieux.map((lieu) => Math.max(0, montant(lieu.demandes)));
  const echelle = Math.max(1, ...comptes);
  return comptes.map((compte) => compte / echelle);
}

/** One column of the hours' chart. */
export interface BarreHeure {
  /** Logical pixels, from 1 (no request) to 81 (the busiest hour). */
  hauteur: number;
  /** "0h", "3h"… every third hour; none otherwise. */
  etiquette: string | null;
}

export function barresHeures(heures: readonly DemandesHeure[]): BarreHeure[] {
  const comptes = heures.map((heure) => Math.max(0, montant(heure.demandes)));
  const echelle = Math.max(1, ...comptes);
  return heures.map((heure, rang) => {
    const h = heure.heure === null ? null : arrondir(heure.heure);
    return {
      hauteur: ((comptes[rang] ?? 0) * HAUTEUR_HEURE_MAX) / echelle + 1,
      // An hour that reads as none gets no label: "0h" under it would say midnight.
      etiquette: h !== null && h % 3 === 0 ? `${h}h` : null,
    };
  });
}
