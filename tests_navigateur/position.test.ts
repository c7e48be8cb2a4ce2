import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { changerValidation, lireDossier } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { defautsLisibilite, photographier } from "./outils/lisibilite";
import { bouton, seConnecter } from "./outils/pilote";
import { FOMBONI, nouveauTelephone } from "./outils/telephone";

// Position sharing as the dashboard shows it, in a browser standing in for the phone: its permission and its
// position are Chromium's, the decision to share is the simulator's.

const banc = utiliserBanc();
// Fomboni, Mohéli: the island the demo driver works on.
// On duty and without a job: the server wants his position for the team only. (The demo driver has a ride
// under way, so his is shared with the clients.)
const IBRAHIM = { telephone: "3207777", motDePasse: "moheli2026", nom: "Ibrahim Mohamed" };

const VISIBLE_EQUIPE =
  "Tu es en service : ta position est visible par l'équipe Tavelo (pas par les clients). Mets-toi en pause pour la cacher.";
const PARTAGEE = "Ta position est partagée avec tes clients pendant ta course.";
const GPS_REFUSE = "Autorise la localisation pour que tes clients te voient arriver.";

const cartePosition = (page: Page) => page.locator(".carte-position").filter({ visible: true });

it("a pending driver's position is not wanted; validated and on duty, the team sees it; on a break, not", async () => {
  const { contexte, page } = await nouveauTelephone(banc.navigateur, { position: FOMBONI });
  try {
    await page.clock.install();
    await seConnecter(page, banc.app.adresse, IBRAHIM);
    await page.getByText("Pour être validé, ajoutez avec une photo nette :").waitFor();
    await expect.poll(() => cartePosition(page).count()).toBe(0);
    expect((await lireDossier(banc.app.adresse, IBRAHIM.telephone)).position ?? null).toBeNull();

    // Validated by the team: the next reload asks the engine to check, and the server now wants the position.
    // The engine's own timer is held still, so that only the reload can have brought the card.
    await page.clock.pauseAt(Date.now() + 1000);
    await changerValidation(banc.app.adresse, IBRAHIM.telephone, "valide");
    await bouton(page, "Vérifier à nouveau").click();
    await cartePosition(page).getByText(VISIBLE_EQUIPE, { exact: true }).waitFor();
    await expect
      .poll(async () => (await lireDossier(banc.app.adresse, IBRAHIM.telephone)).position)
      .toMatchObject(FOMBONI);

    // The check that follows the switch finds the phone where it was a moment ago and does not send it
    // again within 8 s: the server's "no longer wanted" comes with a later tick, so the clock runs again.
    await page.clock.resume();
    await page.getByText("En service", { exact: true }).filter({ visible: true }).click();
    await page.getByText("En pause", { exact: true }).filter({ visible: true }).waitFor();
    await cartePosition(page).waitFor({ state: "detached" });
    // Back on duty, as the next walk expects to find him: the server keeps the state between them.
    await page.getByText("En pause", { exact: true }).filter({ visible: true }).click();
    await cartePosition(page).getByText(VISIBLE_EQUIPE, { exact: true }).waitFor();
  } finally {
    await contexte.close();
  }
});

it("a refused permission shows the refused state; allowed, the retry button shares the position", async () => {
  // No permission given: Chromium turns down every request of the page, as a driver who said no.
  const { page, contexte } = banc;
  await page.clock.install();
  await changerValidation(banc.app.adresse, IBRAHIM.telephone, "valide");
  await seConnecter(page, banc.app.adresse, IBRAHIM);
  const carte = cartePosition(page);
  await carte.getByText(GPS_REFUSE, { exact: true }).waitFor();
  expect(await defautsLisibilite(page)).toEqual([]);
  await photographier(page, "position-refusee");

  // Held still: the engine's next tick would share the position too, and only the button must have done it.
  await page.clock.pauseAt(Date.now() + 1000);
  await contexte.grantPermissions(["geolocation"]);
  await contexte.setGeolocation(FOMBONI);
  await carte.getByRole("button", { name: "Réessayer" }).click();
  await carte.getByText(VISIBLE_EQUIPE, { exact: true }).waitFor();
  await expect.poll(() => carte.getByRole("button", { name: "Réessayer" }).count()).toBe(0);
});

it("during a ride the position is shared with the clients; a browser shows neither phone-setting warning", async () => {
  const { contexte, page } = await nouveauTelephone(banc.navigateur, { position: FOMBONI });
  try {
    await seConnecter(page, banc.app.adresse);
    await cartePosition(page).getByText(PARTAGEE, { exact: true }).waitFor();
    // Both re-check when the app comes back to the front: the tab hidden, then shown again.
    await page.evaluate(() => {
      for (const etat of ["hidden", "visible"]) {
        Object.defineProperty(document, "visibilityState", { value: etat, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
    await cartePosition(page).getByText(PARTAGEE, { exact: true }).waitFor();
    // A browser has no battery optimisation and gives the position it has: no warning may show for them.
    await expect.poll(() => page.locator(".carte-batterie, .bandeau-exacte").count()).toBe(0);
    await expect
      .poll(() => page.getByText("Autorise Tavelo Chauffeur à fonctionner écran éteint").count())
      .toBe(0);
  } finally {
    await contexte.close();
  }
});
