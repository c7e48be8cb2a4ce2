// The service's calendar. The Comoros keep UTC+3 all year (no summer time), and a driver's "today", "this
// week" and "this month" are days of the islands, whatever the time zone of the machine running the simulator.
const DECALAGE_MS = 3 * 60 * 60 * 1000;
export const JOUR_MS = 24 * 60 * 60 * 1000;
const DATE_SEULE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Local midnight of the day holding `instant`, as an instant.
export function debutJour(instant: number): number {
  return Math.floor((instant + DECALAGE_MS) / JOUR_MS) * JOUR_MS - DECALAGE_MS;
}

// Monday, as on the islands' calendars.
export function debutSemaine(instant: number): number {
  const jour = debutJour(instant);
  const joursDepuisLundi = (new Date(jour + DECALAGE_MS).getUTCDay() + 6) % 7;
  return jour - joursDepuisLundi * JOUR_MS;
}

export function debutMois(instant: number): number {
  const local = new Date(instant + DECALAGE_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - DECALAGE_MS;
}

// The first day of the month `mois` months before the one holding `instant`, as year-month-day.
export function moisPrecedent(instant: number, mois: number): string {
  const local = new Date(instant + DECALAGE_MS);
  return jourLocal(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - mois, 1) - DECALAGE_MS);
}

// Year-month-day of the local day holding `instant`.
export function jourLocal(instant: number): string {
  return new Date(instant + DECALAGE_MS).toISOString().slice(0, 10);
}

// Local midnight of a year-month-day text, or null when the text is not a real date of that form (2026-02-30
// is refused rather than silently read as the 2nd of March).
export function lireDateSeule(texte: string): number | null {
  const morceaux = DATE_SEULE.exec(texte);
  if (morceaux === null) return null;
  const [annee, mois, jour] = morceaux.slice(1).map(Number) as [number, number, number];
  const utc = Date.UTC(annee, mois - 1, jour);
  if (new Date(utc).getUTCDate() !== jour || new Date(utc).getUTCMonth() !== mois - 1) return null;
  return utc - DECALAGE_MS;
}

// The local day `decalageJours` days after the one holding `instant` (negative for days before).
export function jourDecale(instant: number, decalageJours: number): string {
  return jourLocal(debutJour(instant) + decalageJours * JOUR_MS);
}

// "HH:MM" local time, `ilYaJours` days before the day holding `maintenant`.
export function instantLocal(maintenant: number, ilYaJours: number, heure: string): number {
  const [heures = 0, minutes = 0] = heure.split(":").map(Number);
  return debutJour(maintenant) - ilYaJours * JOUR_MS + (heures * 60 + minutes) * 60 * 1000;
}

export function iso(instant: number): string {
  return new Date(instant).toISOString();
}

// A record's age as the lists show it, in whole seconds; never below 0.
export function ageSecondes(depuis: number, instant: number): number {
  return Math.max(0, Math.floor((instant - depuis) / 1000));
}
