// Draws the glyphs of the map's labels into the files the renderer reads (signed distance fields in
// protobuf, 256 code points a file), so that names show on a phone without network. Run once, when the
// fonts change:
//   npx tsx outils/cartes/polices.ts <folder of the @fontsource/noto-sans package>
// Noto Sans (SIL Open Font License 1.1) is what the map style names; the package stays out of the
// project, only the drawn glyphs are kept. The drawing is the renderer's own: TinySDF (which the
// renderer depends on) in Chromium's canvas, at the 24 pixels and 3 pixels of border the renderer expects
// of glyph files.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { cheminChromium } from "../../tests_navigateur/outils/chromium";

const dossierPolice = process.argv[2];
if (dossierPolice === undefined) {
  console.error("usage : npx tsx outils/cartes/polices.ts <dossier de @fontsource/noto-sans>");
  process.exit(1);
}
const cible = fileURLToPath(new URL("../../public/assets/carte/polices/", import.meta.url));
// The font's licence goes with what is drawn from it.
mkdirSync(cible, { recursive: true });
copyFileSync(join(dossierPolice, "LICENSE"), join(cible, "OFL.txt"));

// The three faces the style's labels use; French needs no more than Latin-1 and Latin Extended-A/B.
const POLICES = [
  { nom: "Noto Sans Regular", graisse: "400", style: "normal" },
  { nom: "Noto Sans Medium", graisse: "500", style: "normal" },
  { nom: "Noto Sans Italic", graisse: "400", style: "italic" },
];
const PLAGES = [
  { debut: 0, sousEnsemble: "latin" },
  { debut: 256, sousEnsemble: "latin-ext" },
];

interface Glyphe {
  id: number;
  bitmap: number[];
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

const exiger = createRequire(import.meta.url);
const tinySdf = readFileSync(exiger.resolve("@mapbox/tiny-sdf"), "utf8").replace(
  "export default class TinySDF",
  "window.TinySDF = class TinySDF",
);

const navigateur = await chromium.launch({ executablePath: cheminChromium(), headless: true });
try {
  const page = await navigateur.newPage();
  // tsx keeps function names by wrapping them in a `__name` helper, which a function sent to the page
  // takes along without its definition.
  await page.addScriptTag({ content: `window.__name = (f) => f;\n${tinySdf}` });
  for (const police of POLICES) {
    for (const plage of PLAGES) {
      const fichier = join(
        dossierPolice,
        "files",
        `noto-sans-${plage.sousEnsemble}-${police.graisse}-${police.style}.woff2`,
      );
      const glyphes = await page.evaluate(dessiner, {
        woff2: readFileSync(fichier).toString("base64"),
        graisse: police.graisse,
        style: police.style,
        debut: plage.debut,
      });
      const dossier = join(cible, police.nom);
      mkdirSync(dossier, { recursive: true });
      const nomFichier = `${plage.debut}-${plage.debut + 255}.pbf`;
      writeFileSync(
        join(dossier, nomFichier),
        encoder(police.nom, `${plage.debut}-${plage.debut + 255}`, glyphes),
      );
      console.log(`${police.nom}/${nomFichier} : ${glyphes.length} glyphes`);
    }
  }
} finally {
  await navigateur.close();
}

/** Runs in the page: the glyphs of one face for 256 code points, those the font file itself holds. */
async function dessiner(entree: { woff2: string; graisse: string; style: string; debut: number }) {
  const octets = Uint8Array.from(atob(entree.woff2), (c) => c.charCodeAt(0));
  const famille = `Glyphes ${entree.graisse} ${entree.style} ${entree.debut}`;
  const face = new FontFace(famille, octets, { weight: entree.graisse, style: entree.style });
  document.fonts.add(await face.load());
  // A code point the file lacks would be drawn by some other font of the machine: it shows as a width
  // that changes with the fallback named after the face.
  const mesure = document.createElement("canvas").getContext("2d")!;
  const largeur = (texte: string, repli: string) => {
    mesure.font = `${entree.style} ${entree.graisse} 24px "${famille}", ${repli}`;
    return mesure.measureText(texte).width;
  };
  type TinySdf = {
    draw(texte: string): {
      data: Uint8ClampedArray;
      glyphWidth: number;
      glyphHeight: number;
      glyphLeft: number;
      glyphTop: number;
      glyphAdvance: number;
    };
  };
  const Classe = (window as unknown as { TinySDF: new (options: object) => TinySdf }).TinySDF;
  const sdf = new Classe({
    fontSize: 24,
    buffer: 3,
    radius: 8,
    cutoff: 0.25,
    fontFamily: `"${famille}"`,
    fontWeight: entree.graisse,
    fontStyle: entree.style,
  });
  const glyphes = [];
  for (let id = entree.debut; id < entree.debut + 256; id++) {
    // C0 and C1 control characters have no glyph.
    if (id < 0x20 || (id >= 0x7f && id < 0xa0)) continue;
    const texte = String.fromCodePoint(id);
    if (largeur(texte, "monospace") !== largeur(texte, "serif")) continue;
    const dessin = sdf.draw(texte);
    glyphes.push({
      id,
      bitmap: Array.from(dessin.data),
      width: dessin.glyphWidth,
      height: dessin.glyphHeight,
      left: dessin.glyphLeft,
      // TinySDF measures from the baseline, glyph files from an origin above the line: the renderer
      // shifts its own drawn glyphs by 27.5 pixels to line them up with glyph files.
      top: Math.round(dessin.glyphTop - 27.5),
      advance: Math.round(dessin.glyphAdvance),
    });
  }
  return glyphes;
}

/** The glyph file: a fontstack message (name, range, glyphs) in a glyphs message, as protobuf. */
function encoder(nom: string, plage: string, glyphes: Glyphe[]): Uint8Array {
  const pile = [
    champTexte(1, nom),
    champTexte(2, plage),
    ...glyphes.map((glyphe) =>
      champOctets(
        3,
        Buffer.concat([
          champEntier(1, glyphe.id),
          glyphe.bitmap.length > 0 ? champOctets(2, Uint8Array.from(glyphe.bitmap)) : Buffer.alloc(0),
          champEntier(3, glyphe.width),
          champEntier(4, glyphe.height),
          champEntier(5, zigzag(glyphe.left)),
          champEntier(6, zigzag(glyphe.top)),
          champEntier(7, glyphe.advance),
        ]),
      ),
    ),
  ];
  return champOctets(1, Buffer.concat(pile));
}

function varint(valeur: number): Buffer {
  const octets: number[] = [];
  let reste = valeur;
  while (reste >= 0x80) {
    octets.push((reste & 0x7f) | 0x80);
    reste >>>= 7;
  }
  octets.push(reste);
  return Buffer.from(octets);
}

function zigzag(valeur: number): number {
  return valeur >= 0 ? valeur * 2 : -valeur * 2 - 1;
}

function champEntier(numero: number, valeur: number): Buffer {
  return Buffer.concat([varint(numero << 3), varint(valeur)]);
}

function champOctets(numero: number, octets: Uint8Array): Buffer {
  return Buffer.concat([varint((numero << 3) | 2), varint(octets.length), octets]);
}

function champTexte(numero: number, texte: string): Buffer {
  return champOctets(numero, Buffer.from(texte, "utf8"));
}
