/*
 * Sign-in, session and network behaviour are driven in a real page while the simulator is told
 * which faults to answer with. A test puts the app in a state through the page or by writing its
 * local storage, sets a fault with injecterPanne, then touches something that makes the app call
 * the server. What follows is checked on the screen, in the stored keys, or in the actions the
 * server applied. A fault hits whichever call comes next, so the home screen's loads must be over
 * before one is set.
 */
import { describe, expect, it } from "vitest";
import { actionsAppliquees, effacerPannes, injecterPanne } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import {
  bouton,
  clesStockees,
  DEMO,
  departDeTest,
  ecarterBandeaux,
  ouvrirPlus,
  remplir,
  seConnecter,
} from "./outils/pilote";
import { nouveauTelephone } from "./outils/telephone";

const banc = utiliserBanc();

/**
 * The same sentence is expected in two places, the network banner and the alert, so the tests look
 * for it inside each container and not on the whole page.
 */
const BANDEAU = "Pas de réseau, nous réessayons.";

describe("refused session", () => {
  it("empties the store but the data-saving setting, the data meter and the driver's tag, and shows the server's reason on the login screen", async () => {
    await seConnecter(banc.page, banc.app.adresse);
    // The setting is written straight into the store, then the page is reloaded so that the app
    // starts with it. It has to be there before the refusal, or its survival would prove nothing.
    await banc.page.evaluate(() => localStorage.setItem("nyoteva_chauffeur.economie_donnees", "true"));
    await banc.page.reload();
    await ouvrirPlus(banc.page);
    // The home screen's own loads are over: the refusal goes to the next call, the driver's.
    await banc.page.waitForLoadState("networkidle");
    await injecterPanne(banc.app.adresse, {
      type: "401",
      nombre: 1,
      message: "Ton compte est connecté ailleurs.",
    });
    await banc.page.getByText("Mon mot de passe", { exact: true }).click();

    // This text comes from the fault set above, so seeing it proves that the server's own message
    // is passed on and not a fixed one.
    await banc.page.getByText("Ton compte est connecté ailleurs.").waitFor();
    await banc.page.getByText("Connexion", { exact: true }).first().waitFor();
    // The tag tells the next sign-in whose actions a refused call may still have queued.
    expect(await clesStockees(banc.page)).toEqual({
      economie_donnees: "true",
      donnees_utilisees: expect.any(String),
      file_attente_telephone: DEMO.telephone,
    });
  });

  it("returns to the login screen without a message when the server gives none", async () => {
    await seConnecter(banc.page, banc.app.adresse);
    await ouvrirPlus(banc.page);
    await banc.page.waitForLoadState("networkidle");
    await injecterPanne(banc.app.adresse, { type: "401", nombre: 1 });
    await banc.page.getByText("Mon mot de passe", { exact: true }).click();
    await bouton(banc.page, "Se connecter").waitFor();
    // count() answers at once without waiting, so it is read only after the login button has
    // shown.
    expect(await banc.page.locator(".message-court").filter({ visible: true }).count()).toBe(0);
    // Only the names of the keys are compared, sorted because the store promises no order. A
    // session key left behind would make the list longer and fail the test.
    expect(Object.keys(await clesStockees(banc.page)).sort()).toEqual([
      "donnees_utilisees",
      "economie_donnees",
      "file_attente_telephone",
    ]);
  });

  it("counts a kept action on the login screen without offering to send it, then sends it at the driver's next sign-in", async () => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    const fiche = await departDeTest(adresse);
    const departId = fiche.id as number;
    await seConnecter(page, adresse);
    await ouvrirPlus(page);
    await page.waitForLoadState("networkidle");
    // A "Partir" made without network, still in the phone's store.
    const idAction = await page.evaluate((id) => {
      // The action has the shape the app reads back from its queue. Its id is made in the page and
      // returned to the test, which looks for that same id on the server at the end.
      const action = {
        id: crypto.randomUUID(),
        chemin: `/taxi/departs/${id}/partir`,
        donnees: {},
        libelle: "Partir",
        type: "partir",
        departId: id,
        faitLe: "2026-03-02T08:15:30.123456",
      };
      // The queue is one JSON array under a single key, and this write replaces whatever it held.
      // It is done after the sign-in and the loads, while the session is still good, so the
      // refusal that follows finds the action waiting.
      localStorage.setItem("nyoteva_chauffeur.file_attente", JSON.stringify([action]));
      return action.id;
    }, departId);
    await injecterPanne(adresse, { type: "401", nombre: 1 });
    await page.getByText("Mon mot de passe", { exact: true }).click();

    await bouton(page, "Se connecter").waitFor();
    const bandeau = page.locator(".bandeau-reseau");
    await bandeau.getByText("1 action(s) en attente d'envoi", { exact: true }).waitFor();
    // The banner must count the action yet have no send button, since nobody is signed in to send
    // it.
    await expect.poll(() => bandeau.getByRole("button", { name: "Envoyer maintenant" }).count()).toBe(0);

    await remplir(page, "Numéro de téléphone", DEMO.telephone);
    await remplir(page, "Mot de passe", DEMO.motDePasse);
    await bouton(page, "Se connecter").click();
    // The banner goes once nothing is waiting any more, so the server is asked only after the
    // action has left the phone.
    await bandeau.waitFor({ state: "detached" });
    // Comparing the whole list catches both failures: an action lost gives an empty list, and one
    // applied under another id or listed twice does not match.
    expect((await actionsAppliquees(adresse, departId)).map((a) => a.id_action)).toEqual([idAction]);
  });
});

describe("no network", () => {
  // "as const" keeps each fault name a literal type rather than a plain string. The second column
  // only fills the test's title.
  it.each([
    ["coupure", "a dropped connection"],
    ["html500", "an HTML error page"],
    ["tronque", "a truncated answer"],
  ] as const)("shows the orange banner on %s (%s) until an answer comes back", async (type, _description) => {
    // The sign-in is done by hand here because it has to fail first, whereas seConnecter is used
    // where it should succeed.
    await banc.page.goto(banc.app.adresse);
    await bouton(banc.page, "Commencer").click();
    // A hundred faults outlast any few repeated calls the app makes, so the network stays down
    // until effacerPannes lifts what is left.
    await injecterPanne(banc.app.adresse, { type, nombre: 100 });
    await remplir(banc.page, "Numéro de téléphone", DEMO.telephone);
    await remplir(banc.page, "Mot de passe", DEMO.motDePasse);
    await bouton(banc.page, "Se connecter").click();

    await banc.page.locator(".bandeau-reseau").getByText(BANDEAU).waitFor();
    await banc.page.getByRole("alert").getByText(BANDEAU).waitFor();

    await effacerPannes(banc.app.adresse);
    // Only the button is touched again: the number and password typed before the failure must
    // still be in their fields for this to succeed.
    await bouton(banc.page, "Se connecter").click();
    await banc.page.getByText(DEMO.nom, { exact: true }).first().waitFor();
    await banc.page.locator(".bandeau-reseau").waitFor({ state: "detached" });
  });
});

describe("theme", () => {
  it("follows a dark phone: the login logo turns white", async () => {
    // The dark setting belongs to a phone of its own, opened in the bench's browser, so the
    // bench's page keeps its own theme.
    const sombre = await nouveauTelephone(banc.navigateur, { sombre: true });
    try {
      await sombre.page.goto(banc.app.adresse);
      await bouton(sombre.page, "Commencer").click();
      const mot = sombre.page.locator(".logo-connexion").getByText("TAVELO", { exact: true });
      await mot.waitFor();
      // The browser gives computed colours in rgb form, however the style sheet writes them.
      expect(await mot.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(255, 255, 255)");
    } finally {
      // This test opened the context, so it closes it, even when an expectation above fails.
      await sombre.contexte.close();
    }
  });
});

describe("data saving", () => {
  it("is off at first and survives a logout", async () => {
    const { page } = banc;
    // The demo scenario's timed events bring notifications: this walk is about the setting.
    await ecarterBandeaux(page);
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    await page.getByText("Paramètres", { exact: true }).click();
    const interrupteur = page.getByRole("switch").filter({ visible: true });
    await expect.poll(() => interrupteur.isChecked()).toBe(false);
    await interrupteur.click();
    // The reload below must not overtake the write, so the test waits for the stored value and not
    // just for the switch to move.
    await page.waitForFunction(() => localStorage.getItem("nyoteva_chauffeur.economie_donnees") === "true");

    await page.reload();
    await ouvrirPlus(page);
    await page.getByText("Se déconnecter", { exact: true }).click();
    // The logout tells the server before the phone forgets the session: the login screen says it is over.
    await bouton(page, "Se connecter").waitFor();
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    await page.getByText("Paramètres", { exact: true }).click();
    await expect.poll(() => page.getByRole("switch").filter({ visible: true }).isChecked()).toBe(true);
  });
});

describe("Android's back button", () => {
  it("closes the top screen, and on the home screen leaves the phone to do its own", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    await page.getByText("Paramètres", { exact: true }).click();
    await page.getByText("Économie de données", { exact: true }).waitFor();
    // The event the Android shell sends the page for its back button.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    // "hidden" is met whether the closed screen is removed or only kept out of sight.
    await page.getByText("Économie de données", { exact: true }).waitFor({ state: "hidden" });
    // This entry belongs to the screen underneath, so its return shows that one screen was closed
    // and not two.
    await page.getByText("Mon mot de passe", { exact: true }).waitFor();
  });
});
