// Places and records that cannot be true: a phone fix off the globe, a request whose pickup is at latitude
// 95, a request answered with another request's body. None blanks a screen, none reaches the server.
import type { Page, Route } from "playwright-core";
import { expect, it } from "vitest";
import { positionsRecues, posterCourse } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { ouvrirDemande } from "./outils/demande";
import { DEMO, seConnecter } from "./outils/pilote";
import { FOMBONI, nouveauTelephone } from "./outils/telephone";

const banc = utiliserBanc();

const EN_PANNE = "Cet écran n'a pas pu s'afficher. Touche « Réessayer » ou reviens en arrière.";
const TRAJET = { lieuDepartId: 2, lieuArriveeId: 17 };

/**
 * The page's sensor gives `window.__fix` to every reading and stream: Chromium's own fake position refuses a
 * latitude beyond ±90, which a real phone's GPS chip has been seen to give.
 */
async function capteurFactice(page: Page, fix: { latitude: number; longitude: number; accuracy: number }) {
  await page.addInitScript((premier) => {
    const w = window as unknown as { __fix: typeof premier; __lectures: number };
    w.__fix = premier;
    w.__lectures = 0;
    const position = () => ({ coords: { ...w.__fix, altitude: null }, timestamp: Date.now() });
    // A reading the app asks for counts 6; a fix of a stream, which comes every second, counts 1.
    navigator.geolocation.getCurrentPosition = (reussite) => {
      w.__lectures += 6;
      reussite(position() as GeolocationPosition);
    };
    navigator.geolocation.watchPosition = (reussite) => {
      const emettre = () => {
        w.__lectures += 1;
        reussite(position() as GeolocationPosition);
      };
      const id = window.setInterval(emettre, 1000);
      emettre();
      return id;
    };
    navigator.geolocation.clearWatch = (id) => window.clearInterval(id);
  }, fix);
}

/**
 * Puts `fix` in the page's sensor, then waits until the app has read it twice or its streams have carried it
 * for a dozen fixes: either way past at least one of the sharing engine's checks (every 5 s during a ride).
 */
async function donnerFix(page: Page, fix: { latitude: number; longitude: number; accuracy: number }) {
  const avant = await page.evaluate((fix) => {
    const w = window as unknown as { __fix: object; __lectures: number };
    w.__fix = fix;
    return w.__lectures;
  }, fix);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __lectures: number }).__lectures), {
      timeout: 30_000,
    })
    .toBeGreaterThanOrEqual(avant + 12);
}

it("a fix at latitude 95 or NaN neither blanks the dashboard nor reaches the server; good fixes then do", async () => {
  const { contexte, page } = await nouveauTelephone(banc.navigateur, { position: FOMBONI });
  try {
    await capteurFactice(page, { ...FOMBONI, accuracy: 8 });
    await seConnecter(page, banc.app.adresse);
    await page.locator(".carte-position").filter({ visible: true }).waitFor();
    for (const faux of [
      { latitude: 95, longitude: 43.7425, accuracy: 100_000 },
      { latitude: Number.NaN, longitude: 43.7425, accuracy: 5 },
    ]) {
      await donnerFix(page, faux);
      expect(await page.getByText(EN_PANNE).count()).toBe(0);
    }
    await donnerFix(page, { latitude: -12.29, longitude: 43.75, accuracy: 8 });
    await expect
      .poll(async () => (await positionsRecues(banc.app.adresse, DEMO.telephone)).map((p) => p.latitude), {
        timeout: 30_000,
      })
      .toContain(-12.29);
    for (const recue of await positionsRecues(banc.app.adresse, DEMO.telephone)) {
      expect(Number.isFinite(recue.latitude) && Math.abs(recue.latitude) <= 90).toBe(true);
    }
    expect(await page.getByText(EN_PANNE).count()).toBe(0);
    await page.locator(".carte-position").filter({ visible: true }).waitFor();
  } finally {
    await contexte.close();
  }
});

/** The app's reads of request `id` go through `changer`, given the server's body and the route. */
async function detournerDemande(
  page: Page,
  id: number,
  changer: (corps: Record<string, unknown>, route: Route) => Promise<unknown>,
) {
  await page.route(new RegExp(`/negociation/chauffeur/demandes/${id}\\?`), async (route) => {
    const reponse = await route.fetch();
    const corps = (await reponse.json()) as Record<string, unknown>;
    await route.fulfill({ response: reponse, json: await changer(corps, route) });
  });
}

it("a request whose pickup is at latitude 95 still shows, and an offer can be made on it", async () => {
  const { page } = banc;
  const course = await posterCourse(banc.app.adresse, {
    description: "Pôle : 95",
    type: "course_privee",
    ...TRAJET,
  });
  await detournerDemande(page, course.id as number, async (corps) => ({ ...corps, depart_latitude: 95 }));
  await seConnecter(page, banc.app.adresse);
  const ecran = await ouvrirDemande(page, "Pôle : 95");
  const offrir = ecran.getByRole("button", { name: /^Accepter le prix de référence/ });
  await offrir.waitFor();
  await expect.poll(() => page.getByText(EN_PANNE).count()).toBe(0);
  await offrir.click();
  await ecran.getByText(/^En attente de la réponse du client/).waitFor();
});

it("a request answered with another one's body is a failed read: the other is neither shown nor kept", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const hoani = await posterCourse(adresse, {
    description: "Chez Hoani",
    nomClient: "Hoani Said",
    type: "course_privee",
    ...TRAJET,
  });
  const mbatse = await posterCourse(adresse, {
    description: "Chez Mbatsé",
    nomClient: "Mbatsé Ali",
    type: "course_privee",
    ...TRAJET,
  });
  const idHoani = hoani.id as number;
  await detournerDemande(page, idHoani, async (_corps, route) => {
    const autre = await route.fetch({
      url: route
        .request()
        .url()
        .replace(`/demandes/${idHoani}?`, `/demandes/${String(mbatse.id)}?`),
    });
    return autre.json();
  });
  await seConnecter(page, adresse);
  await page
    .locator(".barre-navigation")
    .filter({ visible: true })
    .getByText("Courses", { exact: true })
    .click();
  await page.locator(".carte-demande").filter({ hasText: "Chez Hoani", visible: true }).click();
  const ecran = page.locator(".ecran-dessus");
  await ecran.getByText("Pas de réseau, nous réessayons.").first().waitFor();
  await expect.poll(() => ecran.getByText("Chez Mbatsé").count()).toBe(0);
  await expect.poll(() => ecran.getByText(/Mbatsé/).count()).toBe(0);
  const cles = await page.evaluate(() => Object.keys(localStorage));
  expect(cles).not.toContain(`nyoteva_chauffeur.demande_${idHoani}`);

  // The server tells the truth again: the request asked for shows.
  await page.unroute(new RegExp(`/negociation/chauffeur/demandes/${idHoani}\\?`));
  await ecran.getByText("Chez Hoani").first().waitFor({ timeout: 30_000 });
});
