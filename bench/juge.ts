// The outside judge: Lighthouse (12.2.3, pinned: 13 needs Node 22) with its mobile profile (a mid-range phone
// on a slow 4G link, the CPU slowed four times, all simulated), on the first screen and on the dashboard, cold
// and as the installed web app's restart, beside the blank Ionic page in alternating runs. Its numbers are
// not ours: they say what an auditor would see.
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { type BrowserContext, type BrowserContextOptions, chromium } from "playwright-core";
import { cheminChromium } from "../tests_navigateur/outils/chromium";
import { WEBGL_LOGICIEL } from "../tests_navigateur/outils/telephone";
import { mediane } from "./premier_ecran";

export interface Jugement {
  score: number;
  lcpMs: number;
  tbtMs: number;
  octets: number;
}

export interface Jugements {
  vierge: Jugement;
  premierEcran: Jugement;
  accueilFroid: Jugement;
  accueilInstalle: Jugement;
}

export const RUNS_JUGE = 3;

function portLibre(): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    const serveur = createServer();
    serveur.once("error", rejeter);
    serveur.listen(0, "127.0.0.1", () => {
      const adresse = serveur.address();
      serveur.close(() => resoudre(typeof adresse === "object" && adresse ? adresse.port : 0));
    });
  });
}

/** A browser Lighthouse can drive (by its debugging port) and we can prepare (a stored session, a worker). */
async function navigateurJuge(): Promise<{
  contexte: BrowserContext;
  port: number;
  fermer(): Promise<void>;
}> {
  const profil = await mkdtemp(join(tmpdir(), "tavelo-juge-"));
  const port = await portLibre();
  const contexte = await chromium.launchPersistentContext(profil, {
    executablePath: cheminChromium(),
    headless: true,
    args: [...WEBGL_LOGICIEL, `--remote-debugging-port=${port}`],
  });
  return {
    contexte,
    port,
    fermer: async () => {
      await contexte.close();
      await rm(profil, { recursive: true, force: true });
    },
  };
}

async function juger(adresse: string, port: number, garderStockage: boolean): Promise<Jugement> {
  const resultat = await lighthouse(adresse, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    disableStorageReset: garderStockage,
  });
  const lhr = resultat?.lhr;
  if (!lhr) throw new Error(`Lighthouse n'a rien rendu pour ${adresse}`);
  const valeur = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: valeur("largest-contentful-paint"),
    tbtMs: valeur("total-blocking-time"),
    octets: valeur("total-byte-weight"),
  };
}

/** Forgets every copy of the app's origin (HTTP cache, worker, its caches), keeping its store: the session. */
async function viderCaches(contexte: BrowserContext, adresse: string): Promise<void> {
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Storage.clearDataForOrigin", {
    origin: new URL(adresse).origin,
    storageTypes: "cache_storage,service_workers",
  });
  await page.close();
}

/** Puts the stored session's keys back in the app's origin, as a phone keeps them between two days. */
async function poserSession(
  contexte: BrowserContext,
  adresse: string,
  session: Exclude<BrowserContextOptions["storageState"], string | undefined>,
): Promise<void> {
  const page = await contexte.newPage();
  await page.goto(`${adresse}/assets/carte/style_fr.json`);
  const origine = session.origins.find((o) => o.origin === new URL(adresse).origin);
  await page.evaluate((cles) => {
    localStorage.clear();
    for (const { name, value } of cles) localStorage.setItem(name, value);
  }, origine?.localStorage ?? []);
  await page.close();
}

/** The installable app left by a first visit: its worker runs the page and holds the app's files. */
async function installer(contexte: BrowserContext, adresse: string): Promise<void> {
  const page = await contexte.newPage();
  await page.goto(adresse);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
  await page.waitForLoadState("networkidle");
  await page.close();
}

const medianes = (liste: Jugement[]): Jugement => ({
  score: mediane(liste.map((j) => j.score)),
  lcpMs: mediane(liste.map((j) => j.lcpMs)),
  tbtMs: mediane(liste.map((j) => j.tbtMs)),
  octets: mediane(liste.map((j) => j.octets)),
});

/** Medians of `RUNS_JUGE` rounds, each round the blank page, then the app's three openings. */
export async function jugerApp(
  adresses: { app: string; vierge: string },
  session: Exclude<BrowserContextOptions["storageState"], string | undefined>,
): Promise<Jugements> {
  const listes: Record<keyof Jugements, Jugement[]> = {
    vierge: [],
    premierEcran: [],
    accueilFroid: [],
    accueilInstalle: [],
  };
  for (let tour = 0; tour < RUNS_JUGE; tour++) {
    const { contexte, port, fermer } = await navigateurJuge();
    try {
      listes.vierge.push(await juger(adresses.vierge, port, false));
      // Lighthouse's own reset empties the store and the caches: a phone opening the app for the first time.
      listes.premierEcran.push(await juger(adresses.app, port, false));
      await poserSession(contexte, adresses.app, session);
      await viderCaches(contexte, adresses.app);
      listes.accueilFroid.push(await juger(adresses.app, port, true));
      await viderCaches(contexte, adresses.app);
      await installer(contexte, adresses.app);
      listes.accueilInstalle.push(await juger(adresses.app, port, true));
    } finally {
      await fermer();
    }
  }
  return {
    vierge: medianes(listes.vierge),
    premierEcran: medianes(listes.premierEcran),
    accueilFroid: medianes(listes.accueilFroid),
    accueilInstalle: medianes(listes.accueilInstalle),
  };
}
