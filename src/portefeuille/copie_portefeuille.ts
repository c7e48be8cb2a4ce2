// The copy of the wallet the phone keeps for the road. It draws nothing.
import { CLE_COPIE_PORTEFEUILLE } from "../commun/cles_stockage";
import { lireCopie } from "../commun/copies";
import type { Copie } from "../commun/donnees";
import { stockage } from "../plateforme/stockage";
import { decoderCopiePortefeuille, type FichePortefeuille } from "../serveur/portefeuille";

export const copiePortefeuille: Copie<FichePortefeuille> = {
  lire: async () => decoderCopiePortefeuille(await lireCopie(stockage, CLE_COPIE_PORTEFEUILLE)),
  ecrire: (fiche) => stockage().ecrireTexte(CLE_COPIE_PORTEFEUILLE, JSON.stringify(fiche)),
};
