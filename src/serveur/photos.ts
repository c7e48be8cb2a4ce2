import { ErreurServeur } from "../commun/erreur_serveur";
import { t } from "../commun/textes";
import { _entetes, _requete, adresseServeur, estObjet, reponseInattendue, requeteBrute } from "./transport";

/** What a photo is for; the server files it accordingly. */
export type UsagePhoto = "profil" | "vehicule" | "document" | "colis_enlevement" | "colis_livraison";

// A photo of 1280 pixels at quality 70 is a few hundred kilobytes: more than a weak network carries in
// the 20 seconds of other calls.
const DELAI_ENVOI_MS = 60_000;
const DELAI_LECTURE_MS = 30_000;

/**
 * Uploads JPEG bytes as they are; returns the new photo's id. `idAction`: the photo of a queued job step,
 * sent again after a lost answer, is filed once.
 */
export async function envoyerPhoto(
  octets: Uint8Array,
  usage: UsagePhoto,
  options: { idAction?: string } = {},
): Promise<number> {
  const reponse = await _requete("POST", "/photos", {
    requete: { usage },
    corps: octets,
    typeContenu: "image/jpeg",
    delaiMs: DELAI_ENVOI_MS,
    idAction: options.idAction,
  });
  const id = estObjet(reponse) ? reponse.id : undefined;
  if (typeof id !== "number" || !Number.isFinite(id)) {
    throw reponseInattendue("/photos");
  }
  return Math.trunc(id);
}

/**
 * Downloads a photo's bytes. The body is an image, not JSON, so the usual decoding does not apply; any
 * refusal, a refused session included, only means this photo cannot be shown: the screen shows "Photo
 * introuvable." in its place and the rest of the session goes on.
 */
export async function lirePhoto(id: number): Promise<Uint8Array> {
  const reponse = await requeteBrute({
    url: `${adresseServeur()}/photos/${id}`,
    entetes: _entetes(),
    delaiMs: DELAI_LECTURE_MS,
    // The service's own server: its silence is the offline banner's, as for every call.
    signalerReseau: true,
  });
  if (reponse.statut !== 200) throw new ErreurServeur(t("photo.introuvable"), false);
  return reponse.octets;
}
