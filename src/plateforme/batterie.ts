import { Capacitor, registerPlugin } from "@capacitor/core";

/**
 * The phone's battery optimisation for this app, through the app package's own native channel
 * "tavelo/batterie". Android suspends an optimised app while the screen is off, and a suspended app sends no
 * position during a ride.
 */
export interface Batterie {
  /** Whether the app is exempt; absent when the phone does not say. Fails where there is no channel. */
  estLibre(): Promise<boolean | undefined>;
  /** Asks the phone to exempt the app: it shows its own dialog or settings page, and says nothing back. */
  demander(): Promise<void>;
}

const NON_IMPLEMENTE = "Canal tavelo/batterie non implémenté.";

/** A browser has no battery optimisation to lift: it answers as a phone without the channel would. */
export const batterieWeb = {
  estLibre: () => Promise.reject(new Error(NON_IMPLEMENTE)),
  demander: () => Promise.reject(new Error(NON_IMPLEMENTE)),
} satisfies Batterie;

interface PluginBatterie {
  estLibre(): Promise<{ libre?: boolean | null }>;
  demander(): Promise<void>;
}

/** The channel's native side belongs to the app package; a phone built without it rejects every call. */
export function batterieCapacitor(): Batterie {
  const plugin = registerPlugin<PluginBatterie>("tavelo/batterie");
  return {
    estLibre: async () => (await plugin.estLibre()).libre ?? undefined,
    demander: () => plugin.demander(),
  } satisfies Batterie;
}

export interface BatterieMemoire extends Batterie {
  /** The next answer of `estLibre`; an Error makes it fail. */
  reponse: boolean | undefined | Error;
  demandes: number;
}

export function batterieMemoire(reponse: BatterieMemoire["reponse"] = true): BatterieMemoire {
  const porte: BatterieMemoire = {
    reponse,
    demandes: 0,
    estLibre: async () => {
      if (porte.reponse instanceof Error) throw porte.reponse;
      return porte.reponse;
    },
    demander: async () => {
      porte.demandes++;
    },
  };
  return porte;
}

let actuelle: Batterie | undefined;

/** A test installs one in memory; otherwise the first use picks the phone's or the browser's. */
export function installerBatterie(porte: Batterie): void {
  actuelle = porte;
}

export function batterie(): Batterie {
  // Chosen on first use rather than at start-up: only the home dashboard needs it, and its code stays out of
  // the first download.
  actuelle ??= Capacitor.isNativePlatform() ? batterieCapacitor() : batterieWeb;
  return actuelle;
}
