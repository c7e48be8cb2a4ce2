/*
 * Signs a driver in by phone number and password, and gives three other routes: a password reset,
 * a new account, or a sign-in by code. The typed values live in local state until the button or a
 * form submit calls `seConnecter`, which checks them and sends them through `lancer`. The user the
 * server returns goes to `ouvrirSession`; the other routes push their own screen and take nothing
 * typed here with them.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { personAddOutline } from "ionicons/icons";
import { useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { _champTelephone } from "../commun/champ_telephone";
import { LogoTavelo } from "../commun/logo";
import { navigation } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { EcranInscription, EcranMotDePasseOublie } from "../noyau/ecrans";
import { ouvrirSession } from "../noyau/session";
import { connexionMotDePasse } from "../serveur/auth";
import { _messageErreur, ChampMotDePasse } from "./champs";
import { EcranTelephone } from "./ecran_telephone";
import "./compte.css";

/**
 * `EcranTelephone` shows this block too, so the two modules import each other. That works because
 * each reads the other's export only while rendering; using one at module level could fail,
 * depending on load order.
 */
export function LogoConnexion() {
  return (
    <div className="logo-connexion">
      <LogoTavelo taille={64} clair={false} slogan sousTitre={t("marque.chauffeur")} direction="vertical" />
    </div>
  );
}

/** Sign-in by phone and password: the screen after the welcome, a logout or a refused session. */
export function EcranConnexion() {
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const [telephone, setTelephone] = useState("");
  const [motDePasse, setMotDePasse] = useState("");

  const seConnecter = () => {
    // The same trimmed number serves the request and the session: " 3204444 " becomes "3204444" in
    // both.
    const numero = telephone.trim();
    // The password is sent as typed: spaces may be part of it.
    if (numero === "" || motDePasse === "") {
      setErreur(t("cnx.champs_vides"));
      return;
    }
    void lancer(async () => {
      const utilisateur = await connexionMotDePasse(numero, motDePasse);
      // A driver who left the screen while the request ran is not signed in by the late answer.
      if (estMonte()) await ouvrirSession(estMonte, utilisateur, numero);
    });
  };

  return (
    <CadreEcran titre={t("cnx.titre")} classeContenu="marges-24">
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed values.
          e.preventDefault();
          seConnecter();
        }}
      >
        <LogoConnexion />
        {_champTelephone(telephone, setTelephone)}
        <ChampMotDePasse valeur={motDePasse} changer={setMotDePasse} libelle={t("mdp.champ")} />
        {_messageErreur(erreur)}
        {boutonPrincipal(enCours, seConnecter, t("cnx.se_connecter"))}
      </form>
      <div className="a-droite">
        <IonButton fill="clear" onClick={() => void navigation().empiler(<EcranMotDePasseOublie />)}>
          {t("cnx.oublie")}
        </IonButton>
      </div>
      <hr className="separateur" />
      <p className="centre">{t("cnx.pas_de_compte")}</p>
      <IonButton
        expand="block"
        fill="outline"
        onClick={() => void navigation().empiler(<EcranInscription />)}
      >
        <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
        {t("cnx.creer_compte")}
      </IonButton>
      <IonButton
        expand="block"
        fill="clear"
        className="texte-long"
        onClick={() => void navigation().empiler(<EcranTelephone />)}
      >
        {t("cnx.par_code")}
      </IonButton>
    </CadreEcran>
  );
}
