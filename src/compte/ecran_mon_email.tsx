import { IonButton } from "@ionic/react";
import { mailOutline } from "ionicons/icons";
import { useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CarteCouleur } from "../commun/carte_couleur";
import { useDialogues } from "../commun/dialogues";
import { EcranCharge } from "../commun/ecran_charge";
import { boutonPrincipal } from "../commun/pieces";
import { t } from "../commun/textes";
import { confirmerEmail, demanderCodeEmail, monEmail, retirerEmail } from "../serveur/auth";
import { _champCode, _champEmail, _encadreTest, _messageErreur } from "./champs";
import { _formatEmail } from "./regles";
import "./compte.css";

/**
 * The account's e-mail address, where login and reset codes go once it is set. A new address counts only
 * once the code sent to it comes back: nothing here is kept on the phone, every opening asks the server. Until
 * the server has answered nothing is said about the address: offline, "no address yet" would be false.
 */
export function EcranMonEmail() {
  return (
    <EcranCharge
      titre={t("email.titre")}
      charger={async () => ({ email: await monEmail() })}
      construire={(lu, donnees) => (
        <FormulaireEmail emailActuel={lu.email} changerEmail={(email) => void donnees.montrer({ email })} />
      )}
    />
  );
}

function FormulaireEmail({
  emailActuel,
  changerEmail,
}: {
  emailActuel: string | undefined;
  changerEmail: (email: string | undefined) => void;
}) {
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const { dialogueConfirmer } = useDialogues();
  const [emailEnAttente, setEmailEnAttente] = useState<string>();
  const [codeTest, setCodeTest] = useState<string>();
  const [succes, setSucces] = useState<string>();
  const [nouvelle, setNouvelle] = useState("");
  const [code, setCode] = useState("");

  /** The three actions share one step: the last confirmation goes with the new attempt. */
  const etape = (operation: () => Promise<void>) => {
    setSucces(undefined);
    void lancer(operation);
  };

  const demanderCode = () => {
    const adresse = nouvelle.trim();
    if (!_formatEmail(adresse)) {
      setErreur(t("email.invalide"));
      return;
    }
    etape(async () => {
      const codeRecu = await demanderCodeEmail(adresse);
      if (!estMonte()) return;
      setEmailEnAttente(adresse);
      setCodeTest(codeRecu);
      setCode("");
    });
  };

  // The code is not checked here: an empty one goes too, and the server's answer says what is wrong.
  const confirmer = () =>
    etape(async () => {
      const email = await confirmerEmail(code.trim());
      if (!estMonte()) return;
      changerEmail(email);
      setEmailEnAttente(undefined);
      setCodeTest(undefined);
      setNouvelle("");
      setSucces(t("email.enregistree"));
    });

  const retirer = async () => {
    const accord = await dialogueConfirmer({
      texte: t("email.retirer_question"),
      confirmer: t("email.retirer"),
    });
    if (!accord || !estMonte()) return;
    etape(async () => {
      await retirerEmail();
      if (!estMonte()) return;
      changerEmail(undefined);
      setSucces(t("email.retiree"));
    });
  };

  return (
    <>
      <p>{t("email.intro")}</p>
      <CarteCouleur
        classe="primaire"
        icone={mailOutline}
        titre={emailActuel ?? t("email.aucune")}
        texte={emailActuel !== undefined ? t("email.actuelle") : undefined}
        fin={
          emailActuel !== undefined && (
            <IonButton fill="clear" disabled={enCours} onClick={() => void retirer()}>
              {t("email.retirer")}
            </IonButton>
          )
        }
      />
      {_champEmail(t("email.nouvelle"), nouvelle, setNouvelle)}
      <IonButton
        expand="block"
        fill="outline"
        className="bouton-compte"
        disabled={enCours}
        onClick={demanderCode}
      >
        {t("email.envoyer")}
      </IonButton>
      {emailEnAttente !== undefined && (
        <>
          <p>{t("email.code_envoye", { email: emailEnAttente })}</p>
          {_encadreTest(codeTest)}
          {_champCode(code, setCode, t("email.code"))}
          {boutonPrincipal(enCours, confirmer, t("email.confirmer"))}
        </>
      )}
      {_messageErreur(erreur)}
      {succes !== undefined && <p className="texte-succes">{succes}</p>}
    </>
  );
}
