// What every area of the simulator shares to read a request and refuse it the way the real server does.
import type { HttpBindings } from "@hono/node-server";
import type { Context, Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { Compte } from "./etat";

export type EnvSimulateur = {
  Bindings: HttpBindings;
  Variables: {
    // Set by `exigerSession` on the routes that need a signed-in account.
    compte: Compte;
  };
};

export type AppSimulateur = Hono<EnvSimulateur>;
export type ContexteSimulateur = Context<EnvSimulateur>;

// Thrown by a handler to answer {"erreur": message}; the app's error handler turns it into the answer, so a
// refusal deep inside a helper needs no plumbing back to the route.
export class Refus extends Error {
  constructor(
    readonly statut: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export type Corps = Record<string, unknown>;

// The app always sends a JSON object; an empty body counts as {} (logout sends exactly that).
export async function lireCorps(c: ContexteSimulateur): Promise<Corps> {
  const texte = await c.req.text();
  if (texte.trim() === "") return {};
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    throw new Refus(400, "Requête invalide : le corps n'est pas du JSON.");
  }
  if (typeof valeur !== "object" || valeur === null || Array.isArray(valeur)) {
    throw new Refus(400, "Requête invalide : un objet JSON est attendu.");
  }
  return valeur as Corps;
}

// A text field as the user typed it (passwords are never trimmed); "" when absent or not a text.
export function texteBrut(corps: Corps, cle: string): string {
  const valeur = corps[cle];
  return typeof valeur === "string" ? valeur : "";
}

export function texte(corps: Corps, cle: string): string {
  return texteBrut(corps, cle).trim();
}

export function jetonDe(c: ContexteSimulateur): string | null {
  const entete = c.req.header("Authorization");
  if (entete === undefined || !entete.startsWith("Bearer ")) return null;
  return entete.slice("Bearer ".length);
}

export function adresseInconnue(c: ContexteSimulateur): Response {
  return c.json({ erreur: `Adresse inconnue : ${c.req.method} ${c.req.path}` }, 404);
}
