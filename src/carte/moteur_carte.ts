// The map renderer and the tile archive reader, in a chunk of their own (about 300 KB gzipped with a
// 150 KB worker): fetched when a map is first shown, never with the first screens.
import { addProtocol, Map as CarteMaplibre, Marker, Popup, setWorkerUrl } from "maplibre-gl";
import "maplibre-gl/dist/maplibre-gl.css";
import urlTravailleur from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import { PMTiles, Protocol } from "pmtiles";
import { archiveEnLigne, lireRessource, SCHEMA_SANS_REDIRECTION, SourceEnLigne } from "./requetes_carte";

// The bundler does not emit MapLibre's worker by itself: it is pointed at the file built beside this chunk.
setWorkerUrl(urlTravailleur);

const protocole = new Protocol();
// An online archive is read by our source, which follows no redirect; the reader's own would.
addProtocol("pmtiles", (parametres, annulation) => {
  const cle = archiveEnLigne(parametres.url);
  if (cle !== undefined && protocole.get(cle) === undefined)
    protocole.add(new PMTiles(new SourceEnLigne(cle)));
  return protocole.tile(parametres, annulation);
});
addProtocol(SCHEMA_SANS_REDIRECTION, lireRessource);

/** Makes a tile provider readable by the styles as "pmtiles://" followed by the returned key. */
export function enregistrerFournisseur(fournisseur: PMTiles): string {
  protocole.add(fournisseur);
  return `pmtiles://${fournisseur.source.getKey()}`;
}

/** Forgets a view's provider with its view: each holds the archive's file (its bytes, on the phone). */
export function retirerFournisseur(fournisseur: PMTiles): void {
  protocole.tiles.delete(fournisseur.source.getKey());
}

export { transformerRequete } from "./requetes_carte";
export { CarteMaplibre, Marker, Popup };
