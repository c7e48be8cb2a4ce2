import { IonIcon } from "@ionic/react";
import { star, starOutline } from "ionicons/icons";
import "./etoiles.css";

/** Five amber stars, the first `note` of them filled. */
export function LigneEtoiles({ note }: { note: number }) {
  return (
    <span className="etoiles" role="img" aria-label={`${note}/5`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <IonIcon key={i} icon={i <= note ? star : starOutline} />
      ))}
    </span>
  );
}
