import { useEffect, useRef } from "react";
import { selonEconomie } from "../aide/economie";
import { useEcran } from "./navigation";

/**
 * The one polling hook of the app. Runs `actualiser` at once and then every `periodeBaseMs` (four times
 * slower with data saving, the period taken when the screen opens). It pauses while the screen is covered
 * by another or the app is in the background, and resumes with a refresh when it shows again: a phone in a
 * pocket must not spend the driver's data. A slow refresh on a weak network is never stacked with the next.
 */
export function useSondage(actualiser: () => Promise<void>, periodeBaseMs: number): void {
  const { dessus } = useEcran();
  const action = useRef(actualiser);
  action.current = actualiser;
  const periode = useRef<number | undefined>(undefined);
  periode.current ??= selonEconomie(periodeBaseMs);

  useEffect(() => {
    if (!dessus) return;
    let enCours = false;
    let minuterie: ReturnType<typeof setInterval> | undefined;
    const tour = async () => {
      if (enCours) return;
      enCours = true;
      try {
        await action.current();
      } catch {
        // A poll never raises: the screen shows its own error state.
      } finally {
        enCours = false;
      }
    };
    const demarrer = () => {
      if (minuterie !== undefined || document.visibilityState === "hidden") return;
      void tour();
      minuterie = setInterval(() => void tour(), periode.current);
    };
    const arreter = () => {
      clearInterval(minuterie);
      minuterie = undefined;
    };
    const surVisibilite = () => (document.visibilityState === "hidden" ? arreter() : demarrer());
    demarrer();
    document.addEventListener("visibilitychange", surVisibilite);
    return () => {
      arreter();
      document.removeEventListener("visibilitychange", surVisibilite);
    };
  }, [dessus]);
}
