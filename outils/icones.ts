// Draws the app's icons and start-up images from the brand's symbol, white on the night blue: the web app's
// icons under public/icones/ and the Android package's launcher icons and splash images. Run when the
// symbol changes (the PNGs are checked in):
//   npx tsx outils/icones.ts
// Chromium draws the symbol's SVG at each size, so every icon is sharp and none is a scaled copy of another.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { cheminChromium } from "../tests_navigateur/outils/chromium";

const BLEU_NUIT = "#0B1A2B";
const ici = (chemin: string) => fileURLToPath(new URL(chemin, import.meta.url));
const RES = "../android/app/src/main/res/";

/**
 * One picture: `largeur`×`hauteur` pixels, the symbol `symbole` times the shorter side wide, centred, on
 * the night blue cut to `forme` (the rest transparent), or on nothing at all for an adaptive icon's
 * foreground, whose background Android lays under it.
 */
interface Image {
  fichier: string;
  largeur: number;
  hauteur: number;
  symbole: number;
  forme: "carre" | "arrondi" | "rond" | "aucune";
}

// An Android adaptive icon is 108 dp, of which a launcher's mask may show as little as a 66 dp circle;
// a web app's maskable icon keeps a circle of 80 % of its side. The symbol is a square with corners
// rounded at a quarter of its side: its far points lie 0.60 × its side from its centre, so at half the
// adaptive icon's side (and 0.6 × the maskable one's) no mask cuts into it.
const DENSITES = [
  { dossier: "mdpi", facteur: 1 },
  { dossier: "hdpi", facteur: 1.5 },
  { dossier: "xhdpi", facteur: 2 },
  { dossier: "xxhdpi", facteur: 3 },
  { dossier: "xxxhdpi", facteur: 4 },
];
// Portrait sizes of the splash images at each density (landscape turns them round), those of the images the
// generated project came with; drawable/ holds the mdpi landscape one.
const ECRANS_DEMARRAGE: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const carre = (fichier: string, cote: number, symbole: number, forme: Image["forme"]): Image => ({
  fichier,
  largeur: cote,
  hauteur: cote,
  symbole,
  forme,
});
const demarrage = (fichier: string, largeur: number, hauteur: number): Image => ({
  fichier,
  largeur,
  hauteur,
  symbole: 0.3,
  forme: "carre",
});

const IMAGES: Image[] = [
  carre("../public/icones/icone-192.png", 192, 0.7, "carre"),
  carre("../public/icones/icone-512.png", 512, 0.7, "carre"),
  carre("../public/icones/icone-maskable-512.png", 512, 0.6, "carre"),
  carre("../public/icones/apple-touch-icon.png", 180, 0.7, "carre"),
  ...DENSITES.flatMap(({ dossier, facteur }) => [
    carre(`${RES}mipmap-${dossier}/ic_launcher.png`, 48 * facteur, 0.66, "arrondi"),
    carre(`${RES}mipmap-${dossier}/ic_launcher_round.png`, 48 * facteur, 0.6, "rond"),
    carre(`${RES}mipmap-${dossier}/ic_launcher_foreground.png`, 108 * facteur, 0.5, "aucune"),
  ]),
  ...Object.entries(ECRANS_DEMARRAGE).flatMap(([densite, [largeur, hauteur]]) => [
    demarrage(`${RES}drawable-port-${densite}/splash.png`, largeur, hauteur),
    demarrage(`${RES}drawable-land-${densite}/splash.png`, hauteur, largeur),
  ]),
  demarrage(`${RES}drawable/splash.png`, 480, 320),
];

const RAYONS: Record<Image["forme"], string> = { carre: "0", arrondi: "18%", rond: "50%", aucune: "0" };

async function dessiner(page: Page, symbole: string, image: Image): Promise<Buffer> {
  const { largeur, hauteur, forme } = image;
  const cote = Math.round(Math.min(largeur, hauteur) * image.symbole);
  await page.setViewportSize({ width: largeur, height: hauteur });
  await page.setContent(`<!doctype html>
    <body style="margin:0">
      <div style="width:${largeur}px;height:${hauteur}px;display:flex;align-items:center;justify-content:center;
        background:${forme === "aucune" ? "transparent" : BLEU_NUIT};border-radius:${RAYONS[forme]}">
        <img src="data:image/svg+xml;base64,${Buffer.from(symbole).toString("base64")}"
          width="${cote}" height="${cote}" alt="">
      </div>
    </body>`);
  await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: largeur, height: hauteur } });
}

const symbole = readFileSync(ici("../src/commun/marque/symbole-blanc.svg"), "utf8");
const navigateur = await chromium.launch({ executablePath: cheminChromium(), headless: true });
try {
  const page = await navigateur.newPage({ deviceScaleFactor: 1 });
  for (const image of IMAGES) {
    const chemin = ici(image.fichier);
    mkdirSync(dirname(chemin), { recursive: true });
    writeFileSync(chemin, await dessiner(page, symbole, image));
    console.log(`${image.largeur}×${image.hauteur}  ${image.fichier.replace(/^\.\.\//, "")}`);
  }
} finally {
  await navigateur.close();
}
// The adaptive icon's background, under the foreground drawn above.
writeFileSync(
  ici(`${RES}values/ic_launcher_background.xml`),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${BLEU_NUIT}</color>
</resources>
`,
);
