// Cuts GeoJSON layers into vector tiles (MVT) over a box, every zoom from 0 to `zoomMax`.

import { GeoJSONVT, type GeoJSONVTTile } from "@maplibre/geojson-vt";
import { fromGeojsonVt } from "@maplibre/vt-pbf";
import type { FeatureCollection } from "geojson";
import type { Limites } from "../../src/carte/mon_ile";
import type { Tuile } from "./ecrire_pmtiles";

const ETENDUE = 4096;

export function decouper(
  couches: Record<string, FeatureCollection>,
  limites: Limites,
  zoomMax: number,
): Tuile[] {
  // Below the last zoom the shapes are simplified to the pixel; at the last zoom they keep every point, and
  // the renderer zooms further into those tiles.
  const index = Object.entries(couches).map(
    ([nom, donnees]) =>
      [
        nom,
        new GeoJSONVT(donnees, { maxZoom: zoomMax, indexMaxZoom: zoomMax, extent: ETENDUE, buffer: 64 }),
      ] as const,
  );
  const tuiles: Tuile[] = [];
  for (let z = 0; z <= zoomMax; z++) {
    const [x0, y0] = tuileDe(limites.ouest, limites.nord, z);
    const [x1, y1] = tuileDe(limites.est, limites.sud, z);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const contenu: Record<string, GeoJSONVTTile> = {};
        for (const [nom, couche] of index) {
          const tuile = couche.getTile(z, x, y);
          if (tuile !== null && tuile.features.length > 0) contenu[nom] = tuile as GeoJSONVTTile;
        }
        if (Object.keys(contenu).length === 0) continue;
        tuiles.push({ z, x, y, octets: fromGeojsonVt(contenu, { version: 2, extent: ETENDUE }) });
      }
    }
  }
  return tuiles;
}

/** The Web Mercator tile holding a point. */
export function tuileDe(longitude: number, latitude: number, z: number): [number, number] {
  const n = 2 ** z;
  const phi = (latitude * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return [Math.min(x, n - 1), Math.min(y, n - 1)];
}
