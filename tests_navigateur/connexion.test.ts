import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reinitialiser } from "../simulateur/client_controle";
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

describe("sign-in by phone and password", () => {
  it("goes from the welcome screen to the home screen, survives a reload, and signs out", async () => {
    await page.goto(app.adresse);
    await page.getByText("Vos courses, vos livraisons, vos revenus : tout au même endroit.").waitFor();
    await seConnecter(page, app.adresse);

    const stockees = await clesStockees(page);
    expect(stockees).toMatchObject({ nom: DEMO.nom, telephone: DEMO.telephone });
    expect(stockees.jeton).toBeTruthy();

    await page.reload();
    await page.getByText(DEMO.nom, { exact: true }).first().waitFor();
    await bouton(page, "Se déconnecter").click();
    await page.getByText("Connexion", { exact: true }).first().waitFor();
    expect(await clesStockees(page)).toEqual({ economie_donnees: "false" });

    // A fresh start after the logout shows the welcome screen, not the home screen.
    await page.reload();
    await bouton(page, "Commencer").waitFor();
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    await page.goto(app.adresse);
    await bouton(page, "Commencer").click();
    await remplir(page, "Numéro de téléphone", DEMO.telephone);
    await remplir(page, "Mot de passe", "pas le bon");
    await bouton(page, "Se connecter").click();
    await page.getByRole("alert").waitFor();
    expect(await page.getByRole("alert").innerText()).not.toBe("");
    expect(await page.getByLabel("Numéro de téléphone", { exact: true }).inputValue()).toBe(DEMO.telephone);
  });

  it("asks for both fields before calling the server", async () => {
    await page.goto(app.adresse);
    await bouton(page, "Commencer").click();
    await remplir(page, "Numéro de téléphone", "   ");
    await remplir(page, "Mot de passe", "moheli2026");
    await bouton(page, "Se connecter").click();
    await page.getByText("Entre ton numéro et ton mot de passe.").waitFor();
  });
});

describe("first sign-in with a one-time code", () => {
  it("shows the test code, signs in, and asks for a password that can wait", async () => {
    await page.goto(app.adresse);
    await bouton(page, "Commencer").click();
    await page.getByText("Compte créé avant (sans mot de passe) ? Première connexion avec un code").click();
    await remplir(page, "Numéro de téléphone", "3205678");
    await bouton(page, "Recevoir le code").click();

    const encadre = page.getByText(/^MODE TEST — pas de vrai SMS\. Ton code est : \d{6}$/);
    const code = (await encadre.innerText()).slice(-6);
    await remplir(page, "Code à 6 chiffres", code);
    await bouton(page, "Se connecter").click();

    await page.getByText("Choisis ton mot de passe").first().waitFor();
    expect(await page.getByRole("button", { name: "Retour" }).count()).toBe(0);
    await bouton(page, "Plus tard").click();
    await page.getByText("Fatima Ahmed", { exact: true }).first().waitFor();
  });

  it("creates the password, then lands on the home screen", async () => {
    await page.goto(app.adresse);
    await bouton(page, "Commencer").click();
    await page.getByText("Compte créé avant (sans mot de passe) ? Première connexion avec un code").click();
    await remplir(page, "Numéro de téléphone", "3205678");
    await bouton(page, "Recevoir le code").click();
    const code = (await page.getByText(/^MODE TEST/).innerText()).slice(-6);
    await remplir(page, "Code à 6 chiffres", code);
    await bouton(page, "Se connecter").click();

    await remplir(page, "Nouveau mot de passe", "court");
    await remplir(page, "Répète le mot de passe", "court");
    await bouton(page, "Enregistrer").click();
    await page.getByText("Le mot de passe doit avoir au moins 8 caractères.").waitFor();

    await remplir(page, "Nouveau mot de passe", "fomboni2026");
    await remplir(page, "Répète le mot de passe", "fomboni2026");
    await bouton(page, "Enregistrer").click();
    await page.getByText("Fatima Ahmed", { exact: true }).first().waitFor();

    // The new password now opens the account.
    await bouton(page, "Se déconnecter").click();
    await remplir(page, "Numéro de téléphone", "3205678");
    await remplir(page, "Mot de passe", "fomboni2026");
    await bouton(page, "Se connecter").click();
    await page.getByText("Fatima Ahmed", { exact: true }).first().waitFor();
  });
});
