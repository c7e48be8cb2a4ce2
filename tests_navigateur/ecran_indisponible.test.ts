import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { utiliserBanc } from "./outils/banc";
import { defautsLisibilite } from "./outils/lisibilite";
import { bouton, departDeTest, ouvrirDepartDepuisAccueil, remplir, seConnecter } from "./outils/pilote";
import { nouveauTelephone } from "./outils/telephone";

// Screens are fetched the first time they are opened. Without network that fetch fails: the driver must be
// told, keep the back arrow, and get the screen once the network is back, without restarting the app.

const banc = utiliserBanc();
const MESSAGE = "Pas de réseau, nous réessayons.";

/** Signed in, with the departure's card on the home screen: the home screen has read it from the server. */
async function seConnecterAvecDepart(page: Page, fiche: Record<string, unknown>): Promise<void> {
  await seConnecter(page, banc.app.adresse);
  await page
    .locator(".carte-depart")
    .filter({ hasText: String(fiche.arrivee_nom) })
    .waitFor();
}

/** The app's code files that the phone has not fetched yet can no longer come: the server is out of reach. */
const couperLeCode = (page: Page) => page.route(/\/assets\/.*\.(js|css)$/, (route) => route.abort());

it("offline, a departure never opened says so, goes back, and opens by itself when the network returns", async () => {
  const { page, contexte } = banc;
  const fiche = await departDeTest(banc.app.adresse);
  await seConnecterAvecDepart(page, fiche);

  await couperLeCode(page);
  await contexte.setOffline(true);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  await ecran.getByText(MESSAGE, { exact: true }).waitFor();
  expect(await defautsLisibilite(page)).toEqual([]);
  await page.screenshot({ path: "resultats_tests/lisibilite/ecran-indisponible.png" });
  await ecran.getByRole("button", { name: "Retour" }).click();
  // Touched again, the screen still says why rather than going blank.
  await ouvrirDepartDepuisAccueil(page, fiche);
  await ecran.getByText(MESSAGE, { exact: true }).waitFor();

  await page.unrouteAll();
  await contexte.setOffline(false);
  await ecran.getByText("Mon départ", { exact: true }).waitFor();
  await ecran.getByText("0 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await expect.poll(() => ecran.getByText(MESSAGE, { exact: true }).count()).toBe(0);
});

it("the server out of reach while the phone thinks it is online: « Réessayer » opens the screen once it answers", async () => {
  const { page } = banc;
  const fiche = await departDeTest(banc.app.adresse);
  await seConnecterAvecDepart(page, fiche);

  await couperLeCode(page);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  const reessayer = ecran.getByRole("button", { name: "Réessayer" });
  await reessayer.click();
  await ecran.getByText(MESSAGE, { exact: true }).waitFor();

  await page.unrouteAll();
  await reessayer.click();
  await ecran.getByText("0 place(s) prise(s) sur 4", { exact: true }).waitFor();
});

it("offline, the time wheel never opened says so in its sheet; the form keeps its entries and the wheel comes back", async () => {
  // Standing in Fomboni: the form offers the places of Mohéli.
  await banc.contexte.close();
  ({ contexte: banc.contexte, page: banc.page } = await nouveauTelephone(banc.navigateur, {
    position: { latitude: -12.2803, longitude: 43.7425 },
  }));
  const { page, contexte } = banc;
  await seConnecter(page, banc.app.adresse);
  await bouton(page, "Annoncer un départ").filter({ visible: true }).click();
  const depart = page.getByLabel("Départ", { exact: true }).filter({ visible: true });
  await depart.click();
  await remplir(page, "Rechercher un village, une station…", "gare routiere");
  await page.getByText("Gare routière de Fomboni", { exact: true }).filter({ visible: true }).click();
  await expect.poll(() => depart.inputValue()).toBe("Gare routière de Fomboni");

  await couperLeCode(page);
  await contexte.setOffline(true);
  await page.getByText("Heure de départ", { exact: true }).filter({ visible: true }).click();
  const feuille = page.locator("ion-modal.modale-heure");
  await feuille.getByText(MESSAGE, { exact: true }).waitFor();

  await page.unrouteAll();
  await contexte.setOffline(false);
  await feuille.locator("ion-datetime").waitFor();
  await bouton(page, "Annuler").click();
  await feuille.waitFor({ state: "hidden" });
  await expect.poll(() => depart.inputValue()).toBe("Gare routière de Fomboni");
  await page.getByText("Maintenant", { exact: true }).filter({ visible: true }).waitFor();
});
