import { useCallback, useRef, useState } from "react";
import { messageErreur } from "./erreur_serveur";
import { afficherMessage } from "./messages";
import { useEcran } from "./navigation";

/** What one run of an action touches, handed in: the hook gives its state, a test its fakes. */
export interface Execution {
  /** Set while an action runs: a second touch meanwhile does nothing. */
  occupe: { current: boolean };
  /** False once what shows the action has gone: nothing of it is touched any more. */
  estMonte: () => boolean;
  setEnCours: (enCours: boolean) => void;
  setErreur: (erreur: string | undefined) => void;
  /** Where a failure's text goes: under the form, or a short message at the bottom of the window. */
  signaler: (texte: string) => void;
}

/**
 * One run: busy flag on and error cleared, the work, the failure's text shown, busy flag off. A failure or
 * the end that comes once the screen has gone touches nothing. A run asked while one runs does nothing (a
 * double tap must not send a request twice).
 */
export async function executerAction(execution: Execution, action: () => Promise<void>): Promise<void> {
  const { occupe, estMonte, setEnCours, setErreur, signaler } = execution;
  if (occupe.current) return;
  occupe.current = true;
  setEnCours(true);
  setErreur(undefined);
  try {
    await action();
  } catch (e) {
    if (estMonte()) signaler(messageErreur(e));
  } finally {
    occupe.current = false;
    if (estMonte()) setEnCours(false);
  }
}

/**
 * The one way a screen runs an action (`executerAction`), state touched only while the screen is still in
 * the stack. With `enMessage` the failure is shown as a short message at the bottom of the window instead of
 * under a form (a switch has no form). A dialog's content, drawn outside the screen's tree, reads no screen:
 * it hands in its own `estMonte`.
 */
export function useActionEcran(options: { enMessage?: boolean; estMonte?: () => boolean } = {}) {
  const ecran = useEcran();
  const estMonte = options.estMonte ?? ecran.estMonte;
  const enMessage = options.enMessage ?? false;
  const [enCours, setEnCours] = useState(false);
  const [erreur, setErreur] = useState<string>();
  const occupe = useRef(false);

  const lancer = useCallback(
    (action: () => Promise<void>) =>
      executerAction(
        { occupe, estMonte, setEnCours, setErreur, signaler: enMessage ? afficherMessage : setErreur },
        action,
      ),
    [estMonte, enMessage],
  );

  return { enCours, erreur, setErreur, lancer, estMonte };
}
