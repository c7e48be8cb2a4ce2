// Serves a built web app from the simulator's own origin, so the app and "its server" share one origin and the
// browser tests need no CORS at all. Unknown paths get index.html: the app routes them itself.
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import type { AppSimulateur, ContexteSimulateur } from "./http";

export function servirApp(
  app: AppSimulateur,
  dossier: string,
  estFichierApp: (c: ContexteSimulateur) => boolean,
): void {
  const racine = resolve(dossier);
  const statique = serveStatic({ root: racine });
  app.get("*", (c, next) => (estFichierApp(c) ? statique(c, next) : next()));
  app.get("*", async (c, next) => {
    if (!estFichierApp(c)) return next();
    return c.html(await readFile(join(racine, "index.html"), "utf8"));
  });
}
