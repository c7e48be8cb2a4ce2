// The copy of a request the phone keeps for the road. It draws nothing.
import { cleCopieDemande } from "../commun/cles_stockage";
import { lireCopie } from "../commun/copies";
import type { Stockage } from "../plateforme/stockage";
import { type Demande, decoderCopieDemande } from "../serveur/demandes";

/** The copy kept, decoded as the server's record is; none when never kept or unreadable. */
export async function lireCopieDemande(
  magasin: Stockage,
  id: number,
  livraison: boolean,
): Promise<Demande | undefined> {
  return decoderCopieDemande(await lireCopie(() => magasin, cleCopieDemande(id, livraison)));
}

export async function garderCopieDemande(
  magasin: Stockage,
  id: number,
  livraison: boolean,
  demande: Demande,
): Promise<void> {
  await magasin.ecrireTexte(cleCopieDemande(id, livraison), JSON.stringify(demande));
}
