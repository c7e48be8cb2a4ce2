import { useCallback, useEffect, useRef } from "react";

/**
 * Whether this component is still drawn, for what ends after it may have gone: a camera's answer, a dialog
 * asked late, a map engine loaded. It is not the screen's `estMonte`: these pieces can go while their screen
 * stays (a delivery step's photo block when the step moves on, the stored map when the network comes back
 * and the online one takes its place, a section drawn only in some states of its screen, with its dialogs),
 * and a dialog's content is drawn by a root of its own, outside any screen. An effect's own late answer is
 * `suivreReponse`'s.
 */
export function useEncoreLa(): () => boolean {
  const la = useRef(true);
  useEffect(() => {
    la.current = true;
    return () => {
      la.current = false;
    };
  }, []);
  return useCallback(() => la.current, []);
}
