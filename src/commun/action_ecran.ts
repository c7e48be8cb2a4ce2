import { useCallback, useRef, useState } from "react";
import { messageErreur } from "./erreur_serveur";
import { afficherMessage } from "./messages";
import { useEcran } from "./navigation";

/**
 * The one way a screen runs an action: busy flag on and error cleared, the work, the failure's text shown,
 * busy flag off. State is touched only while the screen is still in the stack, and a second touch while
 * busy does nothing (a double tap must not send a request twice). With `enMessage` the failure is shown as
 * a short message at the bottom of the window instead of under a form (a switch has no form).
 */
export function useActionEcran(options: { enMessage?: boolean } = {}) {
  const { enMessage = false } = options;
  const ecran = useEcran();
  const [enCours, setEnCours] = useState(false);
  const [erreur, setErreur] = useState<string>();
  const occupe = useRef(false);

  const lancer = useCallback(
    async (action: () => Promise<void>) => {
      if (occupe.current) return;
      occupe.current = true;
      setEnCours(true);
      setErreur(undefined);
      try {
        await action();
      } catch (e) {
        if (!ecran.estMonte()) return;
        if (enMessage) afficherMessage(messageErreur(e));
        else setErreur(messageErreur(e));
      } finally {
        occupe.current = false;
        if (ecran.estMonte()) setEnCours(false);
      }
    },
    [ecran.estMonte, enMessage],
  );

  return { enCours, erreur, setErreur, lancer, estMonte: ecran.estMonte };
}
