/*
 * Takes the code the driver types and, once the server accepts it, opens the session. The text
 * lives in local state until `verifier` trims it and refuses an empty one; the server call and the
 * session opening then run inside `lancer`, and `enCours` and `erreur` feed the button and the
 * message.
 */
import { useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { ouvrirSession } from "../noyau/session";
import { verifierCode } from "../serveur/auth";
import { _champCode, _encadreTest, _messageErreur } from "./champs";

interface Props {
  telephone: string;
  nom: string;
  codeTest?: string;
  email?: string;
  /**
   * Shown as its own notice, independently of whether `email` is set.
   */
  emailIgnore: boolean;
}

/** Takes the one-time code. To get a new code the driver goes back and asks again. */
export function EcranCode({ telephone, nom, codeTest, email, emailIgnore }: Props) {
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const [code, setCode] = useState("");

  const verifier = () => {
    const saisi = code.trim();
    if (saisi === "") {
      setErreur(t("code.vide"));
      return;
    }
    void lancer(async () => {
      const utilisateur = await verifierCode(telephone, saisi, nom);
      // The driver may have left during the server call; the session is then not opened.
      if (estMonte()) await ouvrirSession(estMonte, utilisateur, telephone);
    });
  };

  return (
    <CadreEcran titre={t("code.titre")} classeContenu="marges-24">
      <p>{email !== undefined ? t("code.intro_email", { email }) : t("code.intro", { telephone })}</p>
      {emailIgnore && <p className="petit">{t("code.email_ignore")}</p>}
      {_encadreTest(codeTest)}
      {_champCode(code, setCode)}
      {_messageErreur(erreur)}
      {boutonPrincipal(enCours, verifier, t("code.valider"))}
    </CadreEcran>
  );
}
