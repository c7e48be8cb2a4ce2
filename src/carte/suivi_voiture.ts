import { Observable } from "../commun/observable";
import { capEntre } from "./cap";
import type { CibleCamera, Point } from "./types_carte";

/** How the camera follows the driver: not at all, recentred once (north up), or along the road (turned). */
export type SuiviCarte = "libre" | "centre" | "route";

const ZOOM_ROUTE = 17;
const ZOOM_CENTRE = 16;

/**
 * The camera-following controller of a screen: it feeds `cible`, which both map views obey. Pressing the
 * follow button cycles `centre`, `route`, `centre`…; a finger on the map (`libre()`) stops following. The
 * heading only changes after a move of 8 m or more, so a car standing still keeps its last heading.
 */
export class SuiviVoiture {
  readonly cible = new Observable<CibleCamera | undefined>(undefined);
  /** The current mode; its listeners are told on every change. */
  readonly mode = new Observable<SuiviCarte>("libre");
  #cap: number | undefined;
  #dernierePosition: Point | undefined;
  #pointDeCap: Point | undefined;
  #libere = false;

  get modeSuivi(): SuiviCarte {
    return this.mode.valeur;
  }
  get cap(): number | undefined {
    return this.#cap;
  }
  get dernierePosition(): Point | undefined {
    return this.#dernierePosition;
  }

  nouvellePosition(point: Point): void {
    const cap = capEntre(this.#pointDeCap, point);
    if (cap !== undefined || this.#pointDeCap === undefined) this.#pointDeCap = point;
    if (cap !== undefined) this.#cap = cap;
    this.#dernierePosition = point;
    if (this.modeSuivi === "route") this.#viser(point, ZOOM_ROUTE, this.#cap ?? 0);
  }

  appui(): void {
    const position = this.#dernierePosition;
    if (position === undefined || this.#libere) return;
    const mode: SuiviCarte = this.modeSuivi === "centre" ? "route" : "centre";
    if (mode === "route") this.#viser(position, ZOOM_ROUTE, this.#cap ?? 0);
    else this.#viser(position, ZOOM_CENTRE, 0);
    this.mode.changer(mode);
  }

  /** The driver moved the map: following stops, the camera stays where it is. */
  libre(): void {
    if (!this.#libere) this.mode.changer("libre");
  }

  /** With its screen: no more aims afterwards (a late position must not move a map already gone). */
  liberer(): void {
    this.#libere = true;
    this.cible.changer(undefined);
  }

  // Through "absent" first, so that aiming twice at the same value still moves a camera the driver moved.
  #viser(centre: Point, zoom: number, cap: number): void {
    if (this.#libere) return;
    this.cible.changer(undefined);
    this.cible.changer({ cap, centre, zoom });
  }
}
