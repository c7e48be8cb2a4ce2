// Clients' ride requests as drivers see and answer them ("/negociation/"): the list, one request and the
// negotiation (shared with deliveries), taking a shared-taxi seat, then the ride itself (arrival, start, finish)
// and the cash payment.
import { iso } from "../commun/calendrier";
import { exigerChauffeurValide, idDuChemin, positionFacultative } from "../commun/lecture";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, type ContexteSimulateur, lireCorps, Refus } from "../http";
import { prendrePlacePartagee } from "../negociation/negociation";
import { enregistrerNegociation, moi, repondreFiche } from "../negociation/routes_negociation";
import { consignerTravail } from "../travail/consigne";
import type { DemandeCourse } from "../travail/travail";
import { demandePourChauffeur } from "./acces_demandes";
import { exigerRetenu, exigerStatut, solderTravail } from "./apres_accord";

export function enregistrerDemandes(app: AppSimulateur, etat: Etat): void {
  enregistrerNegociation(app, etat, false);

  const fiche = (c: ContexteSimulateur, demande: DemandeCourse) => repondreFiche(etat, c, demande);
  const maDemande = (c: ContexteSimulateur): DemandeCourse =>
    demandePourChauffeur(etat, idDuChemin(c), false, moi(c));
  // The retained driver's ride, for every step after agreement.
  const maCourseConvenue = (c: ContexteSimulateur): DemandeCourse => {
    const demande = maDemande(c);
    exigerRetenu(demande, moi(c));
    return demande;
  };

  app.post("/negociation/demandes/:id/prendre", async (c) => {
    positionFacultative(await lireCorps(c));
    exigerChauffeurValide(c.get("compte"));
    const demande = maDemande(c);
    prendrePlacePartagee(etat, demande, moi(c));
    return fiche(c, demande);
  });

  app.post("/negociation/demandes/:id/arrive", async (c) => {
    const demande = maCourseConvenue(c);
    exigerStatut(demande, ["prix_convenu"], "Tu ne peux signaler ton arrivée qu'avant la course.");
    if (demande.chauffeur_arrive_le !== null)
      throw new Refus(409, "Le client est déjà prévenu de ton arrivée.");
    demande.chauffeur_arrive_le = iso(maintenant(etat));
    await consignerTravail(etat, c);
    return fiche(c, demande);
  });

  // The client is told the driver is there before the ride can start: the waiting time counts from then.
  app.post("/negociation/demandes/:id/debuter-course", async (c) => {
    const demande = maCourseConvenue(c);
    exigerStatut(demande, ["prix_convenu"], "Cette course n'est pas à démarrer.");
    if (demande.chauffeur_arrive_le === null) {
      throw new Refus(409, "Signale d'abord ton arrivée chez le client.");
    }
    demande.statut = "en_course";
    await consignerTravail(etat, c);
    return fiche(c, demande);
  });

  app.post("/negociation/demandes/:id/terminer", async (c) => {
    const demande = maCourseConvenue(c);
    exigerStatut(demande, ["en_course"], "Cette course n'est pas en cours.");
    demande.statut = "terminee";
    solderTravail(etat, demande, moi(c));
    await consignerTravail(etat, c);
    return fiche(c, demande);
  });
}
