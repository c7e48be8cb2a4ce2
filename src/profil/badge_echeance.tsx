import { t } from "../commun/textes";

/**
 * The server's expiry warning on a document or an insurance: "expire" and "bientot" show; any other value
 * (none, or one the server added since) shows nothing, as the server decides the dates.
 */
export function BadgeEcheance({ valeur }: { valeur: string | null }) {
  if (valeur !== "expire" && valeur !== "bientot") return null;
  return <span className={`badge-echeance ${valeur}`}>{t(`echeance.${valeur}`)}</span>;
}
