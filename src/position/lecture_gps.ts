// One reading of the phone's position, for the sharing engine and for the screens that need one fix.
import { surLeGlobe } from "../commun/coordonnees";
import { type Abonnement, geolocalisation, type PositionGeo } from "../plateforme/geolocalisation";
import { verifierPositionExacte } from "./position_exacte";
import { positionFondRecente } from "./suivi_fond";

export interface Point {
  latitude: number;
  longitude: number;
}

/** One reading of the phone's position; `precision` is the accuracy radius in metres. */
export interface LecturePosition extends Point {
  precision: number;
}

/** Why a reading gave no position: the permission refused, or the location service off or silent. */
export type PanneGps = "gpsRefuse" | "gpsIndisponible";

const DELAI_LECTURE_MS = 20_000;
const PRECISION_AFFINEE_M = 25;
const DUREE_AFFINAGE_MS = 12_000;

function _precision(position: PositionGeo): number {
  // A fix without its accuracy is taken for a poor one, so that it is refined rather than trusted.
  return position.precision ?? Number.POSITIVE_INFINITY;
}

function _lecture(position: PositionGeo): LecturePosition {
  // Dropped where it arrives: the dashboard's map and the server both had a fix at latitude 95.
  if (!surLeGlobe(position)) throw new RangeError("Position hors du globe");
  return { latitude: position.latitude, longitude: position.longitude, precision: _precision(position) };
}

/** One reading; `signaler` hears why there is none. */
export async function lirePositionGps(
  signaler: (etat: PanneGps) => void,
  affiner = false,
): Promise<LecturePosition | undefined> {
  try {
    const service = geolocalisation();
    if (!(await service.serviceActif())) {
      signaler("gpsIndisponible");
      return undefined;
    }
    let permission = await service.permission();
    if (permission === "a_demander") permission = await service.demanderPermission();
    if (permission !== "accordee") {
      signaler("gpsRefuse");
      return undefined;
    }
    await verifierPositionExacte();
    // The background stream already holds a recent fix: the sensor is not woken a second time.
    const fond = positionFondRecente();
    if (fond !== undefined && surLeGlobe(fond)) return _lecture(fond);
    const position = await service.positionActuelle({ precise: true, delaiMs: DELAI_LECTURE_MS });
    // A first fix off the globe is not refined: it is no reading at all.
    return _lecture(affiner && surLeGlobe(position) ? await _affinerPosition(position) : position);
  } catch {
    signaler("gpsIndisponible");
    return undefined;
  }
}

/**
 * Listens up to 12 s for a fix better than `premiere`, until one is good to 25 m; never worse than
 * `premiere`. A single 12 s limit covers both the stream's silence and the whole listening: no refinement
 * keeps the GPS at high power longer than that.
 */
export async function _affinerPosition(premiere: PositionGeo): Promise<PositionGeo> {
  if (_precision(premiere) <= PRECISION_AFFINEE_M) return premiere;
  const limite = Date.now() + DUREE_AFFINAGE_MS;
  let meilleure = premiere;
  return new Promise((resultat) => {
    let fini = false;
    let annuler: Abonnement | undefined;
    const finir = () => {
      if (fini) return;
      fini = true;
      clearTimeout(delai);
      resultat(meilleure);
      annuler?.().catch(() => {});
    };
    const delai = setTimeout(finir, DUREE_AFFINAGE_MS);
    geolocalisation()
      .suivre((position) => {
        if (fini || !surLeGlobe(position)) return;
        if (_precision(position) < _precision(meilleure)) meilleure = position;
        if (_precision(meilleure) <= PRECISION_AFFINEE_M || Date.now() > limite) finir();
      }, finir)
      .then((abonnement) => {
        annuler = abonnement;
        if (fini) abonnement().catch(() => {});
      }, finir);
  });
}
