import { CLE_COPIE_ACCUEIL } from "../commun/cles_stockage";
import type { Copie } from "../commun/donnees";
import { nombreDemandesAAgir } from "../demandes/regles_demande";
import { departsDuTelephone } from "../departs/copie_depart";
import { stockage } from "../plateforme/stockage";
import { alerteEcheance } from "../profil/echeances";
import { profilChauffeur, profilComplet, revenus } from "../serveur/chauffeur";
import { demandesChauffeur } from "../serveur/demandes";
import { mesDeparts } from "../serveur/departs";
import { fileAttente } from "../serveur/file_attente";
import { estObjet, type ObjetJson } from "../serveur/transport";

export interface DonneesAccueil {
  profil: ObjetJson;
  departs: ObjetJson[];
  alerte: boolean;
}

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

/** The home screen's load: waiting actions go first, then the driver's record, departures and file. */
export async function chargerAccueil(telephone: string): Promise<DonneesAccueil> {
  await fileAttente.synchroniser().catch(() => {});
  const profil = _objet(await profilChauffeur(telephone));
  const departs = profil.statut_validation === "valide" ? _objets(await mesDeparts(telephone)) : [];
  const alerte = alerteEcheance(_objet(await profilComplet(telephone)));
  return { profil, departs, alerte };
}

/**
 * The copy under "accueil", {profil, departs, alerte} as every version has written it. Read back without
 * network, it lists every departure the phone knows, each with its waiting actions applied: the copy may be
 * older than a departure announced since, and a driver on the road must reach it to finish the trip.
 */
export const copieAccueil: Copie<DonneesAccueil> = {
  lire: async () => {
    const copie = await _lireCopie();
    if (copie === undefined) return undefined;
    const file = await fileAttente.lireFile().catch(() => []);
    return { ...copie, departs: await departsDuTelephone(stockage(), file, copie.departs) };
  },
  ecrire: ({ profil, departs, alerte }) =>
    stockage().ecrireTexte(CLE_COPIE_ACCUEIL, JSON.stringify({ profil, departs, alerte })),
};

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
