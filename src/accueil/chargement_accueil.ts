import { CLE_COPIE_ACCUEIL } from "../commun/cles_stockage";
import { nombreDemandesAAgir } from "../demandes/regles_demande";
import { stockage } from "../plateforme/stockage";
import { alerteEcheance } from "../profil/echeances";
import { profilChauffeur, profilComplet, revenus } from "../serveur/chauffeur";
import { demandesChauffeur } from "../serveur/demandes";
import { mesDeparts } from "../serveur/departs";
import { fileAttente } from "../serveur/file_attente";
import { ErreurServeur, estObjet, messageErreur, type ObjetJson } from "../serveur/transport";

export interface DonneesAccueil {
  profil: ObjetJson;
  departs: ObjetJson[];
  alerte: boolean;
}

export type ResultatAccueil =
  | ({ type: "serveur" } & DonneesAccueil)
  | ({ type: "copie" } & DonneesAccueil)
  | { type: "erreur"; message: string };

function _objet(valeur: unknown): ObjetJson {
  if (!estObjet(valeur)) throw new TypeError("Fiche chauffeur illisible");
  return valeur;
}

const _objets = (valeur: unknown): ObjetJson[] => (Array.isArray(valeur) ? valeur.filter(estObjet) : []);

async function _lireCopie(): Promise<DonneesAccueil | undefined> {
  try {
    const copie: unknown = JSON.parse((await stockage().lireTexte(CLE_COPIE_ACCUEIL)) ?? "null");
    if (!estObjet(copie) || !estObjet(copie.profil)) return undefined;
    return {
      profil: { ...copie.profil },
      departs: _objets(copie.departs).map((d) => ({ ...d })),
      alerte: copie.alerte === true,
    };
  } catch {
    return undefined;
  }
}

/**
 * The home screen's load: waiting actions go first, then the driver's record, departures and file. Without
 * network the last copy stands in, marked as such, so a driver on the road still sees their departures.
 */
export async function actualiserAccueil(telephone: string): Promise<ResultatAccueil> {
  await fileAttente.synchroniser().catch(() => {});
  try {
    const profil = _objet(await profilChauffeur(telephone));
    const departs = profil.statut_validation === "valide" ? _objets(await mesDeparts(telephone)) : [];
    const alerte = alerteEcheance(_objet(await profilComplet(telephone)));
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
): Promise<{ nouvellesDemandes?: number; revenusDuJour?: unknown }> {
  let nouvellesDemandes: number;
  try {
    const demandes = await demandesChauffeur(telephone);
    nouvellesDemandes = nombreDemandesAAgir(Array.isArray(demandes) ? demandes : []);
  } catch {
    return {};
  }
  try {
    const gains = await revenus(telephone);
    return {
      nouvellesDemandes,
      revenusDuJour: estObjet(gains) && estObjet(gains.totaux) ? gains.totaux.jour : undefined,
    };
  } catch {
    return { nouvellesDemandes };
  }
}
