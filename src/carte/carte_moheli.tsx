import type { PointerEvent } from "react";
import { economieDonnees } from "../commun/economie";
import { horsLigne } from "../commun/erreur_serveur";
import { useObservable } from "../commun/use_observable";
import { _BoutonModes } from "./bouton_modes";
import { CarteEnLigne } from "./carte_en_ligne";
import { CarteHorsLigne } from "./carte_hors_ligne";
import { enLigneEnPanne, modeCarteChoisi, modesProposes, vueChoisie } from "./choix_vue";
import { STYLES_EN_LIGNE } from "./reglages_carte";
import type { PropsCarteMoheli } from "./types_carte";
import "./carte.css";

/**
 * The island map every screen uses: the online view when the network and the settings allow it, the map
 * stored in the phone otherwise, and also while the online view cannot load. Both take the same inputs, so a screen never knows which one it shows.
 */
export function CarteMoheli({ afficherModes = false, ...entrees }: PropsCarteMoheli) {
  const etat = {
    horsLigne: useObservable(horsLigne),
    enPanne: useObservable(enLigneEnPanne),
    economie: useObservable(economieDonnees),
    mode: useObservable(modeCarteChoisi),
    styles: STYLES_EN_LIGNE,
  };
  const vue = vueChoisie(etat);
  const modes = modesProposes(etat, afficherModes);
  const { surDeplacementManuel } = entrees;
  // Watched beside the map, not taken from it: the gesture stays the map's. A mouse passing over is no move.
  const surMouvement = surDeplacementManuel
    ? (e: PointerEvent) => {
        if (e.pointerType !== "mouse" || e.buttons !== 0) surDeplacementManuel();
      }
    : undefined;
  return (
    <div className="carte-moheli" data-vue={vue} onPointerMove={surMouvement}>
      {vue === "horsLigne" ? (
        <CarteHorsLigne {...entrees} />
      ) : (
        <CarteEnLigne {...entrees} satellite={vue === "satellite"} />
      )}
      {modes.length > 0 && <_BoutonModes mode={etat.mode} modes={modes} />}
    </div>
  );
}
