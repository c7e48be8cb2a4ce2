// Serves a built web app from the simulator's own origin, so the app and "its server" share one origin and the
// browser tests need no CORS at all. Unknown paths get index.html: the app routes them itself.
//
// Served as a phone on a small plan needs it, like every compressible answer of the simulator: the map's
// glyph files (80 to 140 KB each, under a third of that gzipped) under a type of their own so that they are
// gzipped too, and a file the bundler named after its content kept for a year without a question, while
// every other file (the page, the worker, the style and glyphs that keep their names) is checked first.
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { serveStatic } from "@hono/node-server/serve-static";
import type { AppSimulateur, ContexteSimulateur } from "./http";

/** The glyphs' type: a protocol buffer, which the generic compression middleware does not know. */
const TYPE_GLYPHES = "application/x-protobuf";

/** A file named after its content ("assets/ecran_accueil-CoeRsH5A.js"): a new build gives it another name. */
const NOMME_PAR_CONTENU = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

/** A year, never revalidated: what a new build changes comes under a new name. */
const CACHE_LONG = "public, max-age=31536000, immutable";

function dureeCache(chemin: string): string {
  return NOMME_PAR_CONTENU.test(chemin) ? CACHE_LONG : "no-cache";
}

export function servirApp(
  app: AppSimulateur,
  dossier: string,
  estFichierApp: (c: ContexteSimulateur) => boolean,
): void {
  const racine = resolve(dossier);
  const statique = serveStatic({
    root: racine,
    onFound: (chemin, c) => {
      if (chemin.endsWith(".pbf")) c.header("Content-Type", TYPE_GLYPHES);
      c.header("Cache-Control", dureeCache(c.req.path));
    },
  });
  app.use("*", async (c, next) => {
    if (!estFichierApp(c)) return next();
    await next();
    await gzipperGlyphes(c);
  });
  app.get("*", (c, next) => (estFichierApp(c) ? statique(c, next) : next()));
  app.get("*", async (c, next) => {
    if (!estFichierApp(c)) return next();
    c.header("Cache-Control", "no-cache");
    return c.html(await readFile(join(racine, "index.html"), "utf8"));
  });
}

/** A whole glyph file to a client that takes gzip, gzipped; the others go as the compression middleware decides. */
async function gzipperGlyphes(c: ContexteSimulateur): Promise<void> {
  const reponse = c.res;
  const accepte = /\bgzip\b/.test(c.req.header("Accept-Encoding") ?? "");
  if (
    c.req.method !== "GET" ||
    !accepte ||
    reponse.status !== 200 ||
    reponse.headers.get("Content-Type") !== TYPE_GLYPHES ||
    reponse.headers.has("Content-Encoding")
  ) {
    return;
  }
  const compresse = gzipSync(new Uint8Array(await reponse.arrayBuffer()));
  // The framework copies the old answer's headers onto the new one: its length would stand for the new body.
  reponse.headers.delete("Content-Length");
  const entetes = new Headers(reponse.headers);
  entetes.set("Content-Encoding", "gzip");
  entetes.append("Vary", "Accept-Encoding");
  c.res = new Response(compresse, { status: 200, headers: entetes });
}
