// `npm run cartes`: builds the archive of each island that the simulator serves under /cartes/, from the
// islands' land (terres.geojson, see extraire_terres.ts) and the scenario's places, and the offline map's
// style that the app ships. Both are checked in: run again when the land, the places or the style change.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FeatureCollection, MultiPolygon } from "geojson";
import { ILES } from "../../src/carte/mon_ile";
import { decouper } from "./decouper";
import { couchesIle, type LieuScenario } from "./donnees_ile";
import { ecrirePmtiles } from "./ecrire_pmtiles";
import { GLYPHES_APPLI, PLAN_HORS_LIGNE, styleCarte } from "./style_carte";

// The coast data has a point every few hundred metres: zoom 14 keeps all of it (to within a metre), and
// the renderer draws zooms 15 to 17 from those tiles.
const ZOOM_MAX = 14;

const chemin = (relatif: string) => fileURLToPath(new URL(relatif, import.meta.url));

const terres = JSON.parse(readFileSync(chemin("terres.geojson"), "utf8")) as FeatureCollection<MultiPolygon>;
const lieux = JSON.parse(readFileSync(chemin("../../simulateur/lieux/lieux.json"), "utf8")) as LieuScenario[];

for (const ile of ILES) {
  const terre = terres.features.find((entite) => entite.properties?.ile === ile.cle);
  if (terre === undefined) throw new Error(`${ile.nom} : aucune terre dans terres.geojson`);
  const couches = couchesIle(ile, terre.geometry, lieux);
  const tuiles = decouper(couches, ile, ZOOM_MAX);
  const archive = ecrirePmtiles(tuiles, {
    minZoom: 0,
    maxZoom: ZOOM_MAX,
    limites: ile,
    centre: { ...ile.centre, zoom: 10 },
    metadonnees: {
      name: ile.nom,
      description: `Carte hors ligne de ${ile.nom}`,
      attribution: "© OpenStreetMap",
      type: "baselayer",
      vector_layers: Object.entries(couches).map(([id, couche]) => ({
        id,
        fields: champs(couche),
        minzoom: 0,
        maxzoom: ZOOM_MAX,
      })),
    },
  });
  writeFileSync(chemin(`../../simulateur/cartes/${ile.cle}.pmtiles`), archive);
  console.log(`${ile.cle}.pmtiles : ${tuiles.length} tuiles, ${archive.length} octets`);
}

/** The properties a layer's features carry and their types, as the archive's metadata lists them. */
function champs(couche: FeatureCollection): Record<string, string> {
  const types: Record<string, string> = {};
  for (const entite of couche.features) {
    for (const [cle, valeur] of Object.entries(entite.properties ?? {})) {
      types[cle] = typeof valeur === "number" ? "Number" : "String";
    }
  }
  return types;
}

// The vector source's url is a placeholder: the map hands the renderer its own provider over the stored
// archive in its place (a PMTiles source whose key is "ile", or the url replaced before the style is
// given). The glyphs' template is relative to the page and made absolute by the map likewise.
const style = JSON.stringify(styleCarte(PLAN_HORS_LIGNE, "pmtiles://ile", GLYPHES_APPLI));
writeFileSync(chemin("../../public/assets/carte/style_fr.json"), style);
console.log(`style_fr.json : ${style.length} octets`);
