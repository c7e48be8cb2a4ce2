// The layers of `src/`, from the bottom up, and the linter's rule that keeps them: a folder imports its own
// files and the layers below its own, never a folder beside it or above it. Whatever two folders use lives below
// both. The features above noyau's two doors reach it only through them: the screen registry (every screen opens
// another through it) and the session's operations (a login opens the session, a logout closes it).
// `npx tsx outils/couches.ts` writes the rule into biome.json; a unit test fails while the two differ.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const COUCHES: readonly (readonly string[])[] = [
  ["plateforme"],
  ["commun"],
  ["serveur"],
  // Features that others show: the position, the map, the driver's photos and badge, the ride talk.
  ["position"],
  ["carte"],
  ["profil"],
  ["demandes"],
  ["departs", "notifications", "aide"],
  // The home screen and the screens nothing else shows.
  ["compte", "accueil", "portefeuille", "performance"],
  ["noyau"],
];

/** noyau's modules that the features may import. */
export const PORTES_NOYAU: readonly string[] = ["ecrans", "session"];

/** The folders below the features: they import no feature and nothing of noyau. */
const BASE = new Set(["plateforme", "commun", "serveur"]);

const MESSAGE =
  "A folder imports only the layers below its own (outils/couches.ts): what two folders share lives below both.";

interface Regle {
  includes: string[];
  linter: { rules: { style: { noRestrictedImports: unknown } } };
}

/** The linter's override for one folder: every folder beside it or above it, in either depth of path. */
function regleDossier(dossier: string, couche: number): Regle {
  const interdits = COUCHES.slice(couche)
    .flat()
    .filter((d) => d !== dossier);
  const group = interdits.flatMap((d) => [`../${d}/**`, `../../${d}/**`]);
  if (!BASE.has(dossier) && interdits.includes("noyau")) {
    group.push(...PORTES_NOYAU.flatMap((p) => [`!../noyau/${p}`, `!../../noyau/${p}`]));
  }
  return {
    includes: [`src/${dossier}/**`],
    linter: {
      rules: {
        style: {
          noRestrictedImports: { level: "error", options: { patterns: [{ group, message: MESSAGE }] } },
        },
      },
    },
  };
}

/** One override per folder of `src/` below noyau, bottom up. */
export function reglesCouches(): Regle[] {
  return COUCHES.flatMap((dossiers, couche) =>
    dossiers.filter((d) => d !== "noyau").map((d) => regleDossier(d, couche)),
  );
}

const estRegleCouches = (regle: { includes?: string[] }): boolean =>
  regle.includes?.length === 1 && /^src\/[a-z_]+\/\*\*$/.test(regle.includes[0]!);

/** biome.json with its layer overrides replaced by the table's, the others kept in place. */
export function biomeAvecCouches(biome: { overrides?: { includes?: string[] }[] }): unknown {
  const autres = (biome.overrides ?? []).filter((r) => !estRegleCouches(r));
  return { ...biome, overrides: [...reglesCouches(), ...autres] };
}

export const CHEMIN_BIOME = fileURLToPath(new URL("../biome.json", import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const biome = JSON.parse(readFileSync(CHEMIN_BIOME, "utf8"));
  writeFileSync(CHEMIN_BIOME, `${JSON.stringify(biomeAvecCouches(biome), null, 2)}\n`);
}
