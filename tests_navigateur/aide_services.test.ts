/*
 * Drives the app in a browser through the useful services list, the help and support screen and
 * the update banner. The tests take their page from the shared bench, sign in, move through the
 * screens by visible text and then check what is drawn or sent. The offline tests depend on order:
 * a first online visit leaves the copy that the second reads, while the other one fails the
 * request from its first opening. The banner tests set the server's build number before signing
 * in, so that the app reads it while starting.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { definirVersion } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { bouton, ouvrirPlus, seConnecter } from "./outils/pilote";

const banc = utiliserBanc();
// The demo file's driver whose file is still being checked: the dashboard alone, without tabs.
const IBRAHIM = { telephone: "3207777", motDePasse: "moheli2026", nom: "Ibrahim Mohamed" };

/**
 * Limits a search to the screen on top, so texts of the page beneath it are not found. A locator
 * is resolved again at each use, so it can be built before the screen opens.
 */
const dessus = (page: Page) => page.locator(".ecran-dessus");
const dansEcran = (page: Page, texte: string) => dessus(page).getByText(texte, { exact: true });

/**
 * Returns once the introduction is drawn, which says nothing about the numbers having arrived:
 * callers wait for a service or a note themselves.
 */
async function ouvrirServices(page: Page): Promise<void> {
  await ouvrirPlus(page);
  await page.getByText("Services utiles", { exact: true }).filter({ visible: true }).click();
  await dansEcran(page, "Urgences, police, hôpitaux, garages, dépanneurs : touchez pour appeler.").waitFor();
}

describe("useful services", () => {
  it("offline from the stored copy: the numbers last read, with the offline note and no error", async () => {
    const { page, contexte } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirServices(page);
    await dansEcran(page, "Gendarmerie de Fomboni").waitFor();
    // The comparison covers order as well as titles, so a swapped, missing or additional category
    // fails.
    await expect
      .poll(() => dessus(page).locator("h2.entete-categorie").allInnerTexts())
      .toEqual([
        "Urgences médicales",
        "Pompiers",
        "Police / gendarmerie",
        "Hôpitaux et centres de santé",
        "Pharmacies",
        "Garages",
        "Dépanneurs",
        "Autres services",
      ]);
    // Listed for the clients' app only.
    await expect.poll(() => dansEcran(page, "Office du tourisme de Mohéli").count()).toBe(0);
    // Without this check while online, finding the same note after the cut would not show that the
    // cut caused it.
    await expect.poll(() => dansEcran(page, "Pas de réseau : derniers numéros connus.").count()).toBe(0);
    // Leaves the screen so that the next call opens it again, this time with no network to read
    // from.
    await bouton(page, "Retour").filter({ visible: true }).click();

    await contexte.setOffline(true);
    await ouvrirServices(page);
    await dansEcran(page, "Pas de réseau : derniers numéros connus.").waitFor();
    const carte = dessus(page).locator(".carte-service", { hasText: "Gendarmerie de Fomboni" });
    // The number and the place are expected as two lines of the card, in that order.
    await expect
      .poll(() => carte.locator(".lignes-service").innerText())
      .toBe("+2697720117\nFomboni, près du port");
    // Counts the whole list, so a stored copy holding only the card checked above would not pass.
    await expect.poll(() => dessus(page).locator(".carte-service").count()).toBe(12);
    await expect.poll(() => dessus(page).locator(".texte-erreur").count()).toBe(0);
    await contexte.setOffline(false);
  });

  it("opened first without network: the offline note and the empty card together", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    // Only this request fails; the browser itself stays online. The note must therefore follow
    // from the failed read. The final `*` lets the address carry a query.
    await page.route("**/aide/services-utiles*", (route) => route.abort("internetdisconnected"));
    await ouvrirServices(page);
    await dansEcran(page, "Pas de réseau : derniers numéros connus.").waitFor();
    await dansEcran(page, "Les numéros utiles seront bientôt ajoutés par l'équipe Tavelo.").waitFor();
    await expect.poll(() => dessus(page).locator(".texte-erreur").count()).toBe(0);
  });
});

describe("help and support", () => {
  it("shows the support's contacts and sends feedback with the default category", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    await page.getByText("Aide et support", { exact: true }).filter({ visible: true }).click();
    await dessus(page).getByRole("button", { name: "Appeler le support" }).waitFor();
    await dessus(page).getByRole("button", { name: "Écrire sur WhatsApp" }).waitFor();
    await dessus(page).getByRole("button", { name: "support@nyoteva.km" }).waitFor();
    await dansEcran(page, "Horaires : tous les jours de 7 h à 20 h").waitFor();

    await dansEcran(page, "Mon dossier est « en attente », pourquoi ?").click();
    await dessus(page).getByText("L'équipe Nyoteva vérifie vos documents", { exact: false }).waitFor();

    // Listening starts before the first press of the button, so a request wrongly sent for the
    // blank message would be recorded.
    const envois: unknown[] = [];
    page.on("request", (requete) => {
      if (requete.url().endsWith("/aide/avis")) envois.push(requete.postDataJSON());
    });
    await bouton(page, "Donner mon avis ou signaler un problème").click();
    const dialogue = page.locator("ion-modal.dialogue-modal .dialogue");
    // Three spaces are not an empty value, so this passes only if the form ignores surrounding
    // blanks when it decides that nothing was written.
    await dialogue.getByLabel("Ton message").fill("   ");
    await dialogue.getByRole("button", { name: "Envoyer" }).click();
    await dialogue.getByText("Écris ton message avant d'envoyer.", { exact: true }).waitFor();
    // Checked after the refusal is displayed, when the press has been handled; earlier, an empty
    // list would prove nothing.
    expect(envois).toEqual([]);

    await dialogue.getByLabel("Ton message").fill("  Le bouton Partir a tardé  ");
    await dialogue.getByRole("button", { name: "Envoyer" }).click();
    await page.getByText("Merci ! Ton message a bien été envoyé à l'équipe.", { exact: true }).waitFor();
    // The full list is compared: exactly one request, its message without the outer spaces, and
    // "probleme" as category though the test chose none.
    expect(envois).toEqual([
      { appli: "chauffeur", categorie: "probleme", message: "Le bouton Partir a tardé", appareil: "Android" },
    ]);
  });
});

describe("the update banner", () => {
  const titre = (page: Page) => page.getByText("Nouvelle version disponible", { exact: true });

  it("shows for a greater build number, downloads the current file, and goes with « Plus tard »", async () => {
    const { page, contexte } = banc;
    // 470300 is above 470296, the number the next test treats as this app's own.
    await definirVersion(banc.app.adresse, { chauffeur: 470300 });
    await seConnecter(page, banc.app.adresse);
    await titre(page).waitFor();
    // Under the tabs, just above the navigation bar.
    const bandeau = await page.locator(".bandeau-version").boundingBox();
    const barre = await page.locator(".barre-navigation").boundingBox();
    // Vertical positions grow downwards, and one pixel is allowed for rounding: a banner ending at
    // 664 passes with a bar starting at 663.
    expect(bandeau!.y + bandeau!.height).toBeLessThanOrEqual(barre!.y + 1);

    // The wait begins before the click, because the new page could open before a later wait was
    // listening.
    const ouverture = contexte.waitForEvent("page");
    await bouton(page, "Mettre à jour").click();
    // The browser describes no processor: the current build.
    expect((await ouverture).url()).toBe(`${banc.app.adresse}/telecharger/Tavelo-Chauffeur.apk`);

    await bouton(page, "Plus tard").click();
    await titre(page).waitFor({ state: "detached" });
    // Back on the home screen after another screen: not checked again, still hidden.
    await ouvrirPlus(page);
    await page.getByText("Aide et support", { exact: true }).filter({ visible: true }).click();
    await bouton(page, "Retour").filter({ visible: true }).click();
    // The entry being visible shows that the list is back in front; only then does a count of zero
    // mean the banner stayed hidden.
    await page.getByText("Mon mot de passe", { exact: true }).filter({ visible: true }).waitFor();
    await expect.poll(() => titre(page).count()).toBe(0);
  });

  it("stays hidden for the build number of this app", async () => {
    const { page } = banc;
    await definirVersion(banc.app.adresse, { chauffeur: 470296 });
    // Started before sign-in so the answer cannot slip by, and awaited before the count: a banner
    // is trivially absent until the version has been read.
    const lue = page.waitForResponse((reponse) => reponse.url().endsWith("/version"));
    await seConnecter(page, banc.app.adresse);
    await lue;
    await page.locator(".carte-depart").first().waitFor();
    await expect.poll(() => titre(page).count()).toBe(0);
  });

  it("sits at the bottom of the lone dashboard of a driver whose file is pending", async () => {
    const { page } = banc;
    await definirVersion(banc.app.adresse, { chauffeur: 470301 });
    await seConnecter(page, banc.app.adresse, IBRAHIM);
    await titre(page).waitFor();
    const bandeau = await page.locator(".bandeau-version").boundingBox();
    const hauteur = page.viewportSize()!.height;
    // With no navigation bar here, the window's height is the reference. For a height of 800, a
    // bottom edge at 799.4 rounds to 799 and passes.
    expect(Math.round(bandeau!.y + bandeau!.height)).toBeGreaterThanOrEqual(hauteur - 1);
  });
});
