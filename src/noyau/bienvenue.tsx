/*
 * Draws the welcome screen in two layers: a layout that receives its texts and its action, and a
 * wrapper that fills them in and pushes the login screen.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { flecheAvant } from "../commun/icones_premier_ecran";
import { LogoTavelo } from "../commun/logo";
import { navigation } from "../commun/navigation";
import { t } from "../commun/textes";
import { EcranConnexion } from "./ecrans";
import "./bienvenue.css";

interface Props {
  sousTitre: string;
  accroche: string;
  commencer: () => void;
}

export function EcranBienvenue({ sousTitre, accroche, commencer }: Props) {
  return (
    <IonContent className="bienvenue" scrollY={false}>
      <div className="bienvenue-colonne">
        <span style={{ flex: 3 }} />
        <LogoTavelo taille={110} clair slogan sousTitre={sousTitre} direction="vertical" />
        <span style={{ flex: 2 }} />
        <p className="bienvenue-accroche">{accroche}</p>
        <IonButton expand="block" shape="round" className="bienvenue-bouton" onClick={commencer}>
          {t("bienvenue.commencer")}
          <IonIcon slot="end" icon={flecheAvant} aria-hidden="true" />
        </IonButton>
      </div>
    </IonContent>
  );
}

/** The first screen of a phone that never signed in: "Commencer" opens the login above it. */
export function _Bienvenue() {
  // EcranConnexion must be read no earlier than the touch: ecrans.ts re-exports this module while
  // this module imports from it, so at load time the constant may not be initialised yet. The
  // promise is dropped because nothing here follows the login.
  return (
    <EcranBienvenue
      sousTitre={t("marque.chauffeur")}
      accroche={t("bienvenue.accroche")}
      commencer={() => void navigation().empiler(<EcranConnexion />)}
    />
  );
}
