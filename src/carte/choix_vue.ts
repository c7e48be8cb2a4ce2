import { Observable } from "../commun/observable";
import type { ModeCarte } from "./types_carte";

/**
 * The map type the driver chose with the map-type button, for every map at once. In memory only: every start
 * begins with satellite imagery, where the island's tracks show best.
 */
export const modeCarteChoisi = new Observable<ModeCarte>("satellite");

/**
 * The online view failed to load with a server reachable: its style or its tiles answered an error (a 500, a
 * portal's HTML page) or did not come in time. Every map shows the island stored on the phone meanwhile; the
 * online view is tried again after `REPRISE_EN_LIGNE_MS`, and stays if it loads.
 */
export const enLigneEnPanne = new Observable(false);

const REPRISE_EN_LIGNE_MS = 120_000;
let reprise: ReturnType<typeof setTimeout> | undefined;

/** Told by the online view when it cannot load. */
export function signalerPanneEnLigne(): void {
  enLigneEnPanne.changer(true);
  if (reprise !== undefined) clearTimeout(reprise);
  reprise = setTimeout(() => {
    reprise = undefined;
    enLigneEnPanne.changer(false);
  }, REPRISE_EN_LIGNE_MS);
}

export interface EtatChoixVue {
  /** No server reachable (the transport's flag). */
  horsLigne: boolean;
  /** The online view failed to load (`enLigneEnPanne`). */
  enPanne?: boolean;
  economie: boolean;
  mode: ModeCarte;
  /** The online styles of the build; an empty one is a type this build cannot show online. */
  styles: { plan: string; satellite: string };
}

/** The view a map shows: online only with a server reachable, data saving off and an online type with a style. */
export function vueChoisie({ horsLigne, enPanne, economie, mode, styles }: EtatChoixVue): ModeCarte {
  if (horsLigne || enPanne || economie || mode === "horsLigne") return "horsLigne";
  return styles[mode] === "" ? "horsLigne" : mode;
}

/**
 * The types the map-type button offers, or none when it must not show. It stays while the offline type is
 * chosen, so the driver can go back; it goes when online cannot be shown anyway.
 */
export function modesProposes(
  { horsLigne, enPanne, economie, styles }: Omit<EtatChoixVue, "mode">,
  afficherModes: boolean,
): ModeCarte[] {
  if (!afficherModes || horsLigne || enPanne || economie) return [];
  const enLigne = (["plan", "satellite"] as const).filter((mode) => styles[mode] !== "");
  return enLigne.length === 0 ? [] : [...enLigne, "horsLigne"];
}
