import { installerCoffre } from "./coffre";
import { ouvrirCoffreCapacitor } from "./coffre_capacitor";
import { installerGeolocalisation } from "./geolocalisation";
import { geolocalisationCapacitor } from "./geolocalisation_capacitor";
import { installerStockage } from "./stockage";
import { ouvrirStockageCapacitor } from "./stockage_capacitor";

/** Opens the phone's stores under the application's prefix; must run before anything reads them. */
export async function installerPlateforme(prefixe: string): Promise<void> {
  installerStockage(await ouvrirStockageCapacitor(prefixe));
  installerCoffre(await ouvrirCoffreCapacitor(prefixe));
  installerGeolocalisation(geolocalisationCapacitor());
}
