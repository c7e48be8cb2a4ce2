import { lazy, type ReactNode, Suspense, useCallback, useEffect, useState } from "react";
import { apresAffichage } from "./apres_affichage";
import "./messages.css";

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

interface Message {
  id: number;
  texte: string;
  options?: OptionsMessage;
}

/**
 * What the zone shows: one message at a time. A banner with an action (a notification) set aside by a short
 * message comes back once that one is over: the driver has not answered it yet. A newer banner replaces it.
 */
export interface EtatMessages {
  courant?: Message;
  deCote?: Message;
}

export function messageArrive(etat: EtatMessages, message: Message): EtatMessages {
  if (message.options?.action) return { courant: message };
  const banniere = etat.courant?.options?.action ? etat.courant : etat.deCote;
  return { courant: message, deCote: banniere };
}

export function messageFini(etat: EtatMessages): EtatMessages {
  return { courant: etat.deCote };
}

function ZoneMessages() {
  const [etat, setEtat] = useState<EtatMessages>({});
  useEffect(() => {
    let id = 0;
    cleMessages.actuel = (texte, options) =>
      setEtat((avant) => messageArrive(avant, { id: ++id, texte, options }));
    return () => {
      cleMessages.actuel = undefined;
    };
  }, []);
  useEffect(() => apresAffichage(() => void moduleMessage().catch(() => {})), []);
  const fini = useCallback(() => setEtat(messageFini), []);
  const message = etat.courant;
  if (message === undefined) return null;
  return (
    <Suspense fallback={null}>
      <MessageCourt key={message.id} texte={message.texte} options={message.options} fini={fini} />
    </Suspense>
  );
}

/**
 * The screens above, the message zone below them in the window's flow: while a message shows, the screens
 * are that much shorter, so that no message lies over a button or the tab bar.
 */
export function AvecMessages({ children }: { children: ReactNode }) {
  return (
    <div className="avec-messages">
      <div className="sous-messages">{children}</div>
      <ZoneMessages />
    </div>
  );
}
