// What the registration and reset forms accept before anything goes to the server.
import { t } from "../commun/textes";
import { _formatEmail, erreurMotDePasse, erreurTelephone } from "./regles";

export interface SaisieInscription {
  prenom: string;
  nom: string;
  telephone: string;
  email: string;
  motDePasse: string;
  repetition: string;
}

/**
 * The first problem of the registration form, in the order the driver reads the fields; names, phone and
 * address are judged trimmed, the passwords as typed (spaces may be part of them).
 */
export function erreurInscription(saisie: SaisieInscription): string | undefined {
  if (saisie.prenom.trim() === "" || saisie.nom.trim() === "") return t("inscr.nom_obligatoire");
  const telephone = erreurTelephone(saisie.telephone);
  if (telephone !== undefined) return telephone;
  if (!_formatEmail(saisie.email)) return t("email.invalide");
  return erreurMotDePasse(saisie.motDePasse, saisie.repetition);
}

/** The reset's second step: the e-mailed code first, then the new password typed twice. */
export function erreurReinitialisation(
  code: string,
  motDePasse: string,
  repetition: string,
): string | undefined {
  if (code.trim() === "") return t("code.vide");
  return erreurMotDePasse(motDePasse, repetition);
}
