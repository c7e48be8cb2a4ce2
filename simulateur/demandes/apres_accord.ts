// What rides and deliveries share once the client and the driver agreed: only the retained driver acts on the
// job, the cash payment is confirmed once, and the ended job's money reaches the ledger once it is both ended
// and paid.
import { iso } from "../commun/calendrier";
import { type Etat, maintenant } from "../etat";
import { Refus } from "../http";
import { trajetDe } from "../lieux/lieux";
import { encaisserPourChauffeur } from "../performance/gains";
import { libelleTravail, type TravailPaye } from "../performance/grand_livre";
import {
  type Demande,
  estLivraison,
  referenceDe,
  type StatutDemande,
  TYPES_COURSE,
} from "../travail/travail";
import { demandePourChauffeur, travailFini } from "./acces_demandes";

// Before agreement, after a cancellation or a refused parcel there is nothing to collect.
const SANS_PAIEMENT: readonly StatutDemande[] = [
  "ouverte",
  "offres_recues",
  "annulee",
  "expiree",
  "colis_refuse",
];

export function exigerRetenu(demande: Demande, telephone: string): void {
  if (demande.chauffeur_retenu !== telephone) {
    throw new Refus(409, "Le client n'a pas conclu cette demande avec toi.");
  }
}

// A ride or a delivery as the app names a job ("livraison", or the ride's own type) with its id, for its
// retained driver only; a "place" names a departure, which the caller looks up itself.
export function demandeRetenue(etat: Etat, type: unknown, id: number, telephone: string): Demande {
  const livraison = type === "livraison";
  if (!livraison && (typeof type !== "string" || !TYPES_COURSE.includes(type))) {
    throw new Refus(400, "« type » vaut « place », « livraison » ou le type de la course.");
  }
  const demande = demandePourChauffeur(etat, id, livraison, telephone);
  if (referenceDe(demande) !== type) throw new Refus(400, "« type » ne correspond pas à cette course.");
  exigerRetenu(demande, telephone);
  return demande;
}

export function exigerStatut(demande: Demande, attendus: readonly StatutDemande[], message: string): void {
  if (!attendus.includes(demande.statut)) throw new Refus(409, message);
}

function travailPaye(demande: Demande): TravailPaye {
  const type = referenceDe(demande);
  return {
    reference: `${type}:${demande.id}`,
    type,
    libelle: libelleTravail(type),
    trajet: estLivraison(demande)
      ? trajetDe(demande.enlevement_pres_de, demande.livraison_pres_de)
      : trajetDe(
          demande.depart_nom ?? demande.depart_pres_de,
          demande.arrivee_nom ?? demande.arrivee_pres_de,
        ),
  };
}

function encaisserPrix(
  etat: Etat,
  demande: Demande,
  telephone: string,
  moyen: "especes" | "portefeuille",
): void {
  encaisserPourChauffeur(etat, telephone, travailPaye(demande), {
    montant: demande.prix_convenu ?? 0,
    moyen,
  });
}

// The cash may be confirmed before, during or after the job; it counts once the job is over.
export function confirmerPaiement(etat: Etat, demande: Demande, telephone: string): void {
  exigerRetenu(demande, telephone);
  if (SANS_PAIEMENT.includes(demande.statut)) throw new Refus(409, "Il n'y a pas de paiement à confirmer.");
  if (demande.paiement_portefeuille !== null) {
    throw new Refus(409, "Payé par portefeuille : rien à encaisser en espèces.");
  }
  if (demande.paiement_recu_le !== null) throw new Refus(409, "Le paiement est déjà confirmé.");
  demande.paiement_recu_le = iso(maintenant(etat));
  if (travailFini(demande)) encaisserPrix(etat, demande, telephone, "especes");
}

// The job is over: a wallet payment held until now is paid to the driver, and cash already confirmed counts.
export function solderTravail(etat: Etat, demande: Demande, telephone: string): void {
  if (demande.paiement_portefeuille === "bloque") {
    demande.paiement_portefeuille = "verse";
    encaisserPrix(etat, demande, telephone, "portefeuille");
  } else if (demande.paiement_portefeuille === null && demande.paiement_recu_le !== null) {
    encaisserPrix(etat, demande, telephone, "especes");
  }
}
