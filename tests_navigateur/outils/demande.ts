import type { Page } from "playwright-core";
import { lireDemandeControle } from "../../simulateur/essais/client_controle";

/**
 * Opens a request's screen for the signed-in driver, once the home screen is there, through the door the
 * test builds keep for it (the requests list is not in every build yet); returns the screen.
 */
export async function ouvrirDemande(page: Page, id: number, livraison = false) {
  await page.locator(".barre-navigation").waitFor();
  await page.evaluate(
    ([id, livraison]) =>
      (
        globalThis as unknown as { ouvrirDemandeEssai(id: number, livraison: boolean): Promise<void> }
      ).ouvrirDemandeEssai(id, livraison),
    [id, livraison] as const,
  );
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
