import { IonButton, IonIcon } from "@ionic/react";
import { locate, locationOutline, refresh } from "ionicons/icons";
import { IonCard } from "../commun/ionic/ion_card";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { type EtatPosition, partagePosition } from "./partage_position";
import { suiviFondRefuse } from "./suivi_fond";
import "./position.css";

/** The states that mean the position does not reach the server: the driver can try again at once. */
const EN_ECHEC: ReadonlySet<EtatPosition> = new Set(["gpsRefuse", "gpsIndisponible", "horsMoheli"]);

/** Whether the driver's position is shared, and with whom; nothing while the server wants none. */
export function CartePosition() {
  const etat = useObservable(partagePosition.etat);
  const fondRefuse = useObservable(suiviFondRefuse);
  if (etat === "inactif") return null;
  const echec = EN_ECHEC.has(etat);
  return (
    <IonCard className={`carte-couleur carte-position ${echec ? "echec" : "partagee"}`} data-etat={etat}>
      <IonIcon icon={echec ? locationOutline : locate} aria-hidden="true" className="icone" />
      <span className="lignes">
        <span>{t(`position.${etat}`)}</span>
        {fondRefuse && <span className="fond-refuse">{t("position.fond_refuse")}</span>}
      </span>
      {echec && (
        <IonButton
          fill="clear"
          className="bouton-icone"
          title={t("position.reessayer")}
          aria-label={t("position.reessayer")}
          onClick={() => void partagePosition.verifier()}
        >
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
      )}
    </IonCard>
  );
}
