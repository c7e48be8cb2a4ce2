/*
 * Checks which paths of a built app count as map files, and what worker script is generated from
 * them. The script tests each start from a small fake build written to a fresh temporary folder,
 * and read the generated text with regular expressions rather than running it.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { estFichierCarte, scriptTravailleurCarte } from "./travailleur_carte";

describe("estFichierCarte", () => {
  // Under assets/carte/ the extension decides, so LICENSE.txt is refused; elsewhere the name must
  // be one of the two known prefixes, a dash and eight characters, as in
  // "moteur_carte-BpRY_RNY.js".
  it.each([
    ["assets/moteur_carte-BpRY_RNY.js", true],
    ["assets/moteur_carte-Do8bDHir.css", true],
    ["assets/maplibre-gl-worker-Cz3vIE41.js", true],
    ["assets/carte/style_fr.json", true],
    ["assets/carte/polices/Noto Sans Regular/0-255.pbf", true],
    // The screens that draw a map are the app's own: they open without network even before any map.
    ["assets/ecran_carte-CtgPO27j.js", false],
    ["assets/carte_moheli-BJGI3PHg.js", false],
    ["assets/moteurs_session-CxSOVk0_.js", false],
    ["assets/carte/LICENSE.txt", false],
    ["index.html", false],
  ])("%s → %s", (chemin, attendu) => {
    expect(estFichierCarte(chemin)).toBe(attendu);
  });
});

describe("scriptTravailleurCarte", () => {
  let dossier: string;
  const ecrire = async (chemin: string, contenu: string) => {
    await mkdir(dirname(join(dossier, chemin)), { recursive: true });
    await writeFile(join(dossier, chemin), contenu);
  };
  // The dot stops at the line's end, so the greedy group takes the whole JSON array up to its
  // closing semicolon.
  const liste = (script: string): unknown => JSON.parse(/const FICHIERS_CARTE = (.*);/.exec(script)![1]!);
  const cache = (script: string) => /const CACHE_CARTE = "(tavelo-carte-[0-9a-f]{12})";/.exec(script)?.[1];

  beforeEach(async () => {
    dossier = await mkdtemp(join(tmpdir(), "appli-construite-"));
    await ecrire("index.html", "<!DOCTYPE html>");
    await ecrire("assets/ecran_carte-CtgPO27j.js", "export {};");
    await ecrire("assets/moteur_carte-BpRY_RNY.js", "export const moteur = 1;");
    await ecrire("assets/maplibre-gl-worker-Cz3vIE41.js", "self.onmessage = null;");
    await ecrire("assets/carte/style_fr.json", "{}");
    await ecrire("assets/carte/polices/Noto Sans Regular/0-255.pbf", "glyphes");
  });
  afterEach(() => rm(dossier, { recursive: true }));

  it("lists the map's files of the build, relative to the worker and as addresses", () => {
    // Paths are sorted before encodeURI turns spaces into %20 and leaves the slashes alone.
    expect(liste(scriptTravailleurCarte(dossier))).toEqual([
      "assets/carte/polices/Noto%20Sans%20Regular/0-255.pbf",
      "assets/carte/style_fr.json",
      "assets/maplibre-gl-worker-Cz3vIE41.js",
      "assets/moteur_carte-BpRY_RNY.js",
    ]);
  });

  it("names the copy after the map's files: a changed glyph file gives a new copy, a changed screen does not", async () => {
    const avant = cache(scriptTravailleurCarte(dossier));
    // Without this check, two scripts with no recognisable name would both give undefined and pass
    // as equal.
    expect(avant).toBeDefined();
    await ecrire("assets/ecran_carte-CtgPO27j.js", "export const autre = 2;");
    expect(cache(scriptTravailleurCarte(dossier))).toBe(avant);
    // The path stays the same, so only the file's bytes can change the digest.
    await ecrire("assets/carte/polices/Noto Sans Regular/0-255.pbf", "d'autres glyphes");
    const apres = cache(scriptTravailleurCarte(dossier));
    expect(apres).toBeDefined();
    expect(apres).not.toBe(avant);
  });
});
