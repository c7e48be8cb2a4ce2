/*
 * Each test opens one form on the bench page, fills it as a driver would and saves or leaves it.
 * The outcome is then read from three sides: the value the form closes with, the requests in the
 * simulator's journal, and the driver's record on the server. A photo travels in a request of its
 * own, apart from the vehicle it belongs to, so the tests look at the two paths separately.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { journal, lireDossier } from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { ouvrirFormulaire as ouvrir, resultatFormulaire as resultat } from "./outils/formulaires_profil";
import { DEMO } from "./outils/pilote";

// The vehicle and document forms as the profile screen opens them (from the forms' bench page until the
// profile screen is there), against the simulator: what the driver sees, and what the server receives.

const banc = utiliserBanc({ bancs: ["banc_formulaires"] });
/**
 * Built from this module's own location, so the tests find the picture whatever folder they are
 * started from.
 */
const PHOTO = new URL("./fixtures/colis_320x240.jpg", import.meta.url).pathname;
/**
 * Indexed by Date.getMonth(), which counts from 0: "janvier" must stay first.
 */
const MOIS = [
  "janvier",
  "février",
  "mars",
  "avril",
  "mai",
  "juin",
  "juillet",
  "août",
  "septembre",
  "octobre",
  "novembre",
  "décembre",
];

/**
 * Keeps a picture of the screen for a person to look at; nothing compares it, so it cannot fail a
 * test by its content.
 */
const photo = (page: Page, nom: string) =>
  page.screenshot({
    path: new URL(`../resultats_tests/vehicules_documents/${nom}.png`, import.meta.url).pathname,
  });

/**
 * Gives the bodies of the POST requests to exactly this path, so an empty list means that nothing
 * was sent there.
 */
async function envois(chemin: string): Promise<unknown[]> {
  return (await journal(banc.app.adresse))
    .filter((e) => e.methode === "POST" && e.chemin === chemin)
    .map((e) => e.corps);
}

/**
 * The wait for the file chooser starts before the touch that opens it, and is awaited only
 * afterwards; started later, it could miss the event. The preview marks the moment the form holds
 * the photo, so saving before it could go without one.
 */
async function choisirPhoto(page: Page, bouton: string): Promise<void> {
  await page.getByRole("button", { name: bouton }).click();
  const choix = page.waitForEvent("filechooser");
  await page.getByText("Choisir dans la galerie", { exact: true }).click();
  await (await choix).setFiles(PHOTO);
  await page.locator("img.choix-photo-apercu").waitFor();
}

const enregistrer = (page: Page) => page.getByRole("button", { name: "Enregistrer", exact: true }).click();

it("adds a pick-up with its photo: the server has it, waiting for the team, and the form closes with true", async () => {
  const { page } = banc;
  await ouvrir(page, banc.app.adresse, "vehicule");
  // The field is found by the label text of its ion-input, then the native input inside it, which
  // is the element that takes the typing.
  const plaque = page.locator("ion-input").filter({ hasText: "Plaque d'immatriculation" }).locator("input");
  await plaque.fill("mo 4321 e");
  // Capitals are expected in the field itself, before anything is saved.
  await expect.poll(() => plaque.inputValue()).toBe("MO 4321 E");
  await page.getByLabel("Type de véhicule").selectOption("pick-up");
  await page
    .locator("ion-input")
    .filter({ hasText: "Marque et modèle" })
    .locator("input")
    .fill("  Toyota Hilux ");
  // A colour of spaces is no colour.
  await page.locator("ion-input").filter({ hasText: "Couleur" }).locator("input").fill("   ");
  // One touch leads to 5, so the form opened at 4 seats.
  await page.getByRole("button", { name: "+", exact: true }).click();
  await page.locator(".nombre-places").getByText("5", { exact: true }).waitFor();
  await choisirPhoto(page, "Photo du véhicule");
  await photo(page, "vehicule-rempli");
  await enregistrer(page);

  await page.getByText("Voiture envoyée à l'équipe Tavelo pour validation.", { exact: true }).waitFor();
  // The closing value is read as text, hence "true" in quotes.
  expect(await resultat(page)).toBe("true");
  const [photoEnvoyee] = (await journal(banc.app.adresse)).filter((e) => e.chemin === "/photos");
  expect(photoEnvoyee).toMatchObject({ methode: "POST" });
  const dossier = (await lireDossier(banc.app.adresse, DEMO.telephone)) as {
    vehicules: Record<string, unknown>[];
    photos?: unknown;
  };
  // The vehicle is looked up by the plate in capitals, the form in which the server must have
  // stored it. If none matches, the next expectation fails on undefined.
  const ajoute = dossier.vehicules.find((v) => v.plaque === "MO 4321 E");
  // The spaces typed around the model are gone, and what was left blank is null rather than an
  // empty string. "actif" and "en_attente" are separate fields: the vehicle is active while its
  // check is still to come.
  expect(ajoute).toMatchObject({
    type: "pick-up",
    marque_modele: "Toyota Hilux",
    couleur: null,
    capacite_charge: null,
    nombre_places: 5,
    assurance_echeance: null,
    statut: "actif",
    statut_verification: "en_attente",
  });
  // The number itself is the server's choice; what matters is that the vehicle points to a photo.
  expect(ajoute?.photo_id).toEqual(expect.any(Number));
});

it("adds a document with an expiry date picked in the French calendar; cancelling the calendar keeps it", async () => {
  const { page } = banc;
  await ouvrir(page, banc.app.adresse, "document");
  await page.getByLabel("Type de document").selectOption("carte_grise");

  const ligne = page.locator("ion-item.ligne-date");
  await ligne.getByText("Choisir une date", { exact: true }).waitFor();
  await ligne.click();
  const calendrier = page.locator("ion-modal.modale-date ion-datetime");
  // Today is read once and every expected month is worked out from it, so the test holds in any
  // month.
  const aujourdhui = new Date();
  // The month shown is today's, named in French.
  await calendrier
    .getByText(`${MOIS[aujourdhui.getMonth()]} ${aujourdhui.getFullYear()}`, { exact: false })
    .waitFor();
  await photo(page, "calendrier");
  // The button is accepted under its French or its English name.
  await calendrier.getByRole("button", { name: /mois suivant|Next month/i }).click();
  // In December the month index becomes 12, which Date turns into January of the next year. The
  // 15th exists in every month, so the date cannot spill over into the one after.
  const suivant = new Date(aujourdhui.getFullYear(), aujourdhui.getMonth() + 1, 15);
  await calendrier
    .getByText(`${MOIS[suivant.getMonth()]} ${suivant.getFullYear()}`, { exact: false })
    .waitFor();
  // data-month counts from 1 and getMonth() from 0, hence the + 1: March is 2 for Date and "3"
  // here. The month is named because a day number alone could match another month's cell.
  await calendrier.locator(`button[data-day="15"][data-month="${suivant.getMonth() + 1}"]`).click();
  await calendrier.getByRole("button", { name: "OK", exact: true }).click();
  await calendrier.waitFor({ state: "detached" });
  const attendue = `15/${String(suivant.getMonth() + 1).padStart(2, "0")}/${suivant.getFullYear()}`;
  await ligne.getByText(attendue, { exact: true }).waitFor();

  // Opened again on the date chosen; a day touched then cancelled changes nothing.
  await ligne.click();
  // The calendar must open on the stored choice, the 15th of next month, and not on today.
  await calendrier
    .locator(`button[data-day="15"][data-month="${suivant.getMonth() + 1}"][aria-selected="true"]`)
    .waitFor();
  // Another day is touched first, since cancelling without a touch would not show that the choice
  // is dropped.
  await calendrier.locator(`button[data-day="20"][data-month="${suivant.getMonth() + 1}"]`).click();
  await calendrier.getByRole("button", { name: "Annuler", exact: true }).click();
  await calendrier.waitFor({ state: "detached" });
  await ligne.getByText(attendue, { exact: true }).waitFor();

  await enregistrer(page);
  expect(await resultat(page)).toBe("true");
  // Put together from the local year and month. toISOString() would convert to UTC and, where
  // local time is ahead of it, turn midnight on the 15th into the 14th.
  const iso = `${suivant.getFullYear()}-${String(suivant.getMonth() + 1).padStart(2, "0")}-15`;
  // No photo taken: none sent, the key absent.
  expect(await envois("/photos")).toEqual([]);
  // The whole list is compared: one request, with these three keys and no others.
  expect(await envois("/chauffeur/documents")).toEqual([
    { telephone: DEMO.telephone, type: "carte_grise", dateExpiration: iso },
  ]);
  const dossier = (await lireDossier(banc.app.adresse, DEMO.telephone)) as {
    documents: Record<string, unknown>[];
  };
  // The document just added is expected at the end of the list.
  expect(dossier.documents.at(-1)).toMatchObject({
    type: "carte_grise",
    date_expiration: iso,
    statut_verification: "en_attente",
    photo_id: null,
  });
});

it("refuses a vehicle without plate, then without photo, before any call; a server refusal keeps every entry", async () => {
  const { page } = banc;
  await ouvrir(page, banc.app.adresse, "vehicule");
  await enregistrer(page);
  await page.getByText("La plaque est obligatoire.", { exact: true }).waitFor();
  const plaque = page.locator("ion-input").filter({ hasText: "Plaque d'immatriculation" }).locator("input");
  // A plate made of spaces counts as no plate.
  await plaque.fill("   ");
  await enregistrer(page);
  await page.getByText("La plaque est obligatoire.", { exact: true }).waitFor();
  // With a plate in place the next missing thing is named, so the plate is checked before the
  // photo.
  await plaque.fill("MO 1234 A");
  await enregistrer(page);
  await page
    .getByText("Ajoutez une photo de la voiture où l'on voit bien la plaque.", { exact: true })
    .waitFor();
  // Neither path was called: the form checks its fields before it uploads anything, so a refused
  // form leaves no photo behind on the server.
  expect(await envois("/photos")).toEqual([]);
  expect(await envois("/chauffeur/vehicules")).toEqual([]);

  // The demo driver's taxi already has this plate: the server says so, the form stays as typed.
  await page.locator("ion-input").filter({ hasText: "Couleur" }).locator("input").fill("Blanc");
  await choisirPhoto(page, "Photo du véhicule");
  await enregistrer(page);
  await page.getByText("Ce véhicule est déjà enregistré sur ton compte.", { exact: true }).waitFor();
  await photo(page, "vehicule-refuse");
  await expect.poll(() => plaque.inputValue()).toBe("MO 1234 A");
  await expect
    .poll(() => page.locator("ion-input").filter({ hasText: "Couleur" }).locator("input").inputValue())
    .toBe("Blanc");
  // The photo counts as an entry too: it must not have to be chosen again after the refusal.
  await page.locator("img.choix-photo-apercu").waitFor();
  // No closing value has been left on the page, so the form is still open and its caller has been
  // told nothing.
  expect(await page.evaluate(() => document.body.dataset.resultat)).toBeUndefined();

  // Corrected, it goes; the photo is sent again with it.
  await plaque.fill("MO 1235 A");
  await enregistrer(page);
  expect(await resultat(page)).toBe("true");
  // One upload came with the refused try and one with this one. The refusal therefore came after
  // the photo had been sent.
  expect(await envois("/photos")).toHaveLength(2);
});

it("preset to the bus: the type locked, the help card, 8 seats at least and 60 at most", async () => {
  const { page } = banc;
  await ouvrir(page, banc.app.adresse, "vehicule", "bus");
  // The type is both locked and already set to the bus, as the driver has no way to choose it
  // here.
  await expect.poll(() => page.getByLabel("Type de véhicule").isDisabled()).toBe(true);
  await expect.poll(() => page.getByLabel("Type de véhicule").inputValue()).toBe("bus");
  await page.getByText(/^Bus partagé : indiquez le vrai nombre de places passagers/).waitFor();
  const nombre = page.locator(".nombre-places");
  // The name is the mathematical minus sign, not the keyboard's hyphen; a hyphen would find no
  // button.
  const moins = page.getByRole("button", { name: "−", exact: true });
  const plus5 = page.getByRole("button", { name: "+5", exact: true });
  await nombre.getByText("8", { exact: true }).waitFor();
  // At the minimum of 8 the button is disabled, so the count cannot go lower.
  await expect.poll(() => moins.isDisabled()).toBe(true);
  // Nine touches of five from 8 give 8 + 45 = 53.
  for (let i = 0; i < 9; i++) await plus5.click();
  await nombre.getByText("53", { exact: true }).waitFor();
  // Two single steps bring 53 to 55, so that the next +5 lands exactly on the maximum of 60.
  await page.getByRole("button", { name: "+", exact: true }).click();
  await page.getByRole("button", { name: "+", exact: true }).click();
  await nombre.getByText("55", { exact: true }).waitFor();
  await plus5.click();
  await nombre.getByText("60", { exact: true }).waitFor();
  // At 60 both ways of adding are disabled, the step of one as well as the step of five.
  await expect.poll(() => plus5.isDisabled()).toBe(true);
  await expect.poll(() => page.getByRole("button", { name: "+", exact: true }).isDisabled()).toBe(true);
  await photo(page, "bus");
  // Back without saving: the profile is told nothing was saved.
  await page.getByRole("button", { name: "Retour" }).click();
  expect(await resultat(page)).toBe("false");
});
