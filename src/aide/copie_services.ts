// The useful numbers the phone keeps for the road. It draws nothing.
import { CLE_COPIE_SERVICES } from "../commun/cles_stockage";
import { lireCopie } from "../commun/copies";
import type { Copie } from "../commun/donnees";
import { ErreurServeur } from "../commun/erreur_serveur";
import { stockage } from "../plateforme/stockage";
import { decoderServicesUtiles, type ServiceUtile, servicesUtiles } from "../serveur/aide";

/**
 * Always a list: a phone that never loaded the numbers holds an empty one, so the first opening without
 * network says the numbers will come rather than showing an error.
 */
export const copieServices: Copie<ServiceUtile[]> = {
  lire: async () => decoderServicesUtiles(await lireCopie(stockage, CLE_COPIE_SERVICES)),
  ecrire: (services) => stockage().ecrireTexte(CLE_COPIE_SERVICES, JSON.stringify(services)),
};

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
