import { Capacitor, registerPlugin } from "@capacitor/core";
import { PROCESSEUR_INCONNU, type Processeur } from "./processeur";

interface PluginProcesseur {
  /** The instruction set the running Android is built for: the first of the phone's supported ones. */
  abi(): Promise<{ abi?: unknown }>;
}

// Android's names of its instruction sets, and the architecture the choice of file reads. "armeabi" is the
// oldest ARM one: such a phone takes the 32-bit build like "armeabi-v7a".
const ARCHITECTURES = new Map([
  ["arm64-v8a", "arm64"],
  ["armeabi-v7a", "arm"],
  ["armeabi", "arm"],
  ["x86_64", "x86_64"],
  ["x86", "x86"],
]);

/**
 * The processor as the app package's native channel "tavelo/processeur" names it, after the platform
 * ("android_arm64", "android_arm"…). A package built before the channel existed, or an instruction set not
 * known here, gives "android_unknown": such a phone is offered the current build.
 */
export function processeurCapacitor(): Processeur {
  const plugin = registerPlugin<PluginProcesseur>("tavelo/processeur");
  return {
    description: async () => {
      let architecture = PROCESSEUR_INCONNU;
      try {
        const { abi } = await plugin.abi();
        if (typeof abi === "string") architecture = ARCHITECTURES.get(abi) ?? PROCESSEUR_INCONNU;
      } catch {
        // No channel: the architecture stays unknown.
      }
      return `${Capacitor.getPlatform()}_${architecture}`;
    },
  } satisfies Processeur;
}
