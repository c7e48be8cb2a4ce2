// The useful numbers the phone keeps for the road. It draws nothing.
import { CLE_COPIE_SERVICES } from "../commun/cles_stockage";
import { copieStockee } from "../commun/copies";
import { ErreurServeur } from "../commun/erreur_serveur";
import { decoderServicesUtiles, type ServiceUtile, servicesUtiles } from "../serveur/aide";

/**
 * Always a list: a phone that never loaded the numbers holds an empty one, so the first opening without
 * network says the numbers will come rather than showing an error.
 */
export const copieServices = copieStockee(CLE_COPIE_SERVICES, decoderServicesUtiles);

/**
 * The list from the server. Any failure, a refusal or an answer of the wrong shape as much as a cut network,
 * is handed on as no usable answer, so that the kept list stands in: a driver looking for the police's
 * number at the roadside needs a number, not a server's error text.
 */
export async function chargerServices(): Promise<ServiceUtile[]> {
  try {
    return await servicesUtiles();
  } catch (erreur) {
    if (erreur instanceof ErreurServeur && erreur.sansReseau) throw erreur;
    throw new ErreurServeur("", true, erreur instanceof ErreurServeur ? erreur.statut : undefined);
  }
}
