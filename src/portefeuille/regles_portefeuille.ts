// What the wallet screens work out from the record, apart from their drawing. The server keeps every rule
// about money; these only write its values out.
import { montantKmf } from "../commun/montant_kmf";
import { deuxChiffres, montant } from "../commun/nombres";
import type { FichePortefeuille, MouvementPortefeuille } from "../serveur/portefeuille";

/** Whole KMF from a number or a numeric text, halves away from zero; 0 when it reads as none. */
export function kmf(valeur: unknown): number {
  return montant(valeur);
}

/** "1500 KMF": the app's one amount formatter, under the name the wallet screens know it by. */
export const enKmf = montantKmf;

// A date alone ("2026-12-19") is no moment: read as UTC midnight, it would show as the day before west of
// Greenwich. Only a date-time is read.
const DATE_HEURE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** "07/03 14:05": day/month and hour:minute of the local clock; empty when it reads as no date-time. */
export function _date(valeur: unknown): string {
  if (typeof valeur !== "string" || !DATE_HEURE.test(valeur)) return "";
  const date = new Date(valeur);
  if (Number.isNaN(date.getTime())) return "";
  return (
    `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)} ` +
    `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`
  );
}

/** The two mobile-money operators, in the order the screens show them. */
export const OPERATEURS = [
  { cle: "mvola", nom: "Mvola (Yas)" },
  { cle: "huri_money", nom: "Huri Money" },
] as const;

export type CleOperateur = (typeof OPERATEURS)[number]["cle"];

/** An operator's display name; a key the app does not know is shown as it is. */
export function nomOperateur(cle: string | null): string {
  return OPERATEURS.find((operateur) => operateur.cle === cle)?.nom ?? cle ?? "";
}

/** The service's receiving number at an operator, or none when that operator takes no top-up yet. */
export function numeroDeService(
  portefeuille: FichePortefeuille,
  operateur: CleOperateur,
): string | undefined {
  const numero = operateur === "mvola" ? portefeuille.numero_mvola : portefeuille.numero_huri;
  return numero === null || numero.trim() === "" ? undefined : numero;
}

/** The frozen wallet's card shows only for "gele"; the other states the server names are not shown. */
export function estGele(portefeuille: FichePortefeuille): boolean {
  return portefeuille.statut === "gele";
}

/** The top-ups and withdrawals still being handled, in the server's order. */
export function operationsEnAttente(portefeuille: FichePortefeuille) {
  return {
    recharges: portefeuille.recharges.filter((recharge) => recharge.statut === "en_attente"),
    retraits: portefeuille.retraits.filter((retrait) => retrait.statut === "en_attente"),
  };
}

/** How a movement's amount shows: a credit (0 included) or a debit, and its text with its sign. */
export function montantMouvement(mouvement: MouvementPortefeuille): { credit: boolean; texte: string } {
  const valeur = kmf(mouvement.montant);
  return { credit: valeur >= 0, texte: valeur >= 1 ? `+${enKmf(valeur)}` : enKmf(valeur) };
}
