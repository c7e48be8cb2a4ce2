/*
 * Drives the sign-in screens in a real browser page, by phone and password and then by one-time
 * code. Each test opens the app at the shared bench's address, moves through the screens with the
 * pilot helpers, and takes the appearance of a text as the sign that a step is over. Two checks
 * look behind the screen: the stored keys show what a session leaves in the phone, and the
 * server's journal shows whether a request went out.
 */
import { describe, expect, it } from "vitest";
import { journal } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import {
  bouton,
  clesStockees,
  DEMO,
  ouvrirPlus,
  remplir,
  seConnecter,
  seConnecterParCode,
} from "./outils/pilote";

const banc = utiliserBanc();

describe("sign-in by phone and password", () => {
  it("goes from the welcome screen to the home screen, survives a reload, and signs out", async () => {
    await banc.page.goto(banc.app.adresse);
    await banc.page.getByText("Vos courses, vos livraisons, vos revenus : tout au même endroit.").waitFor();
    await seConnecter(banc.page, banc.app.adresse);

    const stockees = await clesStockees(banc.page);
    // A partial match, so other stored keys may be present; the token is checked below for
    // presence, not for a given value.
    expect(stockees).toMatchObject({ nom: DEMO.nom, telephone: DEMO.telephone });
    expect(stockees.jeton).toBeTruthy();

    // The reload drops the page's memory, so the home screen can return without a new sign-in only
    // through what was kept outside it.
    await banc.page.reload();
    await banc.page.getByText(DEMO.nom, { exact: true }).first().waitFor();
    await ouvrirPlus(banc.page);
    await bouton(banc.page, "Se déconnecter").click();
    await banc.page.getByText("Connexion", { exact: true }).first().waitFor();
    // What is the driver's and the phone's, not the session's, stays: data saving and the data meter.
    expect(await clesStockees(banc.page)).toEqual({
      economie_donnees: "false",
      donnees_utilisees: expect.any(String),
    });

    // A fresh start after the logout shows the welcome screen, not the home screen.
    await banc.page.reload();
    await bouton(banc.page, "Commencer").waitFor();
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    await banc.page.goto(banc.app.adresse);
    await bouton(banc.page, "Commencer").click();
    await remplir(banc.page, "Numéro de téléphone", DEMO.telephone);
    await remplir(banc.page, "Mot de passe", "pas le bon");
    await bouton(banc.page, "Se connecter").click();
    await banc.page.getByRole("alert").waitFor();
    // The text is polled and may be anything but empty, which leaves the wording to the server.
    await expect.poll(() => banc.page.getByRole("alert").innerText()).not.toBe("");
    await expect
      .poll(() => banc.page.getByLabel("Numéro de téléphone", { exact: true }).inputValue())
      .toBe(DEMO.telephone);
  });

  it("asks for both fields before calling the server", async () => {
    await banc.page.goto(banc.app.adresse);
    await bouton(banc.page, "Commencer").click();
    // Three spaces count as an empty field. The password is filled in, so the phone number alone
    // must cause the refusal.
    await remplir(banc.page, "Numéro de téléphone", "   ");
    await remplir(banc.page, "Mot de passe", "moheli2026");
    await bouton(banc.page, "Se connecter").click();
    await banc.page.getByText("Entre ton numéro et ton mot de passe.").waitFor();
    // Read once the message is on screen: no sign-in call in the journal means the app itself
    // refused.
    expect((await journal(banc.app.adresse)).filter((e) => e.chemin === "/auth/connexion")).toEqual([]);
  });
});

describe("first sign-in with a one-time code", () => {
  it("shows the test code, signs in, and asks for a password that can wait", async () => {
    await seConnecterParCode(banc.page, banc.app.adresse, "3205678");

    await banc.page.getByText("Choisis ton mot de passe").first().waitFor();
    // The title is awaited first, because a count of zero would also hold on a screen not yet
    // drawn.
    await expect.poll(() => banc.page.getByRole("button", { name: "Retour" }).count()).toBe(0);
    await bouton(banc.page, "Plus tard").click();
    await banc.page.getByText("Fatima Ahmed", { exact: true }).first().waitFor();
  });

  it("creates the password, then lands on the home screen", async () => {
    await seConnecterParCode(banc.page, banc.app.adresse, "3205678");

    // Five characters, the same in both fields, so the length is what gets refused, not a
    // mismatch.
    await remplir(banc.page, "Nouveau mot de passe", "court");
    await remplir(banc.page, "Répète le mot de passe", "court");
    await bouton(banc.page, "Enregistrer").click();
    await banc.page.getByText("Le mot de passe doit avoir au moins 8 caractères.").waitFor();

    await remplir(banc.page, "Nouveau mot de passe", "fomboni2026");
    await remplir(banc.page, "Répète le mot de passe", "fomboni2026");
    await bouton(banc.page, "Enregistrer").click();
    await banc.page.getByText("Fatima Ahmed", { exact: true }).first().waitFor();

    // The new password now opens the account.
    await ouvrirPlus(banc.page);
    await bouton(banc.page, "Se déconnecter").click();
    // Logging out leads straight to the form, so there is no welcome button to press here.
    await remplir(banc.page, "Numéro de téléphone", "3205678");
    await remplir(banc.page, "Mot de passe", "fomboni2026");
    await bouton(banc.page, "Se connecter").click();
    await banc.page.getByText("Fatima Ahmed", { exact: true }).first().waitFor();
  });
});
