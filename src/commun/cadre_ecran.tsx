import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "./ionic/ion_header";
import { useEcran } from "./navigation";

interface Props {
  titre: string;
  /** False where going back makes no sense (a password asked right after login). */
  retour?: boolean;
  children: ReactNode;
  /** Padding of the scrolling content: the account screens use 24 points. */
  classeContenu?: string;
  /** Buttons at the end of the title bar (a list's "mark all read"). */
  actions?: ReactNode;
}

/** Title bar and scrolling content shared by the pushed screens. */
export function CadreEcran({ titre, retour = true, children, classeContenu = "marges-20", actions }: Props) {
  const ecran = useEcran();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {retour && ecran.peutRevenir && (
            <IonButtons slot="start">
              {/* The toolkit's own French label for its back arrow, as on every Android app. */}
              <IonButton onClick={ecran.fermer} aria-label="Retour">
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>
            <span className="titre-ecran">{titre}</span>
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className={classeContenu}>{children}</IonContent>
    </>
  );
}
