import { camera as iconeAppareil, images } from "ionicons/icons";
import { choisirDansFeuille } from "../commun/ionic/feuille_actions";
import { t } from "../commun/textes";
import { camera, type SourcePhoto } from "../plateforme/camera";
import { reduirePhoto } from "./reduction_canvas";

/**
 * A photo from the camera or the gallery, as JPEG bytes ready to send (reduced in the app, whatever the
 * phone gave); nothing when the driver backs out. `visage`: the driver's own face, taken with the front
 * camera at once, without the gallery, so that an old picture cannot stand for the driver's face.
 */
export async function prendrePhoto(visage = false): Promise<Uint8Array | undefined> {
  const source: SourcePhoto | undefined = visage
    ? "appareil"
    : await choisirDansFeuille<SourcePhoto>([
        { texte: t("photo.appareil"), icone: iconeAppareil, valeur: "appareil" },
        { texte: t("photo.galerie"), icone: images, valeur: "galerie" },
      ]);
  if (source === undefined) return undefined;
  const image = await camera().prendre({ source, avant: visage });
  if (image === undefined) return undefined;
  try {
    return await reduirePhoto(image);
  } catch {
    // A picture the phone's browser cannot read (a format it lacks, a cut file): nothing to send, and the
    // photo held before stays, as when the driver backs out.
    return undefined;
  }
}
