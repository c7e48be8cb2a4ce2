import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { gardeAdresses } from "./outils/adresses_construction";
import { FICHIER_TRAVAILLEUR_CARTE, MOTIFS_CARTE, travailleurCarte } from "./outils/travailleur_carte";

// Ionic's component modules are not flagged side-effect free; without this every one of its ~90 components
// lands in the first-screen bundle (about 100 KB gzipped more on a phone with a small data plan).
const sansEffetsDeBord = [/[\\/]@ionic[\\/]core[\\/]components[\\/]/, /[\\/]ionicons[\\/]components[\\/]/];

/** The brand's night blue: the installed app's title bar, its start-up background and its icons' ground. */
const BLEU_NUIT = "#0B1A2B";

/**
 * The installable web app: its manifest, and a service worker that keeps every file of the app (the page,
 * every screen's code and styles, the fonts, the icons) so that the app opens and moves between screens
 * without network after one visit. The map's files (the renderer, the offline map's style and glyphs) are
 * kept by its map part (outils/travailleur_carte.ts) when the page asks: at once with data saving off, at the
 * first map opened with it on. It keeps nothing else: no route of its own and no fallback page, so every call
 * to the server, downloads included, goes to the network untouched.
 * A new build's worker takes over as soon as it holds its files, and the next start runs the new build. The
 * app registers it itself once its first screen is drawn (`src/plateforme/appli_installable.ts`).
 */
const appliInstallable = VitePWA({
  injectRegister: false,
  registerType: "autoUpdate",
  // The icons are among the files kept below.
  includeManifestIcons: false,
  manifest: {
    name: "Tavelo Chauffeur",
    short_name: "Tavelo",
    lang: "fr",
    dir: "ltr",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: BLEU_NUIT,
    background_color: BLEU_NUIT,
    icons: [
      { src: "icones/icone-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "icones/icone-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "icones/icone-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  },
  workbox: {
    // Fonts in WOFF2 only: every browser with service workers reads it, and the WOFF copies are never
    // fetched. The glyphs' license text stays out.
    globPatterns: ["**/*.{html,js,css,woff2,json,pbf,png}"],
    // The map's files (its renderer, style and glyphs) are not the app's own: their copy is kept by the
    // worker's map part, fetched only when data saving is off or once the driver opens a map.
    globIgnores: [...MOTIFS_CARTE, FICHIER_TRAVAILLEUR_CARTE],
    importScripts: [FICHIER_TRAVAILLEUR_CARTE],
    // A file the bundler named after its content ("assets/ecran_accueil-CoeRsH5A.js") changes its name
    // when it changes: the worker takes it as it is, from the browser's own cache when the first visit
    // left it there, so the first screen's files are not downloaded twice. The files shipped as they are
    // (the map style and its glyphs under "assets/carte/", the icons) keep their name from one build to the
    // next: the worker knows each by its content's hash, and fetches it again, past any cache, when it
    // changed.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/,
    navigateFallback: null,
    skipWaiting: true,
    clientsClaim: true,
  },
});

export default defineConfig({
  plugins: [react(), appliInstallable, travailleurCarte(), gardeAdresses()],
  base: "./",
  build: {
    target: "es2022",
    // The first screen's budget is watched in gzipped bytes by a test; the raw-size warning adds nothing.
    // The map renderer's own chunk, fetched with the first map only, is 1.1 MB raw.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        // MapLibre's worker is a module file ".mjs", copied as it is: web servers and the phone's own file
        // server give that ending no JavaScript type, and a module worker of another type is refused.
        assetFileNames: (asset) =>
          asset.names.some((nom) => nom.endsWith(".mjs"))
            ? "assets/[name]-[hash].js"
            : "assets/[name]-[hash][extname]",
      },
      treeshake: {
        moduleSideEffects: (id: string) => !sansEffetsDeBord.some((motif) => motif.test(id)),
      },
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "simulateur/**/*.test.ts", "outils/**/*.test.ts"],
    setupFiles: ["src/commun/textes_pour_essais.ts"],
    // Unit tests never reach a directory by accident: a failed request's directory read goes to a closed
    // loopback port (a developer's own simulator may be listening on the default one).
    env: { VITE_ADRESSE_ANNUAIRE: "http://127.0.0.1:9" },
  },
});
