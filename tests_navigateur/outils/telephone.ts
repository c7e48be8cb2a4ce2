import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { cheminChromium } from "./chromium";

// WebGL 2 for the island map without a GPU: ANGLE on SwiftShader, Chromium's software renderer, which it
// otherwise refuses to use for WebGL ("unsafe") and may block on a machine it does not know.
export const WEBGL_LOGICIEL = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
];

export function lancerChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: cheminChromium(), headless: true, args: WEBGL_LOGICIEL });
}

/** Where the test phones stand when they have a position: Fomboni, Mohéli's main town. */
export const FOMBONI = { latitude: -12.2803, longitude: 43.7425 };

export interface OptionsTelephone {
  sombre?: boolean;
  /** 393 unless told: 360 is the narrowest common Android phone. */
  largeur?: number;
  /** Where the phone is, with the location permission granted; without it the app gets no position. */
  position?: { latitude: number; longitude: number };
  /** What the phone already holds (a stored session): its store as a signed-in phone left it. */
  session?: BrowserContextOptions["storageState"];
  /**
   * The web app's service worker allowed to run. Off unless told: the files it keeps would stand between
   * the page and the test (`page.route` never sees what a worker answers), and a phone should get each
   * test's own build.
   */
  travailleurs?: boolean;
}

/** A phone-sized window as a driver's: 393×851 (or narrower), touch, French. */
export async function nouveauTelephone(
  navigateur: Browser,
  options: OptionsTelephone = {},
): Promise<{ contexte: BrowserContext; page: Page }> {
  const contexte = await navigateur.newContext({
    viewport: { width: options.largeur ?? 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: "fr-FR",
    colorScheme: options.sombre ? "dark" : "light",
    ...(options.position && { permissions: ["geolocation"], geolocation: options.position }),
    ...(options.session && { storageState: options.session }),
    serviceWorkers: options.travailleurs ? "allow" : "block",
  });
  const page = await contexte.newPage();
  return { contexte, page };
}
