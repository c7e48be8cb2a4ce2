// Turns the service's text catalogue (JSON, key → French text) into the typed modules the app builds in.
// Run after the catalogue changes: `npm run catalogue -- <path of catalogue.json>`.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const source = process.argv[2] ?? fileURLToPath(new URL("../../shared/catalogue.json", import.meta.url));
const cible = (nom: string) => fileURLToPath(new URL(`../src/commun/${nom}`, import.meta.url));

// The texts of the code that comes with the first download, which may draw them before anything else is
// loaded: the window's title, the welcome screen and its logo, the network strip over it, the transport's
// message for a failed request. The other 649 (about 40 KB, 12 KB gzipped, that a slow phone parsed before
// showing "Commencer") come with the first screen after the welcome.
const PREFIXES_BIENVENUE = ["appli.", "bienvenue.", "marque.", "reseau.", "hors_ligne.", "erreur."];

const textes = JSON.parse(readFileSync(source, "utf8")) as Record<string, unknown>;
const bienvenue: string[] = [];
const ecrans: string[] = [];
for (const [cle, texte] of Object.entries(textes)) {
  if (typeof texte !== "string") throw new Error(`catalogue : la clé ${cle} n'a pas de texte`);
  const ligne = `  ${JSON.stringify(cle)}: ${JSON.stringify(texte)},`;
  (PREFIXES_BIENVENUE.some((prefixe) => cle.startsWith(prefixe)) ? bienvenue : ecrans).push(ligne);
}

const entete =
  "// Generated from the service's catalogue by outils/generer_catalogue.ts; do not edit by hand.";
writeFileSync(
  cible("catalogue_bienvenue.ts"),
  [
    entete,
    "// The texts of the code in the first download (the welcome screen, the network strip, the transport);",
    "// the others are in catalogue_ecrans.ts.",
    'import type { catalogueEcrans } from "./catalogue_ecrans";',
    "",
    "export const catalogueBienvenue = {",
    ...bienvenue,
    "} as const;",
    "",
    "export type CleTexte = keyof typeof catalogueBienvenue | keyof typeof catalogueEcrans;",
    "",
  ].join("\n"),
);
writeFileSync(
  cible("catalogue_ecrans.ts"),
  [
    entete,
    "// The texts of every screen after the welcome, loaded before the first of them is drawn.",
    "export const catalogueEcrans = {",
    ...ecrans,
    "} as const;",
    "",
  ].join("\n"),
);
console.log(
  `${bienvenue.length + ecrans.length} textes écrits : ${bienvenue.length} dans catalogue_bienvenue.ts, ` +
    `${ecrans.length} dans catalogue_ecrans.ts`,
);
