import type { Page } from "playwright-core";
import { bouton, ouvrirPlus, seConnecter } from "./pilote";

const ROWS = { notes: "Mes notes", zones: "Zones et heures demandées" } as const;

/**
 * The demo driver's earnings tab, or the ratings or zones screen from the Plus page, as a driver opens them:
 * from the home screen, signing in first when the phone holds no session yet.
 */
export async function ouvrirPerformance(
  page: Page,
  adresse: string,
  ecran: "revenus" | "notes" | "zones",
): Promise<void> {
  await page.goto(adresse);
  const barre = page.locator(".barre-navigation");
  const commencer = bouton(page, "Commencer");
  await barre.or(commencer).first().waitFor();
  if (await commencer.isVisible()) await seConnecter(page, adresse);
  if (ecran === "revenus") {
    await barre.getByText("Revenus", { exact: true }).click();
    return;
  }
  await ouvrirPlus(page);
  await page.getByText(ROWS[ecran], { exact: true }).filter({ visible: true }).click();
}
