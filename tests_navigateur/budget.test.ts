import { gzipSync } from "node:zlib";
import { expect, it } from "vitest";
import { utiliserBanc } from "./outils/banc";

const BUDGET_OCTETS = 150 * 1024;

const banc = utiliserBanc();

// In the page from its first script on: the moment "Commencer" is drawn, laid out and not transparent.
const GUETTER_COMMENCER = `(() => {
  const opaque = (element) => {
    for (let n = element; n instanceof Element; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) {
      const style = getComputedStyle(n);
      if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const guetter = () => {
    const bouton = [...document.querySelectorAll("ion-button")].find((b) => b.textContent.trim() === "Commencer");
    const cadre = bouton?.getBoundingClientRect();
    if (bouton && cadre.width > 0 && cadre.height > 0 && cadre.top < innerHeight && opaque(bouton)) {
      window.__commencerVisible = performance.now();
      return;
    }
    requestAnimationFrame(guetter);
  };
  requestAnimationFrame(guetter);
})()`;

/**
 * What a phone fetches and parses before the first screen shows: every script and stylesheet the welcome
 * screen asks for before "Commencer" is drawn, as the browser saw it. Whatever comes after that first
 * frame (the login, the texts of the other screens, the toast) must stay out of it.
 */
it("fetches at most 150 KiB of JavaScript and CSS, gzipped, before 'Commencer' shows", async () => {
  const { page, app } = banc;
  await page.addInitScript(GUETTER_COMMENCER);
  await page.goto(app.adresse);
  await page.waitForFunction(() => "__commencerVisible" in window);
  const avant = await page.evaluate(() => {
    const visible = (window as unknown as { __commencerVisible: number }).__commencerVisible;
    return performance
      .getEntriesByType("resource")
      .filter((entree) => entree.startTime < visible)
      .map((entree) => new URL(entree.name).pathname)
      .filter((chemin) => /\.(js|css)$/.test(chemin));
  });
  expect(avant.some((chemin) => chemin.endsWith(".js"))).toBe(true);
  expect(avant.some((chemin) => chemin.endsWith(".css"))).toBe(true);
  expect(
    avant.filter((chemin) => /\/(catalogue_ecrans|ecran_connexion|ecran_accueil)-/.test(chemin)),
  ).toEqual([]);

  let total = 0;
  for (const chemin of avant) {
    // The file as built (Node's fetch undoes any compression of the server's), gzipped here.
    const reponse = await fetch(`${app.adresse}${chemin}`);
    expect(reponse.ok).toBe(true);
    total += gzipSync(new Uint8Array(await reponse.arrayBuffer())).length;
  }
  console.log(
    `JavaScript et CSS avant « Commencer » : ${(total / 1024).toFixed(1)} Kio gzip (${avant.length} fichier(s))`,
  );
  expect(total).toBeLessThanOrEqual(BUDGET_OCTETS);
});

/**
 * The brand's face comes in one variable file for every weight the screens use: the welcome screen draws
 * regular, medium, bold and extra-bold letters, and a slanted logo, and still asks for a single font file.
 */
it("fetches one font file, the variable Montserrat, for every weight of the first screen", async () => {
  const { page, app } = banc;
  await page.goto(app.adresse);
  await page.getByRole("button", { name: "Commencer" }).waitFor();
  const polices = await page.evaluate(async () => {
    await document.fonts.ready;
    const chargees = [...document.fonts].filter((f) => f.status === "loaded");
    return {
      fichiers: performance
        .getEntriesByType("resource")
        .map((entree) => new URL(entree.name).pathname)
        .filter((chemin) => /\.(woff2?|ttf|otf)$/.test(chemin)),
      familles: chargees.map((f) => `${f.family} ${f.style} ${f.weight}`),
    };
  });
  expect(polices.fichiers).toHaveLength(1);
  expect(polices.fichiers[0]).toMatch(/montserrat-latin-wght-normal-[\w-]+\.woff2$/);
  expect(polices.familles).toEqual(["Montserrat normal 100 900"]);
});
