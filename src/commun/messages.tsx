import { IonToast } from "@ionic/react";
import { useEffect, useState } from "react";

/** The short-message area at the bottom of the window, reachable from code that has no screen. */
export const cleMessages: { actuel?: (texte: string) => void } = {};

export function afficherMessage(texte: string): void {
  cleMessages.actuel?.(texte);
}

export function ZoneMessages() {
  const [message, setMessage] = useState<{ id: number; texte: string }>();
  useEffect(() => {
    let id = 0;
    cleMessages.actuel = (texte) => setMessage({ id: ++id, texte });
    return () => {
      cleMessages.actuel = undefined;
    };
  }, []);
  return (
    <IonToast
      key={message?.id}
      isOpen={message !== undefined}
      message={message?.texte}
      duration={4000}
      position="bottom"
      onDidDismiss={() => setMessage(undefined)}
    />
  );
}
