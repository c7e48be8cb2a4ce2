// The four departure actions the app may queue without network ("payer", "partir", "terminer", "ajouter"). The
// queue resends an action with the same X-Id-Action until it gets an answer, and idempotence.ts answers repeats
// from memory; each action that really took effect is written to its departure's log, which tests read to prove
// that a resent action was applied once.
import { entier, faitLe, idDuChemin } from "../commun/lecture";
import type { Etat } from "../etat";
import { type AppSimulateur, type ContexteSimulateur, lireCorps, Refus } from "../http";
import { trajetDuDepart } from "../lieux/lieux";
import { encaisserPourChauffeur } from "../performance/gains";
import { libelleTravail, type TravailPaye } from "../performance/grand_livre";
import { consignerTravail } from "../travail/consigne";
import { type ActionAppliquee, type Depart, nouvelIdTravail, type Reservation } from "../travail/travail";
import { departDuChauffeur, messagePhase, reservationDuChauffeur } from "./departs";
import { ficheDepart, placesLibres } from "./fiche_depart";

async function consigner(
  etat: Etat,
  c: ContexteSimulateur,
  depart: Depart,
  action: Omit<ActionAppliquee, "id_action" | "fait_le">,
  fait: string | null,
): Promise<void> {
  const id = c.req.header("X-Id-Action");
  depart.actions.push({ ...action, id_action: id === undefined || id === "" ? null : id, fait_le: fait });
  await consignerTravail(etat, c);
}

function travailDuDepart(etat: Etat, depart: Depart): TravailPaye {
  return {
    reference: `place:${depart.id}`,
    type: "place",
    libelle: depart.genre === "bus" ? "Bus partagé" : libelleTravail("place"),
    trajet: trajetDuDepart(etat, depart),
  };
}

// Seats count in the earnings once the departure has arrived and only as they are paid: the ones paid on
// the way on arrival, a seat paid after that when the driver marks it paid.
function encaisserPlaces(
  etat: Etat,
  depart: Depart,
  reservations: Reservation[],
  moyen: "especes" | "portefeuille",
): void {
  const places = reservations.reduce((total, r) => total + r.nombre_places, 0);
  if (places === 0) return;
  encaisserPourChauffeur(etat, depart.telephone_chauffeur, travailDuDepart(etat, depart), {
    montant: places * depart.prix_par_place,
    moyen,
    places,
  });
}

export function enregistrerActionsDepart(app: AppSimulateur, etat: Etat): void {
  app.post("/taxi/reservations/:id/payer", async (c) => {
    const corps = await lireCorps(c);
    const fait = faitLe(corps);
    const id = idDuChemin(c);
    if (corps.reservationId !== undefined && corps.reservationId !== id) {
      throw new Refus(400, "« reservationId » ne correspond pas à l'adresse.");
    }
    const { depart, reservation } = reservationDuChauffeur(etat, id, c.get("compte").telephone);
    if (depart.phase === "annule" || depart.phase === "expire") throw new Refus(409, messagePhase(depart));
    if (reservation.paiement_portefeuille === "bloque") {
      throw new Refus(409, "Cette place est payée par portefeuille : rien à encaisser.");
    }
    if (reservation.paiement_statut === "paye") throw new Refus(409, "Cette réservation est déjà payée.");
    reservation.paiement_statut = "paye";
    if (depart.phase === "termine") encaisserPlaces(etat, depart, [reservation], "especes");
    await consigner(etat, c, depart, { type: "payer", reservation_id: id }, fait);
    return c.json(ficheDepart(etat, depart));
  });

  app.post("/taxi/departs/:id/partir", async (c) => {
    const fait = faitLe(await lireCorps(c));
    const depart = departDuChauffeur(etat, idDuChemin(c), c.get("compte").telephone);
    if (depart.phase !== "ouvert") throw new Refus(409, messagePhase(depart));
    depart.phase = "en_route";
    await consigner(etat, c, depart, { type: "partir" }, fait);
    return c.json(ficheDepart(etat, depart));
  });

  // Seats paid from a wallet were held until arrival: arriving pays them to the driver. The seats paid in
  // cash on the way count from now on too.
  app.post("/taxi/departs/:id/terminer", async (c) => {
    const fait = faitLe(await lireCorps(c));
    const depart = departDuChauffeur(etat, idDuChemin(c), c.get("compte").telephone);
    if (depart.phase !== "en_route") throw new Refus(409, messagePhase(depart));
    depart.phase = "termine";
    const especes = depart.reservations.filter(
      (r) => r.paiement_statut === "paye" && r.paiement_portefeuille === null,
    );
    const portefeuille = depart.reservations.filter((r) => r.paiement_portefeuille === "bloque");
    for (const reservation of portefeuille) {
      reservation.paiement_portefeuille = "verse";
      reservation.paiement_statut = "paye";
    }
    encaisserPlaces(etat, depart, especes, "especes");
    encaisserPlaces(etat, depart, portefeuille, "portefeuille");
    await consigner(etat, c, depart, { type: "terminer" }, fait);
    return c.json(ficheDepart(etat, depart));
  });

  // People who boarded without the application; also on the road, where the taxi stops for them.
  app.post("/taxi/departs/:id/ajouter-passager", async (c) => {
    const corps = await lireCorps(c);
    const fait = faitLe(corps);
    const nombre = entier(corps, "nombrePlaces", 1);
    const depart = departDuChauffeur(etat, idDuChemin(c), c.get("compte").telephone);
    if (depart.phase !== "ouvert" && depart.phase !== "en_route") throw new Refus(409, messagePhase(depart));
    const libres = placesLibres(depart);
    if (libres === 0) throw new Refus(409, "Ce départ est complet.");
    if (nombre > libres) throw new Refus(409, `Il ne reste que ${libres} place(s) dans ce départ.`);
    depart.reservations.push({
      id: nouvelIdTravail(etat),
      passager_nom: null,
      passager_telephone: null,
      passager_photo_id: null,
      passager_note: null,
      nombre_places: nombre,
      paiement_statut: "non_paye",
      paiement_portefeuille: null,
      ramassage_demande: false,
      ramassage_reponse: null,
      note_donnee: null,
      position: null,
    });
    await consigner(etat, c, depart, { type: "ajouter", nombre_places: nombre }, fait);
    return c.json(ficheDepart(etat, depart));
  });
}
