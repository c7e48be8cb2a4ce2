import { Preferences } from "@capacitor/preferences";
// The plugin's web form (the browser's, in development and tests) comes with this module instead of in a
// chunk of its own that the plugin fetches at its first call: the first screen waits for the store, and so
// waited for that fetch too. On the phone it is never used; it weighs half a kilobyte.
import "@capacitor/preferences/dist/esm/web.js";
import type { Stockage } from "./stockage";

/**
 * The phone's key-value store (Android shared preferences; localStorage in a browser). The plugin's
 * "group" is written before every key as "group.", which gives the "nyoteva_chauffeur." prefix, and its
 * clear() removes only the keys of that group.
 */
export async function ouvrirStockageCapacitor(prefixe: string): Promise<Stockage> {
  await Preferences.configure({ group: prefixe.replace(/\.$/, "") });
  const lire = async (cle: string) => (await Preferences.get({ key: cle })).value ?? undefined;
  return {
    lireTexte: lire,
    ecrireTexte: (cle, valeur) => Preferences.set({ key: cle, value: valeur }),
    lireBooleen: async (cle) => {
      const texte = await lire(cle);
      return texte === undefined ? undefined : texte === "true";
    },
    ecrireBooleen: (cle, valeur) => Preferences.set({ key: cle, value: String(valeur) }),
    supprimer: (cle) => Preferences.remove({ key: cle }),
    toutEffacer: () => Preferences.clear(),
    cles: async () => (await Preferences.keys()).keys,
  };
}
