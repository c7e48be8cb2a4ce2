import { montant } from "../departs/valeurs";

/** An amount as drivers read it: whole KMF, no thousands separator. */
export function montantKmf(valeur: unknown): string {
  return `${montant(valeur)} KMF`;
}
