// Session tokens: opened by every successful login, checked by `exigerSession` on each call that acts on the
// signed-in account, closed by logout and by a password change.
import { randomBytes } from "node:crypto";
import type { MiddlewareHandler } from "hono";
import type { Compte, Etat } from "../etat";
import { type EnvSimulateur, jetonDe } from "../http";

// The app shows this text on its login screen when a session is refused.
export const SESSION_EXPIREE = "Ta session a expiré. Reconnecte-toi.";

export function utilisateur(compte: Compte): Record<string, unknown> {
  return {
    id: compte.id,
    nom: compte.nom,
    telephone: compte.telephone,
    email: compte.email,
    a_mot_de_passe: compte.hachage !== null,
  };
}

export function ouvrirSession(
  etat: Etat,
  compte: Compte,
): { jeton: string; utilisateur: Record<string, unknown> } {
  const jeton = randomBytes(24).toString("base64url");
  etat.sessions.set(jeton, compte.telephone);
  return { jeton, utilisateur: utilisateur(compte) };
}

// Closes every session of the account but `garder` (the phone that made the change stays signed in).
export function fermerSessions(etat: Etat, telephone: string, garder?: string): void {
  for (const [jeton, proprietaire] of etat.sessions) {
    if (proprietaire === telephone && jeton !== garder) etat.sessions.delete(jeton);
  }
}

export function compteDeSession(etat: Etat, jeton: string | null): Compte | undefined {
  const telephone = jeton === null ? undefined : etat.sessions.get(jeton);
  return telephone === undefined ? undefined : etat.comptes.get(telephone);
}

// A 401 makes the app end its session and show the login screen with our text.
export function exigerSession(etat: Etat): MiddlewareHandler<EnvSimulateur> {
  return async (c, next) => {
    const compte = compteDeSession(etat, jetonDe(c));
    if (compte === undefined) return c.json({ erreur: SESSION_EXPIREE }, 401);
    c.set("compte", compte);
    await next();
  };
}
