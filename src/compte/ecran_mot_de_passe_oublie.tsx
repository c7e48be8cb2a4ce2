import { IonButton } from "@ionic/react";
import { useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { _champTelephone } from "../commun/champ_telephone";
import { afficherMessage } from "../commun/messages";
import { useEcran } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { ouvrirSession } from "../noyau/session";
import { confirmerMotDePasseOublie, motDePasseOublie } from "../serveur/auth";
import { _champCode, _champsNouveauMotDePasse, _encadreTest, _messageErreur } from "./champs";
import { erreurTelephone } from "./regles";
import { erreurReinitialisation } from "./saisies_compte";
import "./compte.css";

/**
 * A new password with a code sent to the account's e-mail address (a number alone proves nothing about who
 * asks), then the session. The second step shows once the server says where the code went.
 */
export function EcranMotDePasseOublie() {
  const ecran = useEcran();
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const [telephone, setTelephone] = useState("");
  const [code, setCode] = useState("");
  const [nouveau, setNouveau] = useState("");
  const [repete, setRepete] = useState("");
  const [emailMasque, setEmailMasque] = useState<string>();
  const [codeTest, setCodeTest] = useState<string>();

  const demander = () => {
    const probleme = erreurTelephone(telephone);
    if (probleme !== undefined) {
      setErreur(probleme);
      return;
    }
    const numero = telephone.trim();
    void lancer(async () => {
      const reponse = await motDePasseOublie(numero);
      if (!estMonte()) return;
      // Once the second step is shown it stays: an answer without an address keeps the one already known.
      setEmailMasque((avant) => reponse.emailMasque ?? avant);
      setCodeTest(reponse.code);
    });
  };

  const changer = () => {
    const probleme = erreurReinitialisation(code, nouveau, repete);
    if (probleme) {
      setErreur(probleme);
      return;
    }
    const numero = telephone.trim();
    void lancer(async () => {
      const utilisateur = await confirmerMotDePasseOublie(numero, code.trim(), nouveau);
      if (!estMonte()) return;
      if (utilisateur === undefined) {
        // The password belongs to the person, who so far uses only the client app.
        afficherMessage(t("mdp.change_autre_appli"));
        ecran.fermer();
        return;
      }
      await ouvrirSession(estMonte, utilisateur, numero);
    });
  };

  return (
    <CadreEcran titre={t("mdp.oublie_titre")} classeContenu="marges-24">
      <p>{t("mdp.oublie_intro")}</p>
      {_champTelephone(telephone, setTelephone)}
      <IonButton
        expand="block"
        fill="outline"
        className="bouton-compte"
        disabled={enCours}
        onClick={demander}
      >
        {t("mdp.recevoir_code")}
      </IonButton>
      {emailMasque !== undefined && (
        <>
          <p>{t("code.intro_email", { email: emailMasque })}</p>
          {_encadreTest(codeTest)}
          {_champCode(code, setCode)}
          {_champsNouveauMotDePasse(nouveau, setNouveau, repete, setRepete)}
          {boutonPrincipal(enCours, changer, t("mdp.changer"))}
        </>
      )}
      {_messageErreur(erreur)}
    </CadreEcran>
  );
}
