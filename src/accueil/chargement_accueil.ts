import { CLE_COPIE_ACCUEIL } from "../commun/cles_stockage";
import { lireCopie } from "../commun/copies";
import { nombreDemandesAAgir } from "../demandes/regles_demande";
import { stockage } from "../plateforme/stockage";
import { alerteEcheance } from "../profil/echeances";
import {
  type CopieAccueil,
  decoderCopieAccueil,
  profilChauffeur,
  profilComplet,
  revenus,
} from "../serveur/chauffeur";
import { demandesChauffeur } from "../serveur/demandes";
import { mesDeparts } from "../serveur/departs";
import { fileAttente } from "../serveur/file_attente";
import { ErreurServeur, messageErreur } from "../serveur/transport";

/** The driver's record, departures and expiry alert: what the server said, or the stored copy of it. */
export type DonneesAccueil = CopieAccueil;

export type ResultatAccueil =
  | ({ type: "serveur" } & DonneesAccueil)
  | ({ type: "copie" } & DonneesAccueil)
  | { type: "erreur"; message: string };

async function _lireCopie(): Promise<DonneesAccueil | undefined> {
  return decoderCopieAccueil(await lireCopie(stockage, CLE_COPIE_ACCUEIL));
}

/**
 * The home screen's load: waiting actions go first, then the driver's record, departures and file. Without
 * network the last copy stands in, marked as such, so a driver on the road still sees their departures.
 */
export async function actualiserAccueil(telephone: string): Promise<ResultatAccueil> {
  await fileAttente.synchroniser().catch(() => {});
  try {
    const profil = await profilChauffeur(telephone);
    const departs = profil.statut_validation === "valide" ? await mesDeparts(telephone) : [];
    const alerte = alerteEcheance(await profilComplet(telephone));
    // A full store must not hide what the server just said.
    await stockage()
      .ecrireTexte(CLE_COPIE_ACCUEIL, JSON.stringify({ profil, departs, alerte }))
      .catch(() => {});
    return { type: "serveur", profil, departs, alerte };
  } catch (erreur) {
    if (erreur instanceof ErreurServeur && erreur.sansReseau) {
      const copie = await _lireCopie();
      if (copie) return { type: "copie", ...copie };
    }
    return { type: "erreur", message: messageErreur(erreur) };
  }
}

/** The badge of requests to act on and today's earnings; silent on failure (the figures stay as they were). */
export async function chargerChiffres(
  telephone: string,
): Promise<{ nouvellesDemandes?: number; revenusDuJour?: number }> {
  let nouvellesDemandes: number;
  try {
    nouvellesDemandes = nombreDemandesAAgir(await demandesChauffeur(telephone));
  } catch {
    return {};
  }
  try {
    const gains = await revenus(telephone);
    return { nouvellesDemandes, revenusDuJour: gains.totaux?.jour ?? undefined };
  } catch {
    return { nouvellesDemandes };
  }
}
