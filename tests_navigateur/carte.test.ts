/*
 * Drives the offline and online map in a real browser, with Playwright routes standing between the
 * page and the network. A test first installs the routes, then opens the bench page. It acts
 * through the page's buttons or the mouse and reads the outcome from three places: the colours of
 * a screenshot, the `data-*` values on the body, and the journal of file operations kept on
 * `window`. The routes and the test share one `Reseau` object, so a field changed in mid-test
 * decides how the next request is answered. Most groups use the common bench, while the online one
 * builds its own app with style addresses pointing at its own simulator.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { construireApp } from "../outils/construire_app";
import { demarrerSimulateur, type Simulateur } from "../simulateur/serveur";
import { archiveEssai, COULEUR_MER, COULEUR_TERRE, STYLE_ESSAI } from "./outils/archive_essai";
import { utiliserBanc } from "./outils/banc";
import { defautsLisibilite } from "./outils/lisibilite";
import { lancerChromium, nouveauTelephone } from "./outils/telephone";

/**
 * Built once and shared by the tests: its bytes are what the routes serve, and its length is what
 * the journal must show for a complete file.
 */
const ARCHIVE = archiveEssai();

/**
 * The live state behind the routes. The handler reads it again at each request, so a test may
 * change a field after the page has loaded, and must do so before the action whose requests it
 * should affect.
 */
interface Reseau {
  /**
   * When true, requests for the online styles, the archive and other paths outside the app are
   * aborted. The app's own files and the offline style are still answered.
   */
  coupe: boolean;
  /** The server's answer for the archive: the archive, or a status without it. */
  statutArchive: number;
  /** Paths asked for, in order. */
  demandes: string[];
  /**
   * How the online styles fail: "erreur", a 500 with a portal's HTML page; "tuiles", a style whose tiles all
   * answer that; "muet", a style whose answer never comes.
   */
  panneEnLigne?: "erreur" | "tuiles" | "muet";
}

/**
 * The bench's files are the app's own (on the phone they are in the package); everything else is the
 * network, which the test cuts at will. The archive is served as the server serves it.
 */
async function brancher(
  page: Page,
  appli = (chemin: string) => chemin.startsWith("/banc_carte/"),
): Promise<Reseau> {
  // The starting state is a working network with the archive present. A test that wants a failure
  // from the first request must set it between this call and the opening of the page.
  const reseau: Reseau = { coupe: false, statutArchive: 200, demandes: [] };
  // The order of the branches matters. The offline style's path also starts with `/banc_carte/`,
  // and the online group's `appli` accepts `/styles/` and `/tuiles/` too, so those three are
  // answered before `appli` is asked. Moved below it, they would go to the server and the test's
  // own styles and failures would not be used.
  await page.route("**/*", async (route) => {
    const chemin = new URL(route.request().url()).pathname;
    // Noted before any branch, so a request that is aborted or left without an answer still counts
    // as asked for.
    reseau.demandes.push(chemin);
    if (chemin.endsWith("/assets/carte/style_fr.json")) {
      await route.fulfill({ json: STYLE_ESSAI });
    } else if (chemin.startsWith("/styles/")) {
      // The online styles: served by the network, so cut with it.
      if (reseau.coupe) await route.abort("internetdisconnected");
      else if (reseau.panneEnLigne === "erreur") await route.fulfill(PAGE_PORTAIL);
      else if (reseau.panneEnLigne === "tuiles")
        await route.fulfill({ json: styleTuiles(new URL(route.request().url()).origin) });
      else if (reseau.panneEnLigne === "muet") await new Promise(() => {});
      else await route.fulfill({ json: chemin === "/styles/plan.json" ? STYLE_PLAN : STYLE_SATELLITE });
    } else if (chemin.startsWith("/tuiles/")) {
      // Tiles fail whatever `coupe` says. Only the style made by `styleTuiles` names this path, so
      // the branch serves the "tuiles" failure alone.
      await route.fulfill(PAGE_PORTAIL);
    } else if (appli(chemin)) {
      // Tested before `coupe`, so that the page and its scripts still load with the network cut,
      // as files held in the package would.
      await route.continue();
    } else if (reseau.coupe) {
      // An abort reaches the page as a failed request with no HTTP status. That is what separates
      // "no network" from the 404 of a server that answers, and the two lead to different
      // messages.
      await route.abort("internetdisconnected");
    } else if (chemin === "/cartes/moheli.pmtiles") {
      if (reseau.statutArchive === 200) {
        // The whole archive goes out with status 200, even if the request asks for a range. The
        // test about reading by ranges therefore leaves these routes out.
        await route.fulfill({ body: Buffer.from(ARCHIVE), contentType: "application/octet-stream" });
      } else {
        await route.fulfill({ status: reseau.statutArchive, json: {} });
      }
    } else {
      await route.continue();
    }
  });
  return reseau;
}

/** The bench with the offline map type chosen, whatever online styles the build has. */
// The online types, told apart by their colour.
const COULEUR_PLAN = [0xc8, 0xe6, 0xc9];
const COULEUR_SATELLITE = [0x1e, 0x46, 0x28];
/**
 * A style made of a background alone, with no source to fetch, so one colour fills the map as soon
 * as the style is read. For example `[0xc8, 0xe6, 0xc9]` becomes `rgb(200, 230, 201)`, the value
 * then looked for in the screenshot.
 */
const styleUni = (couleur: number[]) => ({
  version: 8,
  sources: {},
  layers: [{ id: "fond", type: "background", paint: { "background-color": `rgb(${couleur.join(", ")})` } }],
});
const STYLE_PLAN = styleUni(COULEUR_PLAN);
/** What a captive portal or a failing server answers in place of a style or a tile. */
const PAGE_PORTAIL = {
  status: 500,
  contentType: "text/html",
  body: "<html><body><h1>Connexion requise</h1></body></html>",
};
/** A street map whose imagery comes in tiles from `origine`. */
const styleTuiles = (origine: string) => ({
  version: 8,
  sources: { imagerie: { type: "raster", tiles: [`${origine}/tuiles/{z}/{x}/{y}.png`], tileSize: 256 } },
  layers: [
    { id: "fond", type: "background", paint: { "background-color": `rgb(${COULEUR_PLAN.join(", ")})` } },
    { id: "imagerie", type: "raster", source: "imagerie" },
  ],
});
/**
 * The answer to any `/styles/` path other than `/styles/plan.json`, as long as no failure is set.
 */
const STYLE_SATELLITE = styleUni(COULEUR_SATELLITE);

/**
 * `reglages` is a query fragment without its leading `&`: "horsligne=1" gives
 * `?mode=horsLigne&horsligne=1`, and an empty string adds nothing. Each call is a full page load,
 * so what the page kept on `window` or on the body starts afresh.
 */
const ouvrir = (page: Page, adresse: string, reglages = "") =>
  page.goto(`${adresse}/banc_carte/index.html?mode=horsLigne${reglages && `&${reglages}`}`);

/** Shares of the map's pixels near the sea's and the land's colours, from a screenshot of the map. */
async function partsCouleurs(
  page: Page,
  mer: number[] = [...COULEUR_MER],
  terre: number[] = [...COULEUR_TERRE],
) {
  // The picture goes to the page as base64 text, because arguments given to `evaluate` have to be
  // serialised.
  const image = (await page.locator(".vue-carte").screenshot()).toString("base64");
  // The counting runs in the page to use the browser's PNG decoder and canvas. The function cannot
  // see this module's variables, which is why the picture and both colours are passed as its
  // argument.
  return page.evaluate(
    async ({ image, mer, terre }) => {
      const octets = Uint8Array.from(atob(image), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([octets], { type: "image/png" }));
      const toile = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = toile.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      // The three channel differences are added and must stay under 24, which leaves room for
      // slight changes in drawing. Against (200, 230, 201), the pixel (205, 235, 206) is 15 away
      // and counts, while (208, 238, 209) is 24 away and does not. Two colours compared in one
      // call should be well apart: the shipped sea (128, 222, 234) and land (226, 223, 218) differ
      // by 115.
      const proche = (i: number, c: number[]) =>
        Math.abs(data[i]! - c[0]!) + Math.abs(data[i + 1]! - c[1]!) + Math.abs(data[i + 2]! - c[2]!) < 24;
      let nMer = 0;
      let nTerre = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4 here and the
      // division by 4 for the total. Alpha is not compared.
      for (let i = 0; i < data.length; i += 4) {
        // A pixel counts once, for the sea first. When a caller gives the same colour twice, every
        // match goes to `mer` and `terre` stays at 0, so such callers read `mer`.
        if (proche(i, mer)) nMer++;
        else if (proche(i, terre)) nTerre++;
      }
      const total = data.length / 4;
      return { mer: nMer / total, terre: nTerre / total };
    },
    { image, mer, terre },
  );
}

/** Waits until the map shows both land and sea (tiles arrive and are drawn a little after the canvas). */
async function attendreIle(page: Page): Promise<{ mer: number; terre: number }> {
  // The canvas comes first, because `.vue-carte` may hold no map yet. Colours are then needed as
  // well, since a canvas can be there before any tile is drawn.
  await page.locator(".vue-carte canvas.maplibregl-canvas").waitFor();
  let parts = { mer: 0, terre: 0 };
  // Up to 40 screenshots with a pause of 250 ms after each, so at least 10 seconds before giving
  // up. Both colours must pass 10% in the same screenshot. When the tries run out, the last shares
  // are returned and nothing is thrown, so a test that depends on the island checks the returned
  // values.
  for (let essai = 0; essai < 40; essai++) {
    parts = await partsCouleurs(page);
    if (parts.mer > 0.1 && parts.terre > 0.1) return parts;
    await page.waitForTimeout(250);
  }
  return parts;
}

/**
 * The folder above this one, ending with a slash. The slash lets `new URL("public/…", RACINE)` add
 * to the folder instead of replacing its last part.
 */
const RACINE = new URL("../", import.meta.url);

/**
 * The island's real archive and the app's shipped style with its glyphs, as the server and the package
 * give them: the style and glyphs are the app's own files, the archive comes from the network.
 */
async function brancherIleReelle(page: Page): Promise<Reseau> {
  // `coupe` and `demandes` work here as in `brancher`. `statutArchive` is filled in for the type
  // but not read by these routes.
  const reseau: Reseau = { coupe: false, statutArchive: 200, demandes: [] };
  const archive = await readFile(new URL("simulateur/cartes/moheli.pmtiles", RACINE));
  await page.route("**/*", async (route) => {
    // Decoded so that a font folder with spaces in its name is recorded as "Noto Sans Regular" and
    // not with `%20`, which is the form the glyph assertion looks for.
    const chemin = decodeURIComponent(new URL(route.request().url()).pathname);
    reseau.demandes.push(chemin);
    // Keeps the path from `assets/carte/` on: `/banc_carte/assets/carte/style_fr.json` gives
    // `assets/carte/style_fr.json`, then read under `public/`. As this comes before the test of
    // `coupe`, the style and glyphs stay available with the network cut.
    const asset = /\/(assets\/carte\/.+)$/.exec(chemin)?.[1];
    if (asset) await route.fulfill({ body: await readFile(new URL(`public/${asset}`, RACINE)) });
    else if (chemin.startsWith("/banc_carte/")) await route.continue();
    else if (reseau.coupe) await route.abort("internetdisconnected");
    else if (chemin === "/cartes/moheli.pmtiles") await route.fulfill({ body: archive });
    else await route.continue();
  });
  return reseau;
}

// Drawing waits on the renderer, slow on a loaded machine: far more than the poll's default second.
const ATTENTE = { timeout: 20_000 };

/**
 * The journal belongs to the loaded page. After a reload it holds only what that load did, and a
 * test staying on the same page empties it by hand before the step it wants to measure.
 */
const journalFichiers = (page: Page) => page.evaluate(() => window.journalFichiers);

describe("the offline island map", () => {
  const banc = utiliserBanc({ bancs: ["banc_carte"] });

  it("downloads the archive to '.partiel', renames it, then draws the island from it with the network cut", async () => {
    const { page } = banc;
    const reseau = await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    // Each entry gives an operation and the folder's sizes once it is done. The first shows the
    // full length already under the temporary name, and the second shows that name gone. The final
    // name therefore never stands for a partly written file.
    expect(await journalFichiers(page)).toEqual([
      { operation: "ecrire moheli.pmtiles.partiel", dossier: { "moheli.pmtiles.partiel": ARCHIVE.length } },
      {
        operation: "renommer moheli.pmtiles.partiel moheli.pmtiles",
        dossier: { "moheli.pmtiles": ARCHIVE.length },
      },
    ]);

    reseau.coupe = true;
    // Emptied so that the assertion on requests covers the second load alone. The first one did
    // ask for the archive.
    reseau.demandes = [];
    await ouvrir(page, banc.app.adresse, "horsligne=1");
    const parts = await attendreIle(page);
    expect(parts.mer).toBeGreaterThan(0.1);
    expect(parts.terre).toBeGreaterThan(0.1);
    await page.getByText("OpenStreetMap", { exact: true }).waitFor();
    // Read from the phone's file, not asked of anyone: nothing left the bench's own files.
    expect(reseau.demandes.filter((c) => !c.startsWith("/banc_carte/"))).toEqual([]);
    // Opening from the stored file writes nothing: no new download and no second rename.
    expect(await journalFichiers(page)).toEqual([]);
  });

  it("the island's own archive with the shipped style: land, sea and names drawn with the network cut", async () => {
    const { page } = banc;
    const reseau = await brancherIleReelle(page);
    await ouvrir(page, banc.app.adresse);
    // The network may be cut only once the map is in service. Cut earlier, the download could fail
    // and leave the second load without an archive.
    await page.locator(".vue-carte[data-en-service='true']").waitFor();
    reseau.coupe = true;
    reseau.demandes = [];
    await ouvrir(page, banc.app.adresse, "horsligne=1");
    await page.locator(".vue-carte[data-en-service='true']").waitFor();
    const MER_STYLE = [0x80, 0xde, 0xea];
    const TERRE_STYLE = [0xe2, 0xdf, 0xda];
    await expect
      .poll(async () => {
        // Both shares come from one screenshot, so land and sea must be visible together, not one
        // after the other.
        const { mer, terre } = await partsCouleurs(page, MER_STYLE, TERRE_STYLE);
        return mer > 0.05 && terre > 0.05;
      }, ATTENTE)
      .toBe(true);
    // The names are drawn with the glyphs shipped in the app.
    expect(reseau.demandes.some((c) => c.endsWith("/assets/carte/polices/Noto Sans Regular/0-255.pbf"))).toBe(
      true,
    );
    expect(reseau.demandes.filter((c) => !c.startsWith("/banc_carte/"))).toEqual([]);
  });

  it("an update replaces the stored archive by the final rename; a failed one leaves it as it was", async () => {
    const { page } = banc;
    const reseau = await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    // The same archive with 1000 zero bytes added. It still draws the same island, but its length
    // tells the new file from the old one in the journal.
    const nouvelle = Buffer.concat([Buffer.from(ARCHIVE), Buffer.alloc(1000)]);
    // Playwright runs the latest matching route first, so this one answers for the archive in
    // place of the route from `brancher`. It reads the same `reseau`, which is how the 404 set
    // further down takes effect.
    await page.route("**/cartes/moheli.pmtiles", (route) =>
      reseau.statutArchive === 200
        ? route.fulfill({ body: nouvelle })
        : route.fulfill({ status: 404, json: {} }),
    );
    await page.evaluate(() => {
      window.journalFichiers = [];
    });
    await page.getByRole("button", { name: "Mettre à jour" }).click();
    // The journal is read only after the page reports the end of the update, as the download and
    // the rename happen after the click returns.
    await expect.poll(() => page.evaluate(() => document.body.dataset.miseAJour), ATTENTE).toBe("faite");
    expect(await journalFichiers(page)).toEqual([
      {
        operation: "ecrire moheli.pmtiles.partiel",
        dossier: { "moheli.pmtiles": ARCHIVE.length, "moheli.pmtiles.partiel": nouvelle.length },
      },
      {
        operation: "renommer moheli.pmtiles.partiel moheli.pmtiles",
        dossier: { "moheli.pmtiles": nouvelle.length },
      },
    ]);

    reseau.statutArchive = 404;
    // The "faite" of the first update is removed along with its journal, so that what is read next
    // can only come from the second click.
    await page.evaluate(() => {
      window.journalFichiers = [];
      delete document.body.dataset.miseAJour;
    });
    await page.getByRole("button", { name: "Mettre à jour" }).click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.miseAJour), ATTENTE).toMatch(/^échec /);
    // With a 404 not even the temporary file is written, so the stored archive is untouched.
    expect(await journalFichiers(page)).toEqual([]);
    // Drawn again from the archive kept.
    await page.getByRole("button", { name: "Reconstruire" }).click();
    await attendreIle(page);
  });

  // In the first case the status 200 plays no part: the routes look at `coupe` before they reach
  // the archive.
  it.each([
    { cas: "no network", coupe: true, statut: 200, texte: "Pas de réseau, nous réessayons." },
    {
      cas: "no archive on the server",
      coupe: false,
      statut: 404,
      texte: "Carte indisponible sur le serveur.",
    },
  ])(
    "$cas and no archive stored: the reason in place of the map, nothing written",
    async ({ coupe, statut, texte }) => {
      const { page } = banc;
      const reseau = await brancher(page);
      reseau.coupe = coupe;
      reseau.statutArchive = statut;
      await ouvrir(page, banc.app.adresse);
      await page.locator(".carte-message").getByText(texte, { exact: true }).waitFor();
      await expect.poll(() => page.locator(".maplibregl-canvas").count()).toBe(0);
      expect(await journalFichiers(page)).toEqual([]);
    },
  );

  it("data saving on and no archive: the notice; 'Afficher la carte' downloads and shows the map; stored, no asking", async () => {
    const { page } = banc;
    const reseau = await brancher(page);
    await ouvrir(page, banc.app.adresse, "economie=1");
    const message = page.locator(".carte-message");
    await message.getByText("Économie de données activée : la carte n'est pas encore chargée.").waitFor();
    // Checked once the notice is shown, when the page has already chosen not to download.
    expect(reseau.demandes).not.toContain("/cartes/moheli.pmtiles");
    await message.getByRole("button", { name: "Afficher la carte" }).click();
    await attendreIle(page);
    expect(reseau.demandes.filter((c) => c === "/cartes/moheli.pmtiles")).toHaveLength(1);

    await ouvrir(page, banc.app.adresse, "economie=1");
    await attendreIle(page);
    await expect.poll(() => page.getByText("Afficher la carte").count()).toBe(0);
    // `demandes` was not emptied between the two loads, so a total of one means the second load
    // took the archive from storage.
    expect(reseau.demandes.filter((c) => c === "/cartes/moheli.pmtiles")).toHaveLength(1);
  });

  it("turned by 0.8° no compass; by 1.5° the compass, whose touch turns the map north and keeps the zoom", async () => {
    const { page } = banc;
    await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    const boussole = page.getByRole("button", { name: "Remettre le Nord en haut" });

    await page.getByRole("button", { name: "Tourner 0,8°" }).click();
    // The heading is awaited before looking for the compass. The compass is absent before the turn
    // as well, so its absence alone would prove nothing.
    await expect.poll(() => page.evaluate(() => document.body.dataset.cap), ATTENTE).toBe("0.80");
    await expect.poll(() => boussole.count()).toBe(0);

    await page.getByRole("button", { name: "Tourner 1,5°" }).click();
    await boussole.waitFor();
    // Taken after the turn and before the touch, then compared as text with the value after it:
    // the return to north must leave the zoom exactly the same.
    const zoom = await page.evaluate(() => document.body.dataset.zoom);
    await boussole.click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.cap), ATTENTE).toBe("0.00");
    await boussole.waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.body.dataset.zoom)).toBe(zoom);
    // Touching the compass is the driver taking the camera: following stops.
    expect(await page.evaluate(() => document.body.dataset.deplacements)).toBe("1");
  });

  it("a finger moving the map tells the screen (following stops); a mouse passing over does not", async () => {
    const { page } = banc;
    await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    const cadre = (await page.locator(".vue-carte").boundingBox())!;
    const x = cadre.x + cadre.width / 2;
    const y = cadre.y + cadre.height / 2;
    // The pointer moves with no button held, and this comes before the drag because the drag sets
    // the very values that must still be undefined here.
    await page.mouse.move(x, y);
    await page.mouse.move(x + 30, y + 10, { steps: 3 });
    expect(await page.evaluate(() => document.body.dataset.deplacements)).toBeUndefined();
    expect(await page.evaluate(() => document.body.dataset.centre)).toBeUndefined();
    await page.mouse.down();
    await page.mouse.move(x - 40, y - 40, { steps: 5 });
    await page.mouse.up();
    // More than zero rather than an exact count, since one drag is made of several moves and may
    // be reported more than once.
    expect(Number(await page.evaluate(() => document.body.dataset.deplacements))).toBeGreaterThan(0);
    // The gesture stayed the map's: the camera moved and came to rest.
    await expect
      .poll(() => page.evaluate(() => document.body.dataset.centre), ATTENTE)
      .toMatch(/^-12\.\d+ 43\.\d+$/);
  });

  it("a car with heading 90 points east on the ground when the map turns; places stay upright, above cars", async () => {
    const { page } = banc;
    await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    await page.getByRole("button", { name: "Marqueurs" }).click();
    const voiture = page.locator(".marqueur-voiture");
    const lieu = page.locator(".marqueur-lieu");
    await voiture.locator("canvas.voiture-dessus").waitFor();
    // Reads the angle that the map library writes in the marker's inline transform, in degrees. A
    // transform without `rotateZ` gives "0".
    const rotation = (marqueur: typeof voiture) =>
      marqueur.evaluate(
        (e) => /rotateZ\(([-\d.]+)deg\)/.exec((e as HTMLElement).style.transform)?.[1] ?? "0",
      );
    expect(Number(await rotation(voiture))).toBeCloseTo(90);

    await page.getByRole("button", { name: "Tourner 1,5°" }).click();
    // The heading is kept relative to the ground: 90° for the car less 1.5° for the map gives
    // 88.5° on screen. The place keeps 0, so its name stays level.
    await expect.poll(async () => Number(await rotation(voiture)), ATTENTE).toBeCloseTo(88.5);
    expect(Number(await rotation(lieu))).toBe(0);
    // The computed values must be numbers. "auto" would become `NaN`, and the comparison would
    // fail.
    expect(Number(await lieu.evaluate((e) => getComputedStyle(e).zIndex))).toBeGreaterThan(
      Number(await voiture.evaluate((e) => getComputedStyle(e).zIndex)),
    );
    await lieu.getByText("Fomboni", { exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.marqueur), ATTENTE).toBe("Fomboni");
  });
});

describe("the map with the server's own files", () => {
  const banc = utiliserBanc({ bancs: ["banc_carte"] });

  /** The bench is built apart from the app: its style and glyphs are taken from where the app serves them. */
  const stylesDeLApp = (page: Page) =>
    page.route(/\/banc_carte\/assets\/carte\//, (route) =>
      route.continue({ url: route.request().url().replace("/banc_carte/assets/", "/assets/") }),
    );

  it("downloads the island's archive from the server and draws it", async () => {
    const { page } = banc;
    // Must be in place before the page opens, or the first requests for the style would miss it.
    // The archive is not routed in this group, so it comes from the simulator itself.
    await stylesDeLApp(page);
    // Read for its length alone: the stored file must be as long as the one on the server's disk.
    const archive = await readFile(new URL("simulateur/cartes/moheli.pmtiles", RACINE));
    await ouvrir(page, banc.app.adresse);
    await page.locator(".vue-carte[data-en-service='true']").waitFor();
    await expect
      .poll(async () => {
        const { mer, terre } = await partsCouleurs(page, [0x80, 0xde, 0xea], [0xe2, 0xdf, 0xda]);
        return mer > 0.05 && terre > 0.05;
      }, ATTENTE)
      .toBe(true);
    expect((await journalFichiers(page)).at(-1)).toEqual({
      operation: "renommer moheli.pmtiles.partiel moheli.pmtiles",
      dossier: { "moheli.pmtiles": archive.length },
    });
  });

  it("online, the street map reads the server's archive by ranges and stores nothing", async () => {
    const { page } = banc;
    const plages: (string | undefined)[] = [];
    // Listens before the page opens, so the first request for the archive is caught too. A request
    // without a range adds `undefined`, which fails the check on "bytes=".
    page.on("request", (requete) => {
      if (new URL(requete.url()).pathname === "/cartes/moheli.pmtiles") plages.push(requete.headers().range);
    });
    await page.goto(`${banc.app.adresse}/banc_carte/index.html?mode=plan`);
    await page.locator(".carte-moheli[data-vue='plan'] .vue-carte[data-en-service='true']").waitFor();
    // `every` is true for an empty list, so at least one request has to be established first.
    expect(plages.length).toBeGreaterThan(0);
    expect(plages.every((plage) => plage?.startsWith("bytes="))).toBe(true);
    expect(await journalFichiers(page)).toEqual([]);
  });
});

describe("following the driver and touching the map", () => {
  const banc = utiliserBanc({ bancs: ["banc_carte"] });
  // Gives `undefined` when the page has not written that value yet, which is how the tests check
  // that something has not happened.
  const donnee = (page: Page, cle: string) => page.evaluate((c) => document.body.dataset[c], cle);

  it("the follow button recentres north up at 16, then follows turned to the heading at 17; a finger frees it", async () => {
    const { page } = banc;
    await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    // No position yet: no button.
    await expect.poll(() => page.locator(".bouton-suivi-carte").count()).toBe(0);
    await page.getByRole("button", { name: "Position" }).click();

    await page.getByRole("button", { name: "Me recentrer" }).click();
    await expect.poll(() => donnee(page, "zoom"), ATTENTE).toBe("16.000");
    expect(await donnee(page, "cap")).toBe("0.00");
    // Latitude then longitude, at the position given by the button. The zoom is awaited first
    // because these values are reported as the camera moves or comes to rest.
    expect(await donnee(page, "centre")).toBe("-12.33000 43.77100");

    await page.getByRole("button", { name: "Suivre la route (la carte tourne)" }).click();
    await expect.poll(() => donnee(page, "zoom"), ATTENTE).toBe("17.000");
    // A precision of one digit accepts less than 0.05° of difference from the heading of 90°.
    expect(Number(await donnee(page, "cap"))).toBeCloseTo(90, 1);
    await page.locator(".bouton-suivi-carte.route").waitFor();

    const cadre = (await page.locator(".vue-carte").boundingBox())!;
    await page.mouse.move(cadre.x + 100, cadre.y + 300);
    await page.mouse.down();
    await page.mouse.move(cadre.x + 160, cadre.y + 340, { steps: 4 });
    await page.mouse.up();
    await page.locator(".bouton-suivi-carte.libre").waitFor();
  });

  it("a touch on the map gives its point; a touch on a place gives the place, not the map", async () => {
    const { page } = banc;
    await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    await page.getByRole("button", { name: "Marqueurs" }).click();
    await page.locator(".marqueur-lieu").getByText("Fomboni", { exact: true }).click();
    await expect.poll(() => donnee(page, "marqueur"), ATTENTE).toBe("Fomboni");
    // Read after the marker's own report and before the click on the map, which sets this same
    // value.
    expect(await donnee(page, "carte")).toBeUndefined();

    // The map's centre, where no marker stands.
    const cadre = (await page.locator(".vue-carte").boundingBox())!;
    await page.mouse.click(cadre.x + cadre.width / 2, cadre.y + cadre.height / 2);
    await expect.poll(() => donnee(page, "carte"), ATTENTE).toBe("-12.330 43.780");
  });
});

describe("the map's texts and buttons, light and dark, 360 and 393 px wide", () => {
  const banc = utiliserBanc({ bancs: ["banc_carte"] });

  it.each([
    { sombre: false, largeur: 360 },
    { sombre: false, largeur: 393 },
    { sombre: true, largeur: 360 },
    { sombre: true, largeur: 393 },
  ])("dark $sombre, $largeur px: readable, nothing cut, every target 48 px", async ({ sombre, largeur }) => {
    // Each case opens its own phone, as theme and width are chosen when it is created. The
    // `finally` closes it even when an assertion fails.
    const { page, contexte } = await nouveauTelephone(banc.navigateur, { sombre, largeur });
    try {
      await brancher(page);
      await ouvrir(page, banc.app.adresse, "economie=1");
      await page.getByRole("button", { name: "Afficher la carte" }).waitFor();
      expect(await defautsLisibilite(page)).toEqual([]);
      await page.getByRole("button", { name: "Afficher la carte" }).click();
      await attendreIle(page);
      await page.getByRole("button", { name: "Marqueurs" }).click();
      await page.getByRole("button", { name: "Position" }).click();
      await page.getByRole("button", { name: "Tourner 1,5°" }).click();
      // The compass is awaited so that it is on screen, and measured, when the second check runs.
      await page.getByRole("button", { name: "Remettre le Nord en haut" }).waitFor();
      expect(await defautsLisibilite(page)).toEqual([]);
      // Following along the road: the button in the primary colour (the places, now beyond the map's
      // edge where it clips them, taken away).
      await page.getByRole("button", { name: "Marqueurs" }).click();
      await page.getByRole("button", { name: "Me recentrer" }).click();
      await page.getByRole("button", { name: "Suivre la route (la carte tourne)" }).click();
      await page.locator(".bouton-suivi-carte.route").waitFor();
      expect(await defautsLisibilite(page)).toEqual([]);
    } finally {
      await contexte.close();
    }
  });
});

describe("the online map, in a build with street and satellite styles", () => {
  let simulateur: Simulateur;
  let dossier: string;
  let navigateur: Browser;

  beforeAll(async () => {
    dossier = await mkdtemp(join(tmpdir(), "tavelo-carte-en-ligne-"));
    // The simulator starts before the build because port 0 lets the system choose the port: the
    // address is known only then, and the build needs it for both style settings. The folder it
    // serves is still empty at this point and is filled by the build.
    simulateur = await demarrerSimulateur({ port: 0, controle: true, dossierApp: dossier });
    const reglages = {
      VITE_STYLE_PLAN: `${simulateur.adresse}/styles/plan.json`,
      VITE_STYLE_SATELLITE: `${simulateur.adresse}/styles/satellite.json`,
    };
    await construireApp(dossier, reglages, true, new URL("./banc_carte/", import.meta.url).pathname);
    navigateur = await lancerChromium();
  });
  afterAll(async () => {
    // The `?.` lets the cleanup run when `beforeAll` stopped part-way and some of these were never
    // set. The folder goes last, once nothing serves it.
    await navigateur?.close();
    await simulateur?.arreter();
    await rm(dossier, { recursive: true, force: true });
  });

  const telephone = async () => {
    const { contexte, page } = await nouveauTelephone(navigateur);
    // This bench is served at the root, not under `/banc_carte/`, so every path except the
    // archive's counts as the app's own. The styles and tiles are still caught, by the earlier
    // branches of the routes.
    const reseau = await brancher(page, (chemin) => !chemin.startsWith("/cartes/"));
    return { contexte, page, reseau };
  };

  /** Waits until most of the map shows the colour of one online type. */
  const attendreType = async (page: Page, couleur: number[]) => {
    // The same colour is passed for sea and land, so the whole match is found in `mer`. More than
    // half is asked rather than all, since buttons and markers can cover part of the map.
    await page.locator(".vue-carte[data-en-service='true']").waitFor();
    await expect
      .poll(async () => (await partsCouleurs(page, couleur, couleur)).mer, ATTENTE)
      .toBeGreaterThan(0.5);
  };

  it("starts on satellite with the map-type menu; 'Plan' and 'Hors ligne' switch the map, and back", async () => {
    const { contexte, page } = await telephone();
    await page.goto(`${simulateur.adresse}/index.html`);
    await attendreType(page, COULEUR_SATELLITE);
    // The route is drawn before the style changes, which is what lets the later check show that it
    // survives the change.
    await page.getByRole("button", { name: "Trajet" }).click();
    const bouton = page.getByRole("button", { name: "Type de carte" });
    await bouton.click();
    const entrees = page.getByRole("menuitemradio");
    await expect.poll(() => entrees.allInnerTexts()).toEqual(["Plan", "Satellite", "Hors ligne"]);
    await expect.poll(() => page.getByRole("menuitemradio", { checked: true }).innerText()).toBe("Satellite");

    await page.getByRole("menuitemradio", { name: "Plan" }).click();
    await attendreType(page, COULEUR_PLAN);
    await expect.poll(() => page.locator(".carte-moheli").getAttribute("data-vue")).toBe("plan");
    // The route drawn on the first style is drawn on the new one too.
    const BLEU_TRAJET = [0x1a, 0x73, 0xe8];
    // A line covers few pixels, hence the low threshold: 0.2% of a map of 360 by 600 pixels is 432
    // pixels.
    await expect
      .poll(async () => (await partsCouleurs(page, BLEU_TRAJET, BLEU_TRAJET)).mer, ATTENTE)
      .toBeGreaterThan(0.002);

    await bouton.click();
    await page.getByRole("menuitemradio", { name: "Hors ligne" }).click();
    const parts = await attendreIle(page);
    expect(parts.terre).toBeGreaterThan(0.1);
    // Still there, so the driver can go back.
    await bouton.click();
    await page.getByRole("menuitemradio", { name: "Satellite" }).click();
    await attendreType(page, COULEUR_SATELLITE);
    await contexte.close();
  });

  it("the network lost: the stored map without the map-type button; the network back: the street map again", async () => {
    const { contexte, page, reseau } = await telephone();
    await page.goto(`${simulateur.adresse}/index.html?mode=plan`);
    await attendreType(page, COULEUR_PLAN);
    // The state of the network is changed before the touch, here and on the way back, so that
    // whatever the page asks for on the touch already meets the new state.
    reseau.coupe = true;
    await page.getByRole("button", { name: "Réseau" }).click();
    await page.locator(".carte-moheli[data-vue='horsLigne']").waitFor();
    await page.getByText("Pas de réseau, nous réessayons.", { exact: true }).waitFor();
    await expect.poll(() => page.getByRole("button", { name: "Type de carte" }).count()).toBe(0);

    reseau.coupe = false;
    await page.getByRole("button", { name: "Réseau" }).click();
    await attendreType(page, COULEUR_PLAN);
    await page.getByRole("button", { name: "Type de carte" }).waitFor();
    await contexte.close();
  });

  it.each([
    ["style answers a 500 with an HTML page", "erreur" as const],
    ["tiles all fail", "tuiles" as const],
    ["style never answers", "muet" as const],
  ])("the online view whose %s gives way to the stored island, drawn and usable", async (_cas, panne) => {
    const { contexte, page, reseau } = await telephone();
    // Set before the page opens, because the style is among the first things it asks for. `coupe`
    // stays false, so the archive can still be downloaded for the offline view.
    reseau.panneEnLigne = panne;
    await page.goto(`${simulateur.adresse}/index.html?mode=plan`);
    await page.locator(".carte-moheli[data-vue='horsLigne']").waitFor(ATTENTE);
    const parts = await attendreIle(page);
    expect(parts.terre).toBeGreaterThan(0.1);
    expect(parts.mer).toBeGreaterThan(0.1);
    // The server is still reachable: no network banner, only the map changed.
    expect(await page.getByText("Pas de réseau, nous réessayons.", { exact: true }).count()).toBe(0);
    await contexte.close();
  });

  it("data saving on: no online map, no map-type button, the offline notice", async () => {
    const { contexte, page, reseau } = await telephone();
    await page.goto(`${simulateur.adresse}/index.html?economie=1`);
    await page.getByText("Économie de données activée : la carte n'est pas encore chargée.").waitFor();
    await expect.poll(() => page.getByRole("button", { name: "Type de carte" }).count()).toBe(0);
    // Neither a style nor the archive was requested: the notice shows before any map data is
    // fetched.
    expect(reseau.demandes.filter((c) => c.startsWith("/styles/") || c.startsWith("/cartes/"))).toEqual([]);
    await contexte.close();
  });

  it("online a car moving 0.02° glides over about a second; a jump of 0.06° is drawn at once", async () => {
    const { contexte, page } = await telephone();
    // Installed before the page loads, so that its timers and animation frames run on the
    // controlled clock from the start.
    await page.clock.install();
    await page.goto(`${simulateur.adresse}/index.html?mode=plan`);
    await attendreType(page, COULEUR_PLAN);
    await page.getByRole("button", { name: "Marqueurs" }).click();
    const voiture = page.locator(".marqueur-voiture");
    await voiture.locator("canvas").waitFor();
    // The horizontal middle of the marker on screen. Only this axis is compared, as a move in
    // longitude shows there.
    const x = async () => {
      const boite = (await voiture.boundingBox())!;
      return boite.x + boite.width / 2;
    };
    // The page's time stands still from here: the test moves it on.
    await page.clock.pauseAt(Date.now() + 60_000);
    const depart = await x();
    await page.getByRole("button", { name: "Avancer" }).click();
    // After 400 ms the car must be between start and end, and after 1200 ms further on. The 500 ms
    // that follow must change nothing, which shows the glide was over. The margin of 2 pixels
    // keeps rounding from passing for movement.
    await page.clock.runFor(400);
    const enRoute = await x();
    await page.clock.runFor(800);
    const arrivee = await x();
    expect(enRoute).toBeGreaterThan(depart + 2);
    expect(arrivee).toBeGreaterThan(enRoute + 2);
    await page.clock.runFor(500);
    expect(await x()).toBeCloseTo(arrivee, 0);

    await page.getByRole("button", { name: "Sauter" }).click();
    // 50 ms is far too short for a glide. The car already stands to the left of its start, and
    // 1500 ms later it is at the same place to within half a pixel, so the jump was made in one
    // go.
    await page.clock.runFor(50);
    const saut = await x();
    expect(saut).toBeLessThan(depart);
    await page.clock.runFor(1500);
    expect(await x()).toBeCloseTo(saut, 0);
    await contexte.close();
  });

  it("every marker reacts online, and a place's name opens in a bubble that stays open", async () => {
    const { contexte, page } = await telephone();
    await page.goto(`${simulateur.adresse}/index.html?mode=plan`);
    await attendreType(page, COULEUR_PLAN);
    await page.getByRole("button", { name: "Marqueurs" }).click();
    await page.locator(".marqueur-voiture button").click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.marqueur), ATTENTE).toBe("Voiture");
    await page.locator(".marqueur-lieu button").click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.marqueur), ATTENTE).toBe("Fomboni");
    await page.locator(".maplibregl-popup-content").getByText("Fomboni", { exact: true }).waitFor();
    // The menu is opened before measuring, so that its entries are part of the readability check.
    await page.getByRole("button", { name: "Type de carte" }).click();
    await page.getByRole("menuitemradio", { name: "Hors ligne" }).waitFor();
    expect(await defautsLisibilite(page)).toEqual([]);
    await contexte.close();
  });
});
