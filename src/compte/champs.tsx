import { IonButton, IonIcon, IonInput } from "@ionic/react";
import { call, eye, eyeOff, lockClosed } from "ionicons/icons";
import { useState } from "react";
import { t } from "../noyau/textes";

/** The value of an Ionic input event, never null. */
export const valeurSaisie = (evenement: CustomEvent<{ value?: string | null }>): string =>
  evenement.detail.value ?? "";

export function _champTelephone(valeur: string, changer: (valeur: string) => void) {
  return (
    <IonInput
      className="champ"
      fill="solid"
      labelPlacement="floating"
      label={t("connexion.telephone")}
      type="tel"
      inputmode="tel"
      autocomplete="tel"
      value={valeur}
      onIonInput={(e) => changer(valeurSaisie(e))}
    >
      <IonIcon slot="start" icon={call} aria-hidden="true" />
    </IonInput>
  );
}

interface PropsMotDePasse {
  valeur: string;
  changer: (valeur: string) => void;
  libelle: string;
  aide?: string;
}

/** A password field whose eye button shows or hides what was typed; nothing is corrected or suggested. */
export function ChampMotDePasse({ valeur, changer, libelle, aide }: PropsMotDePasse) {
  const [visible, setVisible] = useState(false);
  return (
    <IonInput
      className="champ"
      fill="solid"
      labelPlacement="floating"
      label={libelle}
      helperText={aide}
      type={visible ? "text" : "password"}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      value={valeur}
      onIonInput={(e) => changer(valeurSaisie(e))}
    >
      <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
      <IonButton
        slot="end"
        fill="clear"
        title={t(visible ? "mdp.cacher" : "mdp.montrer")}
        aria-label={t(visible ? "mdp.cacher" : "mdp.montrer")}
        onClick={() => setVisible(!visible)}
      >
        <IonIcon slot="icon-only" icon={visible ? eyeOff : eye} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

export function _messageErreur(texte: string | undefined) {
  return texte === undefined ? null : (
    <p className="texte-erreur" role="alert">
      {texte}
    </p>
  );
}

export function _encadreTest(code: string | undefined) {
  return code === undefined ? null : <div className="encadre-test">{t("code.test", { code })}</div>;
}
