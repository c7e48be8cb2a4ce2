// The request lists' copies for the road, and what they show of the job steps still waiting in the phone. It
// draws nothing.
import { cleCopieListeDemandes } from "../commun/cles_stockage";
import { copieStockee } from "../commun/copies";
import type { Copie } from "../commun/donnees";
import { type Demande, decoderCopieDemande } from "../serveur/demandes";
import type { ActionEnAttente } from "../serveur/file_attente";
import { avecEtapes } from "./etapes_en_attente";

/** A kept list read back: each record as the request screen's copy is; a list that is no list reads as none. */
export function decoderCopieListe(valeur: unknown): Demande[] | undefined {
  if (!Array.isArray(valeur)) return undefined;
  return valeur.flatMap((element) => decoderCopieDemande(element) ?? []);
}

export function copieListeDemandes(livraison: boolean): Copie<Demande[]> {
  return copieStockee(cleCopieListeDemandes(livraison), decoderCopieListe);
}

/** The list as shown: every job with its waiting steps applied, so it sits in the section it has reached. */
export function listeAvecEtapes(
  demandes: readonly Demande[],
  livraison: boolean,
  file: readonly ActionEnAttente[],
): Demande[] {
  return demandes.map((demande) => avecEtapes(demande, livraison, file));
}
