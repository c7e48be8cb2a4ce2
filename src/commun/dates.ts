import { deuxChiffres } from "./nombres";

// Local dates and times written out, from the date's own calendar fields (local time): the server wants a
// document's expiry as the day the driver picked, and the pickers read local values without a zone.

/** "2026-03-05": year (no leading zeros), month and day on two digits. */
export function dateLocale(date: Date): string {
  return `${date.getFullYear()}-${deuxChiffres(date.getMonth() + 1)}-${deuxChiffres(date.getDate())}`;
}

/** "08:45": hour and minute of the local clock. */
export function heureMinute(date: Date): string {
  return `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`;
}

/**
 * The calendar date of a "year-month-day" text (a date-time's date part too), or none. Read in UTC: a date
 * alone names a day, not a moment, and must not slip to the day before west of Greenwich. "2026-02-30" is
 * no date.
 */
export function dateSeule(texte: string | null): { annee: number; mois: number; jour: number } | null {
  const lu = texte === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(texte);
  if (lu === null) return null;
  const [annee, mois, jour] = [Number(lu[1]), Number(lu[2]), Number(lu[3])];
  const date = new Date(Date.UTC(annee, mois - 1, jour));
  if (date.getUTCMonth() !== mois - 1 || date.getUTCDate() !== jour) return null;
  return { annee, mois, jour };
}
