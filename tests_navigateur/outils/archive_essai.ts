import { geoJSONToTile } from "@maplibre/geojson-vt";
import { fromGeojsonVt } from "@maplibre/vt-pbf";
import type { Feature, Polygon } from "geojson";
import { ecrirePmtiles, type Tuile } from "../../outils/cartes/ecrire_pmtiles";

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

/** The island's archive, written by the same writer as the simulator's archives. */
export function archiveEssai(): Uint8Array {
  const tuiles: Tuile[] = [];
  for (let z = 8; z <= 10; z++) {
    const [x0, y0] = tuile(BOITE.ouest, BOITE.nord, z);
    const [x1, y1] = tuile(BOITE.est, BOITE.sud, z);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const couches = {
          water: geoJSONToTile({ type: "FeatureCollection", features: [MER] }, z, x, y),
          earth: geoJSONToTile({ type: "FeatureCollection", features: [TERRE] }, z, x, y),
        };
        tuiles.push({ z, x, y, octets: fromGeojsonVt(couches, { version: 2, extent: 4096 }) });
      }
    }
  }
  return ecrirePmtiles(tuiles, {
    minZoom: 8,
    maxZoom: 10,
    limites: BOITE,
    centre: { ...CENTRE_ILE, zoom: 10 },
    metadonnees: {},
  });
}
