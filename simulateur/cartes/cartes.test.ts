/*
 * Checks the map routes over real HTTP: whole archives, byte ranges, refused names, injected
 * faults, then the two styles. Expected bytes come from the archives on disk, read beside this
 * test, so rebuilding a map does not by itself break the comparisons. The `pmtiles` reader also
 * opens the served archive, which shows that the range answers suit a real client and not just the
 * hand-written headers.
 */
import { readFileSync } from "node:fs";
import { get } from "node:http";
import { FetchSource, PMTiles } from "pmtiles";
import { describe, expect, it } from "vitest";
import { injecterPanne, journal } from "../essais/client_controle";
import { simulateurPourTests } from "../essais/essai";

const simulateur = simulateurPourTests();
const MOHELI = readFileSync(new URL("moheli.pmtiles", import.meta.url));
/**
 * Open-ended cases are computed from this size, but the literal starts below still need an archive
 * longer than 36000 bytes: a shorter one would turn the 206 of "bytes=36000-99999999" into a 416.
 */
const TAILLE = MOHELI.length;

/**
 * Keeps the body as raw bytes, since decoding an archive as text would corrupt it. The 404 test
 * decodes its JSON itself.
 */
async function lireCarte(chemin: string, entetes: Record<string, string> = {}) {
  const reponse = await fetch(`${simulateur.adresse}${chemin}`, { headers: entetes });
  return { reponse, octets: Buffer.from(await reponse.arrayBuffer()) };
}

describe("GET /cartes/<île>.pmtiles", () => {
  it.each(["moheli", "ngazidja", "ndzuani"])("%s : tout le fichier, binaire, sans session", async (ile) => {
    const { reponse, octets } = await lireCarte(`/cartes/${ile}.pmtiles`);
    expect(reponse.status).toBe(200);
    expect(octets.equals(readFileSync(new URL(`${ile}.pmtiles`, import.meta.url)))).toBe(true);
    expect(reponse.headers.get("content-type")).toBe("application/octet-stream");
    expect(reponse.headers.get("accept-ranges")).toBe("bytes");
    // Anchored at both ends, so a weak tag (`W/"…"`) fails: the tag must be the quoted SHA-1 in
    // hexadecimal, 40 digits.
    expect(reponse.headers.get("etag")).toMatch(/^"[0-9a-f]{40}"$/);
  });

  // Both bounds are inclusive, as in HTTP: "bytes=0-126" is 127 bytes. With no start, the number
  // is a length counted from the end, so "bytes=-100" starts at TAILLE - 100. An end past the file
  // is brought back to TAILLE - 1.
  it.each([
    ["le début", "bytes=0-126", 0, 126],
    ["une tranche du milieu", "bytes=1000-1999", 1000, 1999],
    ["la suite d'un point", "bytes=30000-", 30000, TAILLE - 1],
    ["la fin", "bytes=-100", TAILLE - 100, TAILLE - 1],
    ["au-delà de la fin", "bytes=36000-99999999", 36000, TAILLE - 1],
  ])("une plage demandée (%s) : 206 et ces octets seuls", async (_cas, plage, debut, fin) => {
    const { reponse, octets } = await lireCarte("/cartes/moheli.pmtiles", { Range: plage });
    expect(reponse.status).toBe(206);
    expect(reponse.headers.get("content-range")).toBe(`bytes ${debut}-${fin}/${TAILLE}`);
    // `subarray` excludes its end, hence the + 1.
    expect(octets.equals(MOHELI.subarray(debut, fin + 1))).toBe(true);
  });

  // The last valid position is TAILLE - 1, so a range starting at TAILLE holds no byte. In the
  // second case the start, 500, is greater than the end, 10.
  it.each([
    ["qui commence après la fin", `bytes=${TAILLE}-`],
    ["à l'envers", "bytes=500-10"],
  ])("une plage %s : 416 avec la taille du fichier", async (_cas, plage) => {
    const { reponse } = await lireCarte("/cartes/moheli.pmtiles", { Range: plage });
    expect(reponse.status).toBe(416);
    expect(reponse.headers.get("content-range")).toBe(`bytes */${TAILLE}`);
  });

  // Neither header matches the single-range pattern, so the route answers as if no range had been
  // asked for.
  it.each([
    ["plusieurs plages", "bytes=0-10,20-30"],
    ["une autre unité", "lignes=0-10"],
  ])("%s : le fichier entier, comme HTTP le permet", async (_cas, plage) => {
    const { reponse, octets } = await lireCarte("/cartes/moheli.pmtiles", { Range: plage });
    expect(reponse.status).toBe(200);
    expect(octets.equals(MOHELI)).toBe(true);
  });

  it("le lecteur d'archives du navigateur y lit l'en-tête et les tuiles par plages", async () => {
    const archive = new PMTiles(new FetchSource(`${simulateur.adresse}/cartes/moheli.pmtiles`));
    expect(await archive.getHeader()).toMatchObject({
      minLon: 43.55,
      minLat: -12.5,
      maxLon: 44.15,
      maxLat: -12.15,
      maxZoom: 14,
    });
    // The zoom-14 tile over Fomboni holds the town and its landmarks.
    const tuile = await archive.getZxy(14, 10182, 8755);
    // A vector tile is binary, but its names are stored as UTF-8, so the town's name can be found
    // without parsing the tile.
    expect(new TextDecoder().decode(tuile?.data)).toContain("Fomboni");
  });

  // The slash is written `%2F` because `fetch` would resolve a plain `../` before sending.
  // Encoded, it stays within one path segment and reaches the route as a name, which is then
  // missing from the map of known files.
  it.each([
    ["une île inconnue", "/cartes/mayotte.pmtiles"],
    ["un chemin qui remonte", "/cartes/..%2Fetat.ts"],
    ["un chemin qui remonte deux fois", "/cartes/..%2F..%2Fpackage.json"],
    ["un autre fichier du dossier", "/cartes/cartes.ts"],
    ["le nom de l'île seul", "/cartes/moheli"],
  ])("%s : 404 JSON", async (_cas, chemin) => {
    const { reponse, octets } = await lireCarte(chemin);
    expect(reponse.status).toBe(404);
    expect(JSON.parse(octets.toString("utf8"))).toEqual({ erreur: expect.stringMatching(/\w/) });
  });

  it.each([
    ["statut", { type: "statut", statut: 404 }, 404],
    ["html500", { type: "html500" }, 500],
  ] as const)(
    "une panne %s injectée par le contrôle touche le téléchargement",
    async (_cas, panne, statut) => {
      await injecterPanne(simulateur.adresse, { ...panne, chemin: "/cartes/moheli.pmtiles" });
      // The other island goes first to show that the fault waits for its own path. The first
      // Mohéli request then uses it up, and the second gets the file.
      expect((await lireCarte("/cartes/ngazidja.pmtiles")).reponse.status).toBe(200);
      expect((await lireCarte("/cartes/moheli.pmtiles")).reponse.status).toBe(statut);
      expect((await lireCarte("/cartes/moheli.pmtiles")).reponse.status).toBe(200);
      // The faulted request is listed as well, since the journal runs before the faults. The exact
      // list also needs a journal that starts empty for each case.
      expect((await journal(simulateur.adresse)).map((entree) => entree.chemin)).toEqual([
        "/cartes/ngazidja.pmtiles",
        "/cartes/moheli.pmtiles",
        "/cartes/moheli.pmtiles",
      ]);
    },
  );

  it("une coupure injectée laisse le téléchargement sans réponse", async () => {
    await injecterPanne(simulateur.adresse, { type: "coupure", chemin: "/cartes/moheli.pmtiles" });
    await expect(fetch(`${simulateur.adresse}/cartes/moheli.pmtiles`)).rejects.toThrow();
  });
});

describe("GET /styles/<vue>.json", () => {
  /** A GET as it reached the simulator under another host name (an emulator's 10.0.2.2). */
  function lireSous(hote: string, chemin: string): Promise<Record<string, unknown>> {
    // Connects to the simulator's real port while the `Host` header names another host and port.
    // The two differ on purpose: the style must follow the header.
    const { port } = new URL(simulateur.adresse);
    return new Promise((resoudre, rejeter) => {
      get({ host: "127.0.0.1", port, path: chemin, headers: { Host: hote } }, (reponse) => {
        let texte = "";
        reponse.on("data", (morceau) => {
          texte += morceau;
        });
        reponse.on("end", () => resoudre(JSON.parse(texte)));
      }).on("error", rejeter);
    });
  }

  it.each(["plan", "satellite"])(
    "%s : la carte de Mohéli et les glyphes, à l'adresse où il a été demandé",
    async (vue) => {
      const style = (await lireSous("10.0.2.2:8080", `/styles/${vue}.json`)) as {
        sources: Record<string, { url: string }>;
        glyphs: string;
      };
      expect(style.sources.protomaps?.url).toBe("pmtiles://http://10.0.2.2:8080/cartes/moheli.pmtiles");
      expect(style.glyphs).toBe("http://10.0.2.2:8080/assets/carte/polices/{fontstack}/{range}.pbf");
    },
  );

  it("le plan et le satellite ne se ressemblent pas", async () => {
    const couleurTerre = async (vue: string) => {
      const style = (await (await fetch(`${simulateur.adresse}/styles/${vue}.json`)).json()) as {
        layers: { id: string; paint?: Record<string, unknown> }[];
      };
      // If neither style had an "earth" layer, both colours would be undefined, hence equal, and
      // the test would fail rather than pass for nothing.
      return style.layers.find((couche) => couche.id === "earth")?.paint?.["fill-color"];
    };
    expect(await couleurTerre("plan")).not.toEqual(await couleurTerre("satellite"));
  });

  // "sombre" fits the route's pattern but names no style; the other two lack the `.json` ending or
  // hold characters outside a to z.
  it.each(["/styles/sombre.json", "/styles/plan", "/styles/..%2Fplan.json"])("%s : 404", async (chemin) => {
    expect((await fetch(`${simulateur.adresse}${chemin}`)).status).toBe(404);
  });
});
