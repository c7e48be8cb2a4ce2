// What the earnings screen works out from the record, apart from its drawing: the chart's bars, the daily
// objective's progress and texts, the objective typed by the driver, the month of an award.
import { dateSeule } from "../commun/dates";
import { MONTANT_MAXIMUM } from "../commun/nombres";
import { t } from "../commun/textes";
import type { GainDuJour } from "../serveur/performance";

/** The chart's tallest bar, plus the 2 pixels every day keeps. */
export const HAUTEUR_BARRE_MAX = 90;
export const HAUTEUR_BARRE_MIN = 2;

const JOURS = ["dim", "lun", "mar", "mer", "jeu", "ven", "sam"] as const;

/** "lun" to "dim" for the weekday of a date text; "lun" when it reads as no date. */
export function jourAbrege(jour: string | null): string {
  const date = dateSeule(jour);
  if (date === null) return "lun";
  return JOURS[new Date(Date.UTC(date.annee, date.mois - 1, date.jour)).getUTCDay()] ?? "lun";
}

/** One column of the chart. */
export interface BarreJour {
  jour: string;
  /** Logical pixels, from 2 (nothing earned) to 92 (the best day). */
  hauteur: number;
  /** The amount written above the bar; none under 1 KMF. */
  etiquette: string | null;
}

/** The scale is the best day, but at least 1: seven days at 0 must not divide by zero. */
export function barresSemaine(parJour: readonly GainDuJour[]): BarreJour[] {
  const echelle = Math.max(1, ...parJour.map((jour) => jour.montant));
  return parJour.map(({ jour, montant }) => ({
    jour: jourAbrege(jour),
    // A negative day (a refund) keeps the empty day's bar rather than a bar of negative height.
    hauteur: (Math.max(0, montant) * HAUTEUR_BARRE_MAX) / echelle + HAUTEUR_BARRE_MIN,
    etiquette: montant >= 1 ? String(montant) : null,
  }));
}

/** Where the driver stands against the daily objective. */
export interface EtatObjectif {
  atteint: boolean;
  /** 0 to 1: how much of the bar is filled. */
  progression: number;
  texte: string;
}

/** None without objective: the card then explains what an objective is for. */
export function etatObjectif(objectif: number | null, gains: number): EtatObjectif | null {
  if (objectif === null || objectif < 1) return null;
  const atteint = gains >= objectif;
  return {
    atteint,
    progression: Math.min(1, Math.max(0, gains / objectif)),
    texte: atteint
      ? t("objectif.atteint", { objectif })
      : t("objectif.reste", { reste: objectif - gains, objectif }),
  };
}

/**
 * The objective the driver typed: a whole number of KMF of at least 1; anything else (nothing, 0, a negative
 * number, letters, a decimal) removes the objective. Beyond what the app reads as an amount it is no
 * objective either: the server would keep a figure the screen then reads as none.
 */
export function lireObjectif(texte: string): number | null {
  if (!/^\s*\+?\d+\s*$/.test(texte)) return null;
  const objectif = Number(texte);
  return objectif >= 1 && objectif <= MONTANT_MAXIMUM ? objectif : null;
}
