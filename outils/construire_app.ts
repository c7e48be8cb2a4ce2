import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const racine = fileURLToPath(new URL("..", import.meta.url));

/**
 * The settings of an app built against a simulator at `adresse`: the server and its directory, and the
 * online map view's street and satellite styles, which the simulator serves over its own Mohéli archive.
 * A production build sets none of these unless told: without the styles the app has no online view and
 * shows the offline map.
 */
export function reglagesSimulateur(adresse: string): Record<string, string> {
  return {
    VITE_ADRESSE_SERVEUR: adresse,
    VITE_ADRESSE_ANNUAIRE: adresse,
    VITE_STYLE_PLAN: `${adresse}/styles/plan.json`,
    VITE_STYLE_SATELLITE: `${adresse}/styles/satellite.json`,
  };
}

/**
 * Builds the web app into `dossier` with the given build settings (test builds accept loopback http). `source`
 * is the folder of the page's index.html: the bench builds its blank page from its own with the app's settings.
 */
export async function construireApp(
  dossier: string,
  reglages: Record<string, string>,
  locales = true,
  source = racine,
) {
  // Vite reads VITE_* settings from the environment of the process that builds, and keeps a NODE_ENV it
  // finds there: under the test runner that would be "test", bundling React's slower development build.
  const toutes = { ...reglages, VITE_ADRESSES_LOCALES: locales ? "1" : "", NODE_ENV: "production" };
  const avant = Object.fromEntries(Object.keys(toutes).map((cle) => [cle, process.env[cle]]));
  Object.assign(process.env, toutes);
  try {
    await build({
      root: source,
      configFile: join(racine, "vite.config.ts"),
      mode: "production",
      logLevel: "warn",
      build: { outDir: dossier, emptyOutDir: true },
    });
  } finally {
    for (const [cle, valeur] of Object.entries(avant)) {
      if (valeur === undefined) delete process.env[cle];
      else process.env[cle] = valeur;
    }
  }
}
