// Finding requests and negotiation threads, and which driver may see them. Deadlines (an offer that ran out, a
// request nobody agreed on in time) are applied lazily on every look, so moving the simulator's clock is enough
// for a test to see them pass.
import { chauffeurValide } from "../commun/lecture";
import { type Etat, maintenant } from "../etat";
import { Refus } from "../http";
import {
  type Demande,
  type DemandeCourse,
  type DemandeLivraison,
  estLivraison,
  type Negociation,
} from "../travail/travail";

// A request still without agreement this long after its wished time (or its posting, for "as soon as
// possible") is closed as expired: the client has found another way by then.
const DELAI_EXPIRATION_DEMANDE_MS = 2 * 60 * 60 * 1000;

export function demandeOuverte(demande: Demande): boolean {
  return demande.statut === "ouverte" || demande.statut === "offres_recues";
}

export function toutesLesDemandes(etat: Etat): Demande[] {
  return [...etat.travail.courses.values(), ...etat.travail.livraisons.values()];
}

export function heureDemande(demande: Demande): string | null {
  return estLivraison(demande) ? demande.date_heure_souhaitee : demande.heure_souhaitee;
}

export function filsDe(etat: Etat, demande: Demande): Negociation[] {
  const livraison = estLivraison(demande);
  return [...etat.travail.negociations.values()].filter(
    (fil) => fil.demande_id === demande.id && fil.livraison === livraison,
  );
}

export function filDe(etat: Etat, demande: Demande, telephone: string): Negociation | undefined {
  return filsDe(etat, demande).find((fil) => fil.telephone_chauffeur === telephone);
}

export function appliquerEcheances(etat: Etat, demande: Demande): void {
  const maintenantMs = maintenant(etat);
  for (const fil of filsDe(etat, demande)) {
    const derniere = fil.offres.at(-1);
    if (
      fil.statut === "en_cours" &&
      derniere !== undefined &&
      Date.parse(derniere.expire_le) <= maintenantMs
    ) {
      fil.statut = "expiree";
    }
  }
  if (demandeOuverte(demande)) {
    const reference = Date.parse(heureDemande(demande) ?? demande.cree_le);
    if (maintenantMs > reference + DELAI_EXPIRATION_DEMANDE_MS) demande.statut = "expiree";
  }
}

function ouverteAuChauffeur(etat: Etat, demande: Demande, telephone: string): boolean {
  const compte = etat.comptes.get(telephone);
  return (
    compte !== undefined &&
    chauffeurValide(compte) &&
    (demande.chauffeur_choisi === null || demande.chauffeur_choisi === telephone)
  );
}

function aTravailleDessus(etat: Etat, demande: Demande, telephone: string): boolean {
  return demande.chauffeur_retenu === telephone || filDe(etat, demande, telephone) !== undefined;
}

// Over: the ride ended, the parcel's delivery closed.
export function travailFini(demande: Demande): boolean {
  return demande.statut === (estLivraison(demande) ? "cloturee" : "terminee");
}

// Nothing is left for the driver to do on an agreed job once it is over, its money collected and its client
// rated, or once it ended without a job (cancelled, the parcel refused). It then leaves the driver's list of
// requests: the earnings keep it among the last finished jobs.
export function travailClos(demande: Demande): boolean {
  if (demande.statut === "annulee" || demande.statut === "colis_refuse") return true;
  const paye = demande.paiement_portefeuille === "verse" || demande.paiement_recu_le !== null;
  return travailFini(demande) && paye && demande.note_donnee !== null;
}

// A driver's list holds the open requests meant for any driver or addressed to them, every request they
// negotiated, and the jobs agreed with them until nothing is left to do on them (`travailClos`).
// A driver whose file is not validated takes no clients and sees no open request.
export function visiblePour(etat: Etat, demande: Demande, telephone: string): boolean {
  if (demande.chauffeur_retenu === telephone) return !travailClos(demande);
  return (
    aTravailleDessus(etat, demande, telephone) ||
    (demandeOuverte(demande) && ouverteAuChauffeur(etat, demande, telephone))
  );
}

// Read by its id, a request stays readable once closed: a driver who lost a shared seat to another reloads the
// screen and must see that it was taken, not an unknown request.
function lisiblePour(etat: Etat, demande: Demande, telephone: string): boolean {
  return aTravailleDessus(etat, demande, telephone) || ouverteAuChauffeur(etat, demande, telephone);
}

function table(etat: Etat, livraison: boolean): Map<number, Demande> {
  return livraison ? etat.travail.livraisons : etat.travail.courses;
}

// The thread's request as stored, deadlines not applied: for the demo clients, who only look.
export function demandeDuFil(etat: Etat, fil: Negociation): Demande | undefined {
  return table(etat, fil.livraison).get(fil.demande_id);
}

function introuvable(livraison: boolean): Refus {
  return new Refus(404, livraison ? "Livraison introuvable." : "Demande introuvable.");
}

export function demandeExistante(etat: Etat, id: number, livraison: true): DemandeLivraison;
export function demandeExistante(etat: Etat, id: number, livraison: false): DemandeCourse;
export function demandeExistante(etat: Etat, id: number, livraison: boolean): Demande;
export function demandeExistante(etat: Etat, id: number, livraison: boolean): Demande {
  const demande = table(etat, livraison).get(id);
  if (demande === undefined) throw introuvable(livraison);
  appliquerEcheances(etat, demande);
  return demande;
}

export function demandePourChauffeur(
  etat: Etat,
  id: number,
  livraison: true,
  telephone: string,
): DemandeLivraison;
export function demandePourChauffeur(
  etat: Etat,
  id: number,
  livraison: false,
  telephone: string,
): DemandeCourse;
export function demandePourChauffeur(etat: Etat, id: number, livraison: boolean, telephone: string): Demande;
export function demandePourChauffeur(etat: Etat, id: number, livraison: boolean, telephone: string): Demande {
  const demande = demandeExistante(etat, id, livraison);
  if (!lisiblePour(etat, demande, telephone)) throw introuvable(livraison);
  return demande;
}

export function demandesPourChauffeur(etat: Etat, livraison: boolean, telephone: string): Demande[] {
  const demandes = [...table(etat, livraison).values()];
  for (const demande of demandes) appliquerEcheances(etat, demande);
  return demandes.filter((demande) => visiblePour(etat, demande, telephone));
}

// The thread named in a path, with its request; "/negociation/" and "/livraison/" each reach only their own.
export function filExistant(
  etat: Etat,
  id: number,
  livraison: boolean,
): { fil: Negociation; demande: Demande } {
  const fil = etat.travail.negociations.get(id);
  if (fil === undefined || fil.livraison !== livraison) throw new Refus(404, "Négociation introuvable.");
  return { fil, demande: demandeExistante(etat, fil.demande_id, livraison) };
}

export function filDuChauffeur(
  etat: Etat,
  id: number,
  livraison: boolean,
  telephone: string,
): { fil: Negociation; demande: Demande } {
  const trouve = filExistant(etat, id, livraison);
  if (trouve.fil.telephone_chauffeur !== telephone) throw new Refus(404, "Négociation introuvable.");
  return trouve;
}
