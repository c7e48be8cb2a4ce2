import { IonButton, IonIcon } from "@ionic/react";
import { navigateOutline } from "ionicons/icons";
import { ouvrirLien } from "../plateforme/liens";
import { liensItineraire, ouvrirLePremier } from "./liens";
import { afficherMessage } from "./messages";
import { useEcran } from "./navigation";
import { t } from "./textes";

/** Navigation when the place has coordinates, else a map application, else the web map. */
export async function ouvrirItineraire(
  libelle: string,
  latitude: number | null,
  longitude: number | null,
  estMonte: () => boolean,
): Promise<void> {
  const ouvert = await ouvrirLePremier(liensItineraire(libelle, latitude, longitude), ouvrirLien);
  if (!ouvert && estMonte()) afficherMessage(t("itineraire.impossible"));
}

interface Props {
  destination: string;
  latitude: number | null;
  longitude: number | null;
}

/** Disabled without a place name: a button reading "Itinéraire vers " would not say where it leads. */
export function BoutonItineraire({ destination, latitude, longitude }: Props) {
  const ecran = useEcran();
  return (
    <IonButton
      expand="block"
      fill="outline"
      disabled={destination.trim() === ""}
      onClick={() => void ouvrirItineraire(destination, latitude, longitude, ecran.estMonte)}
    >
      <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
      {t("itineraire.bouton", { destination })}
    </IonButton>
  );
}
