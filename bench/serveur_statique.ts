// Serves a built page from its own loopback port, gzipped as any web host would: the phone's WebView loads
// the app from another origin than the server's, so the bench's app talks to the simulator across origins
// (CORS preflights included), as on the phone. It does what the README asks of the app's host: every
// compressible file gzipped, the map's glyphs included, and a year's cache for the content-named files.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".pbf": "application/x-protobuf",
};
const COMPRESSES = new Set([".html", ".js", ".css", ".svg", ".json", ".webmanifest", ".pbf"]);
const NOMME_PAR_CONTENU = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

export interface ServeurStatique {
  adresse: string;
  arreter(): Promise<void>;
}

export async function servirDossier(dossier: string): Promise<ServeurStatique> {
  const serveur = createServer(async (requete, reponse) => {
    let corps: Buffer;
    let extension: string;
    let relatif: string;
    try {
      // Names with spaces (the map's glyph folders) come percent-encoded.
      const chemin = decodeURIComponent(new URL(requete.url ?? "/", "http://local").pathname);
      relatif = normalize(chemin === "/" ? "/index.html" : chemin);
      extension = extname(relatif);
      corps = await readFile(join(dossier, relatif));
    } catch {
      reponse.writeHead(404).end();
      return;
    }
    const entetes: Record<string, string> = {
      "Content-Type": TYPES[extension] ?? "application/octet-stream",
      "Cache-Control": NOMME_PAR_CONTENU.test(relatif) ? "public, max-age=31536000, immutable" : "no-cache",
    };
    if (COMPRESSES.has(extension) && /\bgzip\b/.test(String(requete.headers["accept-encoding"] ?? ""))) {
      corps = gzipSync(corps);
      entetes["Content-Encoding"] = "gzip";
    }
    reponse.writeHead(200, { ...entetes, "Content-Length": String(corps.length) }).end(corps);
  });
  await new Promise<void>((resoudre) => serveur.listen(0, "127.0.0.1", resoudre));
  const { port } = serveur.address() as AddressInfo;
  return {
    adresse: `http://127.0.0.1:${port}`,
    arreter: () =>
      new Promise((resoudre) => {
        serveur.close(() => resoudre());
        serveur.closeAllConnections();
      }),
  };
}
