import { lazy, Suspense, useEffect, useState } from "react";
import { apresAffichage } from "./apres_affichage";

/**
 * What a message may add to its text. With an action the message stays until the action is used or the
 * message dismissed: a notification's banner must not vanish while the driver is busy at the wheel.
 */
export interface OptionsMessage {
  /** In bold above the text. */
  titre?: string;
  action?: { libelle: string; executer: () => void };
}

/** The short-message area at the bottom of the window, reachable from code that has no screen. */
export const cleMessages: { actuel?: (texte: string, options?: OptionsMessage) => void } = {};

export function afficherMessage(texte: string, options?: OptionsMessage): void {
  cleMessages.actuel?.(texte, options);
}

// The toolkit's toast is not needed to draw the first screen: it is fetched once that screen is shown, so
// that the first message (a refused session's reason) does not wait for it.
const moduleMessage = () => import("./message_court");
const MessageCourt = lazy(() => moduleMessage().then((m) => ({ default: m.MessageCourt })));

export function ZoneMessages() {
  const [message, setMessage] = useState<{ id: number; texte: string; options?: OptionsMessage }>();
  useEffect(() => {
    let id = 0;
    cleMessages.actuel = (texte, options) => setMessage({ id: ++id, texte, options });
    return () => {
      cleMessages.actuel = undefined;
    };
  }, []);
  useEffect(() => apresAffichage(() => void moduleMessage().catch(() => {})), []);
  if (message === undefined) return null;
  return (
    <Suspense fallback={null}>
      <MessageCourt
        key={message.id}
        texte={message.texte}
        options={message.options}
        fini={() => setMessage(undefined)}
      />
    </Suspense>
  );
}
