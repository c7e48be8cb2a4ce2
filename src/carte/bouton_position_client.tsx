import { IonButton, IonIcon } from "@ionic/react";
import { personCircle } from "ionicons/icons";
import { navigation } from "../commun/navigation";
import { t } from "../commun/textes";
import { EcranPositionClient } from "../noyau/ecrans";

/** Opens the map of where the job's clients are; `type` and `id` name the job as the server does. */
export function BoutonPositionClient({ type, id }: { type: string; id: number }) {
  return (
    <IonButton
      expand="block"
      fill="outline"
      onClick={() => void navigation().empiler(<EcranPositionClient type={type} id={id} />)}
    >
      <IonIcon slot="start" icon={personCircle} aria-hidden="true" />
      {t("position_client.bouton")}
    </IonButton>
  );
}
