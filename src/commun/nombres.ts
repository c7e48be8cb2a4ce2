// Arithmetic and padding shared by the app. Reading a number from a server's record (a number or a numeric
// text) is a reading rule of src/serveur/lecture.ts.

/** To the nearest whole number, halves away from zero: 2.5 is 3 and -2.5 is -3 (never -0). */
export function arrondir(valeur: number): number {
  return Math.sign(valeur) * Math.round(Math.abs(valeur)) + 0;
}

/** "07" for 7: hours, minutes, days and months as the driver reads them and the server wants them. */
export function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}
