import { lazy, Suspense, useEffect, useState } from "react";
import { apresAffichage } from "./apres_affichage";

/** The short-message area at the bottom of the window, reachable from code that has no screen. */
export const cleMessages: { actuel?: (texte: string) => void } = {};

export function afficherMessage(texte: string): void {
  cleMessages.actuel?.(texte);
}

// The toolkit's toast is not needed to draw the first screen: it is fetched once that screen is shown, so
// that the first message (a refused session's reason) does not wait for it.
const moduleMessage = () => import("./message_court");
const MessageCourt = lazy(() => moduleMessage().then((m) => ({ default: m.MessageCourt })));

export function ZoneMessages() {
  const [message, setMessage] = useState<{ id: number; texte: string }>();
  useEffect(() => {
    let id = 0;
    cleMessages.actuel = (texte) => setMessage({ id: ++id, texte });
    return () => {
      cleMessages.actuel = undefined;
    };
  }, []);
  useEffect(() => apresAffichage(() => void moduleMessage().catch(() => {})), []);
  if (message === undefined) return null;
  return (
    <Suspense fallback={null}>
      <MessageCourt key={message.id} texte={message.texte} fini={() => setMessage(undefined)} />
    </Suspense>
  );
}
