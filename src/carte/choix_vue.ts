import { Observable } from "../commun/observable";
import type { ModeCarte } from "./types_carte";

/**
 * The map type the driver chose with the map-type button, for every map at once. In memory only: every start
 * begins with satellite imagery, where the island's tracks show best.
 */
export const modeCarteChoisi = new Observable<ModeCarte>("satellite");

export interface EtatChoixVue {
  /** No server reachable (the transport's flag). */
  horsLigne: boolean;
  economie: boolean;
  mode: ModeCarte;
  /** The online styles of the build; an empty one is a type this build cannot show online. */
  styles: { plan: string; satellite: string };
}

/** The view a map shows: online only with a server reachable, data saving off and an online type with a style. */
export function vueChoisie({ horsLigne, economie, mode, styles }: EtatChoixVue): ModeCarte {
  if (horsLigne || economie || mode === "horsLigne") return "horsLigne";
  return styles[mode] === "" ? "horsLigne" : mode;
}

/**
 * The types the map-type button offers, or none when it must not show. It stays while the offline type is
 * chosen, so the driver can go back; it goes when online cannot be shown anyway.
 */
export function modesProposes(
  { horsLigne, economie, styles }: Omit<EtatChoixVue, "mode">,
  afficherModes: boolean,
): ModeCarte[] {
  if (!afficherModes || horsLigne || economie) return [];
  const enLigne = (["plan", "satellite"] as const).filter((mode) => styles[mode] !== "");
  return enLigne.length === 0 ? [] : [...enLigne, "horsLigne"];
}
