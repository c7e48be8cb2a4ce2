import type { Page } from "playwright-core";

export const DEMO = { telephone: "3201234", motDePasse: "moheli2026", nom: "Said Ali" };

/** Types into an Ionic field found by its visible label. */
export async function remplir(page: Page, libelle: string, texte: string): Promise<void> {
  // Screens below the top stay in the page, hidden: only the visible field is the one the driver sees.
  await page.getByLabel(libelle, { exact: true }).filter({ visible: true }).fill(texte);
}

export function bouton(page: Page, texte: string) {
  return page.getByRole("button", { name: texte, exact: true });
}

/** From the welcome screen of a fresh phone to the home screen, by phone and password. */
export async function seConnecter(page: Page, adresse: string, compte = DEMO): Promise<void> {
  await page.goto(adresse);
  await bouton(page, "Commencer").click();
  await remplir(page, "Numéro de téléphone", compte.telephone);
  await remplir(page, "Mot de passe", compte.motDePasse);
  await bouton(page, "Se connecter").click();
  await page.getByText(compte.nom, { exact: true }).first().waitFor();
}

/** The app's keys in the phone's store (localStorage in the browser), without their prefix. */
export async function clesStockees(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((cle) => cle.startsWith("nyoteva_chauffeur."))
        .map((cle) => [cle.slice("nyoteva_chauffeur.".length), localStorage.getItem(cle) ?? ""]),
    ),
  );
}
