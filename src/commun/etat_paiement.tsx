import { IonIcon } from "@ionic/react";
import { checkmarkCircle, snowOutline, timeOutline } from "ionicons/icons";
import { IonCard } from "./ionic/ion_card";
import { t } from "./textes";
import "./etat_paiement.css";

/**
 * Where a wallet payment of a job stands, as the server names it. A state the catalogue has no words for
 * shows the composed key, which the driver can read out to the support line.
 */
export function EtatPaiementPortefeuille({ etat }: { etat: string }) {
  const gele = etat === "gele";
  const icone = etat === "verse" ? checkmarkCircle : gele ? snowOutline : timeOutline;
  return (
    <IonCard className={gele ? "etat-paiement gele" : "etat-paiement"}>
      <IonIcon className="icone" icon={icone} aria-hidden="true" />
      <p>{t(`pf.etat.${etat}`)}</p>
    </IonCard>
  );
}
