import { Capacitor } from "@capacitor/core";
import { processeurCapacitor } from "./processeur_capacitor";

/**
 * The running platform's description of its processor, such as "android_arm" or "android_arm64", for the
 * choice of the installation file. "unknown" when the platform does not say.
 */
export interface Processeur {
  description(): Promise<string>;
}

export const PROCESSEUR_INCONNU = "unknown";

let actuel: Processeur | undefined;

/** A fixed description, for a test; otherwise the phone's or the browser's form, chosen at the first reading. */
export function installerProcesseur(processeur: Processeur): void {
  actuel = processeur;
}

/**
 * Never fails: a form that fails describes an unknown processor. The form is chosen here rather than at
 * start-up: only the update banner asks, from the home screen, and the first download stays without it.
 */
export async function descriptionProcesseur(): Promise<string> {
  actuel ??= Capacitor.isNativePlatform() ? processeurCapacitor() : processeurWeb();
  try {
    return await actuel.description();
  } catch {
    return PROCESSEUR_INCONNU;
  }
}

/** A fixed description: for tests. */
export function processeurMemoire(description: string): Processeur {
  return { description: async () => description } satisfies Processeur;
}

/** The browser tells nothing reliable about the processor. */
export function processeurWeb(): Processeur {
  return { description: async () => PROCESSEUR_INCONNU } satisfies Processeur;
}
