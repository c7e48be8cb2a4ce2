import type { Page } from "playwright-core";
import { lireDemandeControle } from "../../simulateur/essais/client_controle";

/**
 * From the home screen, as a driver: the Courses tab (a ride) or the Livraisons tile (a delivery), then the
 * card holding `texte` (its description, or a delivery's pickup place); returns the request's screen.
 */
export async function ouvrirDemande(page: Page, texte: string, livraison = false) {
  const barre = page.locator(".barre-navigation").filter({ visible: true });
  if (livraison) {
    await barre.getByText("Accueil", { exact: true }).click();
    await page.getByRole("button", { name: "Livraisons", exact: true }).filter({ visible: true }).click();
  } else {
    await barre.getByText("Courses", { exact: true }).click();
  }
  await page.locator(".carte-demande").filter({ hasText: texte, visible: true }).click();
  const ecran = page.locator(".ecran-dessus .page-demande");
  await ecran.waitFor();
  return ecran;
}

/** The demo driver's negotiation thread on a request, as the server holds it. */
export async function filDuChauffeur(adresse: string, id: number, telephone: string, livraison = false) {
  const fiche = await lireDemandeControle(adresse, id, livraison);
  const fil = fiche.fils.find((f) => f.telephone_chauffeur === telephone);
  if (!fil) throw new Error(`Pas de fil pour ${telephone} sur la demande ${id}.`);
  return fil;
}
