/*
 * Lets the driver create a first password or replace the current one, with one form for both
 * cases. The form comes either straight after a login by code, with suite as the next screen, or
 * from an account whose state is loaded first through aUnMotDePasse. The aMotDePasse flag then
 * decides the texts, whether the current password is asked for and what is sent to the server.
 * After a save the form moves on to suite or closes itself.
 */
import { IonButton } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { ContenuDonnees } from "../commun/contenu_donnees";
import { afficherMessage } from "../commun/messages";
import { navigation, useEcran } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { aUnMotDePasse, changerMotDePasse } from "../serveur/auth";
import { _champsNouveauMotDePasse, _messageErreur, ChampMotDePasse } from "./champs";
import { erreurMotDePasse } from "./regles";

/**
 * Creates or changes the password. With `suite` (right after a login by code) the account has none yet, the
 * driver cannot go back to the login screens and may put it off with "Plus tard". Otherwise the server is
 * asked first whether the account has one: until it answers, neither form would be true.
 */
export function EcranMotDePasse({ suite }: { suite?: ReactNode }) {
  // The presence of suite alone selects the path: with it aMotDePasse is fixed to false and the
  // server is not asked.
  return suite ? (
    <CadreEcran titre={t("mdp.creer_titre")} retour={false} classeContenu="marges-24">
      <FormulaireMotDePasse aMotDePasse={false} suite={suite} />
    </CadreEcran>
  ) : (
    <MotDePasseDuCompte />
  );
}

/**
 * Loads whether the account has a password and builds the form only from that answer, so the
 * form's fields never have to change kind while the driver types.
 */
function MotDePasseDuCompte() {
  const donnees = useDonnees({ charger: aUnMotDePasse });
  // The title is drawn even before there is an answer: any value other than true, so also no value
  // yet, gives the creation title.
  return (
    <CadreEcran titre={_titre(donnees.valeur === true)} classeContenu="marges-24">
      <ContenuDonnees
        donnees={donnees}
        construire={(aMotDePasse) => <FormulaireMotDePasse aMotDePasse={aMotDePasse} />}
      />
    </CadreEcran>
  );
}

const _titre = (aMotDePasse: boolean) => (aMotDePasse ? t("mdp.changer_titre") : t("mdp.creer_titre"));

function FormulaireMotDePasse({ aMotDePasse, suite }: { aMotDePasse: boolean; suite?: ReactNode }) {
  const ecran = useEcran();
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const [actuel, setActuel] = useState("");
  const [nouveau, setNouveau] = useState("");
  const [repete, setRepete] = useState("");

  const continuer = () => {
    // Shared by a successful save and by the "Plus tard" button. With suite the whole stack is
    // replaced, which leaves no login screen to return to; without it only this screen closes.
    if (suite) navigation().remplacerTout(suite);
    else ecran.fermer();
  };

  const enregistrer = () => {
    // The current password is checked first: left empty, it is reported even if the new one is
    // also too short. Without an existing password that field is not shown, so only the new pair
    // is judged. Nothing is trimmed, as spaces may be part of a password.
    const probleme = aMotDePasse && actuel === "" ? t("mdp.ancien_vide") : erreurMotDePasse(nouveau, repete);
    if (probleme) {
      setErreur(probleme);
      return;
    }
    void lancer(async () => {
      // undefined tells the call that there is no old password to send, rather than passing the
      // empty field.
      await changerMotDePasse(nouveau, aMotDePasse ? actuel : undefined);
      // The password is already changed at this point; leaving the screen early only skips the
      // message and the move to the next screen.
      if (!estMonte()) return;
      afficherMessage(t("mdp.enregistre"));
      continuer();
    });
  };

  return (
    <>
      <p>{aMotDePasse ? t("mdp.changer_intro") : t("mdp.creer_intro")}</p>
      {aMotDePasse && <ChampMotDePasse valeur={actuel} changer={setActuel} libelle={t("mdp.actuel")} />}
      {_champsNouveauMotDePasse(nouveau, setNouveau, repete, setRepete)}
      {_messageErreur(erreur)}
      {boutonPrincipal(enCours, enregistrer, t("mdp.enregistrer"))}
      {suite && (
        <IonButton expand="block" fill="clear" onClick={continuer}>
          {t("mdp.plus_tard")}
        </IonButton>
      )}
    </>
  );
}
