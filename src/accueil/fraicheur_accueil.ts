/**
 * Less than this after a reload, the dashboard is as fresh as a polled screen gets (the lists poll every
 * 10 s): showing it again reads nothing.
 */
export const FRAICHEUR_ACCUEIL_MS = 10_000;

/**
 * When the home screen reloads. A screen closed over another tab used to reload the dashboard out of
 * sight, and touching "Accueil" then reloaded it again: two identical reloads a tenth of a second apart,
 * some 40 KB of a small data plan. A reload is now owed instead, and paid when the dashboard shows; showing
 * it again right after a reload reads nothing.
 */
export class FraicheurAccueil {
  #lueA: number;
  #due = false;

  constructor(maintenant: number) {
    // The screen reads as it opens.
    this.#lueA = maintenant;
  }

  /** Every reload, whatever started it (a pull-down, the switch, "Vérifier à nouveau"). */
  lue(maintenant: number): void {
    this.#lueA = maintenant;
    this.#due = false;
  }

  /** A screen opened from home has closed: whether to reload now; otherwise it is owed to the dashboard. */
  ecranFerme(tableauMontre: boolean): boolean {
    if (tableauMontre) return true;
    this.#due = true;
    return false;
  }

  /** The dashboard tab is shown again: whether to reload. */
  tableauMontre(maintenant: number): boolean {
    return this.#due || maintenant - this.#lueA >= FRAICHEUR_ACCUEIL_MS;
  }
}
