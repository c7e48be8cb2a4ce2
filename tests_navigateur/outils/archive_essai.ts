import { geoJSONToTile } from "@maplibre/geojson-vt";
import { fromGeojsonVt } from "@maplibre/vt-pbf";
import type { Feature, Polygon } from "geojson";
import { zxyToTileId } from "pmtiles";

// A tiny island archive for the map's browser tests: the sea over the island's box and one oval of land,
// at zooms 8 to 10 (the renderer draws closer zooms from the zoom 10 tiles).
const BOITE = { ouest: 43.55, sud: -12.5, est: 44.15, nord: -12.15 };
export const CENTRE_ILE = { latitude: -12.33, longitude: 43.78 };
export const COULEUR_MER = [0x5b, 0x9b, 0xd5] as const;
export const COULEUR_TERRE = [0xe8, 0xd8, 0x9c] as const;

const rgb = (c: readonly number[]) => `rgb(${c.join(", ")})`;

/** The offline style the tests give the map: the sea, the land, nothing that needs glyphs. */
export const STYLE_ESSAI = {
  version: 8,
  sources: { protomaps: { type: "vector", url: "pmtiles://ile", attribution: "OpenStreetMap" } },
  layers: [
    { id: "fond", type: "background", paint: { "background-color": rgb(COULEUR_MER) } },
    {
      id: "mer",
      type: "fill",
      source: "protomaps",
      "source-layer": "water",
      paint: { "fill-color": rgb(COULEUR_MER) },
    },
    {
      id: "terre",
      type: "fill",
      source: "protomaps",
      "source-layer": "earth",
      paint: { "fill-color": rgb(COULEUR_TERRE) },
    },
  ],
};

function polygone(anneau: [number, number][]): Feature<Polygon> {
  return { type: "Feature", properties: {}, geometry: { type: "Polygon", coordinates: [anneau] } };
}

const MER = polygone([
  [BOITE.ouest, BOITE.sud],
  [BOITE.est, BOITE.sud],
  [BOITE.est, BOITE.nord],
  [BOITE.ouest, BOITE.nord],
  [BOITE.ouest, BOITE.sud],
]);

const TERRE = polygone(
  Array.from({ length: 49 }, (_, i): [number, number] => {
    const a = (2 * Math.PI * i) / 48;
    return [CENTRE_ILE.longitude + 0.17 * Math.cos(a), CENTRE_ILE.latitude + 0.07 * Math.sin(a)];
  }),
);

function tuile(lon: number, lat: number, z: number): [number, number] {
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return [x, y];
}

function varint(octets: number[], valeur: number): void {
  let v = valeur;
  while (v >= 0x80) {
    octets.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  octets.push(v);
}

/** A PMTiles v3 archive: one root directory, nothing compressed. */
export function archiveEssai(): Uint8Array {
  const tuiles: { id: number; octets: Uint8Array }[] = [];
  for (let z = 8; z <= 10; z++) {
    const [x0, y0] = tuile(BOITE.ouest, BOITE.nord, z);
    const [x1, y1] = tuile(BOITE.est, BOITE.sud, z);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const couches = {
          water: geoJSONToTile({ type: "FeatureCollection", features: [MER] }, z, x, y),
          earth: geoJSONToTile({ type: "FeatureCollection", features: [TERRE] }, z, x, y),
        };
        tuiles.push({
          id: zxyToTileId(z, x, y),
          octets: fromGeojsonVt(couches, { version: 2, extent: 4096 }),
        });
      }
    }
  }
  tuiles.sort((a, b) => a.id - b.id);
  const repertoire: number[] = [];
  varint(repertoire, tuiles.length);
  let precedent = 0;
  for (const t of tuiles) {
    varint(repertoire, t.id - precedent);
    precedent = t.id;
  }
  for (const _ of tuiles) varint(repertoire, 1);
  for (const t of tuiles) varint(repertoire, t.octets.length);
  // Each tile follows the one before: offset written as 0 after the first.
  tuiles.forEach((_, i) => {
    varint(repertoire, i === 0 ? 1 : 0);
  });
  const metadonnees = new TextEncoder().encode("{}");
  const donnees = tuiles.reduce((n, t) => n + t.octets.length, 0);
  const debutRepertoire = 127;
  const debutMeta = debutRepertoire + repertoire.length;
  const debutTuiles = debutMeta + metadonnees.length;
  const archive = new Uint8Array(debutTuiles + donnees);
  const vue = new DataView(archive.buffer);
  archive.set([0x50, 0x4d, 0x54, 0x69, 0x6c, 0x65, 0x73, 3]);
  const u64 = (decalage: number, valeur: number) => vue.setBigUint64(decalage, BigInt(valeur), true);
  u64(8, debutRepertoire);
  u64(16, repertoire.length);
  u64(24, debutMeta);
  u64(32, metadonnees.length);
  u64(40, 0);
  u64(48, 0);
  u64(56, debutTuiles);
  u64(64, donnees);
  u64(72, tuiles.length);
  u64(80, tuiles.length);
  u64(88, tuiles.length);
  // Clustered; directories and tiles uncompressed; vector tiles; zooms 8 to 10.
  archive.set([1, 1, 1, 1, 8, 10], 96);
  const e7 = (decalage: number, degres: number) => vue.setInt32(decalage, Math.round(degres * 1e7), true);
  e7(102, BOITE.ouest);
  e7(106, BOITE.sud);
  e7(110, BOITE.est);
  e7(114, BOITE.nord);
  archive[118] = 10;
  e7(119, CENTRE_ILE.longitude);
  e7(123, CENTRE_ILE.latitude);
  archive.set(repertoire, debutRepertoire);
  archive.set(metadonnees, debutMeta);
  let position = debutTuiles;
  for (const t of tuiles) {
    archive.set(t.octets, position);
    position += t.octets.length;
  }
  return archive;
}
