// Arithmetic, padding and the number rules shared by the app: a number or a numeric text read from a server's
// record (by the reading rules of src/serveur/lecture.ts) and a figure the app computes follow the same rule.

/** To the nearest whole number, halves away from zero: 2.5 is 3 and -2.5 is -3 (never -0). */
export function arrondir(valeur: number): number {
  return Math.sign(valeur) * Math.round(Math.abs(valeur)) + 0;
}

/** "07" for 7: hours, minutes, days and months as the driver reads them and the server wants them. */
export function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}

// Number() alone would read "" as 0 and "0x10" as 16.
const NOMBRE_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * A finite number, or a number written as decimal text; anything else is no number. A text such as "1e400"
 * is decimal but reads as Infinity: it is no number either.
 */
export function nombre(valeur: unknown): number | null {
  const lu =
    typeof valeur === "number"
      ? valeur
      : typeof valeur === "string" && NOMBRE_DECIMAL.test(valeur)
        ? Number(valeur)
        : Number.NaN;
  return Number.isFinite(lu) ? lu : null;
}

/**
 * The largest amount or count the app reads: one billion. No fare, wallet or month of earnings of a driver
 * in Mohéli comes near it (a month of good work is some hundreds of thousands of KMF), and a server column
 * of 32-bit integers stops at 2 147 483 647 anyway. Beyond it a value is a fault, not money: "-1e+21 KMF" on
 * the dashboard would frighten a driver more than "0 KMF". Below it, the product of two read values (a seat
 * price times the seats booked) stays under 1e21, where numbers still print as digits, never as "1e+21".
 */
export const MONTANT_MAXIMUM = 1_000_000_000;

/** Whole KMF (or a count) from a number or a numeric text, halves away from zero; none when unreadable. */
export function montantOuNull(valeur: unknown): number | null {
  const lu = nombre(valeur);
  return lu === null || Math.abs(lu) > MONTANT_MAXIMUM ? null : arrondir(lu);
}

/** Whole KMF (or a count) from a number or a numeric text, halves away from zero; 0 when unreadable. */
export function montant(valeur: unknown): number {
  return montantOuNull(valeur) ?? 0;
}
