// Where the driver is when making an offer. It draws nothing.
import { lirePositionGps, partagePosition } from "../position/partage_position";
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
