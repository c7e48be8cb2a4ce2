import type { Feature, FeatureCollection } from "geojson";
import type { Point, ZoneCarte } from "./types_carte";

// The data of the layers drawn over the map's style: the zone and the route, as the renderer takes them.

const COTES_CERCLE = 64;

/** A point as the renderer orders it: longitude first. */
export const lngLat = (p: Point): [number, number] => [p.longitude, p.latitude];

/** The zone as a polygon of 64 sides: a circle on the ground, whatever the latitude. */
function cercle({ centre, rayonMetres }: ZoneCarte): Feature {
  const parDegreLatitude = 111_320;
  const parDegreLongitude = parDegreLatitude * Math.cos((centre.latitude * Math.PI) / 180);
  const anneau: [number, number][] = [];
  for (let i = 0; i <= COTES_CERCLE; i++) {
    const angle = (2 * Math.PI * i) / COTES_CERCLE;
    anneau.push([
      centre.longitude + (rayonMetres * Math.sin(angle)) / parDegreLongitude,
      centre.latitude + (rayonMetres * Math.cos(angle)) / parDegreLatitude,
    ]);
  }
  return { type: "Feature", properties: {}, geometry: { type: "Polygon", coordinates: [anneau] } };
}

const collection = (elements: Feature[]): FeatureCollection => ({
  type: "FeatureCollection",
  features: elements,
});

export function donneesZone(zone: ZoneCarte | undefined) {
  return collection(zone ? [cercle(zone)] : []);
}

export function donneesTrajet(trajet: Point[] | undefined) {
  // One point is no route: nothing is drawn until there are two.
  if (!trajet || trajet.length < 2) return collection([]);
  return collection([
    { type: "Feature", properties: {}, geometry: { type: "LineString", coordinates: trajet.map(lngLat) } },
  ]);
}
