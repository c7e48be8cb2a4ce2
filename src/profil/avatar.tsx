import { IonIcon } from "@ionic/react";
import { person } from "ionicons/icons";
import { useEffect, useState } from "react";
import { suivreReponse } from "../commun/reponse_effet";
import { initialesDe } from "./initiales";
import { _charger, photoVoulueDEmblee } from "./memoire_photos";
import { useUrlPhoto } from "./url_photo";
import "./avatar.css";

/** A face's bytes, once loaded; none while loading, on failure, or with data saving for a photo not yet seen. */
function usePhotoAvatar(photoId: number | undefined): Uint8Array | undefined {
  const [octets, setOctets] = useState<Uint8Array>();
  useEffect(() => {
    setOctets(undefined);
    // With data saving an avatar never downloads: it is too small to be worth a "Voir la photo" of its own.
    if (photoId === undefined || !photoVoulueDEmblee(photoId)) return;
    return suivreReponse(_charger(photoId), setOctets);
  }, [photoId]);
  return octets;
}

/**
 * The driver's (or a passenger's) avatar: the photo once loaded; until then, or when it cannot be read, a
 * placeholder for someone with a photo and initials for someone without.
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
  const url = useUrlPhoto(usePhotoAvatar(photoId));
  return (
    <span
      className={classe}
      style={{ width: 2 * rayon, height: 2 * rayon, fontSize: 0.7 * rayon, overflow: "hidden" }}
      aria-hidden="true"
    >
      {url !== undefined ? (
        <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : photoId === undefined ? (
        initialesDe(nom)
      ) : (
        <IonIcon icon={person} style={{ fontSize: 1.2 * rayon }} />
      )}
    </span>
  );
}
