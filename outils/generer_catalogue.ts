// Turns the service's text catalogue (JSON, key → French text) into the typed module the app builds in.
// Run after the catalogue changes: `npm run catalogue -- <path of catalogue.json>`.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const source = process.argv[2] ?? fileURLToPath(new URL("../../shared/catalogue.json", import.meta.url));
const cible = fileURLToPath(new URL("../src/commun/catalogue.ts", import.meta.url));

const textes = JSON.parse(readFileSync(source, "utf8")) as Record<string, unknown>;
const lignes = Object.entries(textes).map(([cle, texte]) => {
  if (typeof texte !== "string") throw new Error(`catalogue : la clé ${cle} n'a pas de texte`);
  return `  ${JSON.stringify(cle)}: ${JSON.stringify(texte)},`;
});

writeFileSync(
  cible,
  [
    "// Generated from the service's catalogue by outils/generer_catalogue.ts; do not edit by hand.",
    "export const catalogueFr = {",
    ...lignes,
    "} as const;",
    "",
    "export type CleTexte = keyof typeof catalogueFr;",
    "",
  ].join("\n"),
);
console.log(`${lignes.length} textes écrits dans src/commun/catalogue.ts`);
