// The archives are built once and checked in: these checks fail when the scenario's places or the
// islands' boxes have moved on without `npm run cartes`.
import { readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";
import { Compression, PMTiles } from "pmtiles";
import { describe, expect, it } from "vitest";
import lieux from "../../simulateur/lieux/lieux.json" with { type: "json" };
import { ILES } from "../../src/carte/mon_ile";
import { tuileDe } from "./decouper";

/**
 * Opens an archive from memory by giving PMTiles a source that answers byte ranges from the file
 * already read. Each range is copied into a new array because the buffer behind a Node Buffer can
 * be larger than the range asked for.
 */
function archive(cle: string): { octets: Buffer; lecteur: PMTiles } {
  const octets = readFileSync(new URL(`../../simulateur/cartes/${cle}.pmtiles`, import.meta.url));
  const lecteur = new PMTiles(
    {
      getKey: () => cle,
      getBytes: async (debut, longueur) => ({
        data: new Uint8Array(octets.subarray(debut, debut + longueur)).buffer,
      }),
    },
    undefined,
    async (donnees, compression) =>
      compression === Compression.Gzip ? new Uint8Array(gunzipSync(donnees)).buffer : donnees,
  );
  return { octets, lecteur };
}

describe.each(ILES.map((ile) => [ile.cle, ile] as const))("l'archive de %s", (cle, ile) => {
  it("couvre la boîte de l'île jusqu'au zoom 14 et pèse bien moins de 2 Mo", async () => {
    const { octets, lecteur } = archive(cle);
    // The limit is 2,097,152 bytes.
    expect(octets.length).toBeLessThan(2 * 1024 * 1024);
    // The bounds are compared exactly with the island's box, so moving a box without rebuilding
    // its archive fails here.
    expect(await lecteur.getHeader()).toMatchObject({
      minLon: ile.ouest,
      minLat: ile.sud,
      maxLon: ile.est,
      maxLat: ile.nord,
      minZoom: 0,
      maxZoom: 14,
    });
  });

  it("porte chacun des lieux de l'île dans la tuile de zoom 14 où il se trouve", async () => {
    const { lecteur } = archive(cle);
    const siens = lieux.filter((lieu) => lieu.ile === cle);
    // Without this, an island with no places would pass the loop unchecked.
    expect(siens.length).toBeGreaterThan(0);
    for (const lieu of siens) {
      const [x, y] = tuileDe(lieu.longitude, lieu.latitude, 14);
      const tuile = await lecteur.getZxy(14, x, y);
      // Vector tiles store texts as plain UTF-8, so searching the unzipped bytes finds a name
      // without decoding the tile. An absent tile counts as empty and fails, with the place's name
      // in the message.
      expect(Buffer.from(tuile?.data ?? new ArrayBuffer(0)).includes(Buffer.from(lieu.nom)), lieu.nom).toBe(
        true,
      );
    }
  });
});
