import { useCallback, useEffect, useRef, useState } from "react";
import { selonEconomie } from "./economie";
import { useEcran } from "./navigation";

/**
 * The refreshes of one screen's polling: one at once, then one every period, never two at the same time. The
 * flag that keeps them apart belongs to this object, which lives as long as the screen, not to one showing of
 * it: a driver who covers and uncovers the screen while a slow refresh runs (up to 20 s on a weak network)
 * must not start a second read beside it, since the two answers can land in either order and the older one
 * would be shown and stored.
 */
export class Sondage {
  readonly #actualiser: () => Promise<void>;
  readonly #periodeMs: number;
  #enCours = false;
  #arrete = false;
  #minuterie: ReturnType<typeof setInterval> | undefined;

  constructor(actualiser: () => Promise<void>, periodeMs: number) {
    this.#actualiser = actualiser;
    this.#periodeMs = periodeMs;
  }

  reprendre(): void {
    if (this.#arrete || this.#minuterie !== undefined) return;
    void this.#tour();
    this.#minuterie = setInterval(() => void this.#tour(), this.#periodeMs);
  }

  suspendre(): void {
    clearInterval(this.#minuterie);
    this.#minuterie = undefined;
  }

  /** For good: showing the screen again does not resume it (a finished job has nothing more to say). */
  arreter(): void {
    this.#arrete = true;
    this.suspendre();
  }

  async #tour(): Promise<void> {
    if (this.#enCours) return;
    this.#enCours = true;
    try {
      await this.#actualiser();
    } catch {
      // A poll never raises: the screen shows its own error state.
    } finally {
      this.#enCours = false;
    }
  }
}

/**
 * The one polling hook of the app. Runs `actualiser` at once and then every `periodeBaseMs` (four times
 * slower with data saving, the period taken when the screen opens). It pauses while the screen is covered
 * by another or the app is in the background, and resumes with a refresh when it shows again: a phone in a
 * pocket must not spend the driver's data. A slow refresh on a weak network is never stacked with the next.
 * Without a period it does nothing: the data hook calls it for every screen, polling or not. `arreter` ends
 * the polling for good, for what this screen still shows.
 */
export function useSondage(
  actualiser: () => Promise<void>,
  periodeBaseMs: number | undefined,
): { arreter: () => void } {
  const { dessus } = useEcran();
  const action = useRef(actualiser);
  action.current = actualiser;
  const [sondage] = useState(() =>
    periodeBaseMs === undefined
      ? undefined
      : new Sondage(() => action.current(), selonEconomie(periodeBaseMs)),
  );

  useEffect(() => {
    if (!dessus || sondage === undefined) return;
    const surVisibilite = () =>
      document.visibilityState === "hidden" ? sondage.suspendre() : sondage.reprendre();
    surVisibilite();
    document.addEventListener("visibilitychange", surVisibilite);
    return () => {
      sondage.suspendre();
      document.removeEventListener("visibilitychange", surVisibilite);
    };
  }, [dessus, sondage]);

  return { arreter: useCallback(() => sondage?.arreter(), [sondage]) };
}
