// `npx tsx bench/carte_premiere_image.ts [dossier-images]`: the time from the start of a navigation to the
// island map's first complete frame (MapLibre's "load": style, tiles and first drawing), the archive already
// stored and the server unreachable, the CPU slowed four times as on a cheap phone. Not a test: it measures,
// on this machine. With a folder, it also leaves screenshots of the map bench in light and dark at 360 and
// 393 px wide there, to be looked at.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { construireApp } from "../outils/construire_app";
import { lancerChromium, nouveauTelephone } from "../tests_navigateur/outils/telephone";
import { mediane, RALENTISSEMENT_CPU } from "./premier_ecran";
import { servirDossier } from "./serveur_statique";

const ESSAIS = 7;
const ici = (chemin: string) => new URL(chemin, import.meta.url);
// The island's own archive and the app's shipped style and glyphs.
const ARCHIVE = await readFile(ici("../simulateur/cartes/moheli.pmtiles"));
const dossierImages = process.argv[2];

// Written as text: the compiler's helpers do not exist in the page.
const GUETTEUR = `(() => {
  const tour = () => {
    if (document.querySelector(".vue-carte[data-en-service='true']")) {
      window.__carteVue = performance.now();
      return;
    }
    requestAnimationFrame(tour);
  };
  requestAnimationFrame(tour);
})();`;

async function servirCarte(page: Page, reseau: { coupe: boolean }): Promise<void> {
  await page.route("**/*", async (route) => {
    const chemin = decodeURIComponent(new URL(route.request().url()).pathname);
    const asset = /\/(assets\/carte\/.+)$/.exec(chemin)?.[1];
    // The bench page is built apart from the app: the app's map files are served as the package holds them.
    if (asset) await route.fulfill({ body: await readFile(ici(`../public/${asset}`)) });
    else if (chemin === "/cartes/moheli.pmtiles" && !reseau.coupe) await route.fulfill({ body: ARCHIVE });
    else if (chemin.startsWith("/cartes/")) await route.abort("internetdisconnected");
    else await route.continue();
  });
}

const dossier = await mkdtemp(join(tmpdir(), "tavelo-banc-carte-"));
const navigateur = await lancerChromium();
try {
  await construireApp(
    dossier,
    {},
    true,
    fileURLToPath(new URL("../tests_navigateur/banc_carte/", import.meta.url)),
  );
  const site = await servirDossier(dossier);
  const mesures: number[] = [];
  for (let i = 0; i < ESSAIS; i++) {
    const { contexte, page } = await nouveauTelephone(navigateur);
    const reseau = { coupe: false };
    await servirCarte(page, reseau);
    // Once with the network: the archive is downloaded and stored, as on the phone's first map.
    await page.goto(`${site.adresse}/index.html?mode=horsLigne`);
    await page.locator(".vue-carte[data-en-service='true']").waitFor({ timeout: 60_000 });
    reseau.coupe = true;
    const cdp = await contexte.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RALENTISSEMENT_CPU });
    await page.addInitScript(GUETTEUR);
    await page.goto(`${site.adresse}/index.html?mode=horsLigne&horsligne=1`);
    await page.waitForFunction(() => "__carteVue" in window, undefined, { timeout: 120_000 });
    mesures.push(await page.evaluate(() => (window as unknown as { __carteVue: number }).__carteVue));
    await contexte.close();
  }
  console.log(
    `Première image de la carte hors ligne, CPU ×${RALENTISSEMENT_CPU} : médiane ${Math.round(mediane(mesures))} ms ` +
      `(${mesures.map((m) => Math.round(m)).join(", ")} ms)`,
  );

  if (dossierImages) {
    for (const sombre of [false, true]) {
      for (const largeur of [360, 393]) {
        const { contexte, page } = await nouveauTelephone(navigateur, { sombre, largeur });
        await servirCarte(page, { coupe: false });
        await page.goto(`${site.adresse}/index.html?mode=horsLigne`);
        await page.locator(".vue-carte[data-en-service='true']").waitFor({ timeout: 60_000 });
        for (const bouton of ["Marqueurs", "Zone", "Trajet", "Tourner 1,5°"]) {
          await page.getByRole("button", { name: bouton }).click();
        }
        await page.waitForTimeout(1500);
        await page.screenshot({
          path: join(dossierImages, `carte_${sombre ? "sombre" : "clair"}_${largeur}.png`),
        });
        await contexte.close();
      }
    }
  }
  await site.arreter();
} finally {
  await navigateur.close();
  await rm(dossier, { recursive: true, force: true });
}
