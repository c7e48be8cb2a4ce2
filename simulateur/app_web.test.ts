/*
 * Runs the simulator over a temporary built app and checks how its files travel: compressed or
 * plain, and with which caching header. The folder and the server are set up once and shared,
 * which works because the tests only read from them.
 */
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { get, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demarrerSimulateur, type Simulateur } from "./serveur";

/** A GET as the bytes come off the wire: no client in between to decompress or to cache. */
function lireBrut(
  adresse: string,
  chemin: string,
  entetes: Record<string, string> = {},
): Promise<{ statut: number; entetes: IncomingHttpHeaders; octets: Buffer }> {
  const { hostname, port } = new URL(adresse);
  return new Promise((resoudre, rejeter) => {
    // The glyph path contains spaces, which Node refuses in a request path unless they are
    // escaped.
    get({ host: hostname, port, path: encodeURI(chemin), headers: entetes }, (reponse) => {
      const morceaux: Buffer[] = [];
      reponse.on("data", (morceau: Buffer) => morceaux.push(morceau));
      reponse.on("end", () =>
        resoudre({
          statut: reponse.statusCode ?? 0,
          entetes: reponse.headers,
          octets: Buffer.concat(morceaux),
        }),
      );
    }).on("error", rejeter);
  });
}

const GLYPHES = "/assets/carte/polices/Noto Sans Regular/0-255.pbf";
// A built app's files as the bundler names them: content-named under assets/, the others by their own name.
const FICHIERS: Record<string, string> = {
  "/assets/ecran_accueil-CoeRsH5A.js": `export const ecran = ${JSON.stringify("tableau de bord ".repeat(400))};`,
  "/assets/index-B6Ubm9lb.css": `.chiffre { font-weight: 800; }\n`.repeat(200),
  "/assets/carte/style_fr.json": JSON.stringify({ version: 8, layers: Array(200).fill({ id: "terre" }) }),
  "/sw.js": `self.addEventListener("fetch", () => {});\n`.repeat(100),
};

describe("the web app's files, as the simulator serves them", () => {
  let dossier: string;
  let simulateur: Simulateur;
  let glyphes: Buffer;
  beforeAll(async () => {
    dossier = await mkdtemp(join(tmpdir(), "appli-web-"));
    await writeFile(join(dossier, "index.html"), "<!DOCTYPE html><title>Tavelo Chauffeur</title>");
    for (const [chemin, contenu] of Object.entries(FICHIERS)) {
      // The ".." removes the file name, leaving its parent folder; for "/sw.js" that is the
      // existing root, which the recursive option accepts without an error.
      await mkdir(join(dossier, chemin, ".."), { recursive: true });
      await writeFile(join(dossier, chemin), contenu);
    }
    // The real glyph file the app ships.
    await cp(join("public", GLYPHES), join(dossier, GLYPHES), { recursive: true });
    glyphes = await readFile(join(dossier, GLYPHES));
    // Port 0 lets the system pick a free port, so the tests take the address from the running
    // simulator.
    simulateur = await demarrerSimulateur({ port: 0, controle: false, dossierApp: dossier });
  });
  afterAll(async () => {
    // The server stops first, so it never runs over a deleted folder.
    await simulateur.arreter();
    await rm(dossier, { recursive: true });
  });

  it.each(Object.keys(FICHIERS))("%s goes gzipped to a phone that takes gzip", async (chemin) => {
    const { statut, entetes, octets } = await lireBrut(simulateur.adresse, chemin, {
      "Accept-Encoding": "gzip, deflate, br",
    });
    expect(statut).toBe(200);
    // Each sample repeats its text to reach thousands of bytes, since Hono's compression skips
    // answers whose declared length is under about a kilobyte.
    expect(entetes["content-encoding"]).toBe("gzip");
    expect(gunzipSync(octets).toString("utf8")).toBe(FICHIERS[chemin]);
  });

  it("sends the glyphs as a protocol buffer, gzipped to a third of their size, whole to a phone without gzip", async () => {
    const gzip = await lireBrut(simulateur.adresse, GLYPHES, { "Accept-Encoding": "gzip, deflate, br" });
    expect(gzip.statut).toBe(200);
    expect(gzip.entetes["content-type"]).toBe("application/x-protobuf");
    expect(gzip.entetes["content-encoding"]).toBe("gzip");
    expect(gzip.entetes.vary).toMatch(/accept-encoding/i);
    // The glyphs are gzipped after the static answer is built, so a length left over from the
    // plain file would not match the bytes received.
    expect(Number(gzip.entetes["content-length"])).toBe(gzip.octets.length);
    expect(gzip.octets.length).toBeLessThan(glyphes.length / 3);
    expect(gunzipSync(gzip.octets).equals(glyphes)).toBe(true);

    // "identity" does not contain the word gzip, so the glyph step returns early and the file goes
    // out as stored.
    const brut = await lireBrut(simulateur.adresse, GLYPHES, { "Accept-Encoding": "identity" });
    expect(brut.statut).toBe(200);
    expect(brut.entetes["content-encoding"]).toBeUndefined();
    expect(brut.octets.equals(glyphes)).toBe(true);
  });

  // The long lifetime needs a file directly under /assets/ whose name ends in a dash and eight
  // characters before the extension. The style and glyphs sit a folder deeper, so they are checked
  // each time.
  it.each([
    ["/assets/ecran_accueil-CoeRsH5A.js", "public, max-age=31536000, immutable"],
    ["/assets/index-B6Ubm9lb.css", "public, max-age=31536000, immutable"],
    ["/sw.js", "no-cache"],
    ["/assets/carte/style_fr.json", "no-cache"],
    [GLYPHES, "no-cache"],
    ["/", "no-cache"],
    ["/accueil/demandes", "no-cache"],
  ])("%s is kept by the phone: %s", async (chemin, attendu) => {
    const { statut, entetes } = await lireBrut(simulateur.adresse, chemin, { "Accept-Encoding": "gzip" });
    // No file exists for "/accueil/demandes": its 200 comes from the fallback to index.html.
    expect(statut).toBe(200);
    // For the glyphs this also shows that the header survives the gzip step, which replaces the
    // response and copies its headers.
    expect(entetes["cache-control"]).toBe(attendu);
  });
});
