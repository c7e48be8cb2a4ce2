import { IonIcon } from "@ionic/react";
import { notifications, notificationsOutline } from "ionicons/icons";
import { navigation } from "../commun/navigation";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { EcranNotifications } from "../noyau/ecrans";
import { suiviNotifications } from "./suivi_notifications";
import "./notifications.css";

/** What the badge says: nothing under 1, the count up to 99, then "99+" (three digits would not fit the disc). */
export function texteBadge(nonLues: number): string | undefined {
  if (nonLues < 1) return undefined;
  return nonLues >= 100 ? "99+" : String(nonLues);
}

/** The home header's bell: the unread count (the session's poll and push keep it), and the list on touch. */
export function BoutonCloche() {
  const nonLues = useObservable(suiviNotifications.nonLues);
  const badge = texteBadge(nonLues);

  const libelle = badge === undefined ? t("notif.titre") : `${t("notif.titre")} (${badge})`;
  return (
    <button
      type="button"
      className="bouton-cloche"
      title={t("notif.titre")}
      aria-label={libelle}
      onClick={() => void navigation().empiler(<EcranNotifications />)}
    >
      <IonIcon icon={badge === undefined ? notificationsOutline : notifications} aria-hidden="true" />
      {badge !== undefined && (
        <span className="badge-cloche" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}
