// What the withdrawal screen computes from the wallet record: the typed amount, the fee preview and whether the
// request goes first ("express"). The server computes what it really takes; the preview uses the same
// rounding (halves away from zero) so the driver is shown what is charged.
import { arrondir } from "../commun/nombres";
import type { FichePortefeuille } from "../serveur/portefeuille";

type RegleFrais = Pick<FichePortefeuille, "frais_retrait_fixe" | "frais_retrait_pourcentage">;

/** The amount field's text as whole KMF; 0 when it is not a whole number (empty, "12a", "1.5"). */
export function montantSaisi(texte: string): number {
  const propre = texte.trim();
  // Nine digits at most: the field takes digits only, and a longer run is no amount a driver holds.
  return /^\d{1,9}$/.test(propre) ? Number(propre) : 0;
}

export function fraisRetrait(montant: number, regle: RegleFrais): number {
  if (montant < 1) return 0;
  return regle.frais_retrait_fixe + arrondir((montant * (regle.frais_retrait_pourcentage ?? 0)) / 100);
}

export function retraitExpress(
  montant: number,
  fiche: Pick<FichePortefeuille, "retrait_express_seuil">,
): boolean {
  return montant >= 1 && montant <= fiche.retrait_express_seuil;
}
