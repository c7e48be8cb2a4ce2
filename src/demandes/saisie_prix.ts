// What the price dialog accepts from the driver, apart from its drawing.
import { MONTANT_MAXIMUM } from "../commun/nombres";

/**
 * A price typed by the driver: whole KMF above 0, blanks around allowed. Anything else (0, a sign, a decimal
 * point or comma, letters, nothing) is no price: the dialog says so rather than sending a guess. A figure
 * beyond what an amount can be is refused too: past 2^53 it would reach the server as another number.
 */
export function lirePrix(texte: string): number | undefined {
  const chiffres = texte.trim();
  if (!/^\d+$/.test(chiffres)) return undefined;
  const prix = Number(chiffres);
  return prix > 0 && prix <= MONTANT_MAXIMUM ? prix : undefined;
}

/** The message sent with an offer is at most this long. */
export const LONGUEUR_MESSAGE_OFFRE = 100;
