import type { Page } from "playwright-core";

/**
 * From the home screen, the request whose card shows `texte` (its route), in the "Courses" tab for a ride or
 * behind the "Livraisons" tile for a delivery; returns the request screen.
 */
export async function ouvrirDepuisListe(page: Page, texte: string, livraison = false) {
  if (livraison) {
    await page.getByText("Livraisons", { exact: true }).filter({ visible: true }).first().click();
  } else {
    await page.locator(".barre-navigation").getByText("Courses", { exact: true }).click();
  }
  await page.locator(".carte-demande").filter({ hasText: texte }).filter({ visible: true }).click();
  return page.locator(".ecran-dessus");
}

/** The driver takes the client's price, as offered in a request addressed to them, and confirms. */
export async function accepterPrixClient(page: Page, montant: number): Promise<void> {
  const ecran = page.locator(".ecran-dessus");
  await ecran.getByRole("button", { name: `Accepter ${montant} KMF` }).click();
  await page.locator("ion-modal.dialogue-modal").getByRole("button", { name: "Oui, accepter" }).click();
}
