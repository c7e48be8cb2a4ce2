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

/** Cancels a position stream; resolves once the phone has stopped it. */
export type Abonnement = () => Promise<void>;

/** The system notification that keeps a background stream alive while the screen is off. */
export interface NotificationSuivi {
  titre: string;
  texte: string;
  /** The name of the notification channel, shown in the phone's settings. */
  canal: string;
}

/**
 * The phone refused to keep the background stream as a foreground service (Android 12 and later refuse a start
 * while the app is not in front; Android 14 one without the location permission): without it there is no ride
 * notification, and no position once the phone dozes. The stream is closed.
 */
export class SuiviFondRefuse extends Error {
  constructor() {
    super("Suivi en arrière-plan refusé par le téléphone.");
  }
}

/**
 * The phone's geolocation service. Only `demanderPermission` ever asks the driver for the permission: a screen
 * must never raise a prompt the driver did not ask for.
 */
export interface Geolocalisation {
  permission(): Promise<EtatPermission>;
  /** Shows the phone's prompt when it may still ask; answers the permission as it then stands. */
  demanderPermission(): Promise<EtatPermission>;
  /** Whether the phone's location service is switched on at all (a permission is useless without it). */
  serviceActif(): Promise<boolean>;
  /** The last position the phone knows, without waiting for a new fix; absent when it knows none. */
  dernierePosition(): Promise<PositionGeo | undefined>;
  /** A fresh fix; fails when none came within `delaiMs`. `precise` false is enough to tell an island. */
  positionActuelle(options: { precise: boolean; delaiMs: number }): Promise<PositionGeo>;
  /**
   * Every new fix at high accuracy, without distance filter, while the screen is on. `surErreur` hears the
   * stream's failure; the stream delivers nothing more after it.
   */
  suivre(
    surPosition: (position: PositionGeo) => void,
    surErreur: (erreur: unknown) => void,
  ): Promise<Abonnement>;
  /**
   * Fixes at high accuracy, 5 m apart, that keep coming while the screen is off, under an ongoing system
   * notification. Never asks for the permission: it fails without it, and with `SuiviFondRefuse` when the
   * phone refuses its foreground service.
   */
  suivreEnFond(
    notification: NotificationSuivi,
    surPosition: (position: PositionGeo) => void,
    surErreur: (erreur: unknown) => void,
  ): Promise<Abonnement>;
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
  /** What the driver answers to the prompt. */
  reponseDemande: EtatPermission;
  serviceActif: boolean;
  derniere?: PositionGeo;
  /** The next fresh fix; absent: no fix comes, and the request fails at its time limit. */
  actuelle?: PositionGeo;
  /** The phone refuses the background stream's foreground service, as Android 12 does behind another app. */
  fondRefuse?: boolean;
}

/** One stream opened on a service in memory; the test feeds it. */
export interface FluxMemoire {
  enFond: boolean;
  notification?: NotificationSuivi;
  ouvert: boolean;
  emettre(position: PositionGeo): void;
  echouer(erreur?: unknown): void;
}

export interface GeolocalisationMemoire extends Geolocalisation {
  reglage: ReglageGeolocalisation;
  /** How many times a position (last known or fresh) was asked: a test checks when none is read. */
  lectures: number;
  /** How many times the prompt was shown. */
  demandes: number;
  /** Every stream ever opened, oldest first. */
  flux: FluxMemoire[];
  /** The streams still open. */
  fluxOuverts(enFond: boolean): FluxMemoire[];
}

/**
 * A service held in memory, for tests and as the model of what the phone's must do: positions are only given
 * with the permission and the service on, a fix that does not come fails at the time limit asked, and a
 * background stream is refused without the permission (it never asks).
 */
export function geolocalisationMemoire(
  reglage: Partial<ReglageGeolocalisation> = {},
): GeolocalisationMemoire {
  const ouvrir = async (
    enFond: boolean,
    notification: NotificationSuivi | undefined,
    surPosition: (position: PositionGeo) => void,
    surErreur: (erreur: unknown) => void,
  ): Promise<Abonnement> => {
    _exigerAcces(service.reglage);
    if (enFond && service.reglage.fondRefuse) throw new SuiviFondRefuse();
    const flux: FluxMemoire = {
      enFond,
      notification,
      ouvert: true,
      emettre: (position) => {
        if (flux.ouvert) surPosition(position);
      },
      echouer: (erreur = new Error("Flux de positions interrompu.")) => {
        if (!flux.ouvert) return;
        flux.ouvert = false;
        surErreur(erreur);
      },
    };
    service.flux.push(flux);
    return async () => {
      flux.ouvert = false;
    };
  };
  const service: GeolocalisationMemoire = {
    reglage: { permission: "accordee", reponseDemande: "accordee", serviceActif: true, ...reglage },
    lectures: 0,
    demandes: 0,
    flux: [],
    fluxOuverts: (enFond) => service.flux.filter((flux) => flux.ouvert && flux.enFond === enFond),
    permission: async () => service.reglage.permission,
    demanderPermission: async () => {
      if (service.reglage.permission === "a_demander") {
        service.demandes++;
        service.reglage.permission = service.reglage.reponseDemande;
      }
      return service.reglage.permission;
    },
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
    suivre: (surPosition, surErreur) => ouvrir(false, undefined, surPosition, surErreur),
    suivreEnFond: (notification, surPosition, surErreur) =>
      ouvrir(true, notification, surPosition, surErreur),
  };
  return service satisfies Geolocalisation;
}

function _exigerAcces(reglage: ReglageGeolocalisation): void {
  if (reglage.permission !== "accordee") throw new Error("Position non autorisée.");
  if (!reglage.serviceActif) throw new Error("Service de localisation coupé.");
}
