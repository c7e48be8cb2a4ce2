import { arrondir, lireNombre } from "../commun/nombres";
import { t } from "../commun/textes";
import type { ActionEnAttente } from "./file_attente";
import { _envoyer, _lire, estObjet, nouvelIdAction, type ObjetJson } from "./transport";

/**
 * The places of one island, or of every island when it is unknown. Asked by island so that a phone on a weak
 * network does not fetch the three islands' places.
 */
export async function lieuxDisponibles(ile: string | undefined): Promise<ObjetJson[]> {
  const reponse = await _lire("/taxi/lieux-disponibles", ile === undefined ? undefined : { ile });
  if (!Array.isArray(reponse) || !reponse.every(estObjet)) {
    throw new TypeError("Réponse inattendue du serveur pour /taxi/lieux-disponibles");
  }
  return reponse;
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
  const prix = estObjet(reponse) ? lireNombre(reponse.prix) : undefined;
  return prix === undefined ? undefined : arrondir(prix);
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

/** The four departure actions that work without network, with what each carries. */
export type SaisieActionDepart =
  | { type: "payer"; departId: number; reservationId: number }
  | { type: "partir"; departId: number }
  | { type: "terminer"; departId: number }
  | { type: "ajouter"; departId: number; nombrePlaces: number };

/**
 * A departure action as the driver makes it. Its identifier and moment are fixed now and kept through
 * every attempt, so the server applies it once and knows when it really happened.
 */
export function actionDepart(saisie: SaisieActionDepart, faitLe = new Date()): ActionEnAttente {
  const commun = { id: nouvelIdAction(), type: saisie.type, departId: saisie.departId, faitLe };
  switch (saisie.type) {
    case "payer":
      return {
        ...commun,
        chemin: `/taxi/reservations/${saisie.reservationId}/payer`,
        donnees: { reservationId: saisie.reservationId },
        libelle: t("depart.marquer_paye"),
      };
    case "partir":
      return {
        ...commun,
        chemin: `/taxi/departs/${saisie.departId}/partir`,
        donnees: {},
        libelle: t("depart.partir"),
      };
    case "terminer":
      return {
        ...commun,
        chemin: `/taxi/departs/${saisie.departId}/terminer`,
        donnees: {},
        libelle: t("depart.terminer"),
      };
    case "ajouter":
      return {
        ...commun,
        chemin: `/taxi/departs/${saisie.departId}/ajouter-passager`,
        donnees: { nombrePlaces: saisie.nombrePlaces },
        libelle: t("depart.ajouter"),
      };
  }
}
