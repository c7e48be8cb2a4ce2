import { Capacitor } from "@capacitor/core";
import { PROCESSEUR_INCONNU, type Processeur } from "./processeur";

/**
 * Capacitor's core names the platform ("android") but not its processor, and no device plugin is part of
 * the app yet: the architecture stays unknown, so every phone is offered the current build. The platform's
 * name is kept in front, in the form the choice of file reads ("android_" + architecture), so that a device
 * plugin's architecture only needs to be put after it.
 */
export function processeurCapacitor(): Processeur {
  return {
    description: async () => `${Capacitor.getPlatform()}_${PROCESSEUR_INCONNU}`,
  } satisfies Processeur;
}
