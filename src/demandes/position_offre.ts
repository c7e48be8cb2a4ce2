// Where the driver is when making an offer, read once when the request screen opens. It draws nothing.
import { geolocalisation } from "../plateforme/geolocalisation";
import type { PositionChauffeur } from "../serveur/demandes";

// A driver without GPS signal must not wait long: the offer goes without coordinates after that.
const DELAI_POSITION_MS = 8000;

/**
 * One reading of the phone's position: the last one it knows, else a fresh fix within the time limit. Never
 * fails and never asks for the permission (that is asked where the driver understands why): without it, or
 * without any fix, there is no position and the offer is sent without coordinates.
 */
export async function lirePositionUneFois(): Promise<PositionChauffeur | undefined> {
  try {
    const service = geolocalisation();
    if ((await service.permission()) !== "accordee") return undefined;
    const position =
      (await service.dernierePosition()) ??
      (await service.positionActuelle({ precise: false, delaiMs: DELAI_POSITION_MS }));
    return { latitude: position.latitude, longitude: position.longitude };
  } catch {
    return undefined;
  }
}
