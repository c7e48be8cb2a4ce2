import type { ActionEnAttente } from "./action_en_attente";
import { _envoyer, _lire, estObjet, type ObjetJson } from "./transport";

/** A departure action as it goes out: path, body and the action's own "X-Id-Action". */
export interface RequeteActionDepart {
  chemin: string;
  corps: ObjetJson;
  idAction: string;
}

// Number() alone would read "" as 0 and "0x10" as 16.
const NOMBRE_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A number, or a number written as text; anything else is not a price. */
function _nombre(valeur: unknown): number | undefined {
  if (typeof valeur === "number") return Number.isFinite(valeur) ? valeur : undefined;
  return typeof valeur === "string" && NOMBRE_DECIMAL.test(valeur) ? Number(valeur) : undefined;
}

/** Halves away from zero: 250.5 is 251 and -0.5 is -1, where Math.round alone gives -0. */
function _arrondiKmf(valeur: number): number {
  return Math.sign(valeur) * Math.round(Math.abs(valeur)) + 0;
}

/** The official seat price between two places; absent when the schedule has none. */
export async function prixDuBareme(
  lieuDepartId: number,
  lieuArriveeId: number,
  bus: boolean,
): Promise<number | undefined> {
  const reponse = await _lire("/taxi/bareme", {
    genre: bus ? "bus" : "taxi",
    lieuDepartId: String(lieuDepartId),
    lieuArriveeId: String(lieuArriveeId),
  });
  const prix = estObjet(reponse) ? _nombre(reponse.prix) : undefined;
  return prix === undefined ? undefined : _arrondiKmf(prix);
}

/**
 * Announces a departure and returns its record. "heureEstimee" is always sent (null: no time announced),
 * in UTC so that the server and the clients' phones read the same moment.
 */
export function ouvrirDepart(
  telephoneChauffeur: string,
  lieuDepartId: number,
  lieuArriveeId: number,
  heure: Date | null | undefined,
  bus: boolean,
  prixParPlace?: number,
  vehiculeId?: number,
): Promise<ObjetJson> {
  const corps: ObjetJson = { genre: bus ? "bus" : "taxi" };
  if (prixParPlace !== undefined) corps.prixParPlace = prixParPlace;
  corps.telephoneChauffeur = telephoneChauffeur;
  corps.lieuDepartId = lieuDepartId;
  corps.lieuArriveeId = lieuArriveeId;
  corps.heureEstimee = heure ? heure.toISOString() : null;
  if (vehiculeId !== undefined) corps.vehiculeId = vehiculeId;
  return _envoyer("/taxi/departs", corps);
}

export function mesDeparts(telephone: string): Promise<unknown> {
  return _lire("/taxi/chauffeur/departs", { telephone });
}

export function lireDepart(id: number): Promise<unknown> {
  return _lire(`/taxi/departs/${id}`);
}

/** Returns the updated departure. */
export function annulerDepart(id: number, telephoneChauffeur: string, motif: string): Promise<ObjetJson> {
  return _envoyer(`/taxi/departs/${id}/annuler`, { telephoneChauffeur, motif: motif.trim() });
}

/** "accepte": the driver picks the passenger up; "refuse": the passenger comes to the departure point. */
export function repondreRamassage(reservationId: number, reponse: "accepte" | "refuse"): Promise<ObjetJson> {
  return _envoyer(`/taxi/reservations/${reservationId}/ramassage/reponse`, { reponse });
}

function _requis(valeur: number | undefined, action: ActionEnAttente, champ: string): number {
  // The field is optional in the stored form: refused here rather than sent to "/taxi/reservations/undefined".
  if (valeur === undefined) throw new TypeError(`Action « ${action.type} » sans ${champ}`);
  return valeur;
}

/** The request of a queued departure action; "faitLe" tells the server when the driver really made it. */
export function requeteActionDepart(action: ActionEnAttente): RequeteActionDepart {
  const avec = (chemin: string, donnees: ObjetJson): RequeteActionDepart => ({
    chemin,
    corps: { ...donnees, faitLe: action.faitLe },
    idAction: action.id,
  });
  switch (action.type) {
    case "payer": {
      const reservationId = _requis(action.reservationId, action, "reservationId");
      return avec(`/taxi/reservations/${reservationId}/payer`, { reservationId });
    }
    case "partir":
      return avec(`/taxi/departs/${action.departId}/partir`, {});
    case "terminer":
      return avec(`/taxi/departs/${action.departId}/terminer`, {});
    case "ajouter": {
      const nombrePlaces = _requis(action.nombrePlaces, action, "nombrePlaces");
      return avec(`/taxi/departs/${action.departId}/ajouter-passager`, { nombrePlaces });
    }
  }
  // A stored action is read back from text: its type may be one this version does not know.
  throw new TypeError(`Action inconnue « ${String((action as { type: unknown }).type)} »`);
}

/** Sends a queued departure action once; returns the updated departure. */
export async function envoyerActionDepart(action: ActionEnAttente): Promise<ObjetJson> {
  const requete = requeteActionDepart(action);
  return _envoyer(requete.chemin, requete.corps, { idAction: requete.idAction });
}
