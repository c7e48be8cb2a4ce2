// What tells a release apart from the builds of this machine: a release is any `vite build` without
// VITE_ADRESSES_LOCALES=1 (`npm run build`, `npm run android`). Every build made for a local simulator sets it
// through construireApp (`npm start`, the browser tests, the bench) or through `npm run android -- --essai`
// (`npm test`'s sync, since CI has no service to point at). A release without the service's addresses would
// carry the defaults, a simulator on the building machine's loopback, and no phone could ever reach the service.
import type { Plugin } from "vite";

/** The file a build for the local simulator carries, by which Gradle refuses to make a release of it. */
export const FICHIER_ESSAI = "essai.txt";

/** Why these build settings cannot make a release, or nothing when they can. */
export function erreurAdressesPublication(env: Record<string, string | undefined>): string | undefined {
  if (env.VITE_ADRESSES_LOCALES === "1") return undefined;
  const manquantes = ["VITE_ADRESSE_SERVEUR", "VITE_ADRESSE_ANNUAIRE"].filter((nom) => {
    const valeur = env[nom] ?? "";
    try {
      const adresse = new URL(valeur);
      return adresse.protocol !== "https:" || adresse.hostname === "";
    } catch {
      return true;
    }
  });
  if (manquantes.length === 0) return undefined;
  return (
    `A release build needs the service's https addresses: set ${manquantes.join(" and ")} ` +
    "(now " +
    manquantes.map((nom) => `${nom}=${JSON.stringify(env[nom] ?? "")}`).join(", ") +
    "). Builds for the local simulator set VITE_ADRESSES_LOCALES=1 (npm start, the tests, the bench, " +
    "npm run android -- --essai)."
  );
}

/** Refuses a release without the service's addresses; marks a build for the local simulator. */
export function gardeAdresses(): Plugin {
  let locale = false;
  return {
    name: "tavelo-adresses",
    apply: "build",
    configResolved(config) {
      const env: Record<string, string | undefined> = { ...config.env, ...process.env };
      const erreur = erreurAdressesPublication(env);
      if (erreur !== undefined) throw new Error(erreur);
      locale = env.VITE_ADRESSES_LOCALES === "1";
    },
    generateBundle() {
      if (locale) {
        this.emitFile({
          type: "asset",
          fileName: FICHIER_ESSAI,
          source: "Built for the local simulator: not for release.\n",
        });
      }
    },
  };
}
