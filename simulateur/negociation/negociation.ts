// Price negotiation, one thread per request and driver, the same for rides and deliveries. A thread holds at most
// three offers: whoever has the third one in front of them can only accept or refuse. Offers run out after a
// while, which turns the thread "expiree" and lets the driver start afresh.
import { iso } from "../commun/calendrier";
import { chauffeurValide } from "../commun/lecture";
import { appliquerEcheances, demandeOuverte, filDe, filsDe } from "../demandes/acces_demandes";
import { exigerSansConflit } from "../demandes/conflits";
import { type Etat, maintenant } from "../etat";
import { Refus } from "../http";
import { prixBareme } from "../lieux/lieux";
import {
  type Demande,
  type DemandeCourse,
  estLivraison,
  type Negociation,
  nouvelIdTravail,
  type Offre,
  type Position,
} from "../travail/travail";

export const DUREE_OFFRE_MS = 30 * 60 * 1000;
export const MAX_OFFRES = 3;

function nouvelleOffre(etat: Etat, auteur: Offre["auteur_role"], montant: number, message: string): Offre {
  const maintenantMs = maintenant(etat);
  return {
    auteur_role: auteur,
    montant,
    message,
    expire_le: iso(maintenantMs + DUREE_OFFRE_MS),
    faite_le: iso(maintenantMs),
  };
}

export function filPublic(fil: Negociation): Record<string, unknown> {
  return {
    id: fil.id,
    statut: fil.statut,
    offres: fil.offres.map(({ faite_le, ...offre }) => offre),
  };
}

function exigerOuverte(demande: Demande): void {
  if (!demandeOuverte(demande)) throw new Refus(409, "Cette demande n'est plus ouverte.");
}

function exigerFilActif(fil: Negociation, demande: Demande): void {
  if (fil.statut !== "en_cours" || !demandeOuverte(demande)) {
    throw new Refus(409, "Cette négociation est close.");
  }
}

function derniereDe(fil: Negociation): Offre | undefined {
  return fil.offres.at(-1);
}

// Opens a thread with a first offer, by the driver or, for a request addressed to one driver, by the client.
export function ouvrirFil(
  etat: Etat,
  demande: Demande,
  telephone: string,
  premiere: { auteur: Offre["auteur_role"]; montant: number; message: string },
): Negociation {
  let fil = filDe(etat, demande, telephone);
  if (fil === undefined) {
    fil = {
      id: nouvelIdTravail(etat),
      demande_id: demande.id,
      livraison: estLivraison(demande),
      telephone_chauffeur: telephone,
      statut: "en_cours",
      offres: [],
      position_chauffeur: null,
    };
    etat.travail.negociations.set(fil.id, fil);
  }
  // An expired thread starts again from nothing: the old prices ran out and no longer bind anyone.
  fil.statut = "en_cours";
  fil.offres = [nouvelleOffre(etat, premiere.auteur, premiere.montant, premiere.message)];
  demande.statut = "offres_recues";
  return fil;
}

export function offreDuChauffeur(
  etat: Etat,
  demande: Demande,
  telephone: string,
  montant: number,
  message: string,
  position: Position | null,
): Negociation {
  exigerOuverte(demande);
  if (!estLivraison(demande) && demande.type === "taxi_partage") {
    throw new Refus(409, "Taxi partagé : pas de prix à proposer, prends la place.");
  }
  exigerSansConflit(etat, demande, telephone);
  const existant = filDe(etat, demande, telephone);
  if (existant?.statut === "en_cours") {
    throw new Refus(409, "Tu as déjà une offre en cours : réponds dans ta négociation.");
  }
  if (existant !== undefined && existant.statut !== "expiree") {
    throw new Refus(409, "Cette négociation est close.");
  }
  const fil = ouvrirFil(etat, demande, telephone, { auteur: "chauffeur", montant, message });
  fil.position_chauffeur = position;
  return fil;
}

// The one rule both sides' counter-offers follow: answer the other side's offer, below three offers in all.
function contreOffre(
  etat: Etat,
  fil: Negociation,
  demande: Demande,
  auteur: Offre["auteur_role"],
  montant: number,
  message: string,
): void {
  exigerFilActif(fil, demande);
  const derniere = derniereDe(fil);
  if (derniere === undefined || derniere.auteur_role === auteur) {
    throw new Refus(
      409,
      auteur === "chauffeur" ? "Attends la réponse du client." : "Le chauffeur n'a pas encore répondu.",
    );
  }
  if (fil.offres.length >= MAX_OFFRES) throw new Refus(409, "3 échanges atteints : accepte ou refuse.");
  fil.offres.push(nouvelleOffre(etat, auteur, montant, message));
}

export function contreOffreDuChauffeur(
  etat: Etat,
  fil: Negociation,
  demande: Demande,
  montant: number,
  message: string,
): void {
  exigerSansConflit(etat, demande, fil.telephone_chauffeur);
  contreOffre(etat, fil, demande, "chauffeur", montant, message);
}

export function contreOffreDuClient(
  etat: Etat,
  fil: Negociation,
  demande: Demande,
  montant: number,
  message: string,
): void {
  contreOffre(etat, fil, demande, "client", montant, message);
}

// The price is agreed with one driver: the request leaves the market and the other drivers' threads close.
export function conclureAccord(
  etat: Etat,
  demande: Demande,
  telephone: string,
  montant: number | null,
): void {
  demande.statut = "prix_convenu";
  demande.chauffeur_retenu = telephone;
  demande.prix_convenu = montant;
  for (const fil of filsDe(etat, demande)) {
    if (fil.telephone_chauffeur === telephone) fil.statut = "acceptee";
    else if (fil.statut === "en_cours" || fil.statut === "expiree") fil.statut = "non_retenue";
  }
}

// Accepting is taking the other side's current offer as the price: the driver accepts the client's, the client
// retains the driver at the driver's.
function accepter(etat: Etat, fil: Negociation, demande: Demande, offreDe: Offre["auteur_role"]): void {
  exigerFilActif(fil, demande);
  const derniere = derniereDe(fil);
  if (derniere === undefined || derniere.auteur_role !== offreDe) {
    throw new Refus(
      409,
      offreDe === "client"
        ? "Il n'y a pas d'offre du client à accepter."
        : "Il n'y a pas d'offre du chauffeur à accepter.",
    );
  }
  conclureAccord(etat, demande, fil.telephone_chauffeur, derniere.montant);
}

export function accepterOffreDuClient(etat: Etat, fil: Negociation, demande: Demande): void {
  exigerSansConflit(etat, demande, fil.telephone_chauffeur);
  accepter(etat, fil, demande, "client");
}

export function retenirChauffeur(etat: Etat, fil: Negociation, demande: Demande): void {
  accepter(etat, fil, demande, "chauffeur");
}

// The client takes another driver's price: the request is agreed with that driver, and every other thread that
// was still running (or had run out) is "non_retenue". The other driver's offer is made here when they had none.
export function choisirAutreChauffeur(
  etat: Etat,
  demande: Demande,
  telephoneAutre: string,
  montant: number,
): void {
  exigerOuverte(demande);
  const compte = etat.comptes.get(telephoneAutre);
  if (compte === undefined || !chauffeurValide(compte)) {
    throw new Refus(400, "L'autre chauffeur doit être un chauffeur validé.");
  }
  const fil = filDe(etat, demande, telephoneAutre);
  if (fil?.statut !== "en_cours" || derniereDe(fil)?.auteur_role !== "chauffeur") {
    ouvrirFil(etat, demande, telephoneAutre, { auteur: "chauffeur", montant, message: "" });
  }
  conclureAccord(etat, demande, telephoneAutre, montant);
}

// The client lets the driver's current offer run out without answering. It runs out now rather than at its
// "expire_le": the thread turns "expiree" at once, as it would have by itself after its time.
export function laisserExpirer(etat: Etat, fil: Negociation, demande: Demande): void {
  exigerFilActif(fil, demande);
  const derniere = derniereDe(fil);
  if (derniere === undefined) throw new Refus(409, "Il n'y a pas d'offre à laisser expirer.");
  derniere.expire_le = iso(maintenant(etat));
  appliquerEcheances(etat, demande);
}

export function refuserNegociation(fil: Negociation): void {
  if (fil.statut !== "en_cours") throw new Refus(409, "Cette négociation est déjà close.");
  fil.statut = "refusee";
}

// A shared-taxi seat has no price to negotiate: the first driver who takes it gets the passenger, at the
// schedule's seat price times the seats asked for.
export function prendrePlacePartagee(etat: Etat, demande: DemandeCourse, telephone: string): void {
  if (demande.type !== "taxi_partage")
    throw new Refus(409, "Seule une place de taxi partagé se prend ainsi.");
  if (!demandeOuverte(demande)) throw new Refus(409, "Un autre chauffeur a déjà pris ce passager.");
  exigerSansConflit(etat, demande, telephone);
  const prix = prixDePlace(etat, demande);
  conclureAccord(etat, demande, telephone, prix === null ? null : prix * demande.nb_personnes);
}

function prixDePlace(etat: Etat, demande: DemandeCourse): number | null {
  const { lieu_depart_id: depart, lieu_arrivee_id: arrivee } = demande;
  if (depart === null || arrivee === null || depart === arrivee) return null;
  return prixBareme(etat, depart, arrivee, "taxi");
}
