import type { Observable } from "../commun/observable";
import type { Point } from "./mon_ile";

export type { Point };

/** The map types, in the order of the map-type menu. */
export type ModeCarte = "plan" | "satellite" | "horsLigne";
export const MODES_CARTE: readonly ModeCarte[] = ["plan", "satellite", "horsLigne"];

/** A named place (labelled pin), the phone's own position (blue dot), or the driver's car. */
export type GenreMarqueur = "lieu" | "moi" | "voiture";

export interface MarqueurLieu {
  position: Point;
  /** The label; the online view shows it in the marker's bubble when not empty. */
  nom: string;
  /** A CSS colour: the pin's (`lieu`), or the online view's fallback pin's hue. */
  couleur: string;
  /** An ionicons icon (its SVG data), drawn on `lieu` pins. */
  icone: string;
  /** The place's id, for the place chooser. */
  id?: number;
  genre: GenreMarqueur;
  /** A car's heading in degrees, 0 = north, clockwise: with it the car is drawn from above, turned. */
  cap?: number;
}

/** Where the camera must go: the follow controller feeds it, both views obey it. */
export interface CibleCamera {
  cap: number;
  centre: Point;
  zoom: number;
}

export interface ZoneCarte {
  centre: Point;
  rayonMetres: number;
}

/**
 * The inputs of the one map component, the same for the offline view and the online view. A screen that
 * wants the map rebuilt from its initial values gives it a new React `key`; otherwise the camera stays
 * where the driver put it.
 */
export interface EntreesCarte {
  /** In drawing order. */
  marqueurs: MarqueurLieu[];
  /** Absent: the island's default centre. */
  centre?: Point;
  zoom: number;
  /** Offline view: only `lieu` markers react; online view: every marker. */
  surMarqueur?: (marqueur: MarqueurLieu) => void;
  /** A touch on the map elsewhere. */
  surCarte?: (point: Point) => void;
  zone?: ZoneCarte;
  /** Drawn as a dashed line from 2 points on. */
  trajet?: Point[];
  /** Each new value moves the camera, without animation offline, animated online. */
  cible?: Observable<CibleCamera | undefined>;
  /** Called on every finger movement over the map (following stops). */
  surDeplacementManuel?: () => void;
  /** Where the camera came to rest after each move (its centre, zoom and bearing). */
  surCamera?: (camera: CibleCamera) => void;
}

export interface PropsCarteMoheli extends EntreesCarte {
  /** The map-type button at the top right (online only, or while the offline type is chosen). */
  afficherModes?: boolean;
}
