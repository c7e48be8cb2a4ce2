import { Capacitor, registerPlugin } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";

/** "reduite": the driver allowed only an approximate position (Android 12+), off by a kilometre or two. */
export type PrecisionPermise = "precise" | "reduite";

/** The position settings the driver chose for this app, and the way to change them. */
export interface ReglagesPosition {
  /** Fails when the phone cannot say (no permission at all, location service off). */
  precision(): Promise<PrecisionPermise>;
  /** Opens this app's page of the phone's settings, where the permissions are. */
  ouvrirReglages(): Promise<void>;
}

/** A browser gives whatever position it has and has no settings page of the app. */
export const reglagesPositionWeb = {
  precision: async () => "precise",
  ouvrirReglages: async () => {},
} satisfies ReglagesPosition;

interface PluginReglages {
  ouvrir(): Promise<void>;
}

export function reglagesPositionCapacitor(): ReglagesPosition {
  // Opening the app's settings page is an intent of the app package's native side (no plugin of ours has one).
  const plugin = registerPlugin<PluginReglages>("tavelo/reglages");
  return {
    precision: async () => {
      const statut = await Geolocation.checkPermissions();
      // Android keeps the two permissions apart: an approximate-only grant is the coarse one without the fine.
      if (statut.location === "granted") return "precise";
      if (statut.coarseLocation === "granted") return "reduite";
      throw new Error("Position non autorisée.");
    },
    ouvrirReglages: () => plugin.ouvrir(),
  } satisfies ReglagesPosition;
}

export interface ReglagesPositionMemoire extends ReglagesPosition {
  /** What the phone answers; an Error makes the reading fail. */
  reponse: PrecisionPermise | Error;
  ouvertures: number;
}

export function reglagesPositionMemoire(reponse: ReglagesPositionMemoire["reponse"] = "precise") {
  const porte: ReglagesPositionMemoire = {
    reponse,
    ouvertures: 0,
    precision: async () => {
      if (porte.reponse instanceof Error) throw porte.reponse;
      return porte.reponse;
    },
    ouvrirReglages: async () => {
      porte.ouvertures++;
    },
  };
  return porte;
}

let actuelle: ReglagesPosition | undefined;

export function installerReglagesPosition(porte: ReglagesPosition): void {
  actuelle = porte;
}

/** Chosen on first use: the position engine and the home dashboard are its only users. */
export function reglagesPosition(): ReglagesPosition {
  actuelle ??= Capacitor.isNativePlatform() ? reglagesPositionCapacitor() : reglagesPositionWeb;
  return actuelle;
}
