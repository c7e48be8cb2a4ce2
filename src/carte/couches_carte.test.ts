/*
 * Checks the GeoJSON built for the route and zone layers: how many features come out, the
 * coordinate order, and the real size of the zone's circle. The circle is measured with the app's
 * own distance function, so the flat degree conversion that draws it is tested against an
 * independent formula.
 */
import type { LineString, Polygon } from "geojson";
import { describe, expect, it } from "vitest";
import { distanceMetres } from "../position/distance";
import { donneesTrajet, donneesZone } from "./couches_carte";

const CENTRE = { latitude: -12.2806, longitude: 43.7425 };

describe("donneesTrajet", () => {
  it.each([
    { cas: "no route", trajet: undefined, traits: 0 },
    { cas: "one point", trajet: [CENTRE], traits: 0 },
    { cas: "two points", trajet: [CENTRE, { latitude: -12.29, longitude: 43.75 }], traits: 1 },
  ])("$cas: $traits line", ({ trajet, traits }) => {
    expect(donneesTrajet(trajet).features).toHaveLength(traits);
  });

  it("puts the longitude first, as the renderer reads it", () => {
    const [ligne] = donneesTrajet([CENTRE, { latitude: -12.29, longitude: 43.75 }]).features;
    expect((ligne!.geometry as LineString).coordinates).toEqual([
      [43.7425, -12.2806],
      [43.75, -12.29],
    ]);
  });
});

describe("donneesZone", () => {
  it("none without a zone; a closed ring 300 m from the centre on the ground in every direction", () => {
    expect(donneesZone(undefined).features).toEqual([]);
    const [zone] = donneesZone({ centre: CENTRE, rayonMetres: 300 }).features;
    const [anneau] = (zone!.geometry as Polygon).coordinates;
    // A GeoJSON polygon ring must end on its first point. The loop runs from 0 to 64 inclusive,
    // giving 65 points, the last at a full turn.
    expect(anneau?.[0]).toEqual(anneau?.at(-1));
    // The first point lies due north: 300 / 111320 is about 0.0027° of latitude. East and west
    // points also depend on the cosine correction of longitude.
    for (const [longitude, latitude] of anneau ?? []) {
      // The ellipsoid and the sphere differ by under 1 %.
      expect(
        Math.abs(distanceMetres(CENTRE, { latitude: latitude!, longitude: longitude! }) - 300),
      ).toBeLessThan(3);
    }
  });
});
