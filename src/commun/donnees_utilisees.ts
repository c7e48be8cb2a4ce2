import { ecouterEchanges } from "../plateforme/http";
import { octetsEchange } from "../plateforme/octets_http";
import { type Stockage, stockage } from "../plateforme/stockage";
import { CLE_DONNEES_UTILISEES } from "./cles_stockage";
import { dateLocale } from "./dates";
import { Observable } from "./observable";

/**
 * What this app has sent and received over the network, today and this calendar month, by the phone's own
 * calendar: a driver on a small data plan sees what the app costs, and what data saving spares.
 */
export interface Releve {
  /** "2026-12": the month counted in `octetsMois`. */
  mois: string;
  /** "2026-12-20": the day counted in `octetsJour`. */
  jour: string;
  octetsMois: number;
  octetsJour: number;
}

export function releveVide(maintenant: Date): Releve {
  const jour = dateLocale(maintenant);
  return { mois: jour.slice(0, 7), jour, octetsMois: 0, octetsJour: 0 };
}

/**
 * The totals as they stand at `maintenant`: another day starts today's count from nothing, another month the
 * month's. Any other date counts as a new one, a clock put back included: a count is never carried over to
 * a day it was not made on.
 */
export function releveAJour(releve: Releve, maintenant: Date): Releve {
  const vide = releveVide(maintenant);
  if (releve.mois !== vide.mois) return vide;
  if (releve.jour !== vide.jour) return { ...releve, jour: vide.jour, octetsJour: 0 };
  return releve;
}

export function ajouterOctets(releve: Releve, octets: number, maintenant: Date): Releve {
  const aJour = releveAJour(releve, maintenant);
  return { ...aJour, octetsMois: aJour.octetsMois + octets, octetsJour: aJour.octetsJour + octets };
}

const entier = (valeur: unknown): number =>
  typeof valeur === "number" && Number.isFinite(valeur) && valeur >= 0 ? Math.round(valeur) : 0;

/** The stored totals, or a fresh count when the text is absent or unreadable (a meter never stops the app). */
export function lireReleve(texte: string | undefined, maintenant: Date): Releve {
  let lu: unknown;
  try {
    lu = texte === undefined ? undefined : JSON.parse(texte);
  } catch {
    lu = undefined;
  }
  if (typeof lu !== "object" || lu === null) return releveVide(maintenant);
  const champs = lu as Record<string, unknown>;
  if (typeof champs.mois !== "string" || typeof champs.jour !== "string") return releveVide(maintenant);
  return releveAJour(
    {
      mois: champs.mois,
      jour: champs.jour,
      octetsMois: entier(champs.octetsMois),
      octetsJour: entier(champs.octetsJour),
    },
    maintenant,
  );
}

/**
 * "850 Ko", "1,2 Mo", "2,3 Go": decimal units, as the phone's own data usage screen and the operators' plans
 * count them. A few bytes show as 1 Ko, never as nothing used.
 */
export function texteOctets(octets: number): string {
  if (octets <= 0) return "0 Ko";
  if (octets < 1e6) return `${Math.max(1, Math.round(octets / 1e3))} Ko`;
  const [valeur, unite] = octets < 1e9 ? [octets / 1e6, "Mo"] : [octets / 1e9, "Go"];
  return `${valeur.toFixed(1).replace(".", ",")} ${unite}`;
}

/** Seconds between two writes: every request writing the store would cost more than it measures. */
export const DELAI_ECRITURE_MS = 5_000;

export interface DependancesCompteur {
  stockage: () => Stockage;
  maintenant: () => Date;
  programmer: (action: () => void, delaiMs: number) => void;
}

/**
 * The running count. Exchanges counted before the stored totals are read (the directory is read at start-up,
 * beside the store) are added to them once read, and nothing is written before: a write then would have
 * replaced the month's total with those few bytes.
 */
export class CompteurDonnees {
  readonly releve: Observable<Releve>;
  #charge = false;
  #ecritureProgrammee = false;

  constructor(private readonly deps: DependancesCompteur) {
    this.releve = new Observable(releveVide(deps.maintenant()));
  }

  async charger(): Promise<void> {
    const texte = await this.deps
      .stockage()
      .lireTexte(CLE_DONNEES_UTILISEES)
      .catch(() => undefined);
    const lu = lireReleve(texte, this.deps.maintenant());
    const avant = this.releve.valeur;
    this.#charge = true;
    this.releve.changer(ajouterOctets(lu, avant.octetsJour, this.deps.maintenant()));
  }

  compter(octets: number): void {
    if (octets <= 0) return;
    this.releve.changer(ajouterOctets(this.releve.valeur, octets, this.deps.maintenant()));
    if (!this.#charge || this.#ecritureProgrammee) return;
    this.#ecritureProgrammee = true;
    this.deps.programmer(() => {
      this.#ecritureProgrammee = false;
      void this.enregistrer();
    }, DELAI_ECRITURE_MS);
  }

  /** Writes the totals now: the app going to the background, or the store just cleared at a logout. */
  async enregistrer(): Promise<void> {
    if (!this.#charge) return;
    const releve = releveAJour(this.releve.valeur, this.deps.maintenant());
    await this.deps
      .stockage()
      .ecrireTexte(CLE_DONNEES_UTILISEES, JSON.stringify(releve))
      .catch(() => {});
  }
}

/** The app's one meter, fed by every HTTP exchange from start-up on. */
export const donneesUtilisees = new CompteurDonnees({
  stockage,
  maintenant: () => new Date(),
  programmer: (action, delaiMs) => {
    setTimeout(action, delaiMs);
  },
});

let _demarre = false;

/** Reads the stored totals and counts every exchange from now on, those made before included. Once. */
export function demarrerCompteur(): void {
  if (_demarre) return;
  _demarre = true;
  ecouterEchanges((echange) => donneesUtilisees.compter(octetsEchange(echange)));
  void donneesUtilisees.charger();
}
