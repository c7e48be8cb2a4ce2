/*
 * Runs the readability checker against known answers, from its arithmetic up to a whole page. The
 * contrast ratio and the threshold are checked first on plain values, with no page involved. The
 * last test then builds a phone page, adds a shadow root to it and compares the defects returned
 * with two lists of text: what must be reported and what must not. The browser is launched once
 * for the file, and the page test opens its own context in it.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { lireCouleur, rapportContraste, seuilContraste } from "./outils/contraste";
import { defautsLisibilite } from "./outils/lisibilite";
import { lancerChromium, nouveauTelephone } from "./outils/telephone";

// The readability checker on a page made to hold one of each fault next to a look-alike that is fine: it
// must name every fault and none of the look-alikes.

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerChromium();
});
afterAll(async () => {
  // The optional call lets the teardown pass when the launch failed and no browser was ever
  // assigned.
  await navigateur?.close();
});

it.each([
  { devant: "rgb(255, 255, 255)", fond: "rgb(239, 108, 0)", rapport: 3.08 },
  { devant: "rgb(119, 119, 119)", fond: "rgb(255, 255, 255)", rapport: 4.48 },
  { devant: "rgb(0, 0, 0)", fond: "rgb(255, 255, 255)", rapport: 21 },
  { devant: "color(srgb 1 1 1)", fond: "rgb(77, 148, 255)", rapport: 3.0 },
])("measures $devant on $fond at $rapport:1", ({ devant, fond, rapport }) => {
  // One decimal of precision accepts a gap below 0.05, so 3.08 stands for anything between 3.03
  // and 3.13.
  expect(rapportContraste(lireCouleur(devant), lireCouleur(fond))).toBeCloseTo(rapport, 1);
});

// The lower threshold depends on size and weight together: 19 px gets 3 at weight 700 but stays at
// 4.5 at weight 600, while 24 px gets it at normal weight.
it.each([
  { taille: 16, graisse: 400, seuil: 4.5 },
  { taille: 24, graisse: 400, seuil: 3 },
  { taille: 19, graisse: 700, seuil: 3 },
  { taille: 19, graisse: 600, seuil: 4.5 },
])("asks $seuil:1 of $taille px at weight $graisse", ({ taille, graisse, seuil }) => {
  expect(seuilContraste(taille, graisse)).toBe(seuil);
});

it("names each fault on the page, and none of the look-alikes that are fine", async () => {
  const { contexte, page } = await nouveauTelephone(navigateur, { largeur: 360 });
  await page.setContent(`
    <meta name="viewport" content="width=device-width">
    <style>
      body { margin: 0; font: 16px sans-serif; background: #fff; }
      button { font: inherit; border: 0; }
      .cible { width: 48px; height: 48px; }
      .etendue { position: relative; width: 24px; height: 24px; }
      .etendue::before { content: ""; position: absolute; inset: -12px; }
    </style>
    <p style="color: #999">Pâle sur blanc</p>
    <p style="color: #949494; font-size: 24px">Grand titre pâle</p>
    <p style="color: #595959">Gris lisible</p>
    <div style="position: relative">
      <div style="position: absolute; inset: 0; background: #102030"></div>
      <p style="position: relative; color: #0b1a2b">Sombre sur fond posé dessous</p>
    </div>
    <x-bouton><span>Sombre dans une ombre</span></x-bouton>
    <input value="Tapé pâle" style="color: #eee; background: #f2f2f2; width: 200px; height: 48px">
    <button disabled style="color: #ccc; background: #fff" class="cible">Éteint</button>
    <button class="cible" style="background: #0b1a2b; color: #fff">OK</button>
    <button style="width: 36px; height: 14px; background: #0b1a2b; color: #fff; font-size: 12px">Mini</button>
    <button class="etendue" aria-label="Étendu" style="background: #0b1a2b"></button>
    <p style="width: 80px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Un libellé bien trop long</p>
    <div style="display: flex; width: 40px"><ion-icon style="display: block; width: 1em; height: 1em; font-size: 20px; background: #000"></ion-icon><span style="white-space: nowrap">long texte à côté</span></div>
    <div style="overflow: hidden"><p style="white-space: nowrap">Mot${"x".repeat(80)}</p></div>
    <p style="font-size: 9px">Minuscule</p>
  `);
  // The span stays a child of the host but is painted over the shadow root's #222. Its #111 would
  // read well on the white body, so the fault is found only by following the slot to the
  // background really behind it.
  await page.evaluate(() => {
    const hote = document.querySelector("x-bouton") as HTMLElement;
    hote.attachShadow({ mode: "open" }).innerHTML =
      '<div style="background: #222; padding: 8px"><slot></slot></div>';
    (hote.querySelector("span") as HTMLElement).style.color = "#111";
  });

  const defauts = await defautsLisibilite(page);
  const attendus = [
    "« Pâle sur blanc »",
    "« Sombre sur fond posé dessous »",
    "« Sombre dans une ombre »",
    "« Tapé pâle »",
    "cible trop petite 36×14",
    "texte coupé : « Un libellé bien trop long »",
    "icône écrasée",
    "texte hors de l'écran",
    "texte trop petit (9 px)",
  ];
  for (const attendu of attendus)
    expect(
      defauts.some((d) => d.includes(attendu)),
      attendu,
    ).toBe(true);
  // The disabled button is as pale as a real fault, and the 24 px button reaches 48 px through its
  // ::before, 12 px on each side.
  for (const correct of ["Grand titre pâle", "Gris lisible", "Éteint", "« OK »", "Étendu"]) {
    expect(defauts.filter((d) => d.includes(correct))).toEqual([]);
  }
  await contexte.close();
});
