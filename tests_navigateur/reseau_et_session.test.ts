import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { effacerPannes, injecterPanne, reinitialiser } from "../simulateur/client_controle";
import { type AppDeTest, preparerApp } from "./outils/app";
import { bouton, clesStockees, DEMO, remplir, seConnecter } from "./outils/pilote";
import { lancerChromium, nouveauTelephone } from "./outils/telephone";

let app: AppDeTest;
let navigateur: Browser;
let contexte: BrowserContext;
let page: Page;

beforeAll(async () => {
  [app, navigateur] = await Promise.all([preparerApp(), lancerChromium()]);
});
afterAll(async () => {
  await navigateur?.close();
  await app?.arreter();
});
beforeEach(async () => {
  await reinitialiser(app.adresse);
  ({ contexte, page } = await nouveauTelephone(navigateur));
});
afterEach(async () => {
  await contexte.close();
});

const BANDEAU = "Pas de réseau, nous réessayons.";

describe("refused session", () => {
  it("empties the store but the data-saving setting, and shows the server's reason on the login screen", async () => {
    await seConnecter(page, app.adresse);
    await page.evaluate(() => localStorage.setItem("nyoteva_chauffeur.economie_donnees", "true"));
    await page.reload();
    await page.getByText(DEMO.nom, { exact: true }).first().waitFor();

    await injecterPanne(app.adresse, {
      type: "401",
      nombre: 1,
      message: "Ton compte est connecté ailleurs.",
    });
    await page.getByText("Mon mot de passe", { exact: true }).click();

    await page.getByText("Ton compte est connecté ailleurs.").waitFor();
    await page.getByText("Connexion", { exact: true }).first().waitFor();
    expect(await clesStockees(page)).toEqual({ economie_donnees: "true" });
  });

  it("returns to the login screen without a message when the server gives none", async () => {
    await seConnecter(page, app.adresse);
    await injecterPanne(app.adresse, { type: "401", nombre: 1 });
    await page.getByText("Mon mot de passe", { exact: true }).click();
    await bouton(page, "Se connecter").waitFor();
    expect(await page.locator("ion-toast").filter({ visible: true }).count()).toBe(0);
    expect(Object.keys(await clesStockees(page))).toEqual(["economie_donnees"]);
  });
});

describe("no network", () => {
  it.each([
    ["coupure", "a dropped connection"],
    ["html500", "an HTML error page"],
    ["tronque", "a truncated answer"],
  ] as const)("shows the orange banner on %s (%s) until an answer comes back", async (type, _description) => {
    await page.goto(app.adresse);
    await bouton(page, "Commencer").click();
    await injecterPanne(app.adresse, { type, nombre: 100 });
    await remplir(page, "Numéro de téléphone", DEMO.telephone);
    await remplir(page, "Mot de passe", DEMO.motDePasse);
    await bouton(page, "Se connecter").click();

    await page.getByRole("status").getByText(BANDEAU).waitFor();
    await page.getByRole("alert").getByText(BANDEAU).waitFor();

    await effacerPannes(app.adresse);
    await bouton(page, "Se connecter").click();
    await page.getByText(DEMO.nom, { exact: true }).first().waitFor();
    await page.getByRole("status").waitFor({ state: "detached" });
  });
});

describe("theme", () => {
  it("follows a dark phone: the login logo turns white", async () => {
    const sombre = await nouveauTelephone(navigateur, { sombre: true });
    try {
      await sombre.page.goto(app.adresse);
      await bouton(sombre.page, "Commencer").click();
      const mot = sombre.page.locator(".logo-connexion").getByText("TAVELO", { exact: true });
      await mot.waitFor();
      expect(await mot.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(255, 255, 255)");
    } finally {
      await sombre.contexte.close();
    }
  });
});
