import { Capacitor } from "@capacitor/core";
import { installerCamera } from "./camera";
import { cameraCapacitor } from "./camera_capacitor";
import { cameraWeb } from "./camera_web";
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
  // The plugin's web form opens its own camera page; the browser's file field is what a tester expects.
  installerCamera(Capacitor.isNativePlatform() ? cameraCapacitor() : cameraWeb());
  installerFichiers(Capacitor.isNativePlatform() ? fichiersCapacitor() : fichiersWeb());
}
