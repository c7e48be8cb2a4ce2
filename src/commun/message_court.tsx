import { IonToast } from "./ionic/ion_toast";

/** One short message at the bottom of the window, in its own chunk: the toolkit's toast is heavy to parse. */
export function MessageCourt({ texte, fini }: { texte: string; fini: () => void }) {
  return <IonToast isOpen message={texte} duration={4000} position="bottom" onIonToastDidDismiss={fini} />;
}
