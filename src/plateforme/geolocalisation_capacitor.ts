import { Capacitor, registerPlugin } from "@capacitor/core";
import { Geolocation, type PermissionStatus, type Position } from "@capacitor/geolocation";
import type { BackgroundGeolocationPlugin, Location } from "@capacitor-community/background-geolocation";
import {
  type Abonnement,
  type EtatPermission,
  type Geolocalisation,
  type PositionGeo,
  SuiviFondRefuse,
} from "./geolocalisation";

// The background plugin ships no JavaScript of its own: its native side is reached by name.
const SuiviFond = registerPlugin<BackgroundGeolocationPlugin>("BackgroundGeolocation");

interface PluginSuivi {
  etat(): Promise<{ premierPlan?: unknown }>;
}

// The package's own word on the plugin's service, which swallows the phone's refusal to put it in the
// foreground (SuiviPlugin.java).
const EtatSuivi = registerPlugin<PluginSuivi>("tavelo/suivi");

// The background plugin moves only after this many metres: a parked driver costs no fix.
const DISTANCE_FOND_M = 5;

// The plugin's answer on Android when the phone's location service is switched off: it refuses even to say
// what the permission is.
const SERVICE_COUPE = "OS-PLUG-GLOC-0007";

// "Last known" is a fix of any age that the phone already holds: the plugin has no call of its own for it, but
// a request that accepts an old fix is answered from the phone's cache at once. A day is old enough for the
// island (no ferry takes that long) and stays a plain number for the bridge (Infinity does not cross it).
const AGE_ACCEPTE_MS = 24 * 3600 * 1000;
// Only long enough for the cache to answer: without a cached fix this gives up quickly, and the caller asks for
// a fresh fix with its own time limit.
const DELAI_CACHE_MS = 1000;

function _etat(statut: PermissionStatus): EtatPermission {
  // The approximate position (Android 12+ lets the driver grant only that) is enough to count as allowed.
  const etats = [statut.location, statut.coarseLocation];
  if (etats.includes("granted")) return "accordee";
  // "prompt-with-rationale": refused once, the phone may still ask.
  if (etats.every((etat) => etat === "denied")) return "refusee";
  return "a_demander";
}

function _position(position: Position): PositionGeo {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    precision: position.coords.accuracy,
    date: position.timestamp,
  };
}

function _positionFond(position: Location): PositionGeo {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    precision: position.accuracy,
    date: position.time ?? Date.now(),
  };
}

/**
 * The phone's geolocation (Android's fused location provider; the browser's in development and tests).
 * The plugin's position calls ask for the permission when it is missing, so every position read here checks it
 * first: a screen must never raise a permission prompt the driver did not ask for.
 */
export function geolocalisationCapacitor() {
  const permission = async () => _etat(await Geolocation.checkPermissions());
  const exigerPermission = async () => {
    if ((await permission()) !== "accordee") throw new Error("Position non autorisée.");
  };
  return {
    permission,
    demanderPermission: async () => _etat(await Geolocation.requestPermissions()),
    serviceActif: async () => {
      if (!Capacitor.isNativePlatform()) return "geolocation" in navigator;
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        if ((e as { code?: unknown }).code === SERVICE_COUPE) return false;
        throw e;
      }
    },
    dernierePosition: async () => {
      await exigerPermission();
      try {
        return _position(
          await Geolocation.getCurrentPosition({
            enableHighAccuracy: false,
            maximumAge: AGE_ACCEPTE_MS,
            timeout: DELAI_CACHE_MS,
          }),
        );
      } catch {
        return undefined;
      }
    },
    positionActuelle: async ({ precise, delaiMs }) => {
      await exigerPermission();
      return _position(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: precise,
          maximumAge: 0,
          timeout: delaiMs,
        }),
      );
    },
    suivre: async (surPosition, surErreur) => {
      await exigerPermission();
      const id = await Geolocation.watchPosition(
        { enableHighAccuracy: true, maximumAge: 0 },
        (position, erreur) => {
          if (position) surPosition(_position(position));
          else surErreur(erreur ?? new Error("Flux de positions interrompu."));
        },
      );
      return async () => {
        await Geolocation.clearWatch({ id });
      };
    },
    // The plugin takes only the title and the text of its notification. The channel's name and the small icon
    // are the Android resources "capacitor_background_geolocation_notification_channel_name" and
    // "capacitor_background_geolocation_notification_icon" of the app's package; its fix interval and wake
    // lock are its own.
    suivreEnFond: async (notification, surPosition, surErreur): Promise<Abonnement> => {
      await exigerPermission();
      const id = await SuiviFond.addWatcher(
        {
          backgroundTitle: notification.titre,
          backgroundMessage: notification.texte,
          requestPermissions: false,
          stale: false,
          distanceFilter: DISTANCE_FOND_M,
        },
        (position, erreur) => {
          if (position) surPosition(_positionFond(position));
          else surErreur(erreur ?? new Error("Flux de positions interrompu."));
        },
      );
      const arreter = async () => {
        await SuiviFond.removeWatcher({ id });
      };
      // Asked after the watcher's call, which the bridge runs first on the plugins' thread: its attempt at the
      // foreground is over by then.
      let premierPlan = true;
      try {
        premierPlan = (await EtatSuivi.etat()).premierPlan !== false;
      } catch {
        // A package without the question: it cannot say, the stream stays as the plugin made it.
      }
      if (!premierPlan) {
        await arreter().catch(() => {});
        throw new SuiviFondRefuse();
      }
      return arreter;
    },
  } satisfies Geolocalisation;
}
