import { t } from "../commun/textes";

/** The one acceptance rule for an e-mail address: no space, one at-sign, a dot inside the domain part. */
export function _formatEmail(email: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim());
}

/** The phone number is the account: a form sends it trimmed, and nothing when nothing is left. */
export function erreurTelephone(telephone: string): string | undefined {
  return telephone.trim() === "" ? t("connexion.telephone_vide") : undefined;
}

export const LONGUEUR_MOT_DE_PASSE = 8;

export function erreurMotDePasse(motDePasse: string, confirmation: string): string | undefined {
  if (motDePasse.length < LONGUEUR_MOT_DE_PASSE)
    return t("mdp.trop_court", { n: String(LONGUEUR_MOT_DE_PASSE) });
  if (motDePasse !== confirmation) return t("mdp.differents");
  return undefined;
}
