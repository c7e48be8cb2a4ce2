// What the ride area ("/negociation/") and the delivery area ("/livraison/") answer alike: the driver's list and
// one request, the driver's offer, the driver's side of a thread, and the cash payment. The two differ only by
// their prefix and by which requests and threads they reach; each area adds the steps of its own job.
import {
  exigerChauffeurValide,
  exigerMonNumero,
  exigerNumeroDeRequete,
  idDuChemin,
  messageOffre,
  montantOffert,
  positionFacultative,
} from "../commun/lecture";
import { exigerSession } from "../compte/session";
import { demandePourChauffeur, demandesPourChauffeur, filDuChauffeur } from "../demandes/acces_demandes";
import { confirmerPaiement } from "../demandes/apres_accord";
import { ficheDemande } from "../demandes/fiche_demande";
import type { Etat } from "../etat";
import { type AppSimulateur, type ContexteSimulateur, lireCorps } from "../http";
import { consignerTravail } from "../travail/consigne";
import type { Demande } from "../travail/travail";
import {
  accepterOffreDuClient,
  contreOffreDuChauffeur,
  offreDuChauffeur,
  refuserNegociation,
} from "./negociation";

export function moi(c: ContexteSimulateur): string {
  return c.get("compte").telephone;
}

// Every call of both areas answers with the request as the calling driver sees it.
export function repondreFiche(etat: Etat, c: ContexteSimulateur, demande: Demande): Response {
  return c.json(ficheDemande(etat, demande, moi(c)));
}

// Called before the area registers its own routes: it puts the session check in front of the whole prefix.
export function enregistrerNegociation(app: AppSimulateur, etat: Etat, livraison: boolean): void {
  const prefixe = livraison ? "/livraison" : "/negociation";
  app.use(`${prefixe}/*`, exigerSession(etat));

  const fiche = (c: ContexteSimulateur, demande: Demande) => repondreFiche(etat, c, demande);
  const maDemande = (c: ContexteSimulateur) => demandePourChauffeur(etat, idDuChemin(c), livraison, moi(c));
  const monFil = (c: ContexteSimulateur) => filDuChauffeur(etat, idDuChemin(c), livraison, moi(c));

  app.get(`${prefixe}/chauffeur/demandes`, (c) => {
    exigerNumeroDeRequete(c);
    return c.json(demandesPourChauffeur(etat, livraison, moi(c)).map((d) => ficheDemande(etat, d, moi(c))));
  });

  app.get(`${prefixe}/chauffeur/demandes/:id`, (c) => {
    exigerNumeroDeRequete(c);
    return fiche(c, maDemande(c));
  });

  app.post(`${prefixe}/demandes/:id/offres`, async (c) => {
    const corps = await lireCorps(c);
    const compte = c.get("compte");
    exigerMonNumero(compte, corps.telephoneChauffeur, "telephoneChauffeur");
    exigerChauffeurValide(compte);
    const montant = montantOffert(corps);
    const message = messageOffre(corps);
    // The app sends where the driver stands with a ride offer only; a delivery offer's coordinates are not read.
    const position = livraison ? null : positionFacultative(corps);
    const demande = maDemande(c);
    offreDuChauffeur(etat, demande, compte.telephone, montant, message, position);
    return fiche(c, demande);
  });

  app.post(`${prefixe}/negociations/:id/offres`, async (c) => {
    const corps = await lireCorps(c);
    exigerMonNumero(c.get("compte"), corps.telephoneAuteur, "telephoneAuteur");
    const montant = montantOffert(corps);
    const message = messageOffre(corps);
    const { fil, demande } = monFil(c);
    contreOffreDuChauffeur(etat, fil, demande, montant, message);
    return fiche(c, demande);
  });

  app.post(`${prefixe}/negociations/:id/accepter`, (c) => {
    const { fil, demande } = monFil(c);
    accepterOffreDuClient(etat, fil, demande);
    return fiche(c, demande);
  });

  app.post(`${prefixe}/negociations/:id/refuser`, (c) => {
    const { fil, demande } = monFil(c);
    refuserNegociation(fil);
    return fiche(c, demande);
  });

  app.post(`${prefixe}/demandes/:id/paiement-recu`, async (c) => {
    const demande = maDemande(c);
    confirmerPaiement(etat, demande, moi(c));
    await consignerTravail(etat, c);
    return fiche(c, demande);
  });
}
