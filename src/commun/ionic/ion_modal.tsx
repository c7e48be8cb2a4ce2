import { type ReactNode, useEffect, useRef } from "react";
import { useModale } from "./modale";

interface Props {
  isOpen: boolean;
  onDidDismiss?: () => void;
  className?: string;
  children?: ReactNode;
}

/**
 * The toolkit's modal written in place, as a screen writes it: open while `isOpen` is true; a dismissal by
 * the driver (a tap outside, the back button, the content closing it) calls `onDidDismiss`. Drawn by
 * `useModale`, so its content reads no context of the screen.
 */
export function IonModal({ isOpen, onDidDismiss, className, children }: Props) {
  const [presenter, fermer] = useModale(children);
  // Read when the dismissal comes: a screen passes a new function at every drawing, which must not close
  // and open the modal again.
  const surFermeture = useRef(onDidDismiss);
  surFermeture.current = onDidDismiss;
  useEffect(() => {
    if (!isOpen) return;
    presenter({ cssClass: className, onDidDismiss: () => surFermeture.current?.() });
    return () => void fermer();
  }, [isOpen, presenter, fermer, className]);
  return null;
}
