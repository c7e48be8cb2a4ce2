import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { creerDepartDirect, journal } from "../../simulateur/essais/client_controle";

export const DEMO = { telephone: "3201234", motDePasse: "moheli2026", nom: "Said Ali" };

/** Types into an Ionic field found by its visible label. */
export async function remplir(page: Page, libelle: string, texte: string): Promise<void> {
  // Screens below the top stay in the page, hidden: only the visible field is the one the driver sees.
  await page.getByLabel(libelle, { exact: true }).filter({ visible: true }).fill(texte);
}

export function bouton(page: Page, texte: string) {
  return page.getByRole("button", { name: texte, exact: true });
}

/** From the welcome screen of a fresh phone to the home screen, by phone and password. */
export async function seConnecter(page: Page, adresse: string, compte = DEMO): Promise<void> {
  await page.goto(adresse);
  await bouton(page, "Commencer").click();
  await remplir(page, "Numéro de téléphone", compte.telephone);
  await remplir(page, "Mot de passe", compte.motDePasse);
  await bouton(page, "Se connecter").click();
  await page.getByText(compte.nom, { exact: true }).first().waitFor();
}

/** The home screen's Plus tab (validated drivers); the rows of a pending driver sit on the dashboard. */
export async function ouvrirPlus(page: Page): Promise<void> {
  await page.locator(".barre-navigation").getByText("Plus", { exact: true }).click();
}

/** The one-time-code path, reading the code from the test-mode box as a driver would from the SMS. */
export async function seConnecterParCode(page: Page, adresse: string, telephone: string): Promise<void> {
  await page.goto(adresse);
  await bouton(page, "Commencer").click();
  await page.getByText("Compte créé avant (sans mot de passe) ? Première connexion avec un code").click();
  await remplir(page, "Numéro de téléphone", telephone);
  await bouton(page, "Recevoir le code").click();
  const encadre = page.getByText(/^MODE TEST — pas de vrai SMS\. Ton code est : \d{6}$/);
  await remplir(page, "Code à 6 chiffres", (await encadre.innerText()).slice(-6));
  await bouton(page, "Se connecter").click();
}

/** The app's keys in the phone's store (localStorage in the browser), without their prefix. */
export async function clesStockees(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((cle) => cle.startsWith("nyoteva_chauffeur."))
        .map((cle) => [cle.slice("nyoteva_chauffeur.".length), localStorage.getItem(cle) ?? ""]),
    ),
  );
}

/**
 * A departure of the demo driver on a route of its own (Marché de Fomboni → Wanani, 1500 KMF a seat), so
 * that its card is the only one with its title on the home screen.
 */
export function departDeTest(adresse: string) {
  return creerDepartDirect(adresse, {
    telephoneChauffeur: DEMO.telephone,
    lieuDepartId: 4,
    lieuArriveeId: 19,
    prixParPlace: 1500,
  });
}

/** From the home screen, the card of a departure opens its screen; returns that screen. */
export async function ouvrirDepartDepuisAccueil(page: Page, depart: Record<string, unknown>) {
  await page
    .getByText(`${String(depart.depart_nom)} → ${String(depart.arrivee_nom)}`, { exact: true })
    .filter({ visible: true })
    .click();
  return page.locator(".ecran-dessus");
}

/**
 * A finger pulling the visible screen down from near its top, as a driver refreshes a list. Playwright has
 * no touch drag, so the touches go through the browser's own protocol.
 */
export async function tirerVersLeBas(page: Page): Promise<void> {
  const contenu = page.locator("ion-content").filter({ visible: true }).last();
  const cadre = await contenu.boundingBox();
  if (cadre === null) throw new Error("Aucun contenu visible à tirer.");
  const x = cadre.x + cadre.width / 2;
  const y = cadre.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const toucher = (type: "touchStart" | "touchMove" | "touchEnd", dy?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy }],
    });
  await toucher("touchStart", 0);
  for (let pas = 1; pas <= 12; pas++) await toucher("touchMove", pas * 25);
  await toucher("touchEnd");
  await cdp.detach();
}

/**
 * For a walk that is not about notifications: a banner the simulator's events bring mid-walk (it stays until
 * closed) is closed the moment it stands in the way, as the driver would.
 */
export async function ecarterBandeaux(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator(".message-avec-action"), (bandeau) =>
    bandeau.getByRole("button", { name: "Fermer" }).click(),
  );
}

/**
 * On a page whose clock is faked, brings the bell's next poll (every 30 s) and waits until the server has
 * had its count read. By steps of 5 s rather than one jump of 30: a jump also runs every timer due inside
 * it, and the request's own time limit (15 s after the poll sent it) fell inside a long one when the machine
 * was slow, cutting the read that was to ring.
 */
export async function amenerReleveCloche(page: Page, adresse: string): Promise<void> {
  const lectures = async () =>
    (await journal(adresse)).filter((e) => e.methode === "GET" && e.chemin === "/notifications/compte")
      .length;
  const avant = await lectures();
  for (let ecoule = 0; ecoule < 30_000; ecoule += 5_000) {
    await page.clock.fastForward(5_000);
    const lue = await expect
      .poll(lectures, { timeout: 1_500 })
      .toBeGreaterThan(avant)
      .then(
        () => true,
        () => false,
      );
    if (lue) return;
  }
  throw new Error("La cloche n'a pas relevé ses notifications en 30 s.");
}

/**
 * What a job's steps made offline show: the network strip counting the steps waiting (`enAttente(n)` waits for
 * n of them), and the job screen's pending mark.
 */
export function etapesHorsLigne(page: Page, ecran: Locator) {
  const reseau = page.locator(".bandeau-reseau");
  const enAttente = (nombre: number) =>
    reseau.getByText(`Pas de réseau, nous réessayons. — ${nombre} action(s) en attente d'envoi`).waitFor();
  const marque = ecran.getByText(
    "Étape enregistrée dans le téléphone : elle sera envoyée au retour du réseau.",
    {
      exact: true,
    },
  );
  return { reseau, enAttente, marque };
}
