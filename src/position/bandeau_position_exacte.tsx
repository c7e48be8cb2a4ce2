/*
 * Shows a warning card while `positionExacteRefusee` holds true, and nothing otherwise. The card
 * keeps no state of its own: it follows that observable, hands the check to `useVerifierAuRetour`,
 * and its button starts `ouvrirReglagesPosition` without waiting for it.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { locationOutline } from "ionicons/icons";
import { IonCard } from "../commun/ionic/ion_card";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { ouvrirReglagesPosition, positionExacteRefusee, verifierPositionExacte } from "./position_exacte";
import { useVerifierAuRetour } from "./use_retour_premier_plan";
import "./position.css";

/** Only an approximate position is allowed: the clients would look for the driver a kilometre away. */
export function BandeauPositionExacte() {
  // Both hooks stay above the early return: React needs them called in the same order at each
  // render, hidden or not.
  useVerifierAuRetour(verifierPositionExacte);
  const refusee = useObservable(positionExacteRefusee);
  if (!refusee) return null;
  return (
    <IonCard className="carte-couleur bloc bandeau-exacte">
      <span className="rangee-icone">
        <IonIcon icon={locationOutline} aria-hidden="true" className="icone" />
        <span className="texte">{t("gps.exacte_refusee")}</span>
      </span>
      <div className="fin">
        <IonButton fill="clear" onClick={() => void ouvrirReglagesPosition()}>
          {t("gps.ouvrir_reglages")}
        </IonButton>
      </div>
    </IonCard>
  );
}
