import { selonEconomie } from "../commun/economie";
import { Observable } from "../commun/observable";
import { type Demande, demandesChauffeur } from "../serveur/demandes";

/** The request list polls every 10 s (four times slower with data saving). */
export const PERIODE_DEMANDES_MS = 10_000;

interface ListeLue {
  telephone: string;
  demandes: Demande[];
  lueA: number;
}

/**
 * The last ride list read from the server, by the list itself or for the home screen's badge. The badge
 * follows it: a driver who answers a request and comes back to the list sees it move to another section at
 * once, and the count over "Courses" must move with it rather than wait for the next reload of the home
 * screen (which the request screen, opened from the tab and not from home, never starts).
 */
export const derniereListeDemandes = new Observable<ListeLue | undefined>(undefined);

/** The ride list read now, for the list screen: what it shows is what the badge counts. */
export async function demandesLues(telephone: string): Promise<Demande[]> {
  const lueA = Date.now();
  const demandes = await demandesChauffeur(telephone);
  derniereListeDemandes.changer({ telephone, demandes, lueA });
  return demandes;
}

/**
 * The driver's request list, read again only when the last read is older than one polling period. The
 * home screen reads it to count its badge at every reload, and reloads follow each other closely (a screen
 * closed, the switch): the same list, some 7 KB, read twice within seconds told the badge nothing new. A
 * list that recent is as fresh as the polled list itself. Kept per phone: another driver signing in on the
 * same phone never counts the last one's requests.
 */
export async function demandesRecentes(telephone: string): Promise<Demande[]> {
  const derniere = derniereListeDemandes.valeur;
  if (derniere?.telephone === telephone && Date.now() - derniere.lueA < selonEconomie(PERIODE_DEMANDES_MS)) {
    return derniere.demandes;
  }
  return demandesLues(telephone);
}

/** For tests: the next call reads. */
export function _oublierDemandesRecentes(): void {
  derniereListeDemandes.changer(undefined);
}
