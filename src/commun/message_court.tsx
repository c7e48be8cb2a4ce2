import { close } from "ionicons/icons";
import { IonToast } from "./ionic/ion_toast";
import type { OptionsMessage } from "./messages";
import "./message_court.css";

/** One short message at the bottom of the window, in its own chunk: the toolkit's toast is heavy to parse. */
export function MessageCourt({
  texte,
  options = {},
  fini,
}: {
  texte: string;
  options?: OptionsMessage;
  fini: () => void;
}) {
  const { titre, action } = options;
  return (
    <IonToast
      isOpen
      header={titre}
      message={texte}
      duration={action ? 0 : 4000}
      position="bottom"
      cssClass={action ? "message-avec-action" : undefined}
      buttons={
        action && [
          { text: action.libelle, handler: action.executer },
          // The toolkit's own French word for its close button, as on every Android app.
          { icon: close, role: "cancel", htmlAttributes: { "aria-label": "Fermer" } },
        ]
      }
      onIonToastDidDismiss={fini}
    />
  );
}
