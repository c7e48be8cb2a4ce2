import { _envoyer, type ObjetJson } from "./transport";

// The driver's own position, as the sharing engine sends it.

/** What the server does with the driver's position, as it answers each position sent. */
export type ModePartage = "aucun" | "disponible" | "course";

export interface CoordonneesPosition {
  latitude?: number;
  longitude?: number;
  /** Metres. */
  precision?: number;
}

/** Without coordinates the call still tells the server the driver is there. */
export async function envoyerPosition(
  telephone: string,
  coordonnees: CoordonneesPosition = {},
): Promise<ModePartage> {
  const corps: ObjetJson = { telephone };
  if (coordonnees.latitude !== undefined) corps.latitude = coordonnees.latitude;
  if (coordonnees.longitude !== undefined) corps.longitude = coordonnees.longitude;
  if (coordonnees.precision !== undefined) corps.precision = coordonnees.precision;
  const reponse = await _envoyer("/chauffeur/position", corps);
  // Only a real true counts: showing the driver on a map by mistake is worse than not showing him.
  if (reponse.partage !== true) return "aucun";
  return reponse.mode === "disponible" ? "disponible" : "course";
}

export async function arreterPosition(telephone: string): Promise<void> {
  await _envoyer("/chauffeur/position/arreter", { telephone });
}

/** `etat`: the name of the position state that keeps the phone from sharing. */
export async function signalerProblemePosition(telephone: string, etat: string): Promise<void> {
  await _envoyer("/chauffeur/position", { telephone, etat });
}
