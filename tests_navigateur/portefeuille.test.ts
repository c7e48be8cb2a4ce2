/*
 * Drives the wallet tab and its secret-code dialogs in a browser page and compares what the screen
 * shows with what the simulator received and holds. The tests share one `banc`: its page is what
 * the small locators look into, and its address is what the control calls are given. Each test
 * signs in, opens the wallet and waits for it to render before checking anything. An outage or
 * altered answer is set up ahead of the read it has to affect. Checks on the secret code also
 * search the page and its storage for leftovers.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { effacerPannes, injecterPanne, journal, lireDossier } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { bouton, DEMO, seConnecter, seConnecterParCode } from "./outils/pilote";

const banc = utiliserBanc();
// The demo file's second driver: a wallet without a secret code yet.
const FATIMA = "3205678";
// The demo driver's code, as the simulator's scenario sets it.
const CODE_DEMO = "4826";

/**
 * A function rather than a constant, so that `banc.page` is read when a test calls it. The
 * visibility filter leaves out hidden screens, since Playwright refuses to act on a locator that
 * matches several elements.
 */
const ecran = () => banc.page.locator(".portefeuille").filter({ visible: true });
/**
 * Matches the whole text of an element, not a part of it. A count of 0 therefore means that no
 * visible element has this text; a hidden one may still be in the page.
 */
const visible = (texte: string) => banc.page.getByText(texte, { exact: true }).filter({ visible: true });
const dialogue = () => banc.page.locator("ion-modal.dialogue-modal .dialogue");

/**
 * The waiting goes through `ecran()`, which looks in `banc.page`, so the page given here has to be
 * that same one.
 */
async function ouvrirPortefeuille(page: Page): Promise<void> {
  await page.locator(".barre-navigation").getByText("Portefeuille", { exact: true }).click();
  await ecran().locator(".bloc-solde").waitFor();
}

/** Types a code in the open code dialog, as a thumb does, and confirms it. */
async function taperCode(titre: string, code: string): Promise<void> {
  // The steps of a code change share the same selector, so only the title tells them apart.
  // Without this wait, the code could go into the field of the step before.
  await dialogue().getByText(titre, { exact: true }).waitFor();
  // Sends one key event per character and adds to what the field already holds. After a refused
  // entry the caller has to empty the field first.
  await dialogue().locator("input").pressSequentially(code);
  await dialogue().getByRole("button", { name: "Valider", exact: true }).click();
}

async function fermeture(page: Page): Promise<void> {
  await page.locator("ion-modal.dialogue-modal").waitFor({ state: "detached" });
}

/** Every key and value the page keeps: localStorage, sessionStorage and each IndexedDB store, as text. */
async function toutLeStockage(page: Page): Promise<string> {
  // This function runs inside the page, where the test's own variables do not exist, and has to
  // hand back something serialisable: hence one long string.
  return page.evaluate(async () => {
    const parties: string[] = [];
    for (const magasin of [localStorage, sessionStorage]) {
      for (const cle of Object.keys(magasin)) parties.push(cle, magasin.getItem(cle) ?? "");
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version number, the database keeps the version it has, so reading it
      // triggers no upgrade.
      const base = await new Promise<IDBDatabase>((ok, ko) => {
        const ouverture = indexedDB.open(name);
        ouverture.onsuccess = () => ok(ouverture.result);
        ouverture.onerror = () => ko(ouverture.error);
      });
      for (const nom of base.objectStoreNames) {
        const tout = await new Promise<unknown[]>((ok, ko) => {
          const lecture = base.transaction(nom).objectStore(nom).getAll();
          lecture.onsuccess = () => ok(lecture.result);
          lecture.onerror = () => ko(lecture.error);
        });
        // `getAll` returns values alone. Keys stored apart from their value would escape the
        // search if they were not read too.
        const cles = await new Promise<unknown[]>((ok, ko) => {
          const lecture = base.transaction(nom).objectStore(nom).getAllKeys();
          lecture.onsuccess = () => ok(lecture.result);
          lecture.onerror = () => ko(lecture.error);
        });
        // As JSON, a code leaves the same digits whether it was stored as text or as a number:
        // "730514" and 730514 are both found by a plain text search.
        parties.push(name, nom, JSON.stringify(cles), JSON.stringify(tout));
      }
      // A connection left open would hold up a later deletion or upgrade of this database.
      base.close();
    }
    return parties.join("\n");
  });
}

describe("the wallet tab", () => {
  it("is read when first opened: the demo driver's balance, pending top-up and movements", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    // The dashboard has to be loaded before the journal is read; an empty list taken earlier would
    // prove nothing about the wallet.
    await page.locator(".carte-depart").first().waitFor();
    // The path is compared whole, so requests to /portefeuille/code are not counted. Each call
    // reads the journal again.
    const lus = () => journal(banc.app.adresse).then((j) => j.filter((e) => e.chemin === "/portefeuille"));
    expect(await lus()).toEqual([]);

    await ouvrirPortefeuille(page);
    await visible("Mon portefeuille").waitFor();
    // The scenario's movements add up to 24500 KMF.
    await expect.poll(() => ecran().locator(".solde").innerText()).toBe("24500 KMF");
    await ecran().getByText("Disponible pour un retrait :", { exact: false }).first().waitFor();
    await visible("Recharge de 10000 KMF en vérification").waitFor();
    await visible("Mvola (Yas) • MP240318.1602.T77120").waitFor();
    await visible(
      "Plafond du portefeuille : 200000 KMF. Les courses plus chères se paient en espèces au chauffeur.",
    ).waitFor();

    // The wallet's own three (the old balance, a top-up, a withdrawal) and the past jobs' twelve commissions
    // and two wallet payments, newest first: the commission on the last departure's three seats heads them.
    const lignes = ecran().locator(".mouvement");
    // 3 + 12 + 2 = 17. Polling repeats the count until it matches, as the rows may not all be
    // there at the first look.
    await expect.poll(() => lignes.count()).toBe(17);
    const premiere = lignes.first();
    await expect.poll(() => premiere.locator("h3").innerText()).toBe("Commission Nyoteva");
    await expect.poll(() => premiere.locator(".montant").innerText()).toBe("-450 KMF");
    await expect.poll(() => premiere.locator(".pastille.debit").count()).toBe(1);
    // The date depends on the day of the run, so only its shape is checked, such as 05/03 14:20.
    // The anchors make the pattern cover the whole text, with nothing before or after.
    await expect
      .poll(() => premiere.locator("p").innerText())
      .toMatch(
        /^Taxi partagé Gare routière de Fomboni → Nioumachoua \(3 places\)\n\d{2}\/\d{2} \d{2}:\d{2}$/,
      );
    const paiement = lignes.filter({ hasText: "Paiement reçu" }).first();
    await expect.poll(() => paiement.locator(".montant").innerText()).toBe("+3500 KMF");
    await expect.poll(() => paiement.locator(".pastille.debit").count()).toBe(0);
    await expect
      .poll(() => paiement.locator("p").innerText())
      .toMatch(/^Course privée Aéroport de Bandar Es Salam → Fomboni\n\d{2}\/\d{2} \d{2}:\d{2}$/);
    await visible("Ancien solde repris").waitFor();

    // A code exists: the change line, not the creation card.
    await visible("Changer mon code secret").waitFor();
    await expect.poll(() => visible("Créez votre code secret de paiement").count()).toBe(0);
    await expect.poll(() => bouton(page, "Recharger").filter({ visible: true }).isEnabled()).toBe(true);
    await expect
      .poll(() => bouton(page, "Récupérer mes fonds").filter({ visible: true }).isEnabled())
      .toBe(true);

    // Back to the dashboard and again to the wallet: no read of its own while hidden, none on coming back.
    const avant = (await lus()).length;
    await page.locator(".barre-navigation").getByText("Accueil", { exact: true }).click();
    // A request that must not happen cannot be waited for, so the test leaves a second and a half
    // in which one would show up in the journal.
    await page.waitForTimeout(1500);
    await ouvrirPortefeuille(page);
    // Compared with the count taken before leaving, so the test does not depend on how many reads
    // the first opening made.
    expect((await lus()).length).toBe(avant);
  });

  it("without network, shows the copy kept with the offline notice", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirPortefeuille(page);
    // The online visit has to get as far as showing movements: this is the data the offline visit
    // will be compared with.
    await ecran().locator(".mouvement").first().waitFor();

    await injecterPanne(banc.app.adresse, { type: "coupure", nombre: 1000 });
    // Reloading empties the page's memory, so the balance and the 17 rows seen next have to come
    // from what was kept outside it.
    await page.reload();
    await ouvrirPortefeuille(page);
    await visible("Pas de réseau : voici les dernières informations connues.").waitFor();
    await expect.poll(() => ecran().locator(".solde").innerText()).toBe("24500 KMF");
    await expect.poll(() => ecran().locator(".mouvement").count()).toBe(17);
    await effacerPannes(banc.app.adresse);
  });

  it("a frozen wallet shows its card and keeps its buttons", async () => {
    // The control API cannot freeze a wallet: the server's answer is changed on its way to the page.
    const { page } = banc;
    // Set before signing in, so that even the first wallet read goes through it. The pattern has
    // to match the end of the address, which leaves /portefeuille/code alone.
    await page.route("**/portefeuille", async (route) => {
      const reponse = await route.fetch();
      // The real answer is spread first and `statut` comes last, so it wins while the other fields
      // keep the simulator's values.
      const fiche = { ...(await reponse.json()), statut: "gele" };
      await route.fulfill({ response: reponse, json: fiche });
    });
    await seConnecter(page, banc.app.adresse);
    await ouvrirPortefeuille(page);
    await visible("Votre portefeuille est gelé. Contactez le support Nyoteva.").waitFor();
    await expect.poll(() => bouton(page, "Recharger").filter({ visible: true }).isEnabled()).toBe(true);
  });

  it("a closed wallet without withdrawals: both cards and texts, the top-up button disabled", async () => {
    const { page } = banc;
    await page.route("**/portefeuille", async (route) => {
      const reponse = await route.fetch();
      // The three fields are changed in one answer because the test wants both cards on the screen
      // together.
      const fiche = { ...(await reponse.json()), ouvert: false, retrait_autorise: false, mode_essai: true };
      await route.fulfill({ response: reponse, json: fiche });
    });
    await seConnecter(page, banc.app.adresse);
    await ouvrirPortefeuille(page);
    await visible("Le portefeuille Nyoteva n'est pas encore ouvert.").waitFor();
    await ecran().getByText("MODE ESSAI", { exact: false }).waitFor();
    await ecran().getByText("Pour être remboursé, contactez le support", { exact: false }).waitFor();
    await expect.poll(() => bouton(page, "Recharger").filter({ visible: true }).isDisabled()).toBe(true);
    // The withdrawal button has to be absent, not greyed out like the top-up one, so it is
    // counted: `isDisabled` would wait for an element that never comes.
    await expect.poll(() => bouton(page, "Récupérer mes fonds").filter({ visible: true }).count()).toBe(0);
  });
});

describe("the secret code", () => {
  it("is created typed twice, kept by the server only, and appears nowhere in the page afterwards", async () => {
    const { page } = banc;
    const code = "730514";
    await seConnecterParCode(page, banc.app.adresse, FATIMA);
    await bouton(page, "Plus tard").click();
    await ouvrirPortefeuille(page);
    await visible("Créez votre code secret de paiement").click();

    await dialogue().getByText("4 à 6 chiffres, pas une suite simple comme 1234 ou 0000.").waitFor();
    const champ = dialogue().locator("input");
    // Masked, the numeric keyboard, nothing kept by the phone's autofill; letters are not taken.
    await expect.poll(() => champ.getAttribute("type")).toBe("password");
    await expect.poll(() => champ.getAttribute("inputmode")).toBe("numeric");
    await expect.poll(() => champ.getAttribute("autocomplete")).toBe("off");
    // Focused on opening, once the dialog is shown: the keyboard comes up without a touch.
    await page.waitForFunction(() => document.activeElement?.matches("ion-modal input") === true);
    // The letter, the dash and the space are dropped, which leaves 7305149; the seventh digit is
    // then cut, giving 730514.
    await champ.pressSequentially("7a3-0 5149");
    await expect.poll(() => champ.inputValue()).toBe("730514");
    await dialogue().getByRole("button", { name: "Valider", exact: true }).click();

    // A mistyped second entry: said in the dialog, nothing sent, typed again.
    await taperCode("Retapez le nouveau code", "730515");
    await dialogue().getByText("Les deux codes ne sont pas identiques.").waitFor();
    // Read once the mismatch message is shown: the comparison was made in the page, before any
    // request.
    expect((await journal(banc.app.adresse)).some((e) => e.chemin === "/portefeuille/code")).toBe(false);
    // The wrong 730515 already fills the six places, so the right code could not be typed after
    // it.
    await dialogue().locator("input").fill("");
    await taperCode("Retapez le nouveau code", code);
    await fermeture(page);
    await visible("Code secret enregistré.").waitFor();
    await visible("Changer mon code secret").waitFor();

    const dossier = await lireDossier(banc.app.adresse, FATIMA);
    expect(dossier.portefeuille).toMatchObject({ a_un_code: true });
    const envoi = (await journal(banc.app.adresse)).find((e) => e.chemin === "/portefeuille/code");
    // The body holds the code alone: a first creation has no `ancienCode` to send, unlike a
    // change.
    expect(envoi?.corps).toEqual({ code });

    expect(await toutLeStockage(page)).not.toContain(code);
    // This is the page's HTML, which does not include what has been typed in a field; the fields'
    // current values are therefore read separately below.
    expect(await page.content()).not.toContain(code);
    expect(
      await page.locator("input").evaluateAll((champs) => champs.map((c) => (c as HTMLInputElement).value)),
    ).not.toContain(code);
  });

  it("is changed only with the right current code: a wrong one gets the server's message and changes nothing", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse, DEMO);
    await ouvrirPortefeuille(page);

    await visible("Changer mon code secret").click();
    // A wrong current code is not turned down at this step. The three dialogs run to the end, then
    // one request carries both codes and the server answers.
    await taperCode("Code secret actuel", "9999");
    await taperCode("Nouveau code secret", "730514");
    await taperCode("Retapez le nouveau code", "730514");
    // Refused: the dialogs close and the server's reason is the notice.
    await fermeture(page);
    await visible("Code secret actuel incorrect.").waitFor();

    // Cancelling the first dialog sends nothing.
    await visible("Changer mon code secret").click();
    await dialogue().getByText("Code secret actuel", { exact: true }).waitFor();
    await dialogue().getByRole("button", { name: "Annuler", exact: true }).click();
    await fermeture(page);
    const envois = () =>
      journal(banc.app.adresse).then((j) => j.filter((e) => e.chemin === "/portefeuille/code"));
    // One entry after two openings: the refused attempt is there with both codes, and the
    // cancelled one left no trace.
    expect((await envois()).map((e) => e.corps)).toEqual([{ code: "730514", ancienCode: "9999" }]);

    await visible("Changer mon code secret").click();
    await taperCode("Code secret actuel", CODE_DEMO);
    await taperCode("Nouveau code secret", "730514");
    await taperCode("Retapez le nouveau code", "730514");
    await fermeture(page);
    await visible("Code secret enregistré.").waitFor();

    // The old code no longer opens a change: the server holds the new one.
    await visible("Changer mon code secret").click();
    await taperCode("Code secret actuel", CODE_DEMO);
    await taperCode("Nouveau code secret", "951736");
    await taperCode("Retapez le nouveau code", "951736");
    await fermeture(page);
    await visible("Code secret actuel incorrect.").waitFor();
    // Covers the old code, the accepted one and the one refused last, among keys as well as
    // values.
    expect(await toutLeStockage(page)).not.toMatch(/730514|951736|4826/);
  });

  // Both entries are identical in each row, so the page's own comparison passes and the refusal
  // can only be about the code itself. The first column just fills the test's name.
  it.each([
    ["too short", "12", "Le code secret fait 4 à 6 chiffres."],
    ["too simple", "1234", "Choisis un code moins simple que 1234 ou 0000."],
  ])(
    "a new code the server refuses (%s) closes the dialogs and says why; the next try starts afresh",
    async (_cas, nouveau, raison) => {
      const { page } = banc;
      await seConnecterParCode(page, banc.app.adresse, FATIMA);
      await bouton(page, "Plus tard").click();
      await ouvrirPortefeuille(page);
      await visible("Créez votre code secret de paiement").click();
      await taperCode("Nouveau code secret", nouveau);
      await taperCode("Retapez le nouveau code", nouveau);
      await fermeture(page);
      await visible(raison).waitFor();
      // The notice alone would not show that nothing was saved, so the simulator's record is asked
      // as well.
      expect((await lireDossier(banc.app.adresse, FATIMA)).portefeuille).toMatchObject({ a_un_code: false });
      // Nothing was kept of the refused try: the next one asks the new code first, with an empty field.
      await visible("Créez votre code secret de paiement").click();
      await dialogue().getByText("Nouveau code secret", { exact: true }).waitFor();
      await expect.poll(() => dialogue().locator("input").inputValue()).toBe("");
      await taperCode("Nouveau code secret", "730514");
      await taperCode("Retapez le nouveau code", "730514");
      await fermeture(page);
      await visible("Code secret enregistré.").waitFor();
    },
  );
});
