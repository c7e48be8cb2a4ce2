import { IonButton, IonSpinner } from "@ionic/react";
import { type ReactNode, useEffect, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { afficherMessage } from "../commun/messages";
import { navigation, useEcran } from "../commun/navigation";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { aUnMotDePasse, changerMotDePasse } from "../serveur/auth";
import { messageErreur } from "../serveur/transport";
import { _champsNouveauMotDePasse, _messageErreur, ChampMotDePasse } from "./champs";
import { erreurMotDePasse } from "./regles";

/**
 * Creates or changes the password. With `suite` (right after a login by code) the driver cannot go back
 * to the login screens and may put it off with "Plus tard".
 */
export function EcranMotDePasse({ suite }: { suite?: ReactNode }) {
  const ecran = useEcran();
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const [aMotDePasse, setAMotDePasse] = useState<boolean | undefined>(suite ? false : undefined);
  const [actuel, setActuel] = useState("");
  const [nouveau, setNouveau] = useState("");
  const [repete, setRepete] = useState("");
  // The question "has the account a password?" answered, or failed: from then on the form stays, even while
  // a save clears the error.
  const [charge, setCharge] = useState(suite !== undefined);

  useEffect(() => {
    if (suite) return;
    aUnMotDePasse()
      .then(
        (reponse) => estMonte() && setAMotDePasse(reponse),
        (e) => estMonte() && setErreur(messageErreur(e)),
      )
      .finally(() => estMonte() && setCharge(true));
  }, [suite, estMonte, setErreur]);

  const continuer = () => {
    if (suite) navigation().remplacerTout(suite);
    else ecran.fermer();
  };

  const enregistrer = () => {
    const probleme =
      aMotDePasse === true && actuel === "" ? t("mdp.ancien_vide") : erreurMotDePasse(nouveau, repete);
    if (probleme) {
      setErreur(probleme);
      return;
    }
    void lancer(async () => {
      await changerMotDePasse(nouveau, aMotDePasse === true ? actuel : undefined);
      if (!estMonte()) return;
      afficherMessage(t("mdp.enregistre"));
      continuer();
    });
  };

  const titre = aMotDePasse === true ? t("mdp.changer_titre") : t("mdp.creer_titre");
  return (
    <CadreEcran titre={titre} retour={!suite} classeContenu="marges-24">
      {!charge ? (
        <div className="centre">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <>
          <p>{aMotDePasse === true ? t("mdp.changer_intro") : t("mdp.creer_intro")}</p>
          {aMotDePasse === true && (
            <ChampMotDePasse valeur={actuel} changer={setActuel} libelle={t("mdp.actuel")} />
          )}
          {_champsNouveauMotDePasse(nouveau, setNouveau, repete, setRepete)}
          {_messageErreur(erreur)}
          {boutonPrincipal(enCours, enregistrer, t("mdp.enregistrer"))}
          {suite && (
            <IonButton expand="block" fill="clear" onClick={continuer}>
              {t("mdp.plus_tard")}
            </IonButton>
          )}
        </>
      )}
    </CadreEcran>
  );
}
