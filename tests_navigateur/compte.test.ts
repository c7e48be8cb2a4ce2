/*
 * Drives a browser page through the account screens (registration, forgotten password, e-mail
 * address) and checks the result on both sides: what the page shows and stores, and what the
 * server at the bench's address holds or received. The forms need a one-time code, which the tests
 * read from the box the page itself displays, so a code has to be requested before it can be
 * filled in. The server's request journal serves to prove that a form refused on the page, or a
 * cancelled dialogue, sent nothing. Order matters around it: the visible outcome is awaited first,
 * then the journal or the stored keys are read.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { effacerPannes, injecterPanne, journal, lireCompte } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { bouton, clesStockees, DEMO, ouvrirPlus, remplir, seConnecter } from "./outils/pilote";

/**
 * The tests count on accounts being back in their starting state: one below removes the demo
 * driver's address, and the next one expects that same address to be shown again.
 */
const banc = utiliserBanc();

/**
 * An account with no e-mail address, so asking for a password code is refused.
 */
const FATIMA = "3205678";
/**
 * A number that can receive a code by e-mail but has no driver account, so a changed password
 * still does not let it into this app.
 */
const MARIAMA = "3209999";

/** The code of the test-mode box, read as a driver would read the e-mail. */
async function codeDeTest(page: Page): Promise<string> {
  // Waits for the box to appear, so a caller may ask for the code right after pressing the button
  // that requests it. The visible filter skips a box left on a hidden screen.
  const encadre = page
    .getByText(/^MODE TEST — pas de vrai SMS\. Ton code est : \d{6}$/)
    .filter({ visible: true });
  // The pattern ends on six digits, so the last six characters are the code; kept as text, a code
  // such as 004217 does not lose its zeros.
  return (await encadre.innerText()).slice(-6);
}

/**
 * Stops at the signed-out screen that offers both account creation and the forgotten password, for
 * the tests that must not start from a signed-in driver.
 */
async function ecranConnexion(page: Page): Promise<void> {
  await page.goto(banc.app.adresse);
  await bouton(page, "Commencer").click();
}

/**
 * Paths of the requests the server has logged so far. Read it after the page has reacted, or a
 * missing path proves nothing.
 */
async function chemins(): Promise<string[]> {
  return (await journal(banc.app.adresse)).map((e) => e.chemin);
}

describe("registration", () => {
  it("creates the account with the e-mailed code, resends a code after the wait, and lands on the home screen", async () => {
    const { page } = banc;
    // The page's timers are faked (running as usual) so that the 60-second wait can be skipped.
    await page.clock.install();
    // The page is opened after the clock is installed, so the countdown it starts later runs on
    // the fake clock.
    await ecranConnexion(page);
    await bouton(page, "Créer un compte").click();
    // The spaces around the first name, and around the number below, are deliberate: the checks at
    // the end expect "Amina Said" and "3204444" without them.
    await remplir(page, "Prénom", "  Amina ");
    await remplir(page, "Nom de famille", "Said");
    await remplir(page, "Numéro de téléphone", " 3204444 ");
    await remplir(page, "Adresse e-mail", "amina@exemple.km");
    await remplir(page, "Mot de passe", "fomboni26");
    await remplir(page, "Répète le mot de passe", "fomboni62");
    await bouton(page, "Créer mon compte").click();
    await page.getByText("Les deux mots de passe ne sont pas identiques.").waitFor();
    // The mismatch is caught on the page: its message is already showing and no registration
    // request has gone out.
    expect(await chemins()).not.toContain("/auth/inscription");

    await remplir(page, "Répète le mot de passe", "fomboni26");
    await bouton(page, "Créer mon compte").click();
    await page.getByText(/^Entre le code à 6 chiffres envoyé par e-mail à am\*\*\*@exemple\.km\./).waitFor();
    // Keep the first code before asking for another: it is entered later to show that a resend
    // cancels it.
    const premierCode = await codeDeTest(page);

    // The label carries the seconds left, so the pattern accepts whatever number is showing.
    const attendre = page.getByRole("button", { name: /^Renvoyer le code \(dans \d+ s\)$/ });
    await expect.poll(() => attendre.isDisabled()).toBe(true);
    // One second more than the 60-second wait. Timers due in between fire as the clock advances,
    // so the countdown reaches its end and the button gets its plain label back.
    await page.clock.runFor(61_000);
    await bouton(page, "Renvoyer le code").click();
    await page.getByText("Nouveau code envoyé à am***@exemple.km. Utilisez le dernier code reçu.").waitFor();
    // The wait starts again, and only the last code counts.
    await expect.poll(() => attendre.isDisabled()).toBe(true);
    const dernierCode = await codeDeTest(page);
    expect(dernierCode).not.toBe(premierCode);
    await remplir(page, "Code à 6 chiffres", premierCode);
    await bouton(page, "Valider mon compte").click();
    await page.getByRole("alert").filter({ visible: true }).waitFor();

    // The refusal leaves the form usable: the same field takes the right code without a new
    // request.
    await remplir(page, "Code à 6 chiffres", dernierCode);
    await bouton(page, "Valider mon compte").click();
    await page.getByText("Amina Said", { exact: true }).first().waitFor();
    expect(await clesStockees(page)).toMatchObject({ nom: "Amina Said", telephone: "3204444" });
    expect(await lireCompte(banc.app.adresse, "3204444")).toMatchObject({
      nom: "Amina Said",
      email: "amina@exemple.km",
    });
  });
});

describe("forgotten password", () => {
  // Returns without waiting for the code step, because one test expects a refusal here instead.
  async function demanderCode(page: Page, telephone: string): Promise<void> {
    await ecranConnexion(page);
    await bouton(page, "Mot de passe oublié ?").click();
    await remplir(page, "Numéro de téléphone", telephone);
    await bouton(page, "Recevoir un code par e-mail").click();
  }

  // Works straight after demanderCode: reading the code waits for its box, which holds the rest
  // back until the second step is there.
  async function changer(page: Page, motDePasse: string): Promise<void> {
    await remplir(page, "Code à 6 chiffres", await codeDeTest(page));
    await remplir(page, "Nouveau mot de passe", motDePasse);
    await remplir(page, "Répète le mot de passe", motDePasse);
    await bouton(page, "Changer mon mot de passe").click();
  }

  it("sends a code to the account's address, then signs in with the new password", async () => {
    const { page } = banc;
    await demanderCode(page, DEMO.telephone);
    await page.getByText(/^Entre le code à 6 chiffres envoyé par e-mail à sa\*\*\*@exemple\.km\./).waitFor();
    await changer(page, "mutsamudu26");
    await page.getByText(DEMO.nom, { exact: true }).first().waitFor();
    // A stored token shows that the password change itself signed the driver in, without passing
    // through the login form.
    expect((await clesStockees(page)).jeton).toBeTruthy();

    // The old password no longer opens the account; the new one does.
    await ouvrirPlus(page);
    await bouton(page, "Se déconnecter").click();
    await remplir(page, "Numéro de téléphone", DEMO.telephone);
    await remplir(page, "Mot de passe", DEMO.motDePasse);
    await bouton(page, "Se connecter").click();
    await page.getByRole("alert").filter({ visible: true }).waitFor();
    // Only the password is typed again; the number stays in the form after the refused attempt.
    await remplir(page, "Mot de passe", "mutsamudu26");
    await bouton(page, "Se connecter").click();
    await page.getByText(DEMO.nom, { exact: true }).first().waitFor();
  });

  it("changes the password of a client-only number and sends the person back to the login screen", async () => {
    const { page } = banc;
    await demanderCode(page, MARIAMA);
    await changer(page, "moroni2026");
    await page
      .getByText(
        "Mot de passe changé. Tu n'as pas encore de compte sur cette appli : appuie sur « Créer un compte ».",
      )
      .waitFor();
    await bouton(page, "Se connecter").filter({ visible: true }).waitFor();
    // The exact match targets the screen's title, not the login button "Mot de passe oublié ?",
    // which is expected to be visible again. Polling leaves the closing screen time to go.
    await expect
      .poll(() => page.getByText("Mot de passe oublié", { exact: true }).filter({ visible: true }).count())
      .toBe(0);
    expect((await clesStockees(page)).jeton).toBeUndefined();

    // The new password is now the person's: the server refuses the role, not the password.
    await remplir(page, "Numéro de téléphone", MARIAMA);
    await remplir(page, "Mot de passe", "moroni2026");
    await bouton(page, "Se connecter").click();
    await page
      .getByRole("alert")
      .getByText(/pas encore de compte chauffeur/)
      .waitFor();
  });

  it("shows the server's refusal for an account without an address, and no second step", async () => {
    const { page } = banc;
    await demanderCode(page, FATIMA);
    await page
      .getByRole("alert")
      .getByText(/Aucune adresse e-mail/)
      .waitFor();
    // No visible filter here: the second step must be absent from the page, not just hidden. The
    // refusal awaited above means the answer has already arrived.
    await expect.poll(() => page.getByLabel("Code à 6 chiffres", { exact: true }).count()).toBe(0);
    await expect.poll(() => bouton(page, "Changer mon mot de passe").count()).toBe(0);
  });
});

describe("e-mail address", () => {
  it("replaces the address once its code comes back, then removes it", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    await page.getByText("Mon adresse e-mail", { exact: true }).click();
    const ecran = page.locator(".ecran-dessus");
    await ecran.getByText("said.ali@exemple.km", { exact: true }).waitFor();
    await ecran.getByText("Adresse actuelle", { exact: true }).waitFor();

    // A space inside the address is refused on the page, without a request; the spaces around the
    // next one are accepted and dropped.
    await remplir(page, "Nouvelle adresse e-mail", "said ali@exemple.km");
    await bouton(page, "Recevoir un code à cette adresse").click();
    await ecran.getByText("Adresse e-mail invalide.").waitFor();
    expect(await chemins()).not.toContain("/compte/email/demander");

    await remplir(page, "Nouvelle adresse e-mail", " said@moheli.km ");
    await bouton(page, "Recevoir un code à cette adresse").click();
    await ecran
      .getByText("Un code a été envoyé à said@moheli.km. Entre-le ci-dessous (valable 10 minutes).")
      .waitFor();
    await remplir(page, "Code reçu par e-mail", await codeDeTest(page));
    await bouton(page, "Confirmer cette adresse").click();
    await ecran
      .getByText("Adresse e-mail enregistrée. Tes prochains codes arriveront à cette adresse.")
      .waitFor();
    await ecran.getByText("said@moheli.km", { exact: true }).waitFor();
    // Once confirmed, the form is back at its first step: the code field is gone and the address
    // field is empty.
    await expect.poll(() => ecran.getByLabel("Code reçu par e-mail", { exact: true }).count()).toBe(0);
    await expect
      .poll(() => ecran.getByLabel("Nouvelle adresse e-mail", { exact: true }).inputValue())
      .toBe("");
    expect(await lireCompte(banc.app.adresse, DEMO.telephone)).toMatchObject({ email: "said@moheli.km" });

    // The screen and the dialogue both have a "Retirer" button, so clicks are scoped to one or the
    // other.
    const dialogue = page.locator("ion-modal.dialogue-modal");
    // Cancelling keeps the address.
    await ecran.getByRole("button", { name: "Retirer", exact: true }).click();
    await dialogue.getByText("Retirer cette adresse ?", { exact: false }).waitFor();
    await dialogue.getByRole("button", { name: "Annuler", exact: true }).click();
    // The dialogue must be gone before "Retirer" is pressed again on the screen it covers.
    await dialogue.waitFor({ state: "hidden" });
    expect((await journal(banc.app.adresse)).filter((e) => e.methode === "DELETE")).toEqual([]);
    await ecran.getByRole("button", { name: "Retirer", exact: true }).click();
    await dialogue.getByRole("button", { name: "Retirer", exact: true }).click();
    await ecran.getByText("Adresse retirée.", { exact: true }).waitFor();
    await ecran.getByText("Aucune adresse e-mail pour l'instant.", { exact: true }).waitFor();
    await expect.poll(() => ecran.getByRole("button", { name: "Retirer", exact: true }).count()).toBe(0);
    expect(await lireCompte(banc.app.adresse, DEMO.telephone)).toMatchObject({ email: null });

    // Every opening asks the server again.
    await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
    await page.getByText("Mon adresse e-mail", { exact: true }).click();
    await page.locator(".ecran-dessus").getByText("Aucune adresse e-mail pour l'instant.").waitFor();
  });

  it("without network says it could not check, never that there is no address", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    // The cut comes after signing in and opening the menu, so that it hits the loading of the
    // address and not those steps.
    await injecterPanne(banc.app.adresse, { type: "coupure", nombre: 1000 });
    await page.getByText("Mon adresse e-mail", { exact: true }).click();
    const ecran = page.locator(".ecran-dessus");
    await ecran.getByText("Pas de réseau, nous réessayons.", { exact: true }).waitFor();
    await expect.poll(() => ecran.getByText("Aucune adresse e-mail pour l'instant.").count()).toBe(0);
    // While the address is unknown the form is withheld too, not only the "no address" line.
    await expect.poll(() => ecran.getByLabel("Nouvelle adresse e-mail", { exact: true }).count()).toBe(0);

    await effacerPannes(banc.app.adresse);
    // The faults are cleared first, so this retry gets through and the address appears without
    // reopening the screen.
    await bouton(page, "Réessayer").filter({ visible: true }).click();
    await ecran.getByText("said.ali@exemple.km", { exact: true }).waitFor();
  });
});
