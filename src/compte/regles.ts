import { t } from "../commun/textes";

/** The one acceptance rule for an e-mail address: no space, one at-sign, a dot inside the domain part. */
export function _formatEmail(email: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim());
}

export const LONGUEUR_MOT_DE_PASSE = 8;

export function erreurMotDePasse(motDePasse: string, confirmation: string): string | undefined {
  if (motDePasse.length < LONGUEUR_MOT_DE_PASSE)
    return t("mdp.trop_court", { n: String(LONGUEUR_MOT_DE_PASSE) });
  if (motDePasse !== confirmation) return t("mdp.differents");
  return undefined;
}
