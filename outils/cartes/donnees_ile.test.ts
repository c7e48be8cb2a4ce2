/*
 * Checks the GeoJSON layers that couchesIle builds for one island, using a made-up square island
 * with a lake and small place lists. The geometry tests pick features by their kind and judge ring
 * direction by signed area, so they hold whichever way the source rings were drawn. The place
 * tests reuse the same land and vary only the list, to see which layer a place lands in or whether
 * it is dropped.
 */
import type { Feature, MultiPolygon, Polygon, Position } from "geojson";
import { describe, expect, it } from "vitest";
import { ILES, type Ile } from "../../src/carte/mon_ile";
import { couchesIle, type LieuScenario } from "./donnees_ile";

/**
 * The expected box, centre and "moheli" key below are written out by hand, so reordering ILES
 * breaks these tests.
 */
const MOHELI = ILES[0] as Ile;

// A square island drawn clockwise (against GeoJSON's rule), with a lake drawn counter-clockwise.
const ILE_CARREE: MultiPolygon = {
  type: "MultiPolygon",
  coordinates: [
    [
      [
        [43.7, -12.35],
        [43.7, -12.25],
        [43.8, -12.25],
        [43.8, -12.35],
        [43.7, -12.35],
      ],
      [
        [43.74, -12.31],
        [43.76, -12.31],
        [43.76, -12.29],
        [43.74, -12.31],
      ],
    ],
  ],
};

/**
 * Shoelace formula in square degrees: positive for a counter-clockwise ring, negative for a
 * clockwise one. The ring must repeat its first point at the end, or the closing edge is missed.
 * The square above, 0.1 degree a side and clockwise, gives -0.01.
 */
function aire(anneau: Position[]): number {
  let somme = 0;
  for (let i = 0; i + 1 < anneau.length; i++) {
    somme += anneau[i]![0]! * anneau[i + 1]![1]! - anneau[i + 1]![0]! * anneau[i]![1]!;
  }
  return somme / 2;
}

/**
 * The cast holds only for polygons: "earth" also carries the island's label, a point, so select by
 * kind first.
 */
function anneauxDe(entite: Feature): Position[][] {
  return (entite.geometry as Polygon).coordinates;
}

describe("couchesIle", () => {
  it("la mer couvre la boîte de l'île moins ses terres, le lac est de l'eau ; chaque anneau tourne dans le sens attendu", () => {
    const { earth, water } = couchesIle(MOHELI, ILE_CARREE, []);
    const terre = earth.features.find((entite) => entite.properties?.kind === "earth")!;
    const [cote, rive] = anneauxDe(terre);
    expect(aire(cote!)).toBeGreaterThan(0);
    expect(aire(rive!)).toBeLessThan(0);

    const mer = water.features.find((entite) => entite.properties?.kind === "ocean")!;
    const [large, ...trous] = anneauxDe(mer);
    expect(large).toEqual([
      [43.55, -12.5],
      [44.15, -12.5],
      [44.15, -12.15],
      [43.55, -12.15],
      [43.55, -12.5],
    ]);
    // One hole per land: the lake lies inside the coast and adds none to the sea.
    expect(trous).toHaveLength(1);
    // The coast gives 0.01 and its hole -0.01; a hole left unreversed would be 0.02 off, beyond
    // the default tolerance of 0.005.
    expect(aire(trous[0]!)).toBeCloseTo(-aire(cote!));

    const lac = water.features.find((entite) => entite.properties?.kind === "lake")!;
    expect(aire(anneauxDe(lac)[0]!)).toBeCloseTo(-aire(rive!));
  });

  it("le nom de l'île est posé sur son centre, en français", () => {
    const { earth } = couchesIle(MOHELI, ILE_CARREE, []);
    expect(earth.features.find((entite) => entite.properties?.kind === "island")).toEqual({
      type: "Feature",
      geometry: { type: "Point", coordinates: [43.78, -12.3] },
      properties: { kind: "island", name: "Mohéli", "name:fr": "Mohéli" },
    });
  });

  it.each([
    ["village", "places", "locality"],
    [undefined, "places", "locality"],
    ["marché", "places", "locality"],
    ["station", "pois", "bus_stop"],
    ["repere", "pois", "attraction"],
    ["repère", "pois", "attraction"],
  ] as const)("un lieu de type %s va dans « %s » en %s", (type, couche, genre) => {
    const lieu: LieuScenario = {
      nom: "Djoiezi",
      type,
      ile: "moheli",
      latitude: -12.3009,
      longitude: 43.7876,
    };
    const couches = couchesIle(MOHELI, ILE_CARREE, [lieu]);
    expect(couches[couche].features).toEqual([
      {
        type: "Feature",
        geometry: { type: "Point", coordinates: [43.7876, -12.3009] },
        properties: expect.objectContaining({ kind: genre, name: "Djoiezi", "name:fr": "Djoiezi" }),
      },
    ]);
    expect(couches[couche === "places" ? "pois" : "places"].features).toEqual([]);
  });

  // The first place has a valid position, so only its island excludes it. Number() turns null and
  // "" into 0, which would pass as a coordinate, while "nord" becomes NaN.
  it.each([
    ["d'une autre île", { ile: "ndzuani", latitude: -12.1675, longitude: 44.399 }],
    ["sans position", { ile: "moheli", latitude: null, longitude: 43.78 }],
    ["à la position illisible", { ile: "moheli", latitude: "nord", longitude: 43.78 }],
    ["à la position vide", { ile: "moheli", latitude: "", longitude: "" }],
  ])("un lieu %s n'est pas sur la carte", (_cas, champs) => {
    const couches = couchesIle(MOHELI, ILE_CARREE, [{ nom: "Mutsamudu", type: "village", ...champs }]);
    expect(couches.places.features).toEqual([]);
  });

  it("une position écrite en texte se lit comme un nombre", () => {
    const lieu = {
      nom: "Fomboni",
      type: "village",
      ile: "moheli",
      latitude: "-12.2803",
      longitude: "43.7425",
    };
    const { places } = couchesIle(MOHELI, ILE_CARREE, [lieu]);
    expect(places.features[0]?.geometry).toEqual({ type: "Point", coordinates: [43.7425, -12.2803] });
  });

  // Two of the three corners, at 44.2, pass the box's east edge of 44.15: a partial overflow is
  // enough to throw.
  it("refuse une terre qui sort de la boîte : la mer la recouvrirait", () => {
    const debordante: MultiPolygon = {
      type: "MultiPolygon",
      coordinates: [
        [
          [
            [44.1, -12.3],
            [44.2, -12.3],
            [44.2, -12.2],
            [44.1, -12.3],
          ],
        ],
      ],
    };
    expect(() => couchesIle(MOHELI, debordante, [])).toThrow(/boîte/);
  });
});
