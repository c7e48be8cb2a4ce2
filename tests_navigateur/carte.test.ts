import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { archiveEssai, COULEUR_MER, COULEUR_TERRE, STYLE_ESSAI } from "./outils/archive_essai";
import { utiliserBanc } from "./outils/banc";

const ARCHIVE = archiveEssai();

interface Reseau {
  coupe: boolean;
  /** The server's answer for the archive: the archive, or a status without it. */
  statutArchive: number;
  /** Paths asked for, in order. */
  demandes: string[];
}

/**
 * The bench's files are the app's own (on the phone they are in the package); everything else is the
 * network, which the test cuts at will. The archive is served as the server serves it.
 */
async function brancher(page: Page): Promise<Reseau> {
  const reseau: Reseau = { coupe: false, statutArchive: 200, demandes: [] };
  await page.route("**/*", async (route) => {
    const chemin = new URL(route.request().url()).pathname;
    reseau.demandes.push(chemin);
    if (chemin.endsWith("/assets/carte/style_fr.json")) {
      await route.fulfill({ json: STYLE_ESSAI });
    } else if (chemin.startsWith("/banc_carte/")) {
      await route.continue();
    } else if (reseau.coupe) {
      await route.abort("internetdisconnected");
    } else if (chemin === "/cartes/moheli.pmtiles") {
      if (reseau.statutArchive === 200) {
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

const ouvrir = (page: Page, adresse: string, reglages = "") =>
  page.goto(`${adresse}/banc_carte/index.html${reglages && `?${reglages}`}`);

/** Shares of the map's pixels near the sea's and the land's colours, from a screenshot of the map. */
async function partsCouleurs(page: Page): Promise<{ mer: number; terre: number }> {
  const image = (await page.locator(".vue-carte").screenshot()).toString("base64");
  return page.evaluate(
    async ({ image, mer, terre }) => {
      const octets = Uint8Array.from(atob(image), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([octets], { type: "image/png" }));
      const toile = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = toile.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      const proche = (i: number, c: number[]) =>
        Math.abs(data[i]! - c[0]!) + Math.abs(data[i + 1]! - c[1]!) + Math.abs(data[i + 2]! - c[2]!) < 24;
      let nMer = 0;
      let nTerre = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (proche(i, mer)) nMer++;
        else if (proche(i, terre)) nTerre++;
      }
      const total = data.length / 4;
      return { mer: nMer / total, terre: nTerre / total };
    },
    { image, mer: [...COULEUR_MER], terre: [...COULEUR_TERRE] },
  );
}

/** Waits until the map shows both land and sea (tiles arrive and are drawn a little after the canvas). */
async function attendreIle(page: Page): Promise<{ mer: number; terre: number }> {
  await page.locator(".vue-carte canvas.maplibregl-canvas").waitFor();
  let parts = { mer: 0, terre: 0 };
  for (let essai = 0; essai < 40; essai++) {
    parts = await partsCouleurs(page);
    if (parts.mer > 0.1 && parts.terre > 0.1) return parts;
    await page.waitForTimeout(250);
  }
  return parts;
}

const journalFichiers = (page: Page) => page.evaluate(() => window.journalFichiers);

describe("the offline island map", () => {
  const banc = utiliserBanc({ bancs: ["banc_carte"] });

  it("downloads the archive to '.partiel', renames it, then draws the island from it with the network cut", async () => {
    const { page } = banc;
    const reseau = await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    expect(await journalFichiers(page)).toEqual([
      { operation: "ecrire moheli.pmtiles.partiel", dossier: { "moheli.pmtiles.partiel": ARCHIVE.length } },
      {
        operation: "renommer moheli.pmtiles.partiel moheli.pmtiles",
        dossier: { "moheli.pmtiles": ARCHIVE.length },
      },
    ]);

    reseau.coupe = true;
    reseau.demandes = [];
    await ouvrir(page, banc.app.adresse, "horsligne=1");
    const parts = await attendreIle(page);
    expect(parts.mer).toBeGreaterThan(0.1);
    expect(parts.terre).toBeGreaterThan(0.1);
    await page.getByText("OpenStreetMap", { exact: true }).waitFor();
    // Read from the phone's file, not asked of anyone: nothing left the bench's own files.
    expect(reseau.demandes.filter((c) => !c.startsWith("/banc_carte/"))).toEqual([]);
    expect(await journalFichiers(page)).toEqual([]);
  });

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
      expect(await page.locator(".maplibregl-canvas").count()).toBe(0);
      expect(await journalFichiers(page)).toEqual([]);
    },
  );

  it("data saving on and no archive: the notice; 'Afficher la carte' downloads and shows the map; stored, no asking", async () => {
    const { page } = banc;
    const reseau = await brancher(page);
    await ouvrir(page, banc.app.adresse, "economie=1");
    const message = page.locator(".carte-message");
    await message.getByText("Économie de données activée : la carte n'est pas encore chargée.").waitFor();
    expect(reseau.demandes).not.toContain("/cartes/moheli.pmtiles");
    await message.getByRole("button", { name: "Afficher la carte" }).click();
    await attendreIle(page);
    expect(reseau.demandes.filter((c) => c === "/cartes/moheli.pmtiles")).toHaveLength(1);

    await ouvrir(page, banc.app.adresse, "economie=1");
    await attendreIle(page);
    expect(await page.getByText("Afficher la carte").count()).toBe(0);
    expect(reseau.demandes.filter((c) => c === "/cartes/moheli.pmtiles")).toHaveLength(1);
  });

  it("turned by 0.8° no compass; by 1.5° the compass, whose touch turns the map north and keeps the zoom", async () => {
    const { page } = banc;
    await brancher(page);
    await ouvrir(page, banc.app.adresse);
    await attendreIle(page);
    const boussole = page.getByRole("button", { name: "Remettre le Nord en haut" });

    await page.getByRole("button", { name: "Tourner 0,8°" }).click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.cap)).toBe("0.80");
    expect(await boussole.count()).toBe(0);

    await page.getByRole("button", { name: "Tourner 1,5°" }).click();
    await boussole.waitFor();
    const zoom = await page.evaluate(() => document.body.dataset.zoom);
    await boussole.click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.cap)).toBe("0.00");
    await boussole.waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.body.dataset.zoom)).toBe(zoom);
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
    const rotation = (marqueur: typeof voiture) =>
      marqueur.evaluate(
        (e) => /rotateZ\(([-\d.]+)deg\)/.exec((e as HTMLElement).style.transform)?.[1] ?? "0",
      );
    expect(Number(await rotation(voiture))).toBeCloseTo(90);

    await page.getByRole("button", { name: "Tourner 1,5°" }).click();
    await expect.poll(async () => Number(await rotation(voiture))).toBeCloseTo(88.5);
    expect(Number(await rotation(lieu))).toBe(0);
    expect(Number(await lieu.evaluate((e) => getComputedStyle(e).zIndex))).toBeGreaterThan(
      Number(await voiture.evaluate((e) => getComputedStyle(e).zIndex)),
    );
    await lieu.getByText("Fomboni", { exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.marqueur)).toBe("Fomboni");
  });
});
