/*
 * Asks the server for a sign-in code for a phone number, then pushes the screen that takes it. The
 * number is the only field checked here; the name and the address may stay blank. The address goes
 * with the request, while the name is not sent at this point: it is handed to `EcranCode` together
 * with the server's answer.
 */
import { useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { ChampTexte } from "../commun/champ_texte";
import { navigation } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { demanderCode } from "../serveur/auth";
import { _champEmail, _messageErreur } from "./champs";
import { EcranCode } from "./ecran_code";
import { LogoConnexion } from "./ecran_connexion";
import { erreurTelephone } from "./regles";

/** First sign-in of an account made before passwords: the phone (and for a new account a name) gets a code. */
export function EcranTelephone() {
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const [telephone, setTelephone] = useState("");
  const [nom, setNom] = useState("");
  const [email, setEmail] = useState("");

  const demander = () => {
    // Refuses only a blank number: any other text, "abc" included, goes on to the server.
    const probleme = erreurTelephone(telephone);
    if (probleme !== undefined) {
      setErreur(probleme);
      return;
    }
    // Trimmed once, so that the code is requested for exactly the number `EcranCode` receives.
    const numero = telephone.trim();
    void lancer(async () => {
      // The address is not checked here: the server decides whether it uses it.
      const reponse = await demanderCode(numero, email.trim());
      if (!estMonte()) return;
      // The address is passed on as the server returned it, with no fallback to the typed one,
      // unlike at registration.
      void navigation().empiler(
        <EcranCode
          telephone={numero}
          nom={nom.trim()}
          codeTest={reponse.code}
          email={reponse.emailMasque}
          emailIgnore={reponse.emailIgnore}
        />,
      );
    });
  };

  return (
    <CadreEcran titre={t("connexion.titre")} classeContenu="marges-24">
      <LogoConnexion />
      <p>{t("connexion.intro")}</p>
      <ChampTexte
        libelle={t("connexion.telephone")}
        type="tel"
        inputmode="tel"
        valeur={telephone}
        changer={setTelephone}
      />
      <ChampTexte libelle={t("connexion.nom")} autocapitalize="words" valeur={nom} changer={setNom} />
      {_champEmail(t("connexion.email"), email, setEmail, { aide: t("connexion.email_aide") })}
      {_messageErreur(erreur)}
      {boutonPrincipal(enCours, demander, t("connexion.demander"))}
    </CadreEcran>
  );
}
