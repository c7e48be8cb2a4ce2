// Calls of the simulator's control API, for tests that drive the app against it (unit and browser tests alike).
// It talks HTTP only, so it works whether the simulator runs in the test's process or in its own.
import type { EntreeJournal, TypePanne } from "./etat";

export interface PanneDemandee {
  type: TypePanne;
  // How many of the next requests it spoils (default 1).
  nombre?: number;
  // For "delai".
  delaiMs?: number;
  // For "401": the "erreur" text of the answer; without it the body is {}.
  message?: string;
}

async function appeler(adresse: string, methode: string, chemin: string, corps?: unknown): Promise<unknown> {
  const reponse = await fetch(`${adresse}${chemin}`, {
    method: methode,
    headers: { "Content-Type": "application/json" },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  const donnees: unknown = await reponse.json();
  if (!reponse.ok)
    throw new Error(`contrôle ${methode} ${chemin} : ${reponse.status} ${JSON.stringify(donnees)}`);
  return donnees;
}

export async function reinitialiser(adresse: string): Promise<void> {
  await appeler(adresse, "POST", "/controle/reinitialiser");
}

export async function injecterPanne(adresse: string, panne: PanneDemandee): Promise<void> {
  await appeler(adresse, "POST", "/controle/pannes", panne);
}

export async function effacerPannes(adresse: string): Promise<void> {
  await appeler(adresse, "DELETE", "/controle/pannes");
}

export async function journal(adresse: string): Promise<EntreeJournal[]> {
  return (await appeler(adresse, "GET", "/controle/journal")) as EntreeJournal[];
}

export async function definirVersion(adresse: string, versions: Record<string, unknown>): Promise<void> {
  await appeler(adresse, "POST", "/controle/version", versions);
}

export async function avancerHorloge(adresse: string, ms: number): Promise<void> {
  await appeler(adresse, "POST", "/controle/horloge", { avancerMs: ms });
}

// The account as stored (without its password key), or null when the number has none.
export async function lireCompte(
  adresse: string,
  telephone: string,
): Promise<Record<string, unknown> | null> {
  const reponse = await fetch(`${adresse}/controle/comptes/${encodeURIComponent(telephone)}`);
  if (reponse.status === 404) return null;
  if (!reponse.ok) throw new Error(`contrôle GET /controle/comptes : ${reponse.status}`);
  return (await reponse.json()) as Record<string, unknown>;
}
