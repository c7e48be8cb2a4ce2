// The copy of the wallet the phone keeps for the road. It draws nothing.
import { CLE_COPIE_PORTEFEUILLE } from "../commun/cles_stockage";
import { copieStockee } from "../commun/copies";
import { decoderCopiePortefeuille } from "../serveur/portefeuille";

export const copiePortefeuille = copieStockee(CLE_COPIE_PORTEFEUILLE, decoderCopiePortefeuille);
