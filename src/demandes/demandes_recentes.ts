import { selonEconomie } from "../commun/economie";
import { type Demande, demandesChauffeur } from "../serveur/demandes";

/** The request list polls every 10 s (four times slower with data saving). */
export const PERIODE_DEMANDES_MS = 10_000;

let _derniere: { telephone: string; demandes: Demande[]; lueA: number } | undefined;

/**
 * The driver's request list, read again only when the last read is older than one polling period. The
 * home screen reads it to count its badge at every reload, and reloads follow each other closely (a screen
 * closed, the switch): the same list, some 7 KB, read twice within seconds told the badge nothing new. A
 * list that recent is as fresh as the polled list itself. Kept per phone: another driver signing in on the
 * same phone never counts the last one's requests.
 */
export async function demandesRecentes(telephone: string): Promise<Demande[]> {
  const derniere = _derniere;
  if (derniere?.telephone === telephone && Date.now() - derniere.lueA < selonEconomie(PERIODE_DEMANDES_MS)) {
    return derniere.demandes;
  }
  const lueA = Date.now();
  const demandes = await demandesChauffeur(telephone);
  _derniere = { telephone, demandes, lueA };
  return demandes;
}

/** For tests: the next call reads. */
export function _oublierDemandesRecentes(): void {
  _derniere = undefined;
}
