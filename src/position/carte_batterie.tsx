/*
 * Shows a card asking for the battery exemption while `batterieLibre` is false, and nothing
 * otherwise. `verifierBatterie` writes that observable; the button only starts
 * `demanderBatterieLibre`, so the card goes away at a later check, not at the press.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { batteryDead, settings } from "ionicons/icons";
import { IonCard } from "../commun/ionic/ion_card";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { batterieLibre, demanderBatterieLibre, verifierBatterie } from "./batterie";
import { useVerifierAuRetour } from "./use_retour_premier_plan";
import "./position.css";

/** The phone may suspend the app with the screen off, and the client stops seeing the driver come. */
export function CarteBatterie() {
  useVerifierAuRetour(verifierBatterie);
  const libre = useObservable(batterieLibre);
  // The observable starts at true, so the card stays hidden until a check has answered false.
  if (libre) return null;
  return (
    <IonCard className="carte-couleur bloc carte-batterie">
      <span className="rangee-icone">
        <IonIcon icon={batteryDead} aria-hidden="true" className="icone" />
        <strong>{t("batterie.titre")}</strong>
      </span>
      <p>{t("batterie.texte")}</p>
      <IonButton expand="block" onClick={() => void demanderBatterieLibre()}>
        <IonIcon slot="start" icon={settings} aria-hidden="true" />
        {t("batterie.bouton")}
      </IonButton>
      <p className="petit">{t("batterie.marques")}</p>
    </IonCard>
  );
}
