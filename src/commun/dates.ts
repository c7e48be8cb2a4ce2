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
