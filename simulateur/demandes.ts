// Clients' ride requests as drivers see and answer them ("/negociation/"): the list and one request, offers and
// counter-offers, accepting or refusing the client's offer, taking a shared-taxi seat, then the ride itself
// (arrival, start, finish) and the cash payment.
import { demandePourChauffeur, demandesPourChauffeur, filDuChauffeur } from "./acces_demandes";
import { confirmerPaiement, exigerRetenu, exigerStatut, verserPortefeuille } from "./apres_accord";
import { type Etat, maintenant } from "./etat";
import { ficheDemande } from "./fiche_demande";
import { compterGain, trajetDe } from "./gains";
import { type AppSimulateur, type ContexteSimulateur, lireCorps, Refus } from "./http";
import {
  exigerChauffeurValide,
  exigerMonNumero,
  exigerNumeroDeRequete,
  idDuChemin,
  messageOffre,
  montantOffert,
  positionFacultative,
} from "./lecture";
import {
  accepterOffreDuClient,
  contreOffreDuChauffeur,
  offreDuChauffeur,
  prendrePlacePartagee,
  refuserNegociation,
} from "./negociation";
import { exigerSession } from "./session";
import { type Demande, iso } from "./travail";

export function enregistrerDemandes(app: AppSimulateur, etat: Etat): void {
  // The session check is registered ahead of the routes because their handlers read the account
  // with c.get("compte") and never test that it is there.
  app.use("/negociation/*", exigerSession(etat));

  const moi = (c: ContexteSimulateur) => c.get("compte").telephone;
  const fiche = (c: ContexteSimulateur, demande: Demande) => c.json(ficheDemande(etat, demande, moi(c)));
  // The literal false asks for a ride, so the id of a delivery does not match here even when the
  // numbers are equal. The lookup also applies the deadlines, so a handler sees the status as it
  // stands at this moment.
  const maDemande = (c: ContexteSimulateur) => demandePourChauffeur(etat, idDuChemin(c), false, moi(c));
  const monFil = (c: ContexteSimulateur) => filDuChauffeur(etat, idDuChemin(c), false, moi(c));

  app.get("/negociation/chauffeur/demandes", (c) => {
    exigerNumeroDeRequete(c);
    // The list is built from the session's number, not from the one in the query string.
    return c.json(demandesPourChauffeur(etat, false, moi(c)).map((d) => ficheDemande(etat, d, moi(c))));
  });

  app.get("/negociation/chauffeur/demandes/:id", (c) => {
    exigerNumeroDeRequete(c);
    return fiche(c, maDemande(c));
  });

  app.post("/negociation/demandes/:id/offres", async (c) => {
    const corps = await lireCorps(c);
    const compte = c.get("compte");
    exigerMonNumero(compte, corps.telephoneChauffeur, "telephoneChauffeur");
    exigerChauffeurValide(compte);
    const montant = montantOffert(corps);
    const message = messageOffre(corps);
    const position = positionFacultative(corps);
    // Looked up only after the body has been awaited and read: from here to the offer nothing else
    // can run, so the status just brought up to date cannot change in between.
    const demande = maDemande(c);
    offreDuChauffeur(etat, demande, compte.telephone, montant, message, position);
    return fiche(c, demande);
  });

  app.post("/negociation/negociations/:id/offres", async (c) => {
    const corps = await lireCorps(c);
    exigerMonNumero(c.get("compte"), corps.telephoneAuteur, "telephoneAuteur");
    const montant = montantOffert(corps);
    const message = messageOffre(corps);
    // The thread's id leads to its request, and both are the stored objects: the counter-offer
    // changes them in place and the reply below is built from the result.
    const { fil, demande } = monFil(c);
    contreOffreDuChauffeur(etat, fil, demande, montant, message);
    return fiche(c, demande);
  });

  app.post("/negociation/negociations/:id/accepter", (c) => {
    const { fil, demande } = monFil(c);
    accepterOffreDuClient(etat, fil, demande);
    return fiche(c, demande);
  });

  app.post("/negociation/negociations/:id/refuser", (c) => {
    const { fil, demande } = monFil(c);
    refuserNegociation(fil);
    return fiche(c, demande);
  });

  app.post("/negociation/demandes/:id/prendre", async (c) => {
    positionFacultative(await lireCorps(c));
    exigerChauffeurValide(c.get("compte"));
    const demande = maDemande(c);
    prendrePlacePartagee(etat, demande, moi(c));
    return fiche(c, demande);
  });

  app.post("/negociation/demandes/:id/arrive", (c) => {
    const demande = maDemande(c);
    // Being able to read the request is not enough: a driver who lost the negotiation still sees
    // it, and is stopped here.
    exigerRetenu(demande, moi(c));
    exigerStatut(demande, ["prix_convenu"], "Tu ne peux signaler ton arrivée qu'avant la course.");
    // A second call is refused instead of overwriting the time, which would restart the client's
    // waiting time.
    if (demande.chauffeur_arrive_le !== null)
      throw new Refus(409, "Le client est déjà prévenu de ton arrivée.");
    demande.chauffeur_arrive_le = iso(maintenant(etat));
    return fiche(c, demande);
  });

  // The client is told the driver is there before the ride can start: the waiting time counts from then.
  app.post("/negociation/demandes/:id/debuter-course", (c) => {
    const demande = maDemande(c);
    exigerRetenu(demande, moi(c));
    exigerStatut(demande, ["prix_convenu"], "Cette course n'est pas à démarrer.");
    if (demande.chauffeur_arrive_le === null) {
      throw new Refus(409, "Signale d'abord ton arrivée chez le client.");
    }
    demande.statut = "en_course";
    return fiche(c, demande);
  });

  app.post("/negociation/demandes/:id/terminer", (c) => {
    const demande = maDemande(c);
    exigerRetenu(demande, moi(c));
    exigerStatut(demande, ["en_course"], "Cette course n'est pas en cours.");
    // Leaving "en_course" is what makes finishing a one-time step: a repeated call fails the
    // status check above, so the same ride is not added to the earnings twice.
    demande.statut = "terminee";
    verserPortefeuille(demande);
    // The route is named by the known places, or by the nearest one when the client put a point on
    // the map. For a ride agreed at 4000 from Fomboni to Nioumachoua, the earnings gain "Fomboni →
    // Nioumachoua" with 4000.
    compterGain(
      etat,
      moi(c),
      demande.type,
      trajetDe(demande.depart_nom ?? demande.depart_pres_de, demande.arrivee_nom ?? demande.arrivee_pres_de),
      demande.prix_convenu ?? 0,
    );
    return fiche(c, demande);
  });

  app.post("/negociation/demandes/:id/paiement-recu", (c) => {
    const demande = maDemande(c);
    // The check on the retained driver is left to this call. No finished ride is required: cash
    // can be confirmed as soon as the price is agreed, but only once.
    confirmerPaiement(etat, demande, moi(c));
    return fiche(c, demande);
  });
}
