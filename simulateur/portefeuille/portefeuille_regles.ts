// The wallet's rules as plain functions of its state: balance, what may be withdrawn, fees, express
// withdrawals, and which secret codes are too easy to guess.
import { debutJour } from "../commun/calendrier";
import type { Portefeuille } from "../dossiers/dossiers";
import type { ReglesPortefeuille } from "../dossiers/scenario_dossiers";

const HEURE_MS = 60 * 60 * 1000;

export function solde(portefeuille: Portefeuille): number {
  return portefeuille.mouvements.reduce((total, mouvement) => total + mouvement.montant, 0);
}

// Money topped up less than the delay ago may pay rides at once but not leave the wallet yet: a transfer the
// operator later reverses would otherwise already be gone.
export function retirable(portefeuille: Portefeuille, regles: ReglesPortefeuille, instant: number): number {
  const depuis = instant - regles.delai_retrait_recharge_heures * HEURE_MS;
  const bloque = portefeuille.mouvements
    .filter((mouvement) => mouvement.type === "recharge" && mouvement.instant > depuis)
    .reduce((total, mouvement) => total + mouvement.montant, 0);
  return Math.max(0, solde(portefeuille) - bloque);
}

export function retraitsDuJour(portefeuille: Portefeuille, instant: number): number {
  const debut = debutJour(instant);
  return portefeuille.retraits
    .filter((retrait) => retrait.instant >= debut)
    .reduce((total, retrait) => total + retrait.montant, 0);
}

// The same rounding as the app's preview (halves away from zero), so the driver is charged what was shown.
export function fraisRetrait(montant: number, regles: ReglesPortefeuille): number {
  if (montant < 1) return 0;
  return regles.frais_retrait_fixe + Math.round((montant * regles.frais_retrait_pourcentage) / 100);
}

export function retraitExpress(montant: number, regles: ReglesPortefeuille): boolean {
  return montant >= 1 && montant <= regles.retrait_express_seuil;
}

export const FORMAT_CODE = /^\d{4,6}$/;

// "1111", "1234", "9876": the first codes anyone tries on a lost phone.
export function codeTropSimple(code: string): boolean {
  const chiffres = [...code].map(Number);
  const ecarts = new Set(chiffres.slice(1).map((chiffre, i) => chiffre - (chiffres[i] as number)));
  return ecarts.size === 1 && [0, 1, -1].includes([...ecarts][0] as number);
}
