import { IonButton, IonIcon } from "@ionic/react";
import { navigate } from "ionicons/icons";
import { useEcran } from "../commun/navigation";
import { t } from "../commun/textes";
import type { Demande } from "../serveur/demandes";
import { cibleNavigation } from "./cible_navigation";
import { ouvrirItineraire } from "./itineraire";

/**
 * The top of the request screen, behind its transparent title bar: the plain gradient of data-saving mode
 * (the map comes later), the shade that keeps the title readable, and the button that starts navigation to
 * the job's next place once the client has retained the driver.
 */
export function EnteteDemande({ demande }: { demande: Demande }) {
  const ecran = useEcran();
  const cible = cibleNavigation(demande);
  return (
    <div className="entete-demande">
      <div className="ombre-entete" />
      {cible && (
        <IonButton
          className="bouton-aller"
          onClick={() =>
            void ouvrirItineraire(cible.libelle, cible.latitude, cible.longitude, ecran.estMonte)
          }
        >
          <IonIcon slot="start" icon={navigate} aria-hidden="true" />
          {t(cible.vers === "depart" ? "dem.aller_depart" : "dem.aller_arrivee")}
        </IonButton>
      )}
    </div>
  );
}
