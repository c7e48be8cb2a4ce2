// Photos sent by the app (faces, vehicles, documents, parcels) as raw JPEG bytes, kept in memory and given
// back byte for byte. The only answers of the simulator that are not JSON are the photos themselves.
import { bodyLimit } from "hono/body-limit";
import { exigerSession } from "../compte/session";
import { nouvelIdDossiers } from "../dossiers/dossiers";
import { type Compte, type Etat, maintenant } from "../etat";
import { type AppSimulateur, Refus } from "../http";
import { estLivraison } from "../travail/travail";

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

  // Ids follow each other, so any account could read a driver's licence by counting: a photo goes only to the
  // accounts that have a part in it, and any other gets the same 404 as an unknown id, which tells nothing.
  app.get("/photos/:id", session, (c) => {
    const texte = c.req.param("id");
    const id = /^\d+$/.test(texte) ? Number(texte) : Number.NaN;
    const photo = etat.dossiers.photos.get(id);
    if (photo === undefined || !aUnePart(etat, id, photo.auteur, c.get("compte"))) {
      return c.json({ erreur: PHOTO_INTROUVABLE }, 404);
    }
    return c.body(photo.octets.slice().buffer, 200, { "Content-Type": "image/jpeg" });
  });
}

/** The drivers whose file shows the photo as their face or a vehicle's (documents apart). */
function chauffeursMontres(etat: Etat, id: number): Set<string> {
  const telephones = new Set<string>();
  for (const dossier of etat.dossiers.parTelephone.values()) {
    if (dossier.photo_id === id || dossier.vehicules.some((v) => v.photo_id === id)) {
      telephones.add(dossier.telephone);
    }
  }
  return telephones;
}

/**
 * Whether the account has a part in the photo: it sent it, or its own file holds it (the scenario's photos
 * have no sender), or it is the other side of a job the photo belongs to. A driver's face and vehicles go to
 * the clients of the requests the driver offered on or took and to the passengers of the driver's
 * departures; a client's or passenger's face to the drivers who may see the request or carry them; a parcel's
 * photos to the delivery's client and driver. A driver's documents go to no other side: the team reads them
 * through the control API.
 */
function aUnePart(etat: Etat, id: number, auteur: string | null, compte: Compte): boolean {
  const moi = compte.telephone;
  if (auteur === moi) return true;
  const dossier = etat.dossiers.parTelephone.get(moi);
  if (dossier?.documents.some((d) => d.photo_id === id)) return true;
  const chauffeurs = chauffeursMontres(etat, id);
  if (chauffeurs.has(moi)) return true;

  const travail = etat.travail;
  for (const depart of travail.departs.values()) {
    for (const reservation of depart.reservations) {
      if (reservation.passager_photo_id === id && depart.telephone_chauffeur === moi) return true;
      if (reservation.passager_telephone === moi && chauffeurs.has(depart.telephone_chauffeur)) return true;
    }
  }
  const offrants = new Map<number, Set<string>>();
  for (const negociation of travail.negociations.values()) {
    const deLaDemande = offrants.get(negociation.demande_id) ?? new Set<string>();
    deLaDemande.add(negociation.telephone_chauffeur);
    offrants.set(negociation.demande_id, deLaDemande);
  }
  for (const demande of [...travail.courses.values(), ...travail.livraisons.values()]) {
    const chauffeursDeLaDemande = new Set(offrants.get(demande.id));
    if (demande.chauffeur_retenu !== null) chauffeursDeLaDemande.add(demande.chauffeur_retenu);
    if (demande.telephone_client === moi && [...chauffeursDeLaDemande].some((t) => chauffeurs.has(t))) {
      return true;
    }
    // An open request is shown to every driver it is addressed to, its client's face with it.
    const ouverteAMoi =
      compte.roles.includes("chauffeur") &&
      (demande.chauffeur_choisi === null || demande.chauffeur_choisi === moi);
    if (demande.client_photo_id === id && (ouverteAMoi || chauffeursDeLaDemande.has(moi))) return true;
    if (
      estLivraison(demande) &&
      (demande.photo_enlevement_id === id || demande.photo_livraison_id === id) &&
      (demande.telephone_client === moi || demande.chauffeur_retenu === moi)
    ) {
      return true;
    }
  }
  return false;
}

/** The team's view of any photo, beside the rest of the control API. */
export function enregistrerControlePhotos(app: AppSimulateur, etat: Etat): void {
  app.get("/controle/photos/:id", (c) => {
    const texte = c.req.param("id");
    const photo = /^\d+$/.test(texte) ? etat.dossiers.photos.get(Number(texte)) : undefined;
    if (photo === undefined) return c.json({ erreur: PHOTO_INTROUVABLE }, 404);
    return c.body(photo.octets.slice().buffer, 200, { "Content-Type": "image/jpeg" });
  });
}
