// Photos sent by the app (faces, vehicles, documents, parcels) as raw JPEG bytes, kept in memory and given
// back byte for byte. The only answers of the simulator that are not JSON are the photos themselves.
import { bodyLimit } from "hono/body-limit";
import { exigerSession } from "../compte/session";
import { nouvelIdDossiers } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, Refus } from "../http";

export const USAGES_PHOTO = ["profil", "vehicule", "document", "colis_enlevement", "colis_livraison"];

// The app sends pictures of at most 1280 pixels at quality 70, a few hundred kilobytes; ten times that is no
// phone photo but a mistake, and would sit in memory for the whole run.
export const TAILLE_MAX_PHOTO = 4 * 1024 * 1024;

const PHOTO_INTROUVABLE = "Photo introuvable.";

function estJpeg(octets: Uint8Array): boolean {
  return octets.length > 3 && octets[0] === 0xff && octets[1] === 0xd8 && octets[2] === 0xff;
}

export function enregistrerPhotos(app: AppSimulateur, etat: Etat): void {
  const session = exigerSession(etat);
  const limite = bodyLimit({
    maxSize: TAILLE_MAX_PHOTO,
    // The refusal comes before the rest of the body is read: the connection is closed after it, and says so,
    // or the caller's next request on the same connection would meet a socket closed under it.
    onError: (c) => c.json({ erreur: "Photo trop lourde : 4 Mo au plus." }, 413, { Connection: "close" }),
  });

  app.post("/photos", session, limite, async (c) => {
    const usage = c.req.query("usage") ?? "";
    if (!USAGES_PHOTO.includes(usage)) throw new Refus(400, "Usage de photo inconnu.");
    if (c.req.header("Content-Type")?.split(";")[0]?.trim() !== "image/jpeg") {
      throw new Refus(415, "Une photo JPEG est attendue (Content-Type image/jpeg).");
    }
    const octets = new Uint8Array(await c.req.arrayBuffer());
    if (!estJpeg(octets)) throw new Refus(400, "Ce fichier n'est pas une photo JPEG.");
    const id = nouvelIdDossiers(etat);
    etat.dossiers.photos.set(id, {
      octets,
      usage,
      auteur: c.get("compte").telephone,
      instant: maintenant(etat),
    });
    return c.json({ id });
  });

  // Any signed-in account may see a photo: clients recognise their driver by it, the driver sees a parcel's.
  app.get("/photos/:id", session, (c) => {
    const texte = c.req.param("id");
    const photo = /^\d+$/.test(texte) ? etat.dossiers.photos.get(Number(texte)) : undefined;
    if (photo === undefined) return c.json({ erreur: PHOTO_INTROUVABLE }, 404);
    return c.body(photo.octets.slice().buffer, 200, { "Content-Type": "image/jpeg" });
  });
}
