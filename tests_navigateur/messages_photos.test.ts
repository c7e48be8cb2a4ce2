/*
 * Checks the ready-made messages of a departure and the handling of photos, both in a real
 * browser. The messages group works on the app itself through the shared bench. The photos group
 * builds a small page of its own into a temporary folder, has a simulator serve it, and opens a
 * new phone in one common browser for each test. What the page shows is compared with the
 * simulator's journal, to prove how many requests were really made.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { construireApp } from "../outils/construire_app";
import { journal, reinitialiser } from "../simulateur/essais/client_controle";
import { connecter } from "../simulateur/essais/essai";
import { demarrerSimulateur, type Simulateur } from "../simulateur/serveur";
import { utiliserBanc } from "./outils/banc";
import { DEMO, departDeTest, ouvrirDepartDepuisAccueil, seConnecter } from "./outils/pilote";
import { lancerChromium, nouveauTelephone } from "./outils/telephone";

// 2000 × 1500 pixels, its EXIF saying "turned a quarter right": the browser shows it 1500 wide, 2000 high.
const PHOTO_TOURNEE = new URL("./fixtures/photo_2000x1500_tournee.jpg", import.meta.url);

describe("messages panel of the departure screen", () => {
  const banc = utiliserBanc();

  it("shows the ready-made messages; one touch sends one message, then shown as the driver's", async () => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    const fiche = await departDeTest(adresse);
    await seConnecter(page, adresse);
    const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
    const panneau = ecran.locator(".panneau-messages");
    await panneau.getByText("Aucun message pour l'instant. Un appui suffit pour en envoyer un.").waitFor();

    await panneau.getByRole("button", { name: "Je suis en route.", exact: true }).click();
    await page.getByText("Message envoyé.", { exact: true }).waitFor();
    // The age is matched as any number of seconds, since it depends on when the panel is drawn.
    await panneau.getByText(/^Moi : Je suis en route\.\s+il y a \d+ s$/).waitFor();
    await expect
      .poll(() => panneau.getByText("Aucun message pour l'instant.", { exact: false }).count())
      .toBe(0);

    // One entry shows that the touch sent one message. The body carries a code for it, not the
    // sentence shown on the button.
    const envois = (await journal(adresse)).filter((e) => e.chemin === "/messages" && e.methode === "POST");
    expect(envois.map((e) => e.corps)).toEqual([{ type: "place", id: fiche.id, code: "en_route" }]);
  });

  it("a departure cancelled: its messages stay shown, no more to send, no more reads", async () => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    const fiche = await departDeTest(adresse);
    // The page's timers are faked (running as usual) so that the polling can be moved on at will.
    await page.clock.install();
    await seConnecter(page, adresse);
    const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
    const panneau = ecran.locator(".panneau-messages");
    await panneau.getByRole("button", { name: "J'arrive dans 5 minutes.", exact: true }).click();
    await panneau.getByText(/^Moi : J'arrive dans 5 minutes\./).waitFor();

    await ecran.getByRole("button", { name: "Je ne suis plus disponible (annuler ce départ)" }).click();
    const dialogue = page.locator("ion-modal.dialogue-modal");
    // No seat is booked on this departure, so the cancelling goes through without a reason typed.
    await dialogue.getByRole("button", { name: "Annuler le départ", exact: true }).click();
    await ecran.getByText("Annulé", { exact: true }).waitFor();
    // The next read of the panel finds the job over.
    await page.clock.runFor(16_000);
    await panneau.getByText("Course terminée : plus de messages.", { exact: true }).waitFor();
    await panneau.getByText(/^Moi : J'arrive dans 5 minutes\./).waitFor();
    await expect.poll(() => panneau.getByRole("button").count()).toBe(0);

    // Reads only: the message sent earlier went to the same path as a POST and must not be
    // counted.
    const lectures = async () =>
      (await journal(adresse)).filter((e) => e.chemin === "/messages" && e.methode === "GET").length;
    const avant = await lectures();
    await page.clock.runFor(5 * 60_000);
    // Sixteen seconds were enough for a read while the job was on, so five minutes would have
    // added many if the panel were still polling.
    expect(await lectures()).toBe(avant);
  });
});

describe("photos in a browser", () => {
  let simulateur: Simulateur;
  let dossier: string;
  let navigateur: Browser;

  beforeAll(async () => {
    dossier = await mkdtemp(join(tmpdir(), "tavelo-photos-"));
    // Port 0 lets the system pick a free port, so the address is taken from simulateur.adresse
    // throughout. The folder is created first because both the simulator and the build are given
    // it.
    simulateur = await demarrerSimulateur({ port: 0, controle: true, dossierApp: dossier });
    await construireApp(dossier, {}, true, new URL("./banc_photos/", import.meta.url).pathname);
    navigateur = await lancerChromium();
  });
  afterAll(async () => {
    // If the set-up failed part way, the browser or the simulator may not exist: the optional
    // calls let the clean-up go on to the folder, which is removed last, once nothing serves from
    // it.
    await navigateur?.close();
    await simulateur?.arreter();
    await rm(dossier, { recursive: true, force: true });
  });

  it("reduces a 2000 × 1500 photo turned by its EXIF to 960 × 1280, upright, and at most 200 KB", async () => {
    const { contexte, page } = await nouveauTelephone(navigateur);
    await page.goto(simulateur.adresse);
    // Spread into a plain array of numbers, a form that page.evaluate can carry into the page.
    const octets = [...(await readFile(PHOTO_TOURNEE))];
    const reduite = await page.evaluate((o) => window.reduire(o), octets);
    // Upright, the photo is 1500 × 2000. Bringing the long side to 1280 is a factor of 0.64, and
    // 1500 × 0.64 = 960. With the EXIF ignored, the two sides would come out swapped.
    expect(reduite).toMatchObject({ largeur: 960, hauteur: 1280 });
    expect(reduite.poids).toBeLessThanOrEqual(200 * 1024);
    await contexte.close();
  });

  it('with data saving a stored photo waits for "Voir la photo", then loads once', async () => {
    // Done before the sign-in and the upload, whose token and photo are needed for the rest of the
    // test.
    await reinitialiser(simulateur.adresse);
    const jeton = await connecter(simulateur.adresse, DEMO.telephone, DEMO.motDePasse);
    // Uploaded straight from the test, not through the page, so the server holds the photo at its
    // full size.
    const envoi = await fetch(`${simulateur.adresse}/photos?usage=vehicule`, {
      method: "POST",
      headers: { Authorization: `Bearer ${jeton}`, "Content-Type": "image/jpeg" },
      body: await readFile(PHOTO_TOURNEE),
    });
    const { id } = (await envoi.json()) as { id: number };
    const { contexte, page } = await nouveauTelephone(navigateur);
    const lectures = async () =>
      (await journal(simulateur.adresse)).filter((e) => e.chemin === `/photos/${id}`);

    await page.goto(`${simulateur.adresse}/?jeton=${jeton}&economie=1&photo=${id}`);
    const voir = page.getByRole("button", { name: "Voir la photo", exact: true });
    await voir.waitFor();
    // The button is on the screen and the photo has still not been asked for; the upload, on
    // /photos without an identifier, is not counted.
    expect(await lectures()).toEqual([]);

    await voir.click();
    const image = page.locator(".photo-serveur img");
    await image.waitFor();
    // naturalHeight is 0 until the image has loaded, hence the poll. 2000 is the height with the
    // EXIF turn applied; the stored pixels are 1500 high.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalHeight)).toBe(2000);
    expect(await lectures()).toHaveLength(1);

    await image.click();
    await page.locator(".photo-en-grand").getByText("Photo", { exact: true }).waitFor();
    await contexte.close();
  });

  it('a photo the server does not have: "Photo introuvable."', async () => {
    const jeton = await connecter(simulateur.adresse, DEMO.telephone, DEMO.motDePasse);
    const { contexte, page } = await nouveauTelephone(navigateur);
    // No economie in the address: the photo is asked for at once, without a touch, and the failure
    // shows by itself.
    await page.goto(`${simulateur.adresse}/?jeton=${jeton}&photo=999999`);
    await page.getByText("Photo introuvable.", { exact: true }).waitFor();
    await contexte.close();
  });
});
