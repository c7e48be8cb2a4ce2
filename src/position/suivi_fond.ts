// The background position stream of a job under way: the fixes that keep coming while the screen is off,
// under the ongoing notification. The sharing engine opens and closes it; the GPS reading takes its last fix.
import { surLeGlobe } from "../commun/nombres";
import { t } from "../commun/textes";
import { type Abonnement, geolocalisation, type PositionGeo } from "../plateforme/geolocalisation";

// The stream is process-wide: one notification, whatever creates engines.
let abonnementFond: Abonnement | undefined;
let dernierePositionFond: PositionGeo | undefined;
// Grows at every stop: a subscription that lands after a stop asked meanwhile is cancelled at once.
let generationFond = 0;

const AGE_FOND_MAX_MS = 60_000;

/**
 * The stream's last fix when it is under 60 s old; none otherwise, and none while no stream runs. The GPS
 * reading takes it rather than waking the sensor a second time.
 */
export function positionFondRecente(): PositionGeo | undefined {
  const fond = dernierePositionFond;
  return fond?.date !== undefined && Date.now() - fond.date < AGE_FOND_MAX_MS ? fond : undefined;
}

/** Background stream on, with its notification; never asks for the permission, never fails. */
export async function demarrerSuiviFond(): Promise<void> {
  if (abonnementFond !== undefined) return;
  const generation = generationFond;
  try {
    const service = geolocalisation();
    if ((await service.permission()) !== "accordee") return;
    if (generation !== generationFond || abonnementFond !== undefined) return;
    const abonnement = await service.suivreEnFond(
      {
        titre: t("position.service_titre"),
        texte: t("position.service_texte"),
        canal: t("position.service_canal"),
      },
      // The plugin may call back before its subscription is even answered: the generation tells.
      (position) => {
        // A fix off the globe is dropped here, as every reading is (lecture_gps.ts).
        if (generation === generationFond && surLeGlobe(position))
          dernierePositionFond = { ...position, date: position.date ?? Date.now() };
      },
      () => {
        if (generation === generationFond) void arreterSuiviFond();
      },
    );
    if (generation !== generationFond || abonnementFond !== undefined) {
      await abonnement().catch(() => {});
      return;
    }
    abonnementFond = abonnement;
  } catch {
    // No stream: each tick asks the sensor, as on duty.
  }
}

/** Background stream off, its notification gone; never fails. */
export async function arreterSuiviFond(): Promise<void> {
  generationFond++;
  const ancien = abonnementFond;
  abonnementFond = undefined;
  dernierePositionFond = undefined;
  await ancien?.().catch(() => {});
}
