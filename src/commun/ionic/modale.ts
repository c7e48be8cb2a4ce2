import { componentOnReady, type ModalOptions, type OverlayEventDetail } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";

// The toolkit's modal hook lives in the module of all its React wrappers, which the first screen needs: it
// brought the modal (the heaviest of its components) into the first download. This hook does what it did,
// from the screens' own chunks. The toolkit's modal controller is left aside too: it sits in the toolkit's
// index module, which the first screen needs as well, and would bring every overlay's code with it.
defineCustomElement();

export interface OptionsModale extends Omit<ModalOptions, "component"> {
  onDidPresent?: (evenement: CustomEvent) => void;
  onWillDismiss?: (evenement: CustomEvent<OverlayEventDetail>) => void;
  onDidDismiss?: (evenement: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * A modal window showing `contenu`, drawn again whenever `contenu` changes: `presenter` opens it (nothing
 * while one is open), `fermer` closes it with a value and a role for its dismissal events. As with the
 * toolkit's hook, the content is drawn outside the screen's tree: it reads no context of the screen.
 */
export function useModale(
  contenu: ReactNode,
): [(options: OptionsModale) => void, (donnee?: unknown, role?: string) => Promise<void>] {
  const modale = useRef<HTMLIonModalElement | undefined>(undefined);
  const racine = useRef<Root | undefined>(undefined);
  const presentation = useRef<Promise<void>>(Promise.resolve());
  const dernier = useRef(contenu);
  dernier.current = contenu;

  useEffect(() => {
    racine.current?.render(contenu);
  }, [contenu]);

  const presenter = useCallback((options: OptionsModale) => {
    if (modale.current) return;
    const { onDidPresent, onWillDismiss, onDidDismiss, ...reste } = options;
    // The content as the toolkit's hook gave it: a page inside the modal, drawn by a root of its own.
    const page = document.createElement("div");
    page.className = "ion-page";
    const dessin = createRoot(page);
    racine.current = dessin;
    dessin.render(dernier.current);
    const creee = Object.assign(document.createElement("ion-modal"), reste);
    creee.append(page);
    // Where the modal stands while closed. Open, the toolkit lifts a modal written in place up to the app's
    // root, above every screen; once closed, it puts it back here, after its dismissal events: taking this
    // place out of the page takes the modal out with it, for good, as the toolkit's controller did.
    const place = document.createElement("div");
    place.append(creee);
    modale.current = creee;
    creee.addEventListener("ionModalDidPresent", (e) => onDidPresent?.(e as CustomEvent));
    creee.addEventListener("ionModalWillDismiss", (e) => onWillDismiss?.(e as CustomEvent));
    creee.addEventListener("ionModalDidDismiss", (e) => {
      onDidDismiss?.(e as CustomEvent);
      modale.current = undefined;
      racine.current = undefined;
      dessin.unmount();
      place.remove();
    });
    (document.querySelector("ion-app") ?? document.body).append(place);
    presentation.current = new Promise((pret) => componentOnReady(creee, pret)).then(() => creee.present());
  }, []);

  // A modal asked to close while it is still opening closes once open, rather than staying open.
  const fermer = useCallback(async (donnee?: unknown, role?: string) => {
    const ouverte = modale.current;
    if (!ouverte) return;
    await presentation.current;
    await ouverte.dismiss(donnee, role);
  }, []);

  return [presenter, fermer];
}
