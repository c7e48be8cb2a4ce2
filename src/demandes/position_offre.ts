// Where the driver is when making an offer. It draws nothing.
import { lirePositionGps } from "../position/lecture_gps";
import { partagePosition } from "../position/partage_position";
import type { PositionChauffeur } from "../serveur/demandes";

/**
 * The position the sharing engine holds, else one reading of the phone (which may ask for the permission: the
 * driver is making an offer, a moment where the reason is plain). Never fails: without any fix the offer is
 * sent without coordinates. The engine's own state is left alone: this reading is not a sharing.
 */
export async function lirePositionUneFois(): Promise<PositionChauffeur | undefined> {
  const connue = partagePosition.position.valeur;
  if (connue !== undefined) return { latitude: connue.latitude, longitude: connue.longitude };
  const lecture = await lirePositionGps(() => {});
  return lecture === undefined ? undefined : { latitude: lecture.latitude, longitude: lecture.longitude };
}

/**
 * The opening reading if it comes within `delaiMs`, else none. The reading may still be waiting for the
 * driver's answer to the permission prompt (up to a minute) and then for a fix (20 s): an offer touched
 * meanwhile must go at once, without coordinates, rather than leave the driver before a spinning button
 * while another driver's offer reaches the client first.
 */
export function positionAuPlusTard(
  lecture: Promise<PositionChauffeur | undefined> | undefined,
  delaiMs: number,
): Promise<PositionChauffeur | undefined> {
  if (lecture === undefined) return Promise.resolve(undefined);
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const echeance = new Promise<undefined>((resoudre) => {
    minuterie = setTimeout(() => resoudre(undefined), delaiMs);
  });
  return Promise.race([lecture.catch(() => undefined), echeance]).finally(() => clearTimeout(minuterie));
}
