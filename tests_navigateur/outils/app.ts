import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { construireApp } from "../../outils/construire_app";
import { demarrerSimulateur, type OptionsSimulateur } from "../../simulateur/serveur";

export interface AppDeTest {
  /** Where the app and its simulator answer, e.g. http://127.0.0.1:41234 */
  adresse: string;
  arreter(): Promise<void>;
}

/**
 * A simulator with its control API on a free port, and the app built for tests against it and served by
 * it on the same origin. One per test file, so files run side by side without sharing server state.
 */
export async function preparerApp(options: Pick<OptionsSimulateur, "surServeur"> = {}): Promise<AppDeTest> {
  const dossier = await mkdtemp(join(tmpdir(), "tavelo-app-"));
  const simulateur = await demarrerSimulateur({ ...options, port: 0, controle: true, dossierApp: dossier });
  await construireApp(dossier, {
    VITE_ADRESSE_SERVEUR: simulateur.adresse,
    VITE_ADRESSE_ANNUAIRE: simulateur.adresse,
  });
  return {
    adresse: simulateur.adresse,
    arreter: async () => {
      await simulateur.arreter();
      await rm(dossier, { recursive: true, force: true });
    },
  };
}
