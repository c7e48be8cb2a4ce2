// The background position stream: the fixes that keep coming while the screen is off, under the ongoing
// notification of the phone's location service. The sharing engine opens it as soon as the driver is on duty and
// keeps it through his jobs, and closes it when the server wants no position; the GPS reading takes its last fix.
//
// From Android 12 the phone refuses to start a foreground service while the app is behind another one or the
// screen is off. A start asked then (a timer's check that learns of a new ride) waits for the app's next return
// to the front; a start refused all the same is told to the driver and tried again at that return.
import { surLeGlobe } from "../commun/coordonnees";
import { Observable } from "../commun/observable";
import { t } from "../commun/textes";
import {
  type Abonnement,
  geolocalisation,
  type NotificationSuivi,
  type PositionGeo,
  SuiviFondRefuse,
} from "../plateforme/geolocalisation";
import { premierPlan } from "../plateforme/premier_plan";

/** Why the stream runs: the driver on duty (the team sees him), or a job under way (the clients do). */
export type MotifFond = "service" | "course";

// The stream is process-wide: one notification, whatever creates engines.
let abonnementFond: Abonnement | undefined;
let motifFond: MotifFond | undefined;
let dernierePositionFond: PositionGeo | undefined;
// Grows at every stop: a subscription that lands after a stop asked meanwhile is cancelled at once.
let generationFond = 0;
// A start the phone could not take now, tried again at the app's next return to the front.
let motifEnAttente: MotifFond | undefined;
let arreterEcouteRetour: (() => void) | undefined;
let ouvertureEnCours: Promise<void> | undefined;
// Each stream opened gets a number: the failure of one that another has replaced stops nothing.
let numeroFlux = 0;
let numeroFond: number | undefined;

/** True while the phone has refused the location service and the app waits to try again; the card says so. */
export const suiviFondRefuse = new Observable(false);

const AGE_FOND_MAX_MS = 60_000;

/**
 * The stream's last fix when it is under 60 s old; none otherwise, and none while no stream runs. The GPS
 * reading takes it rather than waking the sensor a second time.
 */
export function positionFondRecente(): PositionGeo | undefined {
  const fond = dernierePositionFond;
  return fond?.date !== undefined && Date.now() - fond.date < AGE_FOND_MAX_MS ? fond : undefined;
}

function notification(motif: MotifFond): NotificationSuivi {
  return motif === "course"
    ? {
        titre: t("position.service_titre"),
        texte: t("position.service_texte"),
        canal: t("position.service_canal"),
      }
    : {
        titre: t("position.service_titre_service"),
        texte: t("position.service_texte_service"),
        canal: t("position.service_canal"),
      };
}

/** The next return to the front tries the start again. */
function attendreRetour(motif: MotifFond): void {
  motifEnAttente = motif;
  arreterEcouteRetour ??= premierPlan().ecouterRetour(() => {
    const enAttente = motifEnAttente;
    if (enAttente !== undefined) void demarrerSuiviFond(enAttente);
  });
}

function oublierAttente(): void {
  motifEnAttente = undefined;
  arreterEcouteRetour?.();
  arreterEcouteRetour = undefined;
}

/**
 * Background stream on, with the notification of `motif`; never asks for the permission, never fails. A stream
 * running for another reason is replaced, new one first: the service stays in the foreground throughout, so the
 * phone lets its notification change even while the app is behind another one.
 */
export async function demarrerSuiviFond(motif: MotifFond = "course"): Promise<void> {
  // One opening at a time: two checks in a row must not open two streams.
  while (ouvertureEnCours !== undefined) await ouvertureEnCours;
  if (abonnementFond !== undefined && motifFond === motif) return;
  const ouverture = ouvrir(motif);
  ouvertureEnCours = ouverture;
  try {
    await ouverture;
  } finally {
    ouvertureEnCours = undefined;
  }
}

async function ouvrir(motif: MotifFond): Promise<void> {
  const generation = generationFond;
  const numero = ++numeroFlux;
  try {
    const service = geolocalisation();
    if ((await service.permission()) !== "accordee") return;
    if (generation !== generationFond) return;
    if (abonnementFond === undefined && !(await premierPlan().devant())) {
      if (generation === generationFond) attendreRetour(motif);
      return;
    }
    if (generation !== generationFond) return;
    const abonnement = await service.suivreEnFond(
      notification(motif),
      // The plugin may call back before its subscription is even answered: the generation tells.
      (position) => {
        // A fix off the globe is dropped here, as every reading is (lecture_gps.ts).
        if (generation === generationFond && surLeGlobe(position))
          dernierePositionFond = { ...position, date: position.date ?? Date.now() };
      },
      () => {
        if (generation !== generationFond) return;
        if (numeroFond !== undefined && numeroFond !== numero) return;
        void arreterSuiviFond();
      },
    );
    if (generation !== generationFond) {
      await abonnement().catch(() => {});
      return;
    }
    const ancien = abonnementFond;
    abonnementFond = abonnement;
    motifFond = motif;
    numeroFond = numero;
    oublierAttente();
    suiviFondRefuse.changer(false);
    await ancien?.().catch(() => {});
  } catch (erreur) {
    if (erreur instanceof SuiviFondRefuse && generation === generationFond) {
      suiviFondRefuse.changer(true);
      attendreRetour(motif);
    }
    // Otherwise no stream: each tick asks the sensor, as on duty.
  }
}

/** Background stream off, its notification gone; never fails. */
export async function arreterSuiviFond(): Promise<void> {
  generationFond++;
  const ancien = abonnementFond;
  abonnementFond = undefined;
  motifFond = undefined;
  numeroFond = undefined;
  dernierePositionFond = undefined;
  oublierAttente();
  suiviFondRefuse.changer(false);
  await ancien?.().catch(() => {});
}
