// What one island's archive holds, as GeoJSON layers under the names and properties the Protomaps
// basemap style draws: the land ("earth"), the sea and lakes ("water"), the villages ("places") and the
// stations and landmarks ("pois"). There is no road data: no "roads" layer.
import type { Feature, FeatureCollection, MultiPolygon, Point, Polygon, Position } from "geojson";
import type { Ile, Limites } from "../../src/carte/mon_ile";

/** A place of the simulator's scenario, as the server sends it. */
export interface LieuScenario {
  nom: string;
  type?: string;
  ile: string;
  latitude: unknown;
  longitude: unknown;
}

export type CouchesIle = Record<"earth" | "water" | "places" | "pois", FeatureCollection>;

// The place list gives no population: every village is drawn alike, at the basemap's size for a small
// town. Stations and landmarks show from the zoom at which a few streets fit on the screen.
const RANG_VILLAGE = 7;
const ZOOM_MIN_VILLAGE = 9;
const ZOOM_MIN_POINT = 13;

export function couchesIle(ile: Ile, terres: MultiPolygon, lieux: readonly LieuScenario[]): CouchesIle {
  const polygones = terres.coordinates.map((anneaux) =>
    anneaux.map((anneau, rang) => oriente(anneau, rang === 0)),
  );
  for (const polygone of polygones) {
    if (!polygone[0]!.every((position) => dansLaBoite(position, ile))) {
      throw new Error(`${ile.nom} : une terre sort de la boîte de l'île, la mer la couvrirait`);
    }
  }
  const lieuxIle = lieux.filter((lieu) => lieu.ile === ile.cle);
  return {
    earth: collection([
      ...polygones.map((polygone) =>
        entite<Polygon>({ type: "Polygon", coordinates: polygone }, { kind: "earth" }),
      ),
      point(ile.centre.longitude, ile.centre.latitude, { kind: "island", ...noms(ile.nom) }),
    ]),
    water: collection([
      // The sea fills the island's box around the coasts; the map's camera stays inside that box.
      entite<Polygon>(
        {
          type: "Polygon",
          coordinates: [boite(ile), ...polygones.map((polygone) => oriente(polygone[0]!, false))],
        },
        { kind: "ocean" },
      ),
      ...polygones.flatMap((polygone) =>
        polygone
          .slice(1)
          .map((lac) =>
            entite<Polygon>({ type: "Polygon", coordinates: [oriente(lac, true)] }, { kind: "lake" }),
          ),
      ),
    ]),
    places: collection(
      lieuxIle
        .filter((lieu) => !estPoint(lieu.type))
        .flatMap((lieu) =>
          positionDe(lieu).map(([lng, lat]) =>
            point(lng, lat, {
              kind: "locality",
              min_zoom: ZOOM_MIN_VILLAGE,
              population_rank: RANG_VILLAGE,
              ...noms(lieu.nom),
            }),
          ),
        ),
    ),
    pois: collection(
      lieuxIle
        .filter((lieu) => estPoint(lieu.type))
        .flatMap((lieu) =>
          positionDe(lieu).map(([lng, lat]) =>
            point(lng, lat, {
              // The basemap's nearest kinds: a bus stop for a taxi station, an attraction for a landmark.
              kind: lieu.type === "station" ? "bus_stop" : "attraction",
              min_zoom: ZOOM_MIN_POINT,
              ...noms(lieu.nom),
            }),
          ),
        ),
    ),
  };
}

/** Stations and landmarks are points of interest; villages and any other kind are towns. */
function estPoint(type: string | undefined): boolean {
  return type === "station" || type === "repere" || type === "repère";
}

// The French style writes "name:fr" and falls back on "name".
function noms(nom: string): Record<string, string> {
  return { name: nom, "name:fr": nom };
}

function positionDe(lieu: LieuScenario): [number, number][] {
  const lat = Number(lieu.latitude);
  const lng = Number(lieu.longitude);
  const lisible = (valeur: unknown) =>
    (typeof valeur === "number" || typeof valeur === "string") && valeur !== "";
  return lisible(lieu.latitude) && lisible(lieu.longitude) && Number.isFinite(lat) && Number.isFinite(lng)
    ? [[lng, lat]]
    : [];
}

function dansLaBoite([lng, lat]: Position, limites: Limites): boolean {
  return limites.sud <= lat! && lat! <= limites.nord && limites.ouest <= lng! && lng! <= limites.est;
}

/** The box as an outer ring, counter-clockwise. */
function boite({ ouest, sud, est, nord }: Limites): Position[] {
  return [
    [ouest, sud],
    [est, sud],
    [est, nord],
    [ouest, nord],
    [ouest, sud],
  ];
}

// GeoJSON's winding (outer rings counter-clockwise, holes clockwise) is what the vector tiles need once
// their y axis points down; the source data does not promise it.
function oriente(anneau: Position[], exterieur: boolean): Position[] {
  let aire = 0;
  for (let i = 0; i + 1 < anneau.length; i++) {
    const [x1, y1] = anneau[i]!;
    const [x2, y2] = anneau[i + 1]!;
    aire += x1! * y2! - x2! * y1!;
  }
  return aire > 0 === exterieur ? anneau : [...anneau].reverse();
}

function entite<G extends Polygon | Point>(geometry: G, properties: Record<string, unknown>): Feature<G> {
  return { type: "Feature", geometry, properties };
}

function point(lng: number, lat: number, properties: Record<string, unknown>): Feature<Point> {
  return entite<Point>({ type: "Point", coordinates: [lng, lat] }, properties);
}

function collection(features: Feature[]): FeatureCollection {
  return { type: "FeatureCollection", features };
}
