import type { Page } from "playwright-core";
import { connecter } from "../../simulateur/essais/essai";
import { DEMO } from "./pilote";

/**
 * The earnings, ratings or zones screen of the demo driver, opened by the performance bench page
 * (`banc_performance`, which the test file's bench must build), until the home screen opens them.
 */
export async function ouvrirPerformance(
  page: Page,
  adresse: string,
  ecran: "revenus" | "notes" | "zones",
): Promise<void> {
  const jeton = await connecter(adresse, DEMO.telephone, DEMO.motDePasse);
  const parametres = new URLSearchParams({ jeton, telephone: DEMO.telephone, ecran });
  await page.goto(`${adresse}/banc_performance/?${parametres}`);
}
