import { garderCopieCarte } from "../plateforme/appli_installable";

/** The renderer's module as the views use it. */
export type Moteur = typeof import("./moteur_carte");

let _moteur: Promise<Moteur> | undefined;

/** Fetches the renderer once; a failed fetch (no network on a first map) is tried again by the next view. */
export function chargerMoteur(): Promise<Moteur> {
  // A map is opened: the installable app's worker may now keep the map's copy, even with data saving on.
  if (_moteur === undefined) garderCopieCarte();
  _moteur ??= import("./moteur_carte").catch((erreur: unknown) => {
    _moteur = undefined;
    throw erreur;
  });
  return _moteur;
}
