// The installable web app's second part: the map's offline copy (the renderer's chunk, its worker and
// stylesheet, the shipped style and its glyphs, about 1.7 MB), kept apart from the app's own files so that a
// phone on data saving does not download it in the background on its first visit. The build writes
// `travailleur_carte.js` beside `sw.js`, which imports it: it holds the list of those files and what keeps
// them, and tells the page how many bytes the worker fetched, for the data meter.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

export const FICHIER_TRAVAILLEUR_CARTE = "travailleur_carte.js";

/** The map's files as the worker's file list names them: left out of the app's own list (`globIgnores`). */
export const MOTIFS_CARTE = ["assets/carte/**", "assets/moteur_carte-*", "assets/maplibre-gl-worker-*"];

const FICHIER_CARTE =
  /^assets\/(carte\/.+\.(json|pbf)|(moteur_carte|maplibre-gl-worker)-[\w-]{8}\.(js|css))$/;

/** Whether a path of the build, relative to its folder, is one of the map's files. */
export function estFichierCarte(chemin: string): boolean {
  return FICHIER_CARTE.test(chemin);
}

function fichiersDe(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true, recursive: true })
    .filter((entree) => entree.isFile())
    .map((entree) => relative(dossier, join(entree.parentPath, entree.name)).split(sep).join("/"))
    .sort();
}

/** The worker's part for the files of a built app in `dossier`. */
export function scriptTravailleurCarte(dossier: string): string {
  const fichiers = fichiersDe(dossier).filter(estFichierCarte);
  const empreinte = createHash("sha256");
  for (const fichier of fichiers) empreinte.update(fichier).update(readFileSync(join(dossier, fichier)));
  // A new build whose map files differ keeps them under a new name; the old copy is dropped then.
  const cache = `tavelo-carte-${empreinte.digest("hex").slice(0, 12)}`;
  return `// Written by the build: the map's offline copy, kept apart from the app's own files.
const FICHIERS_CARTE = ${JSON.stringify(fichiers.map(encodeURI))};
const CACHE_CARTE = ${JSON.stringify(cache)};
const ADRESSES_CARTE = new Set(FICHIERS_CARTE.map((f) => new URL(f, self.registration.scope).href));

// What this worker fetched over the network, for the page's data meter: files from the browser's own cache
// count nothing.
if (self.performance.setResourceTimingBufferSize) self.performance.setResourceTimingBufferSize(2000);
async function signalerOctets() {
  let octets = 0;
  for (const entree of self.performance.getEntriesByType("resource")) octets += entree.transferSize || 0;
  self.performance.clearResourceTimings();
  if (octets <= 0) return;
  const [fenetre] = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (fenetre) fenetre.postMessage({ type: "tavelo-octets", octets });
}

async function garderCarte() {
  for (const nom of await caches.keys()) {
    if (nom.startsWith("tavelo-carte-") && nom !== CACHE_CARTE) await caches.delete(nom);
  }
  const cache = await caches.open(CACHE_CARTE);
  const gardees = new Set((await cache.keys()).map((requete) => requete.url));
  await cache.addAll([...ADRESSES_CARTE].filter((adresse) => !gardees.has(adresse)));
}

self.addEventListener("activate", (evenement) => evenement.waitUntil(signalerOctets()));
self.addEventListener("message", (evenement) => {
  if (evenement.data && evenement.data.type === "tavelo-garder-carte") {
    evenement.waitUntil(garderCarte().catch(() => {}).then(signalerOctets));
  }
});
self.addEventListener("fetch", (evenement) => {
  const requete = evenement.request;
  if (requete.method !== "GET" || !ADRESSES_CARTE.has(requete.url)) return;
  evenement.respondWith(
    caches
      .open(CACHE_CARTE)
      .then((cache) => cache.match(requete))
      .then((gardee) => gardee || fetch(requete)),
  );
});
`;
}

/** Writes the worker's map part into the build's folder once the bundle is written. */
export function travailleurCarte(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "tavelo-travailleur-carte",
    apply: "build",
    configResolved(resolue) {
      config = resolue;
    },
    closeBundle: {
      order: "pre",
      handler() {
        if (!config) return;
        const dossier = resolve(config.root, config.build.outDir);
        writeFileSync(join(dossier, FICHIER_TRAVAILLEUR_CARTE), scriptTravailleurCarte(dossier));
      },
    },
  };
}
