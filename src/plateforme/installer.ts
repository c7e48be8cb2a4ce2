import { installerCoffre } from "./coffre";
import { ouvrirCoffreCapacitor } from "./coffre_capacitor";
import { installerGeolocalisation } from "./geolocalisation";
import { geolocalisationCapacitor } from "./geolocalisation_capacitor";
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
  installerGeolocalisation(geolocalisationCapacitor());
}
