import { IonIcon } from "@ionic/react";
import { star, starOutline } from "ionicons/icons";
import "./etoiles.css";

/** Five amber stars, the first `note` of them filled; `taille` in pixels (18 in a list). */
export function LigneEtoiles({ note, taille = 18 }: { note: number; taille?: number }) {
  return (
    <span className="etoiles" role="img" aria-label={`${note}/5`} style={{ fontSize: taille }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <IonIcon key={i} icon={i <= note ? star : starOutline} />
      ))}
    </span>
  );
}
