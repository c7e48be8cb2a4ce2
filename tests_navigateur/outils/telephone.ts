import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { cheminChromium } from "./chromium";

export function lancerChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: cheminChromium(), headless: true });
}

/** A phone-sized window as a driver's: 393×851, touch, French. */
export async function nouveauTelephone(
  navigateur: Browser,
  options: { sombre?: boolean } = {},
): Promise<{ contexte: BrowserContext; page: Page }> {
  const contexte = await navigateur.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: "fr-FR",
    colorScheme: options.sombre ? "dark" : "light",
  });
  const page = await contexte.newPage();
  return { contexte, page };
}
