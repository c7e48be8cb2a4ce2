import { coordonnee, estObjet, latitude, objet, texte } from "./lecture";
import { _lire, reponseInattendue } from "./transport";

// The positions the clients of a job share with their driver, read by the rules of `lecture`.

/** Where one client of a job is, while the driver comes to get them. */
export interface PositionClient {
  latitude: number;
  longitude: number;
  /** Another value than a text shows in its text form; none reads as empty. */
  nom: string;
}

/** None when the record holds no place to draw: a client cannot be shown nowhere. */
export function decoderPositionClient(valeur: unknown): PositionClient | null {
  const position = objet(valeur);
  const lat = latitude(position.latitude);
  const lng = coordonnee(position.longitude);
  if (lat === null || lng === null) return null;
  return { latitude: lat, longitude: lng, nom: texte(position.nom) ?? "" };
}

/** The positions the clients of a job share, in the server's order. */
export async function positionsClients(type: string, id: number): Promise<PositionClient[]> {
  const chemin = "/chauffeur/positions-clients";
  const reponse = await _lire(chemin, { type, id: String(id) });
  if (!Array.isArray(reponse) || !reponse.every(estObjet)) throw reponseInattendue(chemin);
  return reponse.map(decoderPositionClient).filter((position) => position !== null);
}
