import { stockage } from "../plateforme/stockage";
import { CLE_ECONOMIE_DONNEES } from "./cles_stockage";
import { Observable } from "./observable";

/** The data-saving setting: slower automatic refreshes, photos and map only on request. */
export const economieDonnees = new Observable(false);

export async function chargerEconomie(): Promise<void> {
  economieDonnees.changer((await stockage().lireBooleen(CLE_ECONOMIE_DONNEES)) ?? false);
}

/** Observers follow at once; the write comes after (a failed write only loses the choice at the next start). */
export async function changerEconomie(valeur: boolean): Promise<void> {
  economieDonnees.changer(valeur);
  await stockage().ecrireBooleen(CLE_ECONOMIE_DONNEES, valeur);
}

/** Every polling period goes through here: four times longer while data saving is on. */
export function selonEconomie(dureeMs: number): number {
  return economieDonnees.valeur ? dureeMs * 4 : dureeMs;
}
