// Shared by the simulator's own tests: one simulator per test file on a free port, reset before each test, and a
// small client that always hands back status and decoded body.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { demarrerSimulateur, type OptionsSimulateur, type Simulateur } from "../serveur";
import { reinitialiser } from "./client_controle";

export interface Reponse {
  statut: number;
  corps: unknown;
}

/**
 * Call it while the test file is being collected, at top level or inside a describe, since it
 * registers hooks. The address exists only once beforeAll has run, so keep the returned object and
 * read `adresse` inside a test.
 */
export function simulateurPourTests(options: Partial<OptionsSimulateur> = {}): { readonly adresse: string } {
  let simulateur: Simulateur | undefined;
  const controle = options.controle ?? true;
  beforeAll(async () => {
    // Port 0 asks the system for a free port unless the options name one. `controle` comes after
    // the spread so that an explicit undefined still ends up as true.
    simulateur = await demarrerSimulateur({ port: 0, ...options, controle });
  });
  afterAll(() => simulateur?.arreter());
  // With `controle` set to false nothing is reset, and state carries over from one test to the
  // next.
  if (controle) beforeEach(() => reinitialiser(simulateur!.adresse));
  return {
    get adresse() {
      return simulateur!.adresse;
    },
  };
}

export async function appeler(
  adresse: string,
  methode: string,
  chemin: string,
  options: { corps?: unknown; jeton?: string; idAction?: string } = {},
): Promise<Reponse> {
  const entetes: Record<string, string> = { "Content-Type": "application/json" };
  if (options.jeton !== undefined) entetes.Authorization = `Bearer ${options.jeton}`;
  if (options.idAction !== undefined) entetes["X-Id-Action"] = options.idAction;
  // fetch refuses a GET that has a body, so an absent `corps` must stay undefined. An empty or
  // cut-off answer makes the call reject, because the body is always parsed as JSON.
  const reponse = await fetch(`${adresse}${chemin}`, {
    method: methode,
    headers: entetes,
    body: options.corps === undefined ? undefined : JSON.stringify(options.corps),
  });
  return { statut: reponse.status, corps: await reponse.json() };
}

export async function connecter(adresse: string, telephone: string, motDePasse: string): Promise<string> {
  const { statut, corps } = await appeler(adresse, "POST", "/auth/connexion", {
    corps: { telephone, motDePasse, role: "chauffeur" },
  });
  if (statut !== 200) throw new Error(`connexion de ${telephone} refusée : ${JSON.stringify(corps)}`);
  return (corps as { jeton: string }).jeton;
}

export async function demanderCode(adresse: string, corps: Record<string, string>): Promise<string> {
  const reponse = await appeler(adresse, "POST", "/auth/demander-code", { corps });
  return (reponse.corps as { code: string }).code;
}
