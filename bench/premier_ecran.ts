// The first screen as a cheap phone gets it: a fresh browser profile (nothing cached), the CPU slowed four
// times, the time from the start of the navigation to the moment a given element is drawn visible, and the
// JavaScript and CSS the network brought before that moment, as gzipped on the wire.
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { nouveauTelephone } from "../tests_navigateur/outils/telephone";

export const RALENTISSEMENT_CPU = 4;

/** What marks the screen as there: the first element matching `selecteur` (with that text) drawn visible. */
export interface Repere {
  selecteur: string;
  texte?: string;
}

export interface Ouverture {
  ms: number;
  octetsJsCss: number;
  /** Everything the network brought before the mark: the page, scripts, styles, fonts, images. */
  octetsTout: number;
}

declare global {
  interface Window {
    __repereVu?: number;
  }
}

/**
 * Runs in the page before its own scripts: looks at every frame for the mark, and notes the frame's time.
 * Visible means laid out, not hidden, and not fully transparent: a screen that fades in counts from its first
 * visible frame. Written as text: the bench runs through a compiler that adds helpers of its own to the
 * functions it emits, and they do not exist in the page.
 */
function guetteur({ selecteur, texte }: Repere): string {
  return `(() => {
    const selecteur = ${JSON.stringify(selecteur)};
    const texte = ${JSON.stringify(texte ?? null)};
    const tour = () => {
      for (const element of document.querySelectorAll(selecteur)) {
        if (texte !== null && element.textContent.trim() !== texte) continue;
        const cadre = element.getBoundingClientRect();
        if (cadre.width === 0 || cadre.height === 0) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        window.__repereVu = performance.now();
        return;
      }
      requestAnimationFrame(tour);
    };
    requestAnimationFrame(tour);
  })();`;
}

export async function ouvrir(
  navigateur: Browser,
  adresse: string,
  repere: Repere,
  session?: BrowserContextOptions["storageState"],
): Promise<Ouverture> {
  const { contexte, page } = await nouveauTelephone(navigateur, { session });
  try {
    await ralentir(page);
    await page.addInitScript({ content: guetteur(repere) });
    await page.goto(adresse);
    // Resource Timing's encoded size is the body as it came over the network (gzipped), headers aside.
    return await mesurer(page, "encodedBodySize");
  } finally {
    await contexte.close();
  }
}

/**
 * The installable web app's next start: a first visit, left until its worker holds the app's files and runs
 * the page, then the page opened again and measured like a first one. Its bytes are those the network
 * brought: what the worker answers from its own copies counts nothing.
 */
export async function rouvrirAppliInstallee(
  navigateur: Browser,
  adresse: string,
  repere: Repere,
): Promise<Ouverture> {
  const { contexte, page } = await nouveauTelephone(navigateur, { travailleurs: true });
  try {
    await page.goto(adresse);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await ralentir(page);
    await page.addInitScript({ content: guetteur(repere) });
    await page.reload();
    // A response the worker gave has no transfer size: only the network's bytes count, headers included.
    return await mesurer(page, "transferSize");
  } finally {
    await contexte.close();
  }
}

async function ralentir(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RALENTISSEMENT_CPU });
}

/** When the mark was drawn, and the JavaScript and CSS that had come by then, in `taille`'s bytes. */
async function mesurer(page: Page, taille: "encodedBodySize" | "transferSize"): Promise<Ouverture> {
  const ms = (await (
    await page.waitForFunction(() => window.__repereVu, undefined, { timeout: 30_000 })
  ).jsonValue()) as number;
  const { octetsJsCss, octetsTout } = await page.evaluate(
    ({ limite, taille }) => {
      const avant = (
        [
          ...performance.getEntriesByType("navigation"),
          ...performance.getEntriesByType("resource"),
        ] as PerformanceResourceTiming[]
      ).filter((e) => e.responseEnd <= limite);
      // No named function in here: the compiler the bench runs through would wrap it in a helper the page lacks.
      return {
        octetsJsCss: avant
          .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
          .reduce((s, e) => s + e[taille], 0),
        octetsTout: avant.reduce((s, e) => s + e[taille], 0),
      };
    },
    { limite: ms, taille },
  );
  return { ms, octetsJsCss, octetsTout };
}

export function mediane(valeurs: readonly number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 === 1 ? triees[milieu]! : (triees[milieu - 1]! + triees[milieu]!) / 2;
}
