/*
 * Writes archives in memory with `ecrirePmtiles` and reads them back with the pmtiles package, so
 * the format is judged by a reader that shares no code with the writer. Most tests go through
 * `relire`, which writes, reopens through `SourceMemoire`, compares each tile's bytes and returns
 * the header for checks on the counts. The test on large directories also reads lengths straight
 * from the header's bytes, and the last one expects the writer to throw.
 */
import { gunzipSync } from "node:zlib";
import { Compression, PMTiles, type RangeResponse, type Source } from "pmtiles";
import { describe, expect, it } from "vitest";
import { ecrirePmtiles, type Tuile } from "./ecrire_pmtiles";

/** The reader over the archive's bytes, as it reads a file: by ranges. */
class SourceMemoire implements Source {
  constructor(private readonly octets: Uint8Array) {}
  /**
   * A constant is enough: each PMTiles built here has its own cache, so two archives don't mix
   * under one key.
   */
  getKey(): string {
    return "memoire";
  }
  /**
   * A range may run past the end, as the reader's first request does on a small archive;
   * `subarray` then stops at the last byte.
   */
  async getBytes(offset: number, length: number): Promise<RangeResponse> {
    // A copy: the archive may be a Buffer lying in Node's shared pool, whose `.buffer` holds other bytes.
    const tranche = new Uint8Array(this.octets.subarray(offset, offset + length));
    return { data: tranche.buffer };
  }
}

/**
 * The zoom range is declared whatever tiles a test writes. The reader answers nothing outside it,
 * so test tiles must stay within 0 to 14.
 */
const DESCRIPTION = {
  minZoom: 0,
  maxZoom: 14,
  limites: { ouest: 43.55, sud: -12.5, est: 44.15, nord: -12.15 },
  centre: { longitude: 43.78, latitude: -12.3, zoom: 10 },
  metadonnees: { name: "essai", vector_layers: [{ id: "earth", fields: {} }] },
};

function octetsDe(texte: string): Uint8Array {
  return new TextEncoder().encode(texte);
}

// Node's gunzip in place of the browser's stream, a hundred times faster over thousands of tiles.
async function degonfler(donnees: ArrayBuffer, compression: Compression): Promise<ArrayBuffer> {
  if (compression !== Compression.Gzip) return donnees;
  return new Uint8Array(gunzipSync(donnees)).buffer;
}

/**
 * Contains an assertion itself: a test that calls it has already checked each tile it passed in.
 */
async function relire(tuiles: Tuile[]) {
  const archive = new PMTiles(new SourceMemoire(ecrirePmtiles(tuiles, DESCRIPTION)), undefined, degonfler);
  const entete = await archive.getHeader();
  // `Promise.all` keeps the order of its input, so results and tiles can be compared by position.
  const lues = await Promise.all(tuiles.map((tuile) => archive.getZxy(tuile.z, tuile.x, tuile.y)));
  // Compared as text in one go: thousands of byte-array comparisons take seconds.
  const enTexte = (octets: Uint8Array | undefined) =>
    octets === undefined ? "absente" : Buffer.from(octets).toString("hex");
  // A tile not found reads "absente", which can't be confused with a tile found empty, whose hex
  // text is empty.
  expect(lues.map((lue) => enTexte(lue && new Uint8Array(lue.data)))).toEqual(
    tuiles.map((tuile) => enTexte(tuile.octets)),
  );
  return { archive, entete };
}

// A fixed pseudo-random sequence (mulberry32), so a failure replays the same archive.
function hasard(graine: number): () => number {
  let etat = graine;
  return () => {
    etat = (etat + 0x6d2b79f5) | 0;
    let t = Math.imul(etat ^ (etat >>> 15), 1 | etat);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift brings the value into 0 to 2^32 - 1, so the quotient can be 0 but never
    // reaches 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("ecrirePmtiles", () => {
  it("relu par le lecteur de référence : en-tête, métadonnées, tuile pour tuile, rien hors des tuiles écrites", async () => {
    const tuiles: Tuile[] = [
      { z: 0, x: 0, y: 0, octets: octetsDe("monde") },
      { z: 1, x: 1, y: 1, octets: octetsDe("sud-est") },
      { z: 10, x: 635, y: 546, octets: octetsDe("Mohéli") },
    ];
    const { archive, entete } = await relire(tuiles);
    expect(entete).toMatchObject({
      specVersion: 3,
      minZoom: 0,
      maxZoom: 14,
      minLon: 43.55,
      minLat: -12.5,
      maxLon: 44.15,
      maxLat: -12.15,
      centerZoom: 10,
      centerLon: 43.78,
      centerLat: -12.3,
      tileType: 1,
      tileCompression: 2,
      internalCompression: 2,
      clustered: true,
      numAddressedTiles: 3,
      numTileEntries: 3,
      numTileContents: 3,
    });
    expect(await archive.getMetadata()).toEqual(DESCRIPTION.metadonnees);
    // This tile has id 1, between the written ids 0 and 3. The lookup lands on the entry for id 0,
    // whose run of one tile doesn't reach it.
    expect(await archive.getZxy(1, 0, 0)).toBeUndefined();
    expect(await archive.getZxy(10, 636, 546)).toBeUndefined();
  });

  it("une suite de tuiles égales est une seule entrée, une tuile égale à une autre plus loin n'est écrite qu'une fois", async () => {
    const mer = octetsDe("mer");
    // At zoom 1 the tile ids run 1…4 in the order (0,0), (0,1), (1,1), (1,0).
    const tuiles: Tuile[] = [
      { z: 0, x: 0, y: 0, octets: mer },
      { z: 1, x: 0, y: 0, octets: mer },
      { z: 1, x: 0, y: 1, octets: mer },
      { z: 1, x: 1, y: 1, octets: octetsDe("terre") },
      { z: 1, x: 1, y: 0, octets: mer },
    ];
    const { entete } = await relire(tuiles);
    // Ids 0 to 2 hold the sea and form one run, id 3 the land, id 4 the sea again: five tiles,
    // three entries, two contents.
    expect(entete).toMatchObject({ numAddressedTiles: 5, numTileEntries: 3, numTileContents: 2 });
  });

  it("un répertoire trop grand pour la première lecture passe dans des feuilles, toutes relues", async () => {
    const tirer = hasard(7);
    const places = new Set<string>();
    const tuiles: Tuile[] = [];
    // Scattered over zoom 14 with lengths of their own, the entries barely compress.
    while (tuiles.length < 5000) {
      // Zoom 14 has 2^14 = 16384 tiles on a side.
      const x = Math.floor(tirer() * 16384);
      const y = Math.floor(tirer() * 16384);
      // A place already drawn is drawn again, because the writer refuses two tiles at the same
      // place.
      if (places.has(`${x}/${y}`)) continue;
      places.add(`${x}/${y}`);
      // From 1 to 300 bytes, never empty.
      const octets = Uint8Array.from({ length: 1 + Math.floor(tirer() * 300) }, () =>
        Math.floor(tirer() * 256),
      );
      tuiles.push({ z: 14, x, y, octets });
    }
    const octets = ecrirePmtiles(tuiles, DESCRIPTION);
    // The offset is needed because the archive may start partway into a larger shared buffer.
    const vue = new DataView(octets.buffer, octets.byteOffset);
    // In the PMTiles header, the root directory's length is at byte 16 and the leaf directories'
    // at byte 48, both little-endian 64-bit integers.
    const longueurRacine = Number(vue.getBigUint64(16, true));
    const longueurFeuilles = Number(vue.getBigUint64(48, true));
    // The reader's first request covers 16384 bytes, and the 127-byte header and the root
    // directory must both fit in it.
    expect(127 + longueurRacine).toBeLessThanOrEqual(16384);
    expect(longueurFeuilles).toBeGreaterThan(0);
    const { entete } = await relire(tuiles);
    // Counts the tiles' entries across the leaves, not the root's pointers to those leaves.
    expect(entete.numTileEntries).toBe(5000);
  });

  it("refuse deux tuiles à la même place", () => {
    // The two contents differ, so the refusal rests on the place alone.
    const tuile = { z: 3, x: 1, y: 2, octets: octetsDe("a") };
    expect(() => ecrirePmtiles([tuile, { ...tuile, octets: octetsDe("b") }], DESCRIPTION)).toThrow(/double/);
  });
});
