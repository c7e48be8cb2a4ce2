import { Observable } from "../commun/observable";
import { geolocalisation } from "../plateforme/geolocalisation";
import { reglagesPosition } from "../plateforme/reglages_position";

/** The location permission is granted, but only for an approximate position. */
export const positionExacteRefusee = new Observable(false);

/**
 * Brings `positionExacteRefusee` up to date; never fails. Without the permission the phone says nothing of
 * the accuracy, so the last answer stays: a warning already shown does not vanish because the driver has also
 * withdrawn the permission.
 */
export async function verifierPositionExacte(): Promise<void> {
  try {
    if ((await geolocalisation().permission()) !== "accordee") return;
    positionExacteRefusee.changer((await reglagesPosition().precision()) === "reduite");
  } catch {
    // Left as it was: no warning on the strength of an error, and none taken away by one.
  }
}

/** The app's page of the phone's settings; a phone that cannot open it leaves the driver where they are. */
export async function ouvrirReglagesPosition(): Promise<void> {
  try {
    await reglagesPosition().ouvrirReglages();
  } catch {
    // Nothing to add: the banner's text says where the setting is.
  }
}
