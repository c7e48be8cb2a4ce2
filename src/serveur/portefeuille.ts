import { montant, nombre } from "../commun/nombres";
import { estObjet, liste, type ObjetJson, objet, texte, texteLong } from "./lecture";
import { _envoyer, _lireObjet } from "./transport";

// The wallet code is the driver's payment secret: it goes only into the request body, never into a
// message, an error text or a store. The wallet record below holds only whether one exists.

/** A top-up declared by the driver. */
export interface RechargePortefeuille {
  /** "en_attente" while the team checks it on the operator's statement. */
  statut: string | null;
  montant: number;
  /** An operator key; one the app does not know is shown as it is. */
  operateur: string | null;
  transaction_ref: string | null;
}

/** A withdrawal asked by the driver. */
export interface RetraitPortefeuille {
  /** "en_attente" while the team prepares it. */
  statut: string | null;
  montant: number;
  /** Exactly true: handled first. */
  express: boolean;
  operateur: string | null;
  numero: string | null;
}

/** One line of the wallet's history. */
export interface MouvementPortefeuille {
  /** Signed: credits above 0, debits below. */
  montant: number;
  /** "recharge", "commission", "versement"… shown through `pf.type.` + the type. */
  type: string | null;
  description: string | null;
  /** ISO 8601 date-time. */
  cree_le: string | null;
}

/** The wallet record as the wallet screens read it: the server keeps every rule, the app shows its values. */
export interface FichePortefeuille {
  solde: number;
  /** The part of the balance that may be withdrawn now. */
  retirable: number;
  plafond_solde: number;
  /** Exactly true: no real money yet. */
  mode_essai: boolean;
  /** "gele" when frozen; other values are not shown. */
  statut: string | null;
  /** Exactly true: open for top-ups and withdrawals. */
  ouvert: boolean;
  /** False only when the server says exactly false. */
  retrait_autorise: boolean;
  /** Exactly true: a secret payment code exists. */
  a_un_code: boolean;
  recharges: RechargePortefeuille[];
  retraits: RetraitPortefeuille[];
  /** In the order the server sent them. */
  mouvements: MouvementPortefeuille[];
  /** The service's receiving numbers; none (or empty) means that operator takes no top-up yet. */
  numero_mvola: string | null;
  numero_huri: string | null;
  /** The driver's own reference, written in the message of each transfer. */
  reference: string | null;
  delai_retrait_recharge_heures: number;
  retrait_max_jour: number;
  retrait_deja_aujourdhui: number;
  retrait_express_seuil: number;
  frais_retrait_fixe: number;
  /** Percent, a decimal number (1.5); none when unreadable. */
  frais_retrait_pourcentage: number | null;
}

function _recharge(recharge: ObjetJson): RechargePortefeuille {
  return {
    statut: texte(recharge.statut),
    montant: montant(recharge.montant),
    operateur: texte(recharge.operateur),
    transaction_ref: texte(recharge.transaction_ref),
  };
}

function _retrait(retrait: ObjetJson): RetraitPortefeuille {
  return {
    statut: texte(retrait.statut),
    montant: montant(retrait.montant),
    express: retrait.express === true,
    operateur: texte(retrait.operateur),
    numero: texte(retrait.numero),
  };
}

function _mouvement(mouvement: ObjetJson): MouvementPortefeuille {
  return {
    montant: montant(mouvement.montant),
    type: texte(mouvement.type),
    description: texteLong(mouvement.description),
    cree_le: texte(mouvement.cree_le),
  };
}

/**
 * Reads the server's record, or the copy kept on the phone (a decoded record written as JSON has the same
 * keys and reads back the same). Never throws.
 */
export function decoderPortefeuille(valeur: unknown): FichePortefeuille {
  const fiche = objet(valeur);
  return {
    solde: montant(fiche.solde),
    retirable: montant(fiche.retirable),
    plafond_solde: montant(fiche.plafond_solde),
    mode_essai: fiche.mode_essai === true,
    statut: texte(fiche.statut),
    ouvert: fiche.ouvert === true,
    retrait_autorise: fiche.retrait_autorise !== false,
    a_un_code: fiche.a_un_code === true,
    recharges: liste(fiche.recharges, _recharge),
    retraits: liste(fiche.retraits, _retrait),
    mouvements: liste(fiche.mouvements, _mouvement),
    numero_mvola: texte(fiche.numero_mvola),
    numero_huri: texte(fiche.numero_huri),
    reference: texte(fiche.reference),
    delai_retrait_recharge_heures: montant(fiche.delai_retrait_recharge_heures),
    retrait_max_jour: montant(fiche.retrait_max_jour),
    retrait_deja_aujourdhui: montant(fiche.retrait_deja_aujourdhui),
    retrait_express_seuil: montant(fiche.retrait_express_seuil),
    frais_retrait_fixe: montant(fiche.frais_retrait_fixe),
    frais_retrait_pourcentage: nombre(fiche.frais_retrait_pourcentage),
  };
}

/** The copy kept on the phone; none when it is no object (never kept, or cut short). */
export function decoderCopiePortefeuille(valeur: unknown): FichePortefeuille | undefined {
  return estObjet(valeur) ? decoderPortefeuille(valeur) : undefined;
}

export async function lirePortefeuilleNyoteva(): Promise<FichePortefeuille> {
  return decoderPortefeuille(await _lireObjet("/portefeuille"));
}

/** `ancienCode` is needed only to change a code already set. */
export async function definirCodePortefeuille(code: string, ancienCode?: string): Promise<void> {
  await _envoyer("/portefeuille/code", ancienCode === undefined ? { code } : { code, ancienCode });
}

/**
 * `idAction` comes from the screen, which keeps it for every retry of the same declaration: a second touch
 * after a lost answer must not declare the same transfer twice.
 */
export async function declarerRecharge(
  montant: number,
  operateur: string,
  transactionRef: string,
  idAction: string,
): Promise<void> {
  await _envoyer(
    "/portefeuille/recharges",
    { montant, operateur, transactionRef: transactionRef.trim() },
    { idAction },
  );
}

/** Same `idAction` for every retry of one request, so that money leaves once. Tells whether it goes first. */
export async function demanderRetraitPortefeuille(
  montant: number,
  operateur: string,
  numero: string,
  code: string,
  idAction: string,
): Promise<{ express: boolean }> {
  const reponse = await _envoyer(
    "/portefeuille/retraits",
    { montant, operateur, numero, code },
    { idAction },
  );
  return { express: reponse.express === true };
}
