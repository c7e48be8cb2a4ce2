/*
 * Shows the driver's notifications as the server last returned them, with a header button that
 * marks them all read. One data hook holds the list; both the button and a touch on a row act
 * first and then reload through that hook, so the read and unread looks come from the server's
 * answer and not from a local edit. The button's busy flag and error belong to a separate action
 * state, apart from those of the list.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { notificationsCircle, notificationsOutline } from "ionicons/icons";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import { ContenuDonnees } from "../commun/contenu_donnees";
import { IonItem } from "../commun/ionic/ion_item";
import { IonLabel } from "../commun/ionic/ion_label";
import { IonList } from "../commun/ionic/ion_list";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { marquerToutesLues, mesNotifications, type Notification } from "../serveur/notifications";
import { ancienneteNotification } from "./anciennete";
import { suiviNotifications, toucherNotification } from "./suivi_notifications";
import "./notifications.css";

/** The driver's notifications, newest first. It does not poll: the bell does. */
export function EcranNotifications() {
  const donnees = useDonnees({ charger: mesNotifications });
  const toutLire = useActionEcran();
  const { valeur } = donnees;

  const _toutLire = () =>
    toutLire.lancer(async () => {
      // The mark comes first because the two reads after it would otherwise fetch the old unread
      // state. If it throws, neither read runs.
      await marquerToutesLues();
      await suiviNotifications.verifier();
      await donnees.actualiser();
    });

  // Reloads only once the touch has been handled, so the list is read after it. It runs outside
  // the action state above: it neither disables the button nor sets its error text.
  const _toucher = async (notification: Notification) => {
    await toucherNotification(notification);
    await donnees.actualiser();
  };

  // There is no button before a list has loaded, nor for an empty or fully read one; a single
  // unread record is enough to show it.
  const actions = valeur?.some((n) => !n.lue) && (
    <IonButton className="tout-lire" onClick={() => void _toutLire()} disabled={toutLire.enCours}>
      {t("notif.tout_lire")}
    </IonButton>
  );

  return (
    <CadreEcran titre={t("notif.titre")} actions={actions} classeContenu="">
      {toutLire.erreur && <p className="texte-erreur marges-16">{toutLire.erreur}</p>}
      <ContenuDonnees
        donnees={donnees}
        construire={(liste) =>
          liste.length === 0 ? (
            <p className="centre notif-aucune">{t("notif.aucune")}</p>
          ) : (
            <IonList lines="full" className="liste-notifications">
              {liste.map((notification, rang) => (
                <LigneNotification
                  // A record without id still gets a row of its own.
                  key={notification.id ?? `sans-id-${rang}`}
                  notification={notification}
                  toucher={() => void _toucher(notification)}
                />
              ))}
            </IonList>
          )
        }
      />
    </CadreEcran>
  );
}

/**
 * The age was measured at the server's answer, so the text stands still while the screen stays
 * open and moves on only with a reload.
 */
function LigneNotification({ notification, toucher }: { notification: Notification; toucher: () => void }) {
  const { lue, titre, corps, age_secondes } = notification;
  return (
    <IonItem button detail={false} onClick={toucher} className={lue ? "notif-lue" : "notif-non-lue"}>
      <IonIcon
        icon={lue ? notificationsOutline : notificationsCircle}
        slot="start"
        color="primary"
        aria-hidden="true"
      />
      <IonLabel className="ion-text-wrap">
        <h3 className="notif-titre">{titre}</h3>
        <p>
          {corps}
          <br />
          {ancienneteNotification(age_secondes)}
        </p>
      </IonLabel>
    </IonItem>
  );
}
