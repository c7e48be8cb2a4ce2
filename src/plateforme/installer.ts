import { Capacitor } from "@capacitor/core";
import { type Camera, installerCamera } from "./camera";
import { installerCoffre } from "./coffre";
import { ouvrirCoffreCapacitor } from "./coffre_capacitor";
import { type Fichiers, installerFichiers } from "./fichiers";
import { type Geolocalisation, installerGeolocalisation } from "./geolocalisation";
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
  installerGeolocalisation(geolocalisationAuPremierUsage());
  installerCamera(cameraAuPremierUsage());
  installerFichiers(fichiersAuPremierUsage());
}

/**
 * A form of a phone door whose code is fetched at its first use rather than with the first screen. A fetch
 * that failed (in a browser whose network went) is tried again at the next use.
 */
function auPremierUsage<T>(charger: () => Promise<T>): () => Promise<T> {
  let charge: Promise<T> | undefined;
  return () => {
    charge ??= charger().catch((erreur: unknown) => {
      charge = undefined;
      throw erreur;
    });
    return charge;
  };
}

const natif = () => Capacitor.isNativePlatform();

/**
 * The camera's forms come with the first photo: most starts take none. The plugin's web form opens its own
 * camera page; the browser's file field is what a tester expects.
 */
function cameraAuPremierUsage(): Camera {
  const forme = auPremierUsage(() =>
    natif()
      ? import("./camera_capacitor").then((m) => m.cameraCapacitor())
      : import("./camera_web").then((m) => m.cameraWeb()),
  );
  return {
    prendre: async (demande) => {
      let camera: Camera;
      try {
        camera = await forme();
      } catch {
        // Its code could not be fetched: like a picker that failed, nothing is taken.
        return undefined;
      }
      return camera.prendre(demande);
    },
  };
}

/** The files' forms come with the first use of a file: the island map's archive, after the first screen. */
function fichiersAuPremierUsage(): Fichiers {
  const forme = auPremierUsage(() =>
    natif()
      ? import("./fichiers_capacitor").then((m) => m.fichiersCapacitor())
      : import("./fichiers_web").then((m) => m.fichiersWeb()),
  );
  return {
    existe: async (nom) => (await forme()).existe(nom),
    taille: async (nom) => (await forme()).taille(nom),
    ecrire: async (nom, octets) => (await forme()).ecrire(nom, octets),
    renommer: async (de, vers) => (await forme()).renommer(de, vers),
    lireBlob: async (nom) => (await forme()).lireBlob(nom),
  };
}

/** The position's forms come with the first question about the position, once the first screen is drawn. */
function geolocalisationAuPremierUsage(): Geolocalisation {
  const forme = auPremierUsage<Geolocalisation>(() =>
    natif()
      ? import("./geolocalisation_capacitor").then((m) => m.geolocalisationCapacitor())
      : import("./geolocalisation_web").then((m) => m.geolocalisationWeb()),
  );
  return {
    permission: async () => (await forme()).permission(),
    demanderPermission: async () => (await forme()).demanderPermission(),
    serviceActif: async () => (await forme()).serviceActif(),
    dernierePosition: async () => (await forme()).dernierePosition(),
    positionActuelle: async (options) => (await forme()).positionActuelle(options),
    suivre: async (surPosition, surErreur) => (await forme()).suivre(surPosition, surErreur),
    suivreEnFond: async (notification, surPosition, surErreur) =>
      (await forme()).suivreEnFond(notification, surPosition, surErreur),
  };
}
