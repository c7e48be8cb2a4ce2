import { IonButton, IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { useEffect } from "react";
import type { OptionsMessage } from "./messages";
import "./message_court.css";

/** How long a message without action stays: the toolkit's short duration. */
export const DUREE_MESSAGE_MS = 4000;

/**
 * One short message at the bottom of the window, in its own chunk. It is drawn in the window's flow, under
 * the screens, not over them: a notification's banner stays until closed, and laid over a request it hid
 * "Accepter", "Contre-offre" and "Refuser" for as long as the driver did not close it; a 4-second message sat
 * on the next step's button. The screens give up its height instead, so every button stays within reach.
 */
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
  useEffect(() => {
    if (action) return;
    const minuterie = setTimeout(fini, DUREE_MESSAGE_MS);
    return () => clearTimeout(minuterie);
  }, [action, fini]);
  return (
    <div className={action ? "message-court message-avec-action" : "message-court"} role="status">
      <div className="texte-message">
        {titre && <p className="titre-message">{titre}</p>}
        <p>{texte}</p>
      </div>
      {action && (
        <>
          <IonButton
            fill="clear"
            onClick={() => {
              fini();
              action.executer();
            }}
          >
            {action.libelle}
          </IonButton>
          {/* The toolkit's own French word for its close button, as on every Android app. */}
          <IonButton fill="clear" aria-label="Fermer" onClick={fini}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </>
      )}
    </div>
  );
}
