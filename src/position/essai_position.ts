// What the engine's tests and its bench share: a clock moved by hand, an engine wired to the real simulator through the real
// transport with every outside call recorded, and the fake sensor installed.
import { connecter } from "../../simulateur/essais/essai";
import { demarrerSimulateur, type Simulateur } from "../../simulateur/serveur";
import {
  type GeolocalisationMemoire,
  geolocalisationMemoire,
  installerGeolocalisation,
  type PositionGeo,
} from "../plateforme/geolocalisation";
import { arreterPosition, envoyerPosition, signalerProblemePosition } from "../serveur/position_chauffeur";
import { changerAdresseServeur, changerJetonSession } from "../serveur/transport";
import { lirePositionGps } from "./lecture_gps";
import { type Horloge, PartagePosition } from "./partage_position";
import { arreterSuiviFond, demarrerSuiviFond } from "./suivi_fond";

interface Minuterie {
  prochaine: number;
  periode: number;
  action: () => unknown;
}

/** Time that moves only when a test says; each tick's check is awaited before the clock goes on. */
export class HorlogeEssai implements Horloge {
  t = 1_000_000;
  readonly #minuteries = new Set<Minuterie>();

  maintenant(): number {
    return this.t;
  }

  repeter(periode: number, action: () => unknown): () => void {
    const minuterie = { prochaine: this.t + periode, periode, action };
    this.#minuteries.add(minuterie);
    return () => this.#minuteries.delete(minuterie);
  }

  async attendre(ms: number): Promise<void> {
    this.t += ms;
    await new Promise((fin) => setTimeout(fin, 5));
  }

  /** Runs every tick due within `ms`, in time order. */
  async avancer(ms: number): Promise<void> {
    const fin = this.t + ms;
    for (;;) {
      const suivante = [...this.#minuteries]
        .filter((m) => m.prochaine <= fin)
        .sort((a, b) => a.prochaine - b.prochaine)[0];
      if (suivante === undefined) break;
      this.t = suivante.prochaine;
      suivante.prochaine += suivante.periode;
      await suivante.action();
    }
    this.t = fin;
  }

  /** The periods of the timers running. */
  periodes(): number[] {
    return [...this.#minuteries].map((m) => m.periode);
  }
}

export interface Appel {
  operation: string;
  t: number;
  arguments: unknown[];
}

export const FOMBONI: PositionGeo = { latitude: -12.2806, longitude: 43.7425, precision: 12 };

/** `metres` north of `point` (0.00001° of latitude is 1.105 m here). */
export function auNord(point: PositionGeo, metres: number, precision = point.precision): PositionGeo {
  return { ...point, latitude: point.latitude + metres / 110_540, precision };
}

export function simulateurPosition(): {
  demarrer(): Promise<void>;
  arreter(): Promise<void>;
  readonly adresse: string;
} {
  let simulateur: Simulateur | undefined;
  return {
    demarrer: async () => {
      simulateur = await demarrerSimulateur({ port: 0, controle: true });
      changerAdresseServeur(simulateur.adresse);
    },
    arreter: async () => {
      changerJetonSession(undefined);
      await simulateur?.arreter();
    },
    get adresse() {
      return simulateur!.adresse;
    },
  };
}

/** An engine on the simulator for one driver, signed in; every outside call it makes is in `appels`. */
export async function moteurEssai(adresse: string, telephone: string) {
  changerJetonSession(await connecter(adresse, telephone, "moheli2026"));
  await arreterSuiviFond();
  const gps: GeolocalisationMemoire = geolocalisationMemoire({ actuelle: FOMBONI });
  installerGeolocalisation(gps);
  const horloge = new HorlogeEssai();
  const appels: Appel[] = [];
  // The engine calls its next operation in the microtasks that follow the last one's end: no operation under
  // way, seen from a later macrotask, means the check is over.
  let enVol = 0;
  let demarre = false;
  const noter =
    <A extends unknown[], R>(operation: string, f: (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      appels.push({ operation, t: horloge.t, arguments: a });
      enVol++;
      try {
        return await f(...a);
      } finally {
        enVol--;
      }
    };
  const moteur = new PartagePosition(
    {
      envoyerPosition: noter("envoyerPosition", envoyerPosition),
      arreterPosition: noter("arreterPosition", arreterPosition),
      signalerProblemePosition: noter("signalerProblemePosition", signalerProblemePosition),
      // The refinement's own 12 s of listening are tested apart; here only the decision is recorded.
      lirePositionGps: noter("lirePositionGps", (signaler, _affiner?: boolean) => lirePositionGps(signaler)),
      demarrerSuiviFond: noter("demarrerSuiviFond", demarrerSuiviFond),
      arreterSuiviFond: noter("arreterSuiviFond", arreterSuiviFond),
    },
    horloge,
  );
  const appelsDe = (operation: string) => appels.filter((a) => a.operation === operation);
  return {
    moteur,
    gps,
    horloge,
    appels,
    appelsDe,
    /** Sendings with coordinates. */
    envois: () => appelsDe("envoyerPosition").filter((a) => a.arguments[1] !== undefined),
    /** Presence signals without coordinates. */
    sondes: () => appelsDe("envoyerPosition").filter((a) => a.arguments[1] === undefined),
    /** Starts the engine and waits for its first check. */
    demarrer: async () => {
      demarre = true;
      moteur.demarrer(telephone);
      await attendreQue(() => appels.length > 0 && enVol === 0);
    },
    /** One check at the clock's time, the engine started first if it was not (with its own first check). */
    verifier: async () => {
      if (!demarre) {
        demarre = true;
        moteur.demarrer(telephone);
        await attendreQue(() => appels.length > 0 && enVol === 0);
      } else await moteur.verifier();
    },
    /** Until no outside operation is under way. */
    repos: () => attendreQue(() => enVol === 0),
    fondOuvert: () => gps.fluxOuverts(true).length > 0,
  };
}

/** Polls (real time) until `condition` holds; the engine's work runs on the real network. */
export async function attendreQue(condition: () => boolean, delaiMs = 3000): Promise<void> {
  const fin = Date.now() + delaiMs;
  while (!condition()) {
    if (Date.now() > fin) throw new Error("la condition attendue n'est jamais venue");
    await new Promise((suite) => setTimeout(suite, 5));
  }
}
