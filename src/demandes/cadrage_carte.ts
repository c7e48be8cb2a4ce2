// Where the request screen's header map opens: the job's points framed in the part of the header that the
// title bar leaves free. It draws nothing.
import type { Point } from "../carte/types_carte";

export interface Cadrage {
  centre: Point;
  zoom: number;
}

export interface Taille {
  largeur: number;
  hauteur: number;
}

const ZOOM_VIDE = 10.2;
const ZOOM_UN_POINT = 14;
const ZOOM_MIN = 9;
const ZOOM_MAX = 16;
// Two points a few steps apart would zoom down to the street: they are framed as if 300 m apart.
const ETENDUE_MIN_M = 300;
const METRES_PAR_DEGRE = 111_320;
// Metres per pixel at zoom 0 on the equator, Web Mercator.
const METRES_PAR_PIXEL_ZOOM_0 = 156_543;

/**
 * Centre and zoom for `points` in a map of `taille` logical pixels whose top `hautInset` pixels lie under the
 * title bar; `centreParDefaut` when there is no point.
 */
export function cadrage(points: Point[], taille: Taille, hautInset: number, centreParDefaut: Point): Cadrage {
  if (points.length === 0) return { centre: centreParDefaut, zoom: ZOOM_VIDE };
  if (points.length === 1) return { centre: points[0] as Point, zoom: ZOOM_UN_POINT };

  const latitudes = points.map((p) => p.latitude);
  const longitudes = points.map((p) => p.longitude);
  const latMin = Math.min(...latitudes);
  const latMax = Math.max(...latitudes);
  const lngMin = Math.min(...longitudes);
  const lngMax = Math.max(...longitudes);
  const phi = (latMin + latMax) / 2;
  const c = Math.cos((phi * Math.PI) / 180);
  const f = METRES_PAR_PIXEL_ZOOM_0 * c;

  const largeurUtile = Math.max(80, taille.largeur - 60);
  const hauteurUtile = Math.max(80, taille.hauteur - hautInset - 40);
  const etendueX = Math.max(ETENDUE_MIN_M, (lngMax - lngMin) * METRES_PAR_DEGRE * c);
  const etendueY = Math.max(ETENDUE_MIN_M, (latMax - latMin) * METRES_PAR_DEGRE);
  const zoomBrut = Math.min(
    Math.log2((f * largeurUtile) / etendueX),
    Math.log2((f * hauteurUtile) / etendueY),
  );
  const zoom = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoomBrut));

  // Moved north by half of what the bar covers, so that the points sit in the free part of the header.
  const decalage = (((hautInset - 20) / 2) * (f / 2 ** zoom)) / METRES_PAR_DEGRE;
  return { centre: { latitude: phi + decalage, longitude: (lngMin + lngMax) / 2 }, zoom };
}
