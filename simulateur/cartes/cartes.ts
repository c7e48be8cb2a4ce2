// The offline map archive of each island, as the service's server hands it out once to each phone, and
// the two online looks of the map for the app's online view, over the same Mohéli archive.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { PLAN, SATELLITE, styleCarte } from "../../outils/cartes/style_carte";
import type { AppSimulateur, ContexteSimulateur } from "../http";
import { ILES } from "../lieux/lieux";

interface Archive {
  octets: Uint8Array;
  // One tag for the whole file: the tile reader compares it between its range reads to notice a change.
  etiquette: string;
}

// Built by `npm run cartes` and checked in. Only these names reach the file system: a request's own text
// never becomes a path.
const FICHIERS = new Map<string, URL>(
  ILES.map((ile) => [`${ile}.pmtiles`, new URL(`${ile}.pmtiles`, import.meta.url)]),
);

const STYLES = { plan: PLAN, satellite: SATELLITE };

export function enregistrerCartes(app: AppSimulateur): void {
  const archives = new Map<string, Promise<Archive>>();
  const lire = (nom: string, fichier: URL): Promise<Archive> => {
    let archive = archives.get(nom);
    if (archive === undefined) {
      archive = readFile(fichier).then((contenu) => ({
        // A plain array of its own: a Buffer may be a view into a shared pool.
        octets: new Uint8Array(contenu),
        etiquette: `"${createHash("sha1").update(contenu).digest("hex")}"`,
      }));
      archives.set(nom, archive);
    }
    return archive;
  };

  app.get("/cartes/:fichier", async (c) => {
    const nom = c.req.param("fichier");
    const fichier = FICHIERS.get(nom);
    if (fichier === undefined) return c.json({ erreur: "Carte introuvable." }, 404);
    return servirParTranches(c, await lire(nom, fichier));
  });

  // Named by the origin the request came to, as the directory does: the app built for a test reaches the
  // simulator on a port of the moment.
  app.get("/styles/:nom{[a-z]+\\.json}", (c) => {
    const nom = c.req.param("nom").replace(/\.json$/, "");
    const saveur = nom === "plan" || nom === "satellite" ? STYLES[nom] : undefined;
    if (saveur === undefined) return c.json({ erreur: "Style introuvable." }, 404);
    const origine = new URL(c.req.url).origin;
    return c.json(
      styleCarte(
        saveur,
        `pmtiles://${origine}/cartes/moheli.pmtiles`,
        `${origine}/assets/carte/polices/{fontstack}/{range}.pbf`,
      ),
    );
  });
}

/**
 * The whole file, or the one byte range asked for: the renderer reads the archive by ranges over HTTP,
 * and a server that ignored them would send megabytes for each tile. A range of another form (several
 * at once, another unit) gets the whole file, which HTTP allows.
 */
function servirParTranches(c: ContexteSimulateur, { octets, etiquette }: Archive): Response {
  const taille = octets.length;
  const entetes = {
    "Content-Type": "application/octet-stream",
    "Accept-Ranges": "bytes",
    ETag: etiquette,
  };
  const demande = /^bytes=(\d*)-(\d*)$/.exec(c.req.header("Range")?.trim() ?? "");
  if (demande === null || (demande[1] === "" && demande[2] === "")) {
    return c.body(octets.slice().buffer, 200, { ...entetes, "Content-Length": String(taille) });
  }
  const [, debutTexte = "", finTexte = ""] = demande;
  const debut = debutTexte === "" ? Math.max(0, taille - Number(finTexte)) : Number(debutTexte);
  const fin = debutTexte === "" || finTexte === "" ? taille - 1 : Math.min(Number(finTexte), taille - 1);
  if (debut > fin || debut >= taille) {
    return c.body(null, 416, { ...entetes, "Content-Range": `bytes */${taille}` });
  }
  const tranche = octets.slice(debut, fin + 1);
  return c.body(tranche.buffer, 206, {
    ...entetes,
    "Content-Range": `bytes ${debut}-${fin}/${taille}`,
    "Content-Length": String(tranche.length),
  });
}
