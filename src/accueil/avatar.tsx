import { IonIcon } from "@ionic/react";
import { person } from "ionicons/icons";
import { initialesDe } from "./initiales";

/**
 * The driver's avatar. Photos come with the photo store; until then a driver with a photo shows the
 * placeholder (as while a photo loads) and one without shows initials.
 */
export function AvatarInitiales({
  nom,
  photoId,
  rayon,
  classe = "avatar",
}: {
  nom: string;
  photoId?: number;
  rayon: number;
  classe?: string;
}) {
  return (
    <span
      className={classe}
      style={{ width: 2 * rayon, height: 2 * rayon, fontSize: 0.7 * rayon }}
      aria-hidden="true"
    >
      {photoId === undefined ? initialesDe(nom) : <IonIcon icon={person} style={{ fontSize: 1.2 * rayon }} />}
    </span>
  );
}
