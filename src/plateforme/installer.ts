import { Capacitor } from "@capacitor/core";
import { type Camera, installerCamera } from "./camera";
import { installerCoffre } from "./coffre";
import { ouvrirCoffreCapacitor } from "./coffre_capacitor";
import { installerFichiers } from "./fichiers";
import { fichiersCapacitor } from "./fichiers_capacitor";
import { fichiersWeb } from "./fichiers_web";
import { installerGeolocalisation } from "./geolocalisation";
import { geolocalisationCapacitor } from "./geolocalisation_capacitor";
import { geolocalisationWeb } from "./geolocalisation_web";
import { installerStockage } from "./stockage";
import { ouvrirStockageCapacitor } from "./stockage_capacitor";

/** Opens the phone's stores under the application's prefix, both at once; must run before anything reads them. */
export async function installerPlateforme(prefixe: string): Promise<void> {
  const [stockage, coffre] = await Promise.all([
    ouvrirStockageCapacitor(prefixe),
    ouvrirCoffreCapacitor(prefixe),
  ]);
  installerStockage(stockage);
  installerCoffre(coffre);
  installerGeolocalisation(Capacitor.isNativePlatform() ? geolocalisationCapacitor() : geolocalisationWeb());
  installerCamera(cameraAuPremierUsage());
  installerFichiers(Capacitor.isNativePlatform() ? fichiersCapacitor() : fichiersWeb());
}

/**
 * The camera's forms are fetched with the first photo, not with the first screen: most starts take none.
 * The plugin's web form opens its own camera page; the browser's file field is what a tester expects.
 */
function cameraAuPremierUsage(): Camera {
  let chargee: Promise<Camera> | undefined;
  const charger = () =>
    Capacitor.isNativePlatform()
      ? import("./camera_capacitor").then((m) => m.cameraCapacitor())
      : import("./camera_web").then((m) => m.cameraWeb());
  return {
    prendre: async (demande) => {
      chargee ??= charger();
      let forme: Camera;
      try {
        forme = await chargee;
      } catch {
        // Its code could not be fetched (the network went): like a picker that failed, nothing is taken,
        // and the next touch fetches it again.
        chargee = undefined;
        return undefined;
      }
      return forme.prendre(demande);
    },
  };
}
