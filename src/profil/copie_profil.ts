import { CLE_COPIE_PROFIL } from "../commun/cles_stockage";
import { lireCopie } from "../commun/copies";
import type { Copie } from "../commun/donnees";
import { stockage } from "../plateforme/stockage";
import { decoderProfilComplet, type ProfilComplet } from "../serveur/chauffeur";
import { estObjet } from "../serveur/lecture";

/**
 * The profile screen's copy: the record as the server sent it, read back through the server's own decoder.
 * A copy that is not a record (cut short when the phone died while writing) reads as none.
 */
export const copieProfil: Copie<ProfilComplet> = {
  lire: async () => {
    const valeur = await lireCopie(stockage, CLE_COPIE_PROFIL);
    return estObjet(valeur) ? decoderProfilComplet(valeur) : undefined;
  },
  ecrire: (profil) => stockage().ecrireTexte(CLE_COPIE_PROFIL, JSON.stringify(profil)),
};
