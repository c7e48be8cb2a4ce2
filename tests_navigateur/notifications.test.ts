/*
 * Drives the built app in a real Chromium and checks how the notification bell, its banner and its
 * list react to what the simulator holds. A test puts a notification on the server through the
 * control API, has the bell poll with `amenerReleveCloche`, then reads the badge, the banner or
 * the screen that opens. Polling is timed on the page's faked clock, so it has to be installed
 * before the login starts the app. Server-side effects are confirmed from the simulator's request
 * journal.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { journal, notifierChauffeur, posterCourse } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { ouvrirDemande } from "./outils/demande";
import { defautsLisibilite, photographier } from "./outils/lisibilite";
import { amenerReleveCloche, bouton, DEMO, departDeTest, ouvrirPlus, seConnecter } from "./outils/pilote";

/**
 * The hooks registered here fill this object later and replace `page` before each test, so tests
 * read its fields inside their own body; read at module level they would be undefined.
 */
const banc = utiliserBanc();

/**
 * Hidden bells are filtered out because a click or an attribute read on this locator accepts a
 * single match.
 */
const cloche = (page: Page) => page.locator(".bouton-cloche").filter({ visible: true });
const badge = (page: Page) => cloche(page).locator(".badge-cloche");
/**
 * The path is compared whole, so reading the list or marking a row read is not counted. The total
 * includes the login's reads, so callers compare it with an earlier value.
 */
const lecturesCompte = async () =>
  (await journal(banc.app.adresse)).filter((e) => e.methode === "GET" && e.chemin === "/notifications/compte")
    .length;

/** Signed in with the page's clock faked, and the bell showing the demo driver's three unread. */
async function accueilAvecCloche(page: Page): Promise<void> {
  await page.clock.install();
  await seConnecter(page, banc.app.adresse);
  // Waiting for the 3 proves the first count has arrived; a later change can then only come from a
  // later poll.
  await badge(page).getByText("3", { exact: true }).waitFor();
}

describe("the bell and its banner", () => {
  it("a new notification for a departure rings the bell at the next poll; its banner's Voir opens the departure", async () => {
    const { page } = banc;
    const depart = await departDeTest(banc.app.adresse);
    await accueilAvecCloche(page);
    await notifierChauffeur(banc.app.adresse, DEMO.telephone, {
      titre: "Nouvelle réservation",
      corps: "Amina a réservé 1 place.",
      type: "reservation",
      lien_type: "place",
      lien_id: depart.id as number,
    });
    await amenerReleveCloche(page, banc.app.adresse);
    // The demo's three unread plus the one just posted.
    await badge(page).getByText("4", { exact: true }).waitFor();

    const bandeau = page.locator(".message-court");
    await bandeau.getByText("Nouvelle réservation", { exact: true }).waitFor();
    await bandeau.getByText("Amina a réservé 1 place.", { exact: true }).waitFor();
    await photographier(page, "notification-bandeau");
    expect(await defautsLisibilite(page)).toEqual([]);
    // It stays past a short message's time: the driver may be busy driving.
    await page.clock.runFor(10_000);
    await bandeau.getByRole("button", { name: "Voir" }).click();
    const ecran = page.locator(".ecran-dessus");
    await ecran.getByText("Mon départ", { exact: true }).waitFor();
    await ecran
      .getByText(`${String(depart.depart_nom)} → ${String(depart.arrivee_nom)}`)
      .first()
      .waitFor();
    // Touched, it is read: the count goes down again.
    await expect
      .poll(async () =>
        (await journal(banc.app.adresse)).some(
          (e) => e.methode === "POST" && /^\/notifications\/\d+\/lue$/.test(e.chemin),
        ),
      )
      .toBe(true);
  });

  it("a ride request's banner opens the request screen over the home screen", async () => {
    const { page } = banc;
    await accueilAvecCloche(page);
    await notifierChauffeur(banc.app.adresse, DEMO.telephone, {
      titre: "Nouvelle demande de course",
      corps: "Un client te demande une course.",
      type: "demande",
      lien_type: "course",
      lien_id: 42,
    });
    await amenerReleveCloche(page, banc.app.adresse);
    // Counted before the tap, so the check below can require exactly one page more: the request
    // screen is stacked on the others, not swapped for one of them.
    const ecrans = await page.locator(".ion-page").count();
    await page.locator(".message-court").getByRole("button", { name: "Voir" }).click();
    // The home screen is covered by the request screen, which opened without failing.
    await page.locator(".coquille-accueil").filter({ visible: true }).waitFor({ state: "hidden" });
    await expect.poll(() => page.locator(".ion-page").count()).toBe(ecrans + 1);
    // A count of 0 passes on the first read, so this comes last, once the new page is known to be
    // there.
    await expect.poll(() => page.locator(".en-panne").count()).toBe(0);
  });

  it("the first count after the login shows no banner, even for unread notifications", async () => {
    const { page } = banc;
    await accueilAvecCloche(page);
    // Stops the page's time, which otherwise keeps flowing after the install. The target must not
    // already be past when the call lands, hence the 2 s of margin.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
    const avant = await lecturesCompte();
    for (const tour of [1, 2]) {
      // A fast-forward fires a due timer at most once, so a single 60 s jump could give one read
      // instead of two. Each lap waits for its read to reach the simulator before the next jump.
      await page.clock.fastForward(30_000);
      await expect.poll(lecturesCompte).toBe(avant + tour);
    }
    // Real time, not the page's: an absence gives nothing to wait for, so a late banner gets half
    // a second to show.
    await page.waitForTimeout(500);
    expect(await page.locator(".message-court").count()).toBe(0);
  });

  it("with data saving on, the count is read every 120 s; without, every 30 s", async () => {
    const { page } = banc;
    // When the app asks for the count, in the page's own (faked) time: the moments of the polling timer
    // itself, whatever the network or the machine's load make of the answers.
    await page.addInitScript(() => {
      const moments: number[] = [];
      (window as unknown as { lecturesCompte: number[] }).lecturesCompte = moments;
      // Bound to `window` because the browser's fetch throws when called with another `this`.
      const original = window.fetch.bind(window);
      window.fetch = (entree, options) => {
        // `fetch` takes a string, a URL or a Request, and turning a Request into a string does not
        // give its address.
        if (String(entree instanceof Request ? entree.url : entree).endsWith("/notifications/compte")) {
          moments.push(Date.now());
        }
        return original(entree, options);
      };
    });
    const moments = () =>
      page.evaluate(() => (window as unknown as { lecturesCompte: number[] }).lecturesCompte);
    // Gaps between neighbours: after `slice(1)`, index i of the copy is i + 1 in the list. So
    // [5000, 35000, 65000] gives [30000, 30000].
    const ecarts = (liste: number[]) => liste.slice(1).map((m, i) => m - liste[i]!);
    await accueilAvecCloche(page);
    const auDebut = (await moments()).length;
    // Unlike a fast-forward, `runFor` fires every tick on the way. 70 s holds two or three ticks
    // of a 30 s timer, depending on where it stood at the start.
    await page.clock.runFor(70_000);
    const ticks = (await moments()).slice(auDebut);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    // The set folds one or two equal gaps into one value. A single tick would leave it empty,
    // which is why the number of ticks is checked first.
    expect(new Set(ecarts(ticks))).toEqual(new Set([30_000]));

    await ouvrirPlus(page);
    await page.getByText("Paramètres", { exact: true }).click();
    await page.getByText("Économie de données", { exact: true }).waitFor();
    // Takes the first visible switch, so it depends on the screen's order; the stored setting
    // polled next confirms that the right one was flipped.
    await page.locator("ion-toggle").filter({ visible: true }).first().click();
    await expect
      .poll(async () => await page.evaluate(() => localStorage.getItem("nyoteva_chauffeur.economie_donnees")))
      .toBe("true");
    const avant = (await moments()).length;
    // A 120 s timer started by the switch ticks at about 120 and 240 s, and next at 360, so 250 s
    // holds exactly two reads. At 30 s there would be at least eight.
    await page.clock.runFor(250_000);
    const apres = (await moments()).slice(avant);
    expect(apres).toHaveLength(2);
    expect(ecarts(apres)).toEqual([120_000]);
  });
});

/** What a touch at the control's centre lands on, as the screen stands: "" when it is the control, else what took it. */
async function toucheAuCentre(cible: Locator): Promise<string> {
  return cible.evaluate((element) => {
    const cadre = element.getBoundingClientRect();
    // A toolkit button's role is its inner button, in its shadow tree: the page's hit is its host.
    const racine = element.getRootNode();
    const hote = racine instanceof ShadowRoot ? racine.host : element;
    // Answers null for a point outside the window, reported below as "rien"; a hit inside a shadow
    // tree comes back as its host.
    const touche = document.elementFromPoint(cadre.left + cadre.width / 2, cadre.top + cadre.height / 2);
    // `contains` also accepts the element itself, so a hit on the control or on anything it holds
    // counts as reached.
    if (touche !== null && hote.contains(touche)) return "";
    return touche
      ? `${touche.tagName.toLowerCase()}.${[...touche.classList].join(".")} @${cadre.top}`
      : "rien";
  });
}

describe("a banner that stays until closed", () => {
  it("leaves a request's answers and the tab bar within reach, one banner at a time", async () => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    await accueilAvecCloche(page);
    await posterCourse(adresse, {
      // Long enough for the sheet to scroll: its answers then end up at the bottom of the window.
      description: `Bandeau : trois sacs. ${"Deux valises, un carton de livres et un sac de riz. ".repeat(8)}`,
      type: "taxi_entier",
      lieuDepartId: 2,
      lieuArriveeId: 17,
      telephoneChauffeur: DEMO.telephone,
      prixPropose: 4000,
    });
    const bandeau = page.locator(".message-court");
    const barre = page.locator(".barre-navigation").filter({ visible: true });
    // One poll per notification: posted together, both could arrive in the same poll and the
    // replacement would go untested.
    for (const [rang, titre] of ["Beaucoup de demandes à Fomboni", "Rappel sécurité"].entries()) {
      await notifierChauffeur(adresse, DEMO.telephone, { titre, corps: `Message ${rang}`, type: "info" });
      await amenerReleveCloche(page, adresse);
      await bandeau.getByText(titre, { exact: true }).waitFor();
    }
    // The second banner took the first one's place.
    await expect.poll(() => bandeau.count()).toBe(1);
    for (const onglet of ["Accueil", "Courses", "Portefeuille", "Plus"]) {
      expect(await toucheAuCentre(barre.getByText(onglet, { exact: true }))).toBe("");
    }

    const ecran = await ouvrirDemande(page, "Bandeau : trois sacs");
    await ecran.getByText("Prix proposé par Passager", { exact: true }).waitFor();
    // The banner must still be up on the request's screen, or the reach checks below would pass
    // with nothing in the way.
    await bandeau.getByText("Rappel sécurité", { exact: true }).waitFor();
    // The sheet scrolled until its answers just show at the bottom, as a thumb leaves them: the whole block
    // stands there, where the banner is.
    await ecran
      .getByRole("button", { name: "Refuser", exact: true })
      .evaluate((refuser) => refuser.scrollIntoView({ block: "end" }));
    for (const nom of ["Accepter 4000 KMF", "Contre-offre", "Refuser"]) {
      // Compared with "" rather than tested as a boolean, so a failure prints the element that
      // took the touch.
      expect(await toucheAuCentre(ecran.getByRole("button", { name: nom, exact: true }))).toBe("");
    }
    // Touched there, "Accepter" asks its confirmation: the touch reached it.
    await ecran.getByRole("button", { name: "Accepter 4000 KMF", exact: true }).click();
    await page
      .locator("ion-modal.dialogue-modal")
      .getByText("Accepter 4000 KMF ?", { exact: false })
      .waitFor();
  });
});

describe("the notification list", () => {
  it("touching an unread row marks it read; Tout marquer lu marks the rest and goes away", async () => {
    const { page } = banc;
    await accueilAvecCloche(page);
    await cloche(page).click();
    const ecran = page.locator(".ecran-dessus");
    const nonLues = ecran.locator("ion-item.notif-non-lue");
    await ecran.getByText("Recharge déclarée", { exact: true }).waitFor();
    await expect.poll(() => nonLues.count()).toBe(3);
    await ecran.getByText("il y a 1 min", { exact: false }).first().waitFor();

    await ecran.getByText("Recharge déclarée", { exact: true }).click();
    await expect.poll(() => nonLues.count()).toBe(2);
    // The count going from 3 to 2 does not say which row changed; this ties the change to the row
    // touched.
    await expect
      .poll(() => ecran.locator("ion-item.notif-lue").filter({ hasText: "Recharge déclarée" }).count())
      .toBe(1);

    await bouton(page, "Tout marquer lu").filter({ visible: true }).click();
    await expect.poll(() => nonLues.count()).toBe(0);
    await bouton(page, "Tout marquer lu").filter({ visible: true }).waitFor({ state: "detached" });
    await bouton(page, "Retour").filter({ visible: true }).click();
    // Also passes while no bell is visible at all; the label read next needs a visible one, so the
    // two together prove a bell without a badge.
    await badge(page).waitFor({ state: "detached" });
    await expect.poll(() => cloche(page).getAttribute("aria-label")).toBe("Notifications");
  });

  it("a list that cannot be read shows the failure's text, then the list after « Réessayer »", async () => {
    const { page } = banc;
    await accueilAvecCloche(page);
    // Set before the bell is touched, and for one request only: the first read of the list fails
    // as a lost connection, and the retry reaches the simulator. The pattern ends at
    // `/notifications`, so the count's requests still go through.
    await page.route("**/notifications", (route) => route.abort("internetdisconnected"), { times: 1 });
    await cloche(page).click();
    const ecran = page.locator(".ecran-dessus");
    await ecran.locator(".texte-erreur").waitFor();
    await ecran.getByRole("button", { name: "Réessayer" }).click();
    await ecran.getByText("Recharge déclarée", { exact: true }).waitFor();
  });
});
