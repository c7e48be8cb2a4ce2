import { SecureStorage } from "@aparajita/capacitor-secure-storage";
// The plugin's web form comes with this module, as the store's does (see stockage_capacitor.ts).
import "@aparajita/capacitor-secure-storage/dist/esm/web.js";
import type { Coffre } from "./coffre";

/**
 * On the phone the plugin keeps values in the Android keystore-backed encrypted storage.
 * In a browser (development and tests only) its web form keeps them in localStorage, in the clear:
 * acceptable there because no real driver's token ever lives in a desktop browser.
 */
export async function ouvrirCoffreCapacitor(prefixe: string): Promise<Coffre> {
  await SecureStorage.setKeyPrefix(prefixe);
  return {
    lire: async (nom) => {
      const valeur = await SecureStorage.getItem(nom);
      return valeur ?? undefined;
    },
    ecrire: (nom, valeur) => SecureStorage.setItem(nom, valeur),
    supprimer: async (nom) => {
      await SecureStorage.removeItem(nom);
    },
  };
}
