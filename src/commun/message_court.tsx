import { close } from "ionicons/icons";
import { IonToast } from "./ionic/ion_toast";
import type { OptionsMessage } from "./messages";
import "./message_court.css";

/**
 * The navigation bar the driver sees, if any: a message sits above it instead of covering the destinations
 * (a notification's banner stays until closed). A bar under a screen opened on top of it does not count.
 */
function barreVisible(): HTMLElement | undefined {
  for (const barre of document.querySelectorAll<HTMLElement>(".barre-navigation")) {
    const cadre = barre.getBoundingClientRect();
    if (cadre.height === 0) continue;
    const dessus = document.elementFromPoint(cadre.left + cadre.width / 2, cadre.top + cadre.height / 2);
    if (dessus !== null && barre.contains(dessus)) return barre;
  }
  return undefined;
}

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
      positionAnchor={barreVisible()}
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
