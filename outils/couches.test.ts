/*
 * Holds the layer table to three things: the overrides written in biome.json, the import patterns
 * derived for sample folders, and the directories really present in src/. The checks only read the
 * disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { biomeAvecCouches, CHEMIN_BIOME, COUCHES, reglesCouches } from "./couches";

it("biome.json holds the layer rules the table gives (run `npx tsx outils/couches.ts` after changing it)", () => {
  const biome = JSON.parse(readFileSync(CHEMIN_BIOME, "utf8"));
  // Array order counts here: the table's overrides must come first, bottom layer up, before the
  // unrelated ones.
  expect(biome).toEqual(biomeAvecCouches(biome));
});

it("forbids a folder its neighbours and every layer above, and opens noyau's doors to the features only", () => {
  const regle = (dossier: string) => {
    // noyau gets no override, so asking for it would find nothing and throw below.
    const trouvee = reglesCouches().find((r) => r.includes[0] === `src/${dossier}/**`)!;
    const options = trouvee.linter.rules.style.noRestrictedImports as {
      options: { patterns: { group: string[] }[] };
    };
    return options.options.patterns[0]!.group.filter((g) => g.startsWith("../") || g.startsWith("!../"));
  };
  // departs and notifications share a layer, accueil sits above, demandes below.
  expect(regle("departs")).toContain("../notifications/**");
  expect(regle("departs")).toContain("../accueil/**");
  expect(regle("departs")).not.toContain("../demandes/**");
  expect(regle("departs")).toContain("!../noyau/ecrans");
  expect(regle("commun")).toContain("../serveur/**");
  expect(regle("commun")).not.toContain("!../noyau/ecrans");
  expect(regle("serveur")).not.toContain("../commun/**");
  // A folder listed in two layers would make the flat list longer than its set.
  expect(COUCHES.flat()).toHaveLength(new Set(COUCHES.flat()).size);
});

it("names every folder of src/, so that a new one cannot escape the rule", () => {
  const dossiers = readdirSync(new URL("../src", import.meta.url), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  // Equality works both ways: a table entry without a directory fails too.
  expect(new Set(COUCHES.flat())).toEqual(new Set(dossiers));
});
