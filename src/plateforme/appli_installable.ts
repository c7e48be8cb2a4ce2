import { Capacitor } from "@capacitor/core";

/** What the page says to the worker and hears from it. */
interface MessageTravailleur {
  type: string;
  octets?: unknown;
}

/** The part of the browser's `navigator.serviceWorker` used here. */
export interface Travailleurs {
  register(adresse: string): Promise<unknown>;
  readonly ready: Promise<{ active: { postMessage(message: MessageTravailleur): void } | null }>;
  addEventListener(type: "message", ecouteur: (evenement: { data: unknown }) => void): void;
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

const avecTravailleur = (conditions: Conditions): Travailleurs | undefined =>
  conditions.production && !conditions.natif ? conditions.travailleurs : undefined;

/**
 * Registers the web app's service worker, which keeps the app's files so that it opens without network from
 * the next start on. Only in a browser, on a production build. A failure says nothing: the app works as
 * well without it, fetching its files from the network. `compter` hears the bytes the worker fetched over
 * the network (its first copy of the app, the map's copy): the page's own requests never see them.
 */
export async function enregistrerAppliInstallable(
  conditions = conditionsDeLaPage(),
  compter: (octets: number) => void = () => {},
): Promise<void> {
  const travailleurs = avecTravailleur(conditions);
  if (travailleurs === undefined) return;
  travailleurs.addEventListener("message", ({ data }) => {
    const message = data as MessageTravailleur | null;
    if (message?.type === "tavelo-octets" && typeof message.octets === "number" && message.octets > 0) {
      compter(message.octets);
    }
  });
  await travailleurs.register("./sw.js").catch(() => {});
}

/**
 * Asks the worker to keep the map's offline copy (the renderer, the map's style and glyphs, about 1.7 MB):
 * at once after the first visit with data saving off, at the first map opened with it on. Asking again
 * fetches only what it does not hold. Without a worker, nothing.
 */
export function garderCopieCarte(conditions = conditionsDeLaPage()): void {
  const travailleurs = avecTravailleur(conditions);
  if (travailleurs === undefined) return;
  void travailleurs.ready
    .then((inscription) => inscription.active?.postMessage({ type: "tavelo-garder-carte" }))
    .catch(() => {});
}
