// Which negotiation sections the request screen shows, from the record alone. It draws nothing.

import { t } from "../commun/textes";
import type { Demande, Offre } from "../serveur/demandes";
import {
  categorie,
  demandeOuverte,
  estPartage,
  peutContreOffre,
  peutFaireOffre,
  resumeTrajet,
  titreDemande,
} from "./regles_demande";

export interface CartePrix {
  /** The client's price when the client made the last offer; else the reference price. */
  deClient: boolean;
  montant: number;
}

export type TexteFil = "expiree" | "refusee" | "non_retenue";

export interface SectionsNegociation {
  carte: CartePrix | null;
  /** The thread's offers, in the order of the exchange; none once the client retained the driver. */
  historique: readonly Offre[];
  texteFil: TexteFil | null;
  /** The driver is busy at that time: the card shows, and no offer or answer can be made. */
  conflit: boolean;
  prisePartagee: boolean;
  blocOffre: boolean;
  /** The last offer is the driver's: when it runs out. */
  attente: Offre | null;
  /** The client's offer to answer; `contre` while the thread holds fewer than three offers. */
  reponse: { offre: Offre; negociationId: number; contre: boolean } | null;
}

/** The reference price is worked out by the server; 0 (absent or unreadable) means there is none. */
export function montantReference(demande: Demande): number | null {
  return demande.prix_reference > 0 ? demande.prix_reference : null;
}

function _texteFil(demande: Demande): TexteFil | null {
  const statut = demande.mon_fil?.statut;
  if (statut === "expiree" || statut === "refusee" || statut === "non_retenue") return statut;
  // Still running on our side while the request closed without us: the client chose another driver.
  if (statut === "en_cours" && !demandeOuverte(demande) && !demande.retenu) return "non_retenue";
  return null;
}

export function sectionsNegociation(demande: Demande): SectionsNegociation {
  const cat = categorie(demande);
  const offres = demande.mon_fil?.offres ?? [];
  const derniere = offres.at(-1);
  const duClient = derniere?.auteur_role === "client" ? derniere : undefined;
  const reference = montantReference(demande);
  const libre = demande.conflit === null;
  const peutOffrir = peutFaireOffre(demande);
  const negociationId = demande.mon_fil?.id ?? null;
  let carte: CartePrix | null = null;
  if (!demande.retenu) {
    if (duClient) carte = { deClient: true, montant: duClient.montant };
    else if (reference !== null) carte = { deClient: false, montant: reference };
  }
  return {
    carte,
    historique: demande.retenu ? [] : offres,
    texteFil: _texteFil(demande),
    conflit: !libre && (peutOffrir || cat === "aRepondre"),
    prisePartagee: libre && peutOffrir && estPartage(demande),
    blocOffre: libre && peutOffrir && !estPartage(demande),
    attente: cat === "attenteClient" && derniere ? derniere : null,
    // Without a negotiation number there is nothing to answer on.
    reponse:
      libre && cat === "aRepondre" && duClient && negociationId !== null
        ? { offre: duClient, negociationId, contre: peutContreOffre(demande) }
        : null,
  };
}

/**
 * Bounds past which a typed price is asked about once before it goes. A price typed on a phone keyboard goes
 * wrong by a digit: a zero forgotten or doubled puts it ten times off, a digit lost a hundred times, as with
 * 100 KMF typed for a 10000 KMF whole taxi. A real bargain stays far closer: clients counter a quarter or a
 * third under the reference, drivers ask more for a bad road, luggage or waiting, rarely half as much again.
 * Half and double catch every slip of a digit and leave the whole bargaining range silent.
 */
export const BORNE_BASSE = 0.5;
export const BORNE_HAUTE = 2;

export interface EcartPrix {
  sens: "bas" | "haut";
  /** What the price is measured against: the reference price, else the client's last price. */
  base: number;
  deReference: boolean;
}

/** Whether a price typed for this request is far enough from its reference to be asked about; undefined when not. */
export function ecartPrix(montant: number, demande: Demande): EcartPrix | undefined {
  const reference = montantReference(demande);
  const derniere = demande.mon_fil?.offres.at(-1);
  const duClient = derniere?.auteur_role === "client" && derniere.montant > 0 ? derniere.montant : null;
  const base = reference ?? duClient;
  if (base === null) return undefined;
  const deReference = reference !== null;
  if (montant < base * BORNE_BASSE) return { sens: "bas", base, deReference };
  if (montant > base * BORNE_HAUTE) return { sens: "haut", base, deReference };
  return undefined;
}

/** How a negotiation the driver was in ended, as the record tells it; null while it goes on (or never began). */
export type IssueNegociation = "retenu" | "non_retenue" | "expiree" | "annulee";

export function issueNegociation(demande: Demande): IssueNegociation | null {
  if (demande.retenu) return "retenu";
  const fil = demande.mon_fil;
  if (fil === null || fil.offres.length === 0) return null;
  if (demande.statut === "annulee") return "annulee";
  if (fil.statut === "expiree") return "expiree";
  if (fil.statut === "non_retenue" || _texteFil(demande) === "non_retenue") return "non_retenue";
  return null;
}

/**
 * The outcome to tell the driver when a record read again ends a negotiation he was waiting on: the client
 * retained him, took another driver, let his offer run out, or cancelled. Undefined when nothing ended between
 * the two reads, or when the driver ended it himself: his acceptance of the client's price (the last offer was
 * the client's), his refusal. A request the server no longer sends counts as gone to another driver: it is no
 * longer his to win.
 */
export function issueNouvelle(avant: Demande, apres: Demande | undefined): IssueNegociation | undefined {
  const fil = avant.mon_fil;
  const derniere = fil?.offres.at(-1);
  if (issueNegociation(avant) !== null || fil?.statut !== "en_cours" || derniere === undefined)
    return undefined;
  const aLuiDeRepondre = derniere.auteur_role === "client";
  const issue = apres === undefined ? "non_retenue" : issueNegociation(apres);
  if (issue === null) return undefined;
  // Only the driver answers a client's offer by agreeing, and only his own offer runs out on the client.
  if (aLuiDeRepondre && (issue === "retenu" || issue === "expiree")) return undefined;
  return issue;
}

/** Each request of the list read before whose negotiation has now ended, with the record to name it by. */
export function issuesListe(
  avant: readonly Demande[],
  apres: readonly Demande[],
): { issue: IssueNegociation; demande: Demande }[] {
  const parId = new Map(apres.map((demande) => [demande.id, demande]));
  return avant.flatMap((ancienne) => {
    const nouvelle = parId.get(ancienne.id);
    const issue = issueNouvelle(ancienne, nouvelle);
    return issue === undefined ? [] : [{ issue, demande: nouvelle ?? ancienne }];
  });
}

const CLES_ISSUE = {
  retenu: "demande.issue.retenu",
  non_retenue: "demande.issue.non_retenue",
  expiree: "demande.issue.expiree",
  annulee: "demande.issue.annulee",
} as const;

/** The outcome's sentence, naming the request as its card does: what it is, and where to. */
export function texteIssue(issue: IssueNegociation, demande: Demande): string {
  const trajet = resumeTrajet(demande);
  const titre = trajet === "" ? titreDemande(demande) : `${titreDemande(demande)} ${trajet}`;
  return t(CLES_ISSUE[issue], { titre });
}
