import { IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { messageErreur } from "../commun/erreur_serveur";
import { suivreReponse } from "../commun/reponse_effet";
import { signalerPanneEnLigne } from "./choix_vue";
import { chargerMoteur, type Moteur } from "./moteur";
import { STYLES_EN_LIGNE } from "./reglages_carte";
import type { EntreesCarte } from "./types_carte";
import { VueCarte } from "./vue_carte";

export interface PropsCarteEnLigne extends EntreesCarte {
  satellite: boolean;
}

/**
 * The online map: the street map or satellite imagery of the build's online styles, on the same renderer as
 * the stored map. Markers glide, the camera moves animated and zooms closer than offline. Its inputs and ways
 * are those a native online map view would have, so one can take its place without touching a screen.
 */
export function CarteEnLigne({ satellite, ...entrees }: PropsCarteEnLigne) {
  const [moteur, setMoteur] = useState<Moteur>();
  const [erreur, setErreur] = useState<string>();
  useEffect(
    () =>
      suivreReponse(
        chargerMoteur(),
        (charge) => setMoteur(() => charge),
        (e) => setErreur(messageErreur(e)),
      ),
    [],
  );
  if (erreur !== undefined) {
    return (
      <div className="carte-message">
        <p>{erreur}</p>
      </div>
    );
  }
  if (!moteur) {
    return (
      <div className="carte-message en-chargement">
        <IonSpinner name="circular" />
      </div>
    );
  }
  const style = satellite ? STYLES_EN_LIGNE.satellite : STYLES_EN_LIGNE.plan;
  return <VueCarte {...entrees} moteur={moteur} style={style} enLigne surPanne={signalerPanneEnLigne} />;
}
