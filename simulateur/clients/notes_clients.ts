// "/chauffeur/noter-client": the driver rates a client once the job is over, once per job (per passenger for a
// shared departure).
import { entier, entierFacultatif, exigerMonNumero } from "../commun/lecture";
import { exigerSession } from "../compte/session";
import { demandeRetenue, exigerStatut } from "../demandes/apres_accord";
import { departDuChauffeur } from "../departs/departs";
import type { Etat } from "../etat";
import { type AppSimulateur, lireCorps, Refus } from "../http";
import { consignerTravail } from "../travail/consigne";
import { estLivraison } from "../travail/travail";

const COMMENTAIRE_MAX = 500;

const DEJA_NOTE = "Tu as déjà noté ce client.";

/**
 * Serves one route with two paths after shared body checks: type "place" rates a reservation
 * inside a departure, while another type goes through demandeRetenue. Both look the job up with
 * the session's phone number, not the one in the body.
 */
export function enregistrerNotesClients(app: AppSimulateur, etat: Etat): void {
  app.post("/chauffeur/noter-client", exigerSession(etat), async (c) => {
    const corps = await lireCorps(c);
    const compte = c.get("compte");
    exigerMonNumero(compte, corps.telephone, "telephone");
    const { type, commentaire } = corps;
    const id = entier(corps, "id");
    // The minimum of 1 refuses 0, and entier refuses 4.5 as not whole; the next line caps the
    // range at 5.
    const note = entier(corps, "note", 1);
    if (note > 5) throw new Refus(400, "La note va de 1 à 5.");
    if (commentaire !== null && commentaire !== undefined && typeof commentaire !== "string") {
      throw new Refus(400, "« commentaire » doit être un texte.");
    }
    if (typeof commentaire === "string" && commentaire.length > COMMENTAIRE_MAX) {
      throw new Refus(400, "Le commentaire fait au plus 500 caractères.");
    }
    // Read before the type is known, so a reservationId of the wrong kind gets a 400 on both
    // paths; absent or null becomes null, which only "place" refuses.
    const reservationId = entierFacultatif(corps, "reservationId");

    if (type === "place") {
      const depart = departDuChauffeur(etat, id, compte.telephone);
      if (depart.phase !== "termine") throw new Refus(409, "Tu noteras tes passagers une fois arrivé.");
      if (reservationId === null) throw new Refus(400, "« reservationId » manque pour noter un passager.");
      const reservation = depart.reservations.find((r) => r.id === reservationId);
      if (reservation === undefined) throw new Refus(404, "Réservation introuvable.");
      if (reservation.passager_nom === null) {
        throw new Refus(409, "Ce passager a été ajouté par toi : il n'a pas de compte à noter.");
      }
      // A null note_donnee means not rated yet. No await separates this test from the write, so
      // two simultaneous requests cannot both pass.
      if (reservation.note_donnee !== null) throw new Refus(409, DEJA_NOTE);
      reservation.note_donnee = note;
      return c.json({ ok: true });
    }

    const demande = demandeRetenue(etat, type, id, compte.telephone);
    const livraison = estLivraison(demande);
    // The final status depends on the kind of job: a delivery must be "cloturee", anything else
    // "terminee".
    exigerStatut(
      demande,
      [livraison ? "cloturee" : "terminee"],
      livraison
        ? "Tu noteras le client une fois la livraison close."
        : "Tu noteras le client à la fin de la course.",
    );
    if (demande.note_donnee !== null) throw new Refus(409, DEJA_NOTE);
    demande.note_donnee = note;
    await consignerTravail(etat, c);
    return c.json({ ok: true });
  });
}
