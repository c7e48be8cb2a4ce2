// Shared by the tests of the drivers' work: the two validated demo drivers signed in, and a client bound to one
// session so a test reads as the driver's calls one after the other.
import { appeler, connecter, demanderCode, type Reponse } from "./essai";

export const SAID = "3201234";
export const FATIMA = "3205678";

export interface Chauffeur {
  telephone: string;
  get(chemin: string): Promise<Reponse>;
  post(chemin: string, corps?: unknown, idAction?: string): Promise<Reponse>;
}

function chauffeur(adresse: string, telephone: string, jeton: string): Chauffeur {
  return {
    telephone,
    get: (chemin) => appeler(adresse, "GET", chemin, { jeton }),
    post: (chemin, corps = {}, idAction) => appeler(adresse, "POST", chemin, { jeton, corps, idAction }),
  };
}

export async function said(adresse: string): Promise<Chauffeur> {
  return chauffeur(adresse, SAID, await connecter(adresse, SAID, "moheli2026"));
}

// Fatima has no password: she signs in with a one-time code, which the simulator hands back in test mode.
export async function fatima(adresse: string): Promise<Chauffeur> {
  const code = await demanderCode(adresse, { telephone: FATIMA });
  const { corps } = await appeler(adresse, "POST", "/auth/verifier-code", {
    corps: { telephone: FATIMA, code, nom: "", role: "chauffeur" },
  });
  return chauffeur(adresse, FATIMA, (corps as { jeton: string }).jeton);
}

export function erreur(reponse: Reponse): string {
  return (reponse.corps as { erreur?: string }).erreur ?? "";
}

export type Fiche = Record<string, unknown>;
