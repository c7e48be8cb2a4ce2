import type { EtatPermission, Geolocalisation, PositionGeo } from "./geolocalisation";

// Long enough for a browser to show its prompt and the tester to answer it.
const DELAI_DEMANDE_MS = 60_000;
// "Last known" in a browser: any cached fix, given at once or not at all.
const DELAI_CACHE_MS = 1000;

function _position(position: GeolocationPosition): PositionGeo {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    precision: position.coords.accuracy,
    date: position.timestamp,
  };
}

function _etat(etat: PermissionState): EtatPermission {
  if (etat === "granted") return "accordee";
  return etat === "denied" ? "refusee" : "a_demander";
}

function _lire(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((reussite, echec) => navigator.geolocation.getCurrentPosition(reussite, echec, options));
}

/**
 * The browser's geolocation, for development and the browser tests. A browser has no background: its
 * "background" stream is the plain stream, and the notification is the phone's business.
 */
export function geolocalisationWeb() {
  // Without the Permissions API (older browsers), a fix obtained after the prompt is the only proof.
  let accordeeVue = false;
  const permission = async (): Promise<EtatPermission> => {
    if (!("geolocation" in navigator)) return "refusee";
    if (!navigator.permissions) return accordeeVue ? "accordee" : "a_demander";
    return _etat((await navigator.permissions.query({ name: "geolocation" })).state);
  };
  const exigerPermission = async () => {
    if ((await permission()) !== "accordee") throw new Error("Position non autorisée.");
  };
  const suivre = async (
    surPosition: (position: PositionGeo) => void,
    surErreur: (erreur: unknown) => void,
  ) => {
    await exigerPermission();
    const id = navigator.geolocation.watchPosition(
      (position) => surPosition(_position(position)),
      (erreur) => {
        navigator.geolocation.clearWatch(id);
        surErreur(erreur);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return async () => navigator.geolocation.clearWatch(id);
  };
  return {
    permission,
    demanderPermission: async () => {
      if ((await permission()) !== "a_demander") return permission();
      // A browser asks when a position is first read.
      try {
        await _lire({ enableHighAccuracy: false, maximumAge: Infinity, timeout: DELAI_DEMANDE_MS });
        accordeeVue = true;
      } catch (erreur) {
        if ((erreur as GeolocationPositionError).code === 1) return "refusee";
      }
      return permission();
    },
    serviceActif: async () => "geolocation" in navigator,
    dernierePosition: async () => {
      await exigerPermission();
      try {
        return _position(
          await _lire({ enableHighAccuracy: false, maximumAge: Infinity, timeout: DELAI_CACHE_MS }),
        );
      } catch {
        return undefined;
      }
    },
    positionActuelle: async ({ precise, delaiMs }) => {
      await exigerPermission();
      return _position(await _lire({ enableHighAccuracy: precise, maximumAge: 0, timeout: delaiMs }));
    },
    suivre,
    suivreEnFond: (_notification, surPosition, surErreur) => suivre(surPosition, surErreur),
  } satisfies Geolocalisation;
}
