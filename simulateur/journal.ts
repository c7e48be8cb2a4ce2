// Records every request that reaches the service's calls (faulted ones included), so a test can check exactly
// what the app sent: path, query, action identifier, token and body.
import type { MiddlewareHandler } from "hono";
import type { Etat } from "./etat";
import { type ContexteSimulateur, type EnvSimulateur, jetonDe } from "./http";

// Enough for any one test; a simulator left running for hours must not grow without bound.
const TAILLE_MAX = 1000;

async function corpsLisible(c: ContexteSimulateur): Promise<unknown> {
  if (c.req.method === "GET" || c.req.method === "HEAD") return null;
  // A photo upload carries raw JPEG bytes: reading them as text here would hand the handler a corrupted copy.
  const type = c.req.header("Content-Type") ?? "";
  if (type.startsWith("image/") || type === "application/octet-stream") return null;
  const texte = await c.req.text();
  if (texte === "") return null;
  try {
    return JSON.parse(texte);
  } catch {
    return texte;
  }
}

export function journal(etat: Etat): MiddlewareHandler<EnvSimulateur> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    etat.journal.push({
      methode: c.req.method,
      chemin: url.pathname,
      requete: Object.fromEntries(url.searchParams),
      id_action: c.req.header("X-Id-Action") ?? null,
      jeton: jetonDe(c),
      corps: await corpsLisible(c),
    });
    if (etat.journal.length > TAILLE_MAX) etat.journal.splice(0, etat.journal.length - TAILLE_MAX);
    await next();
  };
}
