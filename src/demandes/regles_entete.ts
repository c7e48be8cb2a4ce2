// What the request screen's header map shows of a job: its points, the markers, the approximate pickup area,
// the line of the trip and the distance badge. It draws nothing.
import { ellipse, location } from "ionicons/icons";
import type { MarqueurLieu, Point, ZoneCarte } from "../carte/types_carte";
import { t } from "../commun/textes";
import { distanceMetres } from "../position/distance";
import type { Demande } from "../serveur/demandes";

export interface PointsDemande {
  /** The exact start: the parcel's pickup, or the ride's departure. */
  depart?: Point;
  /** Where the job ends. */
  fin?: Point;
  /** The approximate pickup area's centre, while the exact pickup is hidden. */
  zone?: Point;
  /** The best known start: the exact one, else the area. */
  debut?: Point;
}

export const COULEUR_DEPART = "#1565C0";
export const COULEUR_DESTINATION = "#D32F2F";
export const COULEUR_MOI = "#1B5E3A";
// The only area the header draws: where the client waits, to within a few streets.
const RAYON_ZONE_M = 300;

function _point(latitude: number | null, longitude: number | null): Point | undefined {
  return latitude === null || longitude === null ? undefined : { latitude, longitude };
}

export function pointsDemande(demande: Demande): PointsDemande {
  const depart = demande.livraison
    ? _point(demande.enlevement_latitude, demande.enlevement_longitude)
    : _point(demande.depart_latitude, demande.depart_longitude);
  const fin = demande.livraison
    ? _point(demande.livraison_latitude, demande.livraison_longitude)
    : _point(demande.arrivee_latitude, demande.arrivee_longitude);
  const zone =
    demande.depart_zone === null
      ? undefined
      : _point(demande.depart_zone.latitude, demande.depart_zone.longitude);
  return { depart, fin, zone, debut: depart ?? zone };
}

/** The points the camera frames, those known, in this order: the start, the end, the driver. */
export function pointsACadrer(points: PointsDemande, moi: Point | undefined): Point[] {
  return [points.debut, points.fin, moi].filter((p) => p !== undefined);
}

export function marqueursDemande(points: PointsDemande, moi: Point | undefined): MarqueurLieu[] {
  const marqueurs: MarqueurLieu[] = [];
  if (points.depart)
    marqueurs.push({
      position: points.depart,
      nom: t("dem.depart"),
      couleur: COULEUR_DEPART,
      icone: ellipse,
      genre: "lieu",
    });
  if (points.fin)
    marqueurs.push({
      position: points.fin,
      nom: t("dem.destination"),
      couleur: COULEUR_DESTINATION,
      icone: location,
      genre: "lieu",
    });
  if (moi)
    marqueurs.push({
      position: moi,
      nom: t("carte.ma_position"),
      couleur: COULEUR_MOI,
      icone: location,
      genre: "voiture",
    });
  return marqueurs;
}

/** The area only stands for an exact pickup the client has not shown yet. */
export function zoneDemande(points: PointsDemande): ZoneCarte | undefined {
  return points.depart === undefined && points.zone !== undefined
    ? { centre: points.zone, rayonMetres: RAYON_ZONE_M }
    : undefined;
}

export function trajetDemande(points: PointsDemande): Point[] {
  return points.debut && points.fin ? [points.debut, points.fin] : [];
}

/** Kilometres with one decimal and a decimal comma: 12 345 m is "12,3". */
export function kilometres(metres: number): string {
  return (metres / 1000).toFixed(1).replace(".", ",");
}

/** The badge's text, as the crow flies from the best known start to the end; none without both. */
export function texteDistance(points: PointsDemande): string | undefined {
  if (!points.debut || !points.fin) return undefined;
  const metres = distanceMetres(points.debut, points.fin);
  if (Number.isNaN(metres)) return undefined;
  const km = kilometres(metres);
  return points.depart ? t("dem.distance", { km }) : t("dem.distance_zone", { km });
}

/** Whatever changes it builds a new map with its new framing; a moving driver alone keeps the map. */
export function cleCarteDemande(points: PointsDemande, moi: Point | undefined): string {
  const texte = (p: Point | undefined) => (p ? `${p.latitude},${p.longitude}` : "-");
  return `${texte(points.debut)}|${texte(points.fin)}|${moi ? "moi" : "-"}`;
}
