/*
 * Checks that the web app can be installed and that its service worker lets it start without
 * network. Apart from the manifest test, each one opens its own phone with workers allowed, waits
 * for the worker to control the page, and then reloads or cuts the network. Two kinds of evidence
 * are used: the responses, which tell whether the worker supplied them, and the addresses held in
 * the caches. The wait for the worker must come before the cut, since the files have to be stored
 * by then. The last two tests compare what is kept of the map with data saving on and off.
 */
import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { utiliserBanc } from "./outils/banc";
import { bouton, ecarterBandeaux, ouvrirPlus, seConnecter } from "./outils/pilote";
import { nouveauTelephone } from "./outils/telephone";

const banc = utiliserBanc();

/** The paths of the built web app: anything else is the server's. */
const FICHIER_APPLI = /^\/(index\.html|manifest\.webmanifest|assets\/.+|icones\/[^/]+\.png)$/;

/** The width and height a PNG file states in its header. */
function taillePng(octets: Buffer): string {
  // A PNG begins with one byte followed by these three letters, so another format fails here
  // before its bytes are read as sizes.
  expect(octets.subarray(1, 4).toString("latin1")).toBe("PNG");
  // Width and height are big-endian 32-bit numbers at bytes 16 and 20. The result, such as
  // "192x192", has the form of the manifest's `sizes` and can be compared directly.
  return `${octets.readUInt32BE(16)}x${octets.readUInt32BE(20)}`;
}

/** Waits until the web app's worker runs the page: it holds every file of the app by then. */
async function attendreTravailleur(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
}

/** Every address the page's caches hold (the worker's are the only ones). */
function adressesEnCache(page: Page): Promise<string[]> {
  // Runs in the browser, where `caches` exists. It gives back plain address strings, because the
  // result has to be serialized on its way to the test.
  return page.evaluate(async () => {
    const adresses: string[] = [];
    for (const nom of await caches.keys()) {
      for (const requete of await (await caches.open(nom)).keys()) adresses.push(requete.url);
    }
    return adresses;
  });
}

/** The server, seen from the page: "coupé" once the phone has no network. */
const serveurJoignable = (page: Page) =>
  page.evaluate(() =>
    fetch("./version.json", { cache: "no-store" }).then(
      () => "joignable",
      () => "coupé",
    ),
  );

/** Watches the page's responses: which ones came from the worker. */
function suivreReponses(page: Page): Response[] {
  // The list is returned at once and goes on filling, so this must be called before the reload
  // whose responses are wanted.
  const reponses: Response[] = [];
  page.on("response", (reponse) => reponses.push(reponse));
  return reponses;
}
/**
 * Dropping the origin and the query lets the anchored patterns match from the first slash.
 */
const chemin = (reponse: Response) => new URL(reponse.url()).pathname;

describe("the installable web app", () => {
  it("links a manifest that names the app, starts at its page and has its icons at the sizes it states", async () => {
    await banc.page.goto(banc.app.adresse);
    // The `href` property is already resolved to an absolute address, which the test process
    // needs: its own `fetch` has no page to resolve against.
    const lien = await banc.page.locator('link[rel="manifest"]').evaluate((l: HTMLLinkElement) => l.href);
    const manifeste = await (await fetch(lien)).json();
    expect(manifeste).toMatchObject({
      name: "Tavelo Chauffeur",
      short_name: expect.any(String),
      lang: "fr",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#0B1A2B",
      background_color: "#0B1A2B",
    });
    // Relative to the manifest, as the build's relative base wants: the app's own page and folder.
    expect(new URL(manifeste.start_url, lien).href).toBe(`${banc.app.adresse}/`);
    expect(new URL(manifeste.scope, lien).href).toBe(`${banc.app.adresse}/`);

    const icones = manifeste.icons as { src: string; sizes: string; type: string; purpose: string }[];
    // Sorting makes the manifest's order irrelevant, while the comparison still demands exactly
    // these three icons.
    expect(icones.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icone of icones) {
      const reponse = await fetch(new URL(icone.src, lien));
      expect(reponse.headers.get("content-type")).toBe(icone.type);
      // Reads the real size from the downloaded file, so a 512-pixel image declared as "192x192"
      // would fail.
      expect(taillePng(Buffer.from(await reponse.arrayBuffer()))).toBe(icone.sizes);
    }
  });

  it("starts on the welcome screen without network after one visit, and opens a screen never opened before", async () => {
    const { contexte, page } = await nouveauTelephone(banc.navigateur, { travailleurs: true });
    await page.goto(banc.app.adresse);
    await bouton(page, "Commencer").waitFor();
    await attendreTravailleur(page);

    await contexte.setOffline(true);
    // Makes sure the cut is effective before anything is concluded from it. The probed file is not
    // among the paths expected in the caches, so nothing else can answer for the server.
    expect(await serveurJoignable(page)).toBe("coupé");
    const reponses = suivreReponses(page);
    await page.reload();
    await bouton(page, "Commencer").click();
    await bouton(page, "Créer un compte").click();
    await page.getByLabel("Prénom", { exact: true }).filter({ visible: true }).waitFor();

    await expect.poll(() => page.locator(".en-panne").count()).toBe(0);
    // Keeps the page itself and the scripts, styles and HTML. `/version.json` is left out, since
    // the path must end right after `js`.
    const code = reponses.filter((r) => /\.(js|css|html)$/.test(chemin(r)) || chemin(r) === "/");
    // Proves that the sign-up screen's chunk was really loaded during the offline run; the next
    // check would also pass on an empty list.
    expect(code.map(chemin)).toContainEqual(expect.stringMatching(/^\/assets\/ecran_inscription-.+\.js$/));
    expect(code.filter((r) => !r.fromServiceWorker()).map(chemin)).toEqual([]);
    await contexte.close();
  });

  it("starts on the dashboard of a stored session without network, from its stored copies, and never keeps a server's answer", async () => {
    const { contexte, page } = await nouveauTelephone(banc.navigateur, { travailleurs: true });
    await seConnecter(page, banc.app.adresse);
    await page.locator(".carte-service").waitFor();
    await attendreTravailleur(page);

    // Online, under the worker: the dashboard's reads all go to the server, and none is kept.
    const enLigne = suivreReponses(page);
    // This reload takes place with the worker in control, so the requests that follow pass before
    // it.
    await page.reload();
    await page.locator(".carte-service").waitFor();
    await page.waitForLoadState("networkidle");
    const appels = enLigne.filter((r) => !FICHIER_APPLI.test(chemin(r)) && chemin(r) !== "/");
    // Guards the next check, which would hold trivially if no call to the server had been seen.
    expect(appels.length).toBeGreaterThan(0);
    expect(appels.filter((r) => r.fromServiceWorker()).map(chemin)).toEqual([]);
    const gardees = (await adressesEnCache(page)).map((a) => new URL(a).pathname);
    // Shows that the caches are filled, so that finding no foreign path in them means something.
    expect(gardees).toContain("/index.html");
    expect(gardees.filter((p) => !FICHIER_APPLI.test(p))).toEqual([]);

    await contexte.setOffline(true);
    expect(await serveurJoignable(page)).toBe("coupé");
    const horsLigne = suivreReponses(page);
    await page.reload();
    await page.locator(".carte-service").waitFor();
    await page.getByText("Besoin d'aide ?", { exact: true }).click();
    await page.getByText("Aide et support", { exact: true }).filter({ visible: true }).first().waitFor();

    await expect.poll(() => page.locator(".en-panne").count()).toBe(0);
    expect(horsLigne.map(chemin)).toContainEqual(expect.stringMatching(/^\/assets\/ecran_aide-.+\.js$/));
    // Looks at the app's own files only; the dashboard's calls to the server are not judged here.
    expect(
      horsLigne.filter((r) => FICHIER_APPLI.test(chemin(r)) && !r.fromServiceWorker()).map(chemin),
    ).toEqual([]);
    await contexte.close();
  });

  it("with data saving on, keeps the app's files but not the map's until a map is shown, and meters what its worker fetched", async () => {
    const { contexte, page } = await nouveauTelephone(banc.navigateur, { travailleurs: true });
    // Runs before the page's own scripts at each load, so the first start already sees data saving
    // on. The null test leaves alone a value already stored by an earlier load.
    await page.addInitScript(() => {
      const cle = "nyoteva_chauffeur.economie_donnees";
      if (localStorage.getItem(cle) === null) localStorage.setItem(cle, "true");
    });
    await ecarterBandeaux(page);
    await seConnecter(page, banc.app.adresse);
    await page.locator(".carte-service").waitFor();
    await attendreTravailleur(page);
    // Gives 0 while no reading is stored, so polling can begin before the first write.
    const compteur = () =>
      page.evaluate(() => {
        const releve = JSON.parse(localStorage.getItem("nyoteva_chauffeur.donnees_utilisees") ?? "{}");
        return Number(releve.octetsJour ?? 0);
      });
    // The worker's own first copy of the app is on the meter (written every 5 s): more than the page's calls.
    await expect.poll(compteur, { timeout: 20_000 }).toBeGreaterThan(100_000);

    // A function rather than a value, because the caches are read again at each call and their
    // content changes during the test.
    const gardees = async () => (await adressesEnCache(page)).map((a) => new URL(a).pathname);
    expect(await gardees()).toEqual(
      expect.arrayContaining([
        "/index.html",
        expect.stringMatching(/^\/assets\/ecran_profil-.+\.js$/),
        expect.stringMatching(/^\/assets\/ecran_carte-.+\.js$/),
      ]),
    );
    // The name must follow `/assets/` directly, so the map screen's own chunk, `ecran_carte-…`,
    // does not count as a map file.
    const carte = (chemins: string[]) =>
      chemins.filter((p) => /^\/assets\/(carte\/|moteur_carte-|maplibre-gl-worker-)/.test(p));
    // Has to be checked before the map is opened, as showing it is what brings these files in.
    expect(carte(await gardees())).toEqual([]);
    const avantCarte = await compteur();

    // The driver asks for the map: the renderer is fetched, and the worker keeps the map's copy now.
    await ouvrirPlus(page);
    await page.getByText("Carte de Mohéli", { exact: true }).filter({ visible: true }).click();
    await page.getByRole("button", { name: "Afficher la carte" }).filter({ visible: true }).click();
    await page.locator(".ecran-dessus .vue-carte").last().waitFor();
    // Polled because the copy may finish after the map is displayed. Other map files may be
    // present as well, and paths keep their spaces as `%20`.
    await expect
      .poll(async () => carte(await gardees()).sort(), { timeout: 30_000 })
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^\/assets\/moteur_carte-.+\.js$/),
          expect.stringMatching(/^\/assets\/maplibre-gl-worker-.+\.js$/),
          "/assets/carte/style_fr.json",
          "/assets/carte/polices/Noto%20Sans%20Regular/0-255.pbf",
        ]),
      );
    // Its downloads are on the meter too: the glyphs alone are over 100 KB gzipped.
    await expect.poll(compteur, { timeout: 20_000 }).toBeGreaterThan(avantCarte + 100_000);
    await contexte.close();
  });

  it("with data saving off, keeps the map's copy after the first visit: its files come without network", async () => {
    const { contexte, page } = await nouveauTelephone(banc.navigateur, { travailleurs: true });
    await ecarterBandeaux(page);
    await seConnecter(page, banc.app.adresse);
    await page.locator(".carte-service").waitFor();
    await attendreTravailleur(page);
    // Keeps full addresses instead of paths, since they are fetched again from the page below.
    const fichiersCarte = async () =>
      (await adressesEnCache(page)).filter((a) =>
        /\/assets\/(carte\/|moteur_carte-|maplibre-gl-worker-)/.test(new URL(a).pathname),
      );
    // The renderer's chunk, its stylesheet and worker, the style and the six glyph files.
    await expect.poll(async () => (await fichiersCarte()).length, { timeout: 30_000 }).toBe(10);

    // Cut only once all ten files are counted; earlier, a missing one could no longer be fetched.
    await contexte.setOffline(true);
    expect(await serveurJoignable(page)).toBe("coupé");
    await page.reload();
    await page.locator(".carte-service").waitFor();
    // The addresses are passed as an argument because the function runs in the browser and cannot
    // see the test's variables. A stored file gives "200 true", an empty one "200 false", and a
    // failed fetch "échec".
    const lus = await page.evaluate(
      (adresses) =>
        Promise.all(
          adresses.map((a) =>
            fetch(a).then(
              async (r) => `${r.status} ${(await r.arrayBuffer()).byteLength > 0}`,
              () => "échec",
            ),
          ),
        ),
      await fichiersCarte(),
    );
    expect(lus).toEqual(Array(10).fill("200 true"));
    await contexte.close();
  });
});
