import { IonIcon } from "@ionic/react";
import { locate, locateOutline, navigate } from "ionicons/icons";
import type { SuiviCarte } from "./suivi_voiture";

/** The follow button: its icon tells the mode; a touch runs the follow controller's press. */
export function BoutonSuiviCarte({
  mode,
  titre,
  surAppui,
}: {
  mode: SuiviCarte;
  titre: string;
  surAppui: () => void;
}) {
  const icone = mode === "route" ? navigate : mode === "centre" ? locate : locateOutline;
  return (
    <button
      type="button"
      className={`bouton-suivi-carte ${mode}`}
      title={titre}
      aria-label={titre}
      onClick={surAppui}
    >
      <IonIcon icon={icone} aria-hidden="true" />
    </button>
  );
}
