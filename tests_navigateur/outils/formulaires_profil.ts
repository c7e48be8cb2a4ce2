import type { Page } from "playwright-core";
import { connecter } from "../../simulateur/essais/essai";
import { DEMO } from "./pilote";

/**
 * The vehicle or document form, opened by the forms' bench page (`banc_formulaires`, which the test file's
 * bench must build) for the demo driver, as the profile screen opens it. The form's result, once it closes,
 * is read with `resultatFormulaire`.
 */
export async function ouvrirFormulaire(
  page: Page,
  adresse: string,
  ecran: "vehicule" | "document",
  type?: string,
): Promise<void> {
  const jeton = await connecter(adresse, DEMO.telephone, DEMO.motDePasse);
  const parametres = new URLSearchParams({ jeton, telephone: DEMO.telephone, ecran, ...(type && { type }) });
  await page.goto(`${adresse}/banc_formulaires/?${parametres}`);
  const titre = ecran === "vehicule" ? "Ajouter un véhicule" : "Ajouter un document";
  await page.locator("ion-title").filter({ hasText: titre }).waitFor();
}

/** "true" once the form closed after a save, "false" once the driver went back. */
export const resultatFormulaire = (page: Page): Promise<string> =>
  page.waitForFunction(() => document.body.dataset.resultat).then((r) => r.jsonValue() as Promise<string>);
