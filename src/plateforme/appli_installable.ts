import { Capacitor } from "@capacitor/core";

/** The part of the browser's `navigator.serviceWorker` used here. */
export interface Travailleurs {
  register(adresse: string): Promise<unknown>;
}

export interface Conditions {
  /** A production build: only its build holds a worker (`sw.js`, beside the page). */
  production: boolean;
  /** The Android package, which serves the app's files itself from the phone. */
  natif: boolean;
  /** The browser's service workers; absent on a page not served over https or loopback. */
  travailleurs: Travailleurs | undefined;
}

const conditionsDeLaPage = (): Conditions => ({
  production: import.meta.env.PROD,
  natif: Capacitor.isNativePlatform(),
  travailleurs: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
});

/**
 * Registers the web app's service worker, which keeps the app's files so that it opens without network from
 * the next start on. Only in a browser, on a production build. A failure says nothing: the app works as
 * well without it, fetching its files from the network.
 */
export async function enregistrerAppliInstallable(conditions = conditionsDeLaPage()): Promise<void> {
  const { production, natif, travailleurs } = conditions;
  if (!production || natif || travailleurs === undefined) return;
  await travailleurs.register("./sw.js").catch(() => {});
}
