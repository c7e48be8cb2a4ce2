import { montant } from "./nombres";

/**
 * An amount as drivers read it: whole KMF, no thousands separator. The amount rule applies again, so that a
 * figure the app computes (a seat price times the seats) can never show as "Infinity KMF" either.
 */
export function montantKmf(valeur: number): string {
  return `${montant(valeur)} KMF`;
}
