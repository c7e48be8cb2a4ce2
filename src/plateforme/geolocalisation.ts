/** A point of the phone's position, in decimal degrees (WGS84). */
export interface PositionGeo {
  latitude: number;
  longitude: number;
  /** Metres, when the phone gives it. */
  precision?: number;
  /** When the phone measured it (milliseconds since 1970). */
  date?: number;
}

/**
 * "accordee": the driver allowed the position while the app is in use (or always); "refusee": refused for
 * good; "a_demander": never answered, or answered "only this time", so the phone may still ask.
 */
export type EtatPermission = "accordee" | "refusee" | "a_demander";

/** The phone's geolocation service. Nothing here ever asks the driver for the permission. */
export interface Geolocalisation {
  permission(): Promise<EtatPermission>;
  /** Whether the phone's location service is switched on at all (a permission is useless without it). */
  serviceActif(): Promise<boolean>;
  /** The last position the phone knows, without waiting for a new fix; absent when it knows none. */
  dernierePosition(): Promise<PositionGeo | undefined>;
  /** A fresh fix; fails when none came within `delaiMs`. `precise` false is enough to tell an island. */
  positionActuelle(options: { precise: boolean; delaiMs: number }): Promise<PositionGeo>;
}

let actuelle: Geolocalisation | undefined;

/** Installed once at start-up (the phone's service) or by a test (a service in memory). */
export function installerGeolocalisation(geolocalisation: Geolocalisation): void {
  actuelle = geolocalisation;
}

export function geolocalisation(): Geolocalisation {
  if (!actuelle) throw new Error("La géolocalisation n'est pas encore installée.");
  return actuelle;
}

/** What a service in memory answers; a test changes these fields between calls. */
export interface ReglageGeolocalisation {
  permission: EtatPermission;
  serviceActif: boolean;
  derniere?: PositionGeo;
  /** The next fresh fix; absent: no fix comes, and the request fails at its time limit. */
  actuelle?: PositionGeo;
}

export interface GeolocalisationMemoire extends Geolocalisation {
  reglage: ReglageGeolocalisation;
  /** How many times a position (last known or fresh) was asked: a test checks when none is read. */
  lectures: number;
}

/**
 * A service held in memory, for tests and as the model of what the phone's must do: positions are only given
 * with the permission and the service on, and a fix that does not come fails at the time limit asked.
 */
export function geolocalisationMemoire(
  reglage: Partial<ReglageGeolocalisation> = {},
): GeolocalisationMemoire {
  const service: GeolocalisationMemoire = {
    reglage: { permission: "accordee", serviceActif: true, ...reglage },
    lectures: 0,
    permission: async () => service.reglage.permission,
    serviceActif: async () => service.reglage.serviceActif,
    dernierePosition: async () => {
      service.lectures++;
      _exigerAcces(service.reglage);
      return service.reglage.derniere;
    },
    positionActuelle: ({ delaiMs }) => {
      service.lectures++;
      try {
        _exigerAcces(service.reglage);
      } catch (e) {
        return Promise.reject(e);
      }
      const position = service.reglage.actuelle;
      if (position) return Promise.resolve(position);
      return new Promise((_, echec) => {
        setTimeout(() => echec(new Error("Pas de position dans le délai.")), delaiMs);
      });
    },
  };
  return service;
}

function _exigerAcces(reglage: ReglageGeolocalisation): void {
  if (reglage.permission !== "accordee") throw new Error("Position non autorisée.");
  if (!reglage.serviceActif) throw new Error("Service de localisation coupé.");
}
