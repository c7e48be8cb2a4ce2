import { montant } from "./nombres";

/**
 * An amount as drivers read it: whole KMF, no thousands separator ("1500 KMF"), from a number or a numeric
 * text; 0 KMF when it reads as none. The amount rule applies again to a figure the app computes (a seat price
 * times the seats), so that it can never show as "Infinity KMF" either. The wallet screens call it `enKmf`.
 */
export function montantKmf(valeur: unknown): string {
  return `${montant(valeur)} KMF`;
}
