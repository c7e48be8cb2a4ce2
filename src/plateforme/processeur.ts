/**
 * The running platform's description of its processor, such as "android_arm" or "android_arm64", for the
 * choice of the installation file. "unknown" when the platform does not say.
 */
export interface Processeur {
  description(): Promise<string>;
}

export const PROCESSEUR_INCONNU = "unknown";

let actuel: Processeur | undefined;

/** Installed once at start-up (the phone's or the browser's form) or by a test (a fixed description). */
export function installerProcesseur(processeur: Processeur): void {
  actuel = processeur;
}

/** Never fails: a door not installed, or one that fails, describes an unknown processor. */
export async function descriptionProcesseur(): Promise<string> {
  try {
    return (await actuel?.description()) ?? PROCESSEUR_INCONNU;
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
