import { type Camera, LARGEUR_DEMANDEE, QUALITE_DEMANDEE } from "./camera";

/**
 * The phone's camera and gallery through Capacitor's camera plugin. The plugin is fetched on the first
 * photo only: most sessions take none. It answers a cancelled camera or gallery, and a refused permission,
 * by failing; all of them mean "no photo" here. The picture is read from the file the plugin leaves for the
 * web view, not from base64 text, which would hold a third more bytes in memory on a phone with little.
 *
 * The plugin sizes a picture only with both a width and a height: 1280 for both keeps the long side within
 * 1280, which the app's own reduction asks anyway. Its camera direction is honoured on iOS and the web
 * only; Android's camera opens on the side it last used.
 */
export function cameraCapacitor(): Camera {
  return {
    prendre: async ({ source, avant }) => {
      try {
        const { Camera: Plugin, CameraDirection, MediaTypeSelection } = await import("@capacitor/camera");
        const reglage = {
          quality: QUALITE_DEMANDEE,
          targetWidth: LARGEUR_DEMANDEE,
          targetHeight: LARGEUR_DEMANDEE,
          correctOrientation: true,
        };
        const chemin =
          source === "appareil"
            ? (
                await Plugin.takePhoto({
                  ...reglage,
                  saveToGallery: false,
                  cameraDirection: avant ? CameraDirection.Front : CameraDirection.Rear,
                })
              ).webPath
            : (
                await Plugin.chooseFromGallery({
                  ...reglage,
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: false,
                })
              ).results[0]?.webPath;
        if (chemin === undefined) return undefined;
        return await (await fetch(chemin)).blob();
      } catch {
        return undefined;
      }
    },
  } satisfies Camera;
}
