/*
 * Checks the styles built by styleCarte, in memory and against the files shipped under public/,
 * without rendering a map. The flavours are tested for their single source and absence of icons.
 * For the offline one, the fonts collected by walking its layers must have their glyph files on
 * disk, and the shipped JSON must equal a fresh build.
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { GLYPHES_APPLI, PLAN, PLAN_HORS_LIGNE, SATELLITE, styleCarte } from "./style_carte";

const publicApp = (relatif: string) => fileURLToPath(new URL(`../../public/${relatif}`, import.meta.url));

/** Every font name a layer may ask for, wherever it sits in the layer's expressions. */
function polices(valeur: unknown, trouvees = new Set<string>()): Set<string> {
  if (Array.isArray(valeur)) {
    // Finds font lists nested in expressions: in ["literal", ["Noto Sans Regular"]] the outer
    // array fails the all-strings test, and the recursion below reaches the inner one.
    if (
      valeur.every((element) => typeof element === "string") &&
      valeur.some((nom) => nom.startsWith("Noto"))
    ) {
      for (const nom of valeur) trouvees.add(nom);
    }
    // The recursive calls fill the same set, so their return value can be ignored.
    for (const element of valeur) polices(element, trouvees);
  } else if (typeof valeur === "object" && valeur !== null) {
    for (const [cle, element] of Object.entries(valeur)) {
      // A plain list directly under text-font counts whatever its names, so a font outside the
      // Noto family is caught too.
      if (cle === "text-font" && Array.isArray(element) && element.every((nom) => typeof nom === "string")) {
        for (const nom of element) trouvees.add(nom);
      }
      polices(element, trouvees);
    }
  }
  return trouvees;
}

describe("styleCarte", () => {
  it.each([
    ["hors ligne", PLAN_HORS_LIGNE],
    ["plan", PLAN],
    ["satellite", SATELLITE],
  ])("%s : une source « protomaps », aucune icône ni planche d'icônes", (_cas, saveur) => {
    const style = styleCarte(saveur, "pmtiles://ile", GLYPHES_APPLI);
    expect(Object.keys(style.sources)).toEqual(["protomaps"]);
    expect(style.sprite).toBeUndefined();
    const texte = JSON.stringify(style.layers);
    expect(texte).not.toMatch(/"icon-/);
    // The names are the French ones.
    expect(texte).toContain('"name:fr"');
  });

  it("chaque police que demandent les noms est livrée avec l'appli, pour les deux plages du français", () => {
    const style = styleCarte(PLAN_HORS_LIGNE, "pmtiles://ile", GLYPHES_APPLI);
    // The Devanagari face is asked for names written in that script only: there are none on the islands.
    const noms = [...polices(style.layers)].filter((nom) => !nom.includes("Devanagari"));
    // Exact equality: a face newly asked for fails here, and so does one no longer used.
    expect(noms.sort()).toEqual(["Noto Sans Italic", "Noto Sans Medium", "Noto Sans Regular"]);
    for (const nom of noms) {
      for (const plage of ["0-255", "256-511"]) {
        expect(existsSync(publicApp(`assets/carte/polices/${nom}/${plage}.pbf`)), `${nom} ${plage}`).toBe(
          true,
        );
      }
    }
  });

  it("le style livré avec l'appli est celui que le code produit aujourd'hui (sinon : npm run cartes)", () => {
    const livre = JSON.parse(readFileSync(publicApp("assets/carte/style_fr.json"), "utf8"));
    // toEqual ignores undefined properties, which JSON cannot hold.
    expect(livre).toEqual(styleCarte(PLAN_HORS_LIGNE, "pmtiles://ile", GLYPHES_APPLI));
    // Pins the grey itself: regenerating the file after a colour change would still satisfy the
    // comparison above.
    expect(livre.layers.find((couche: { id: string }) => couche.id === "background").paint).toEqual({
      "background-color": "#e0e0e0",
    });
  });
});
