import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { construireApp, reglagesSimulateur } from "../../outils/construire_app";
import { demarrerSimulateur, type OptionsSimulateur } from "../../simulateur/serveur";

export interface AppDeTest {
  /** Where the app and its simulator answer, e.g. http://127.0.0.1:41234 */
  adresse: string;
  arreter(): Promise<void>;
}

export interface OptionsApp extends Pick<OptionsSimulateur, "surServeur"> {
  /**
   * Bench pages of this folder (`banc_formulaires`) built beside the app and served under their name: a
   * piece of the app shown alone, with the app's settings, from the same origin.
   */
  bancs?: string[];
}

/**
 * A simulator with its control API on a free port, and the app built for tests against it and served by
 * it on the same origin. One per test file, so files run side by side without sharing server state.
 */
export async function preparerApp(options: OptionsApp = {}): Promise<AppDeTest> {
  const { bancs = [], ...simulation } = options;
  const dossier = await mkdtemp(join(tmpdir(), "tavelo-app-"));
  const simulateur = await demarrerSimulateur({
    ...simulation,
    port: 0,
    controle: true,
    dossierApp: dossier,
  });
  const reglages = reglagesSimulateur(simulateur.adresse);
  await construireApp(dossier, reglages);
  // After the app: its build empties the folder.
  for (const banc of bancs) {
    await construireApp(
      join(dossier, banc),
      reglages,
      true,
      new URL(`../${banc}/`, import.meta.url).pathname,
    );
  }
  return {
    adresse: simulateur.adresse,
    arreter: async () => {
      await simulateur.arreter();
      await rm(dossier, { recursive: true, force: true });
    },
  };
}
