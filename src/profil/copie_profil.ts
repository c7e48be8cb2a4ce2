import { CLE_COPIE_PROFIL } from "../commun/cles_stockage";
import { copieStockee } from "../commun/copies";
import { decoderCopieProfil } from "../serveur/chauffeur";

/** The profile screen's copy: the record as the server sent it, read back through the server's own decoder. */
export const copieProfil = copieStockee(CLE_COPIE_PROFIL, decoderCopieProfil);
