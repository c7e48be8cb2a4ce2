import { CLE_COPIE_ACCUEIL } from "../commun/cles_stockage";
import { copieStockee } from "../commun/copies";
import type { Copie } from "../commun/donnees";
import { demandesRecentes } from "../demandes/demandes_recentes";
import { nombreDemandesAAgir } from "../demandes/regles_demande";
import { departsDuTelephone } from "../departs/copie_depart";
import { stockage } from "../plateforme/stockage";
import { partagePosition } from "../position/partage_position";
import { alerteEcheance } from "../profil/regles_profil";
import { type CopieAccueil, decoderCopieAccueil, profilChauffeur, profilComplet } from "../serveur/chauffeur";
import { mesDeparts } from "../serveur/departs";
import { fileAttente } from "../serveur/file_attente";
import { revenus } from "../serveur/performance";

/** The driver's record, departures and expiry alert: what the server said, or the stored copy of it. */
export type DonneesAccueil = CopieAccueil;

/** The home screen's load: waiting actions go first, then the driver's record, departures and file. */
export async function chargerAccueil(telephone: string): Promise<DonneesAccueil> {
  await fileAttente.synchroniser().catch(() => {});
  // Not awaited: the server's answer to this check tells the engine whether the position is wanted now (the
  // driver may have been validated, or given a ride, since the last one), and the record need not wait for it.
  void partagePosition.verifier();
  const profil = await profilChauffeur(telephone);
  const departs = profil.statut_validation === "valide" ? await mesDeparts(telephone) : [];
  const alerte = alerteEcheance(await profilComplet(telephone));
  return { profil, departs, alerte };
}

const copieStockeeAccueil = copieStockee(CLE_COPIE_ACCUEIL, decoderCopieAccueil);

/**
 * The copy under "accueil", {profil, departs, alerte} as every version has written it. Read back without
 * network, it lists every departure the phone knows, each with its waiting actions applied: the copy may be
 * older than a departure announced since, and a driver on the road must reach it to finish the trip.
 */
export const copieAccueil: Copie<DonneesAccueil> = {
  lire: async () => {
    const copie = await copieStockeeAccueil.lire();
    if (copie === undefined) return undefined;
    const file = await fileAttente.lireFile().catch(() => []);
    return { ...copie, departs: await departsDuTelephone(stockage(), file, copie.departs) };
  },
  ecrire: ({ profil, departs, alerte }) => copieStockeeAccueil.ecrire({ profil, departs, alerte }),
};

/** The badge of requests to act on and today's earnings; silent on failure (the figures stay as they were). */
export async function chargerChiffres(
  telephone: string,
): Promise<{ nouvellesDemandes?: number; revenusDuJour?: number }> {
  let nouvellesDemandes: number;
  try {
    nouvellesDemandes = nombreDemandesAAgir(await demandesRecentes(telephone));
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
