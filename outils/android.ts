// `npm run android`: builds the web app and syncs it into the Android project (android/), as Capacitor's
// `npx cap sync android` does. Capacitor's command line refuses Node 20, which runs the project: it runs here
// under the Node 22 of `outils/node22/`, installed there at the first use (an npm package carrying the binary).
// The web app built here is a release: it needs the service's https addresses (VITE_ADRESSE_SERVEUR,
// VITE_ADRESSE_ANNUAIRE). `--essai` builds it for the local simulator instead, as `npm test` does on a machine
// with no service to point at; Gradle then refuses to make a release of that package.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

const racine = fileURLToPath(new URL("..", import.meta.url));
const dossierNode22 = fileURLToPath(new URL("node22/", import.meta.url));
const node22 = `${dossierNode22}node_modules/.bin/node`;

function lancer(commande: string, arguments_: string[], cwd = racine): void {
  execFileSync(commande, arguments_, { cwd, stdio: "inherit" });
}

if (!existsSync(node22)) lancer("npm", ["ci", "--no-audit", "--no-fund"], dossierNode22);
const essai = process.argv.includes("--essai");
execFileSync("npx", ["vite", "build"], {
  cwd: racine,
  stdio: "inherit",
  env: essai ? { ...process.env, VITE_ADRESSES_LOCALES: "1" } : process.env,
});
lancer(node22, [`${racine}node_modules/@capacitor/cli/bin/capacitor`, "sync", "android"]);
