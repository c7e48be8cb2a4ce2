// Where the request screen's navigation button leads, by the job's progress. It draws nothing.
import type { Demande } from "../serveur/demandes";
import { nomArrivee, nomDepart } from "./regles_demande";

export interface CibleNavigation {
  /** "depart": the pickup (of the client or of the parcel); "arrivee": where the job ends. */
  vers: "depart" | "arrivee";
  libelle: string;
  latitude: number;
  longitude: number;
}

const VERS_DEPART_COURSE = ["prix_convenu"];
const VERS_ARRIVEE_COURSE = ["en_course"];
const VERS_DEPART_LIVRAISON = ["prix_convenu", "chauffeur_en_route"];
const VERS_ARRIVEE_LIVRAISON = ["colis_recupere", "en_livraison"];

function _cible(
  vers: CibleNavigation["vers"],
  libelle: string,
  latitude: number | null,
  longitude: number | null,
): CibleNavigation | null {
  // Only an exact point: the approximate pickup area is no place to drive to.
  if (latitude === null || longitude === null) return null;
  return { vers, libelle, latitude, longitude };
}

/** Only once the client retained the driver; none once the job is past its last leg. */
export function cibleNavigation(demande: Demande): CibleNavigation | null {
  if (!demande.retenu || demande.statut === null) return null;
  const { statut } = demande;
  if (demande.livraison) {
    if (VERS_DEPART_LIVRAISON.includes(statut))
      return _cible(
        "depart",
        demande.description_lieu_enlevement ?? "",
        demande.enlevement_latitude,
        demande.enlevement_longitude,
      );
    if (VERS_ARRIVEE_LIVRAISON.includes(statut))
      return _cible(
        "arrivee",
        demande.description_lieu_livraison ?? "",
        demande.livraison_latitude,
        demande.livraison_longitude,
      );
    return null;
  }
  if (VERS_DEPART_COURSE.includes(statut))
    return _cible(
      "depart",
      nomDepart(demande) ?? demande.description ?? "",
      demande.depart_latitude,
      demande.depart_longitude,
    );
  if (VERS_ARRIVEE_COURSE.includes(statut))
    return _cible("arrivee", nomArrivee(demande) ?? "", demande.arrivee_latitude, demande.arrivee_longitude);
  return null;
}
