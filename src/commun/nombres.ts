// Numbers of the server's records come as numbers or as numeric texts ("2500", "2500.6").

// Number() alone would read "" as 0 and "0x10" as 16.
const NOMBRE_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A finite number, or a number written as decimal text; anything else is no number. */
export function lireNombre(valeur: unknown): number | undefined {
  if (typeof valeur === "number") return Number.isFinite(valeur) ? valeur : undefined;
  return typeof valeur === "string" && NOMBRE_DECIMAL.test(valeur) ? Number(valeur) : undefined;
}

/** To the nearest whole number, halves away from zero: 2.5 is 3 and -2.5 is -3 (never -0). */
export function arrondir(valeur: number): number {
  return Math.sign(valeur) * Math.round(Math.abs(valeur)) + 0;
}

/** "07" for 7: hours, minutes, days and months as the driver reads them and the server wants them. */
export function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}
