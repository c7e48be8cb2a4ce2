import { IonIcon } from "@ionic/react";
import { bus, person, personOutline } from "ionicons/icons";
import { t } from "./textes";
import "./compteur_places.css";

interface Props {
  prises: number;
  total: number;
  /** 44 on the departure screen, 24 in the home screen's list. */
  taille: number;
}

/** Seats at a glance: one figure per seat in a taxi; for a bus (11 seats or more) a filling bar. */
export function CompteurPlaces({ prises, total, taille }: Props) {
  const libelle = t("depart.places", { prises: String(prises), total: String(total) });
  if (total <= 10) {
    return (
      <div className="compteur-places" role="img" aria-label={libelle}>
        {Array.from({ length: Math.max(total, 0) }, (_, i) => (
          <IonIcon
            // biome-ignore lint/suspicious/noArrayIndexKey: seats have no identity beyond their rank
            key={i}
            icon={i < prises ? person : personOutline}
            color="primary"
            style={{ fontSize: taille }}
          />
        ))}
      </div>
    );
  }
  const part = Math.min(Math.max(prises / total, 0), 1);
  return (
    <div className="compteur-places bus" role="img" aria-label={libelle} style={{ width: 8 * taille }}>
      <IonIcon icon={bus} color="primary" style={{ fontSize: 0.8 * taille }} />
      <div className="barre" style={{ height: taille / 3 }}>
        <div className="rempli" style={{ width: `${part * 100}%` }} />
      </div>
      <strong style={{ fontSize: 0.55 * taille }}>
        {prises} / {total}
      </strong>
    </div>
  );
}
