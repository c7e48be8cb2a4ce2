import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { IonItem } from "./ionic/ion_item";
import { IonLabel } from "./ionic/ion_label";

/**
 * The filled main button of a screen: disabled, with a spinner in place of its label, while busy. `retenu`
 * disables it with its label kept (a button that has just taken another's place, see `Remplacant`).
 */
export function boutonPrincipal(enCours: boolean, action: () => void, texte: string, retenu = false) {
  return (
    <IonButton expand="block" className="bouton-principal" disabled={enCours || retenu} onClick={action}>
      {enCours ? <IonSpinner name="circular" className="attente" aria-label={texte} /> : texte}
    </IonButton>
  );
}

export function TitreSection({ texte }: { texte: string }) {
  return <h2 className="titre-section">{texte}</h2>;
}

export function LigneMenu({ icone, titre, action }: { icone: string; titre: string; action: () => void }) {
  return (
    <IonItem button detail={false} onClick={action} className="ligne-menu">
      <IonIcon icon={icone} slot="start" color="primary" aria-hidden="true" />
      <IonLabel>{titre}</IonLabel>
      <IonIcon icon={chevronForward} slot="end" aria-hidden="true" />
    </IonItem>
  );
}
