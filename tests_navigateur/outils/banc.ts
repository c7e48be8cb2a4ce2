import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { reinitialiser } from "../../simulateur/essais/client_controle";
import { type AppDeTest, type OptionsApp, preparerApp } from "./app";
import { lancerChromium, nouveauTelephone } from "./telephone";

export interface Banc {
  app: AppDeTest;
  navigateur: Browser;
  contexte: BrowserContext;
  page: Page;
}

/**
 * The test bench of a browser test file: one app with its simulator and one Chromium for the file, a fresh
 * phone (empty storage) and a simulator back to the demo scenario for every test.
 */
export function utiliserBanc(options: OptionsApp = {}): Banc {
  const banc = {} as Banc;
  beforeAll(async () => {
    [banc.app, banc.navigateur] = await Promise.all([preparerApp(options), lancerChromium()]);
  });
  afterAll(async () => {
    await banc.navigateur?.close();
    await banc.app?.arreter();
  });
  beforeEach(async () => {
    await reinitialiser(banc.app.adresse);
    ({ contexte: banc.contexte, page: banc.page } = await nouveauTelephone(banc.navigateur));
  });
  afterEach(async () => {
    await banc.contexte?.close();
  });
  return banc;
}
