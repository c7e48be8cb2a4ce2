/*
 * Opens the driver's profile by its different entrances, changes it, and reads the result back
 * from the simulator as well as from the screen. Every way in ends with `profilOuvert`, which
 * waits for the record and returns the locator that later steps search in. The forms opened from
 * the profile are found by the same class as the profile itself, so the tests wait for a text that
 * belongs to one or the other before acting. Cutting the network comes after the profile has
 * loaded once.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  changerValidation,
  lireCompte,
  lireDossier,
  notifierChauffeur,
} from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { defautsLisibilite, photographier } from "./outils/lisibilite";
import { amenerReleveCloche, bouton, DEMO, ouvrirPlus, remplir, seConnecter } from "./outils/pilote";

const banc = utiliserBanc();
const IBRAHIM = { telephone: "3207777", motDePasse: "moheli2026", nom: "Ibrahim Mohamed" };
/**
 * Resolved from this module's own location, so the photo is found whatever directory the tests are
 * started from.
 */
const PHOTO = new URL("./fixtures/colis_320x240.jpg", import.meta.url).pathname;
const barre = () => banc.page.locator(".barre-navigation");
/**
 * Matches the profile and the forms opened from it alike. A locator is looked up again at each
 * use, so one kept in a variable follows whatever is on top at that moment.
 */
const dessus = (page: Page) => page.locator(".ecran-dessus");

/**
 * Just the fields these tests read. A `photo_id` of null means that no photo is attached.
 */
interface Dossier {
  photo_id: number | null;
  types_transport: string[];
  documents: { type: string; photo_id: number | null }[];
}

/**
 * The double cast speaks to the compiler alone; nothing checks at run time that the answer has
 * this shape.
 */
const dossier = async (telephone: string) =>
  (await lireDossier(banc.app.adresse, telephone)) as unknown as Dossier;

/** The profile once its record is there (the phone line is its first line under the chip). */
async function profilOuvert(page: Page, telephone: string): Promise<Locator> {
  const ecran = dessus(page);
  await ecran.getByText("Mon profil", { exact: true }).waitFor();
  await ecran.getByText(`Téléphone : ${telephone}`, { exact: true }).waitFor();
  return ecran;
}

/** A document declared from the profile, with its photo from the gallery. */
async function ajouterDocument(page: Page, profil: Locator, type: string): Promise<void> {
  await profil.getByRole("button", { name: "Ajouter un document" }).click();
  const formulaire = dessus(page);
  // `formulaire` and `profil` are the same selector, so this text is what tells that the form has
  // opened.
  await formulaire.getByText("Type de document", { exact: true }).waitFor();
  // Chosen by the wording on the screen, which also finds the new card at the end. Callers pass
  // "Carte grise", not the stored `carte_grise`.
  await formulaire.getByLabel("Type de document").selectOption({ label: type });
  await formulaire.getByRole("button", { name: "Photo du document" }).click();
  // Listening starts before the click that opens the chooser, and the promise is awaited after it.
  // Awaiting it here would block, as nothing would have been clicked yet.
  const choix = page.waitForEvent("filechooser");
  await page.getByText("Choisir dans la galerie", { exact: true }).filter({ visible: true }).click();
  await (await choix).setFiles(PHOTO);
  // The preview shows that the form has taken the photo in; saving earlier could send the document
  // without it.
  await formulaire.locator(".bloc-photo img").waitFor();
  await formulaire.getByRole("button", { name: "Enregistrer" }).click();
  // Back on the profile, reloaded: the new document's card is there.
  await profil.locator(".carte-document").filter({ hasText: type }).first().waitFor();
}

describe("a pending driver completes the file from the profile", () => {
  it("opens the profile from the home card, adds the missing documents and the face photo, then gets the five tabs once validated", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse, IBRAHIM);
    await page.getByText("Pour être validé, ajoutez avec une photo nette :").waitFor();
    await page.locator(".carte-profil").click();
    const profil = await profilOuvert(page, IBRAHIM.telephone);
    await profil.getByText("Dossier en attente de validation", { exact: true }).waitFor();
    // The refused identity card and the vehicle waiting for the team are told as such.
    await profil.getByText("Refusé", { exact: true }).waitFor();
    await profil.getByText("En attente de validation par l'équipe", { exact: true }).waitFor();

    // One after the other, since each call starts from the profile and ends back on it.
    for (const type of ["Carte d'identité ou passeport (côté photo)", "Carte grise", "Assurance"]) {
      await ajouterDocument(page, profil, type);
    }

    // The face: straight to the front camera, no gallery offered.
    const choix = page.waitForEvent("filechooser");
    await profil.getByRole("button", { name: "Ajouter ma photo" }).click();
    const fichier = await choix;
    // In HTML, `capture` set to "user" asks for the camera facing the person. That the chooser
    // came straight from the button, with no choice in between, is what shows that no gallery was
    // offered.
    await expect.poll(() => fichier.element().getAttribute("capture")).toBe("user");
    await fichier.setFiles(PHOTO);
    await page.getByText("Photo enregistrée.", { exact: true }).waitFor();
    await profil.getByRole("button", { name: "Changer ma photo" }).waitFor();

    // Read once, without polling: the notice and the renamed button have already told that the
    // photo was saved.
    const enregistre = await dossier(IBRAHIM.telephone);
    expect(enregistre.photo_id).not.toBeNull();
    // Documents without a photo are left out before comparing. `arrayContaining` accepts any order
    // and further documents, so those already in the file do not matter.
    expect(enregistre.documents.filter((d) => d.photo_id !== null).map((d) => d.type)).toEqual(
      expect.arrayContaining(["piece_identite", "carte_grise", "assurance"]),
    );

    await profil.getByRole("button", { name: "Retour" }).click();
    // The home reloaded when the profile closed: nothing is missing any more.
    await expect
      .poll(() => page.getByText("Pour être validé, ajoutez avec une photo nette :").count())
      .toBe(0);

    // The status changes on the simulator's side, behind the page's back; the button below makes
    // the page ask for it.
    await changerValidation(banc.app.adresse, IBRAHIM.telephone, "valide");
    await bouton(page, "Vérifier à nouveau").click();
    for (const onglet of ["Accueil", "Courses", "Revenus", "Portefeuille", "Plus"]) {
      await barre().getByText(onglet, { exact: true }).waitFor();
    }
  });

  it("the pending home's button and avatar open the profile too; the profile reads without network from its copy", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse, IBRAHIM);
    await bouton(page, "Mon profil, véhicules et documents").click();
    let profil = await profilOuvert(page, IBRAHIM.telephone);
    await profil.getByRole("button", { name: "Retour" }).click();
    // The avatar has no text of its own to look for here: it is found by its accessible name,
    // which is the driver's full name.
    await page.getByRole("button", { name: IBRAHIM.nom, exact: true }).click();
    profil = await profilOuvert(page, IBRAHIM.telephone);
    // Seen online first, so that the same line found later without network can be put down to the
    // kept copy.
    await profil.getByText("MO 9090 D — Taxi", { exact: true }).waitFor();
    await profil.getByRole("button", { name: "Retour" }).click();

    await page.context().setOffline(true);
    await page.getByRole("button", { name: IBRAHIM.nom, exact: true }).click();
    profil = await profilOuvert(page, IBRAHIM.telephone);
    await profil.getByText("Pas de réseau : voici les dernières informations connues.").waitFor();
    await profil.getByText("MO 9090 D — Taxi", { exact: true }).waitFor();
    // The network setting belongs to the whole browser context, not to this screen, so it is put
    // back before the test ends.
    await page.context().setOffline(false);
  });
});

describe("a validated driver's profile", () => {
  it("the expiry alert opens the profile: the insurance's badge, and a vehicle put aside shows no badge until it is back in service", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    const alerte = page.getByText(
      "Un document ou une assurance est expiré ou va bientôt expirer. Touche ici pour voir.",
    );
    await alerte.click();
    const profil = await profilOuvert(page, DEMO.telephone);
    const assurance = profil.locator(".carte-document").filter({ hasText: "Assurance" });
    await assurance.getByText("Expire bientôt", { exact: true }).waitFor();
    const pickup = profil.locator(".carte-profil-element").filter({ hasText: "MO 5678 B" });
    await pickup.getByText("Mis de côté", { exact: true }).waitFor();
    // Asked once "Mis de côté" is shown: the card is then drawn, and a count of 0 is not just a
    // card still loading.
    await expect.poll(() => pickup.getByText("Expiré !", { exact: true }).count()).toBe(0);
    await photographier(page, "profil-valide");
    expect(await defautsLisibilite(page)).toEqual([]);

    await pickup.getByRole("button", { name: "Remettre en service" }).click();
    // The same vehicle now shows the badge, so it had expired all along and being put aside was
    // what hid it.
    await pickup.getByText("Expiré !", { exact: true }).waitFor();
    await pickup.getByRole("button", { name: "Mettre de côté" }).waitFor();
    const vehicules = (await lireDossier(banc.app.adresse, DEMO.telephone)).vehicules as {
      plaque: string;
      statut: string;
    }[];
    // Looked up by plate, so the order of the vehicles in the record does not matter.
    expect(vehicules.find((v) => v.plaque === "MO 5678 B")?.statut).toBe("actif");
  });

  it("saves the name trimmed and the kinds in the order ticked, from the Plus tab's row", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    await page.getByText("Mon profil, véhicules et documents", { exact: true }).click();
    const profil = await profilOuvert(page, DEMO.telephone);
    const livraisons = profil.getByRole("checkbox", { name: "Livraisons (colis, marchandises)" });
    // The boxes are filled from the record just after it shows.
    await expect.poll(() => livraisons.isChecked()).toBe(true);
    // The spaces at both ends are the point: the account must end up with "Said Ali Madi" without
    // them. Typed after the boxes are filled, so that filling the form cannot overwrite it.
    await remplir(page, "Mon nom", "  Said Ali Madi  ");
    // A touch on the box itself, then the state the screen shows.
    const toucherCase = async (nom: string, coche: boolean) => {
      const cas = profil.getByRole("checkbox", { name: nom });
      // The offset is counted from the element's top left corner; a plain click would land in its
      // centre.
      await cas.click({ position: { x: 20, y: 20 } });
      await expect.poll(() => cas.isChecked()).toBe(coche);
    };
    // Unticked then ticked again, deliveries become the last kind chosen. With the shared taxi
    // taken out next, the private ride comes first and the delivery second, which is the order
    // expected below.
    await toucherCase("Livraisons (colis, marchandises)", false);
    await toucherCase("Livraisons (colis, marchandises)", true);
    await toucherCase("Taxi partagé (places au prix officiel)", false);
    await profil.getByRole("button", { name: "Enregistrer" }).click();
    await page.getByText("Profil enregistré.", { exact: true }).waitFor();

    expect((await lireCompte(banc.app.adresse, DEMO.telephone))?.nom).toBe("Said Ali Madi");
    // Comparing whole arrays also checks the order, which is what this test is about.
    expect((await dossier(DEMO.telephone)).types_transport).toEqual([
      "taxi_entier_course_privee",
      "livraison",
    ]);
  });

  it("ticking the shared bus without a bus opens the bus form; going back leaves it unticked", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    await page.getByText("Mon profil, véhicules et documents", { exact: true }).click();
    const profil = await profilOuvert(page, DEMO.telephone);
    await profil.getByRole("checkbox", { name: "Bus partagé (places au prix du barème des bus)" }).click();
    const formulaire = dessus(page);
    await formulaire.getByText("Ajouter un véhicule", { exact: true }).waitFor();
    // This is the option's stored value, not its label: the form opened with the bus already
    // chosen.
    await expect.poll(() => formulaire.getByLabel("Type de véhicule").inputValue()).toBe("bus");
    await formulaire.getByRole("button", { name: "Retour" }).click();
    // A text of the profile itself, needed because the form answers to the same selector. The box
    // is read after it.
    await profil.getByText("Mes véhicules", { exact: true }).waitFor();
    await expect
      .poll(() =>
        profil.getByRole("checkbox", { name: "Bus partagé (places au prix du barème des bus)" }).isChecked(),
      )
      .toBe(false);
  });

  it("a failed save keeps what the driver typed and says why", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await ouvrirPlus(page);
    await page.getByText("Mon profil, véhicules et documents", { exact: true }).click();
    const profil = await profilOuvert(page, DEMO.telephone);
    await remplir(page, "Mon nom", "Said Ali Madi");
    // Cut after the profile has loaded and the name is typed, so that saving is the step that
    // fails.
    await page.context().setOffline(true);
    await profil.getByRole("button", { name: "Enregistrer" }).click();
    await profil.getByText("Pas de réseau, nous réessayons.", { exact: true }).waitFor();
    await expect
      .poll(() => page.getByLabel("Mon nom", { exact: true }).filter({ visible: true }).inputValue())
      .toBe("Said Ali Madi");
    await page.context().setOffline(false);
    // The account still has the old name: what the field shows is the driver's text, not something
    // the server accepted.
    expect((await lireCompte(banc.app.adresse, DEMO.telephone))?.nom).toBe("Said Ali");
  });

  it("a notification about the account opens the profile", async () => {
    const { page } = banc;
    // Installed before signing in, so that the timers the page then sets run on the test's clock.
    await page.clock.install();
    await seConnecter(page, banc.app.adresse);
    const badge = page.locator(".bouton-cloche").filter({ visible: true }).locator(".badge-cloche");
    // The bell's first count (the demo's three unread) is taken silently; the next poll rings.
    await badge.getByText("3", { exact: true }).waitFor();
    // Sent after the count of 3 is shown. Arriving earlier, it would be part of the silent first
    // count and no message would offer to open it.
    await notifierChauffeur(banc.app.adresse, DEMO.telephone, {
      titre: "Dossier",
      corps: "Ton assurance expire bientôt.",
      type: "compte",
      lien_type: "compte",
    });
    await amenerReleveCloche(page, banc.app.adresse);
    // 3 unread and the new one make 4, which tells that the poll has brought it in.
    await badge.getByText("4", { exact: true }).waitFor();
    await page.locator(".message-court").getByRole("button", { name: "Voir" }).click();
    await profilOuvert(page, DEMO.telephone);
  });
});
