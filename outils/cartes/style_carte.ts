// The island map's styles, all drawn from the Protomaps basemap with French names: the offline one the app
// ships, and the street and satellite looks the simulator serves for the online view.
import { DARK, type Flavor, LIGHT, layers } from "@protomaps/basemaps";
import type { LayerSpecification, StyleSpecification } from "maplibre-gl";

/** The name of the style's one vector source; the map registers its tile provider under it. */
export const SOURCE_CARTE = "protomaps";

/**
 * The glyphs shipped with the app (public/ is served at the app's root), relative to the page: the map
 * makes it absolute before handing the style to the renderer. Only the part before "{fontstack}" may go
 * through URL resolution, which would escape the braces.
 */
export const GLYPHES_APPLI = "assets/carte/polices/{fontstack}/{range}.pbf";

/** Where no tile is drawn, the offline map shows this grey. */
export const PLAN_HORS_LIGNE: Flavor = { ...LIGHT, background: "#e0e0e0" };

/** The street look of the online view. */
export const PLAN: Flavor = LIGHT;

/**
 * A look of aerial imagery over the dark basemap: green-brown land, deep blue sea, light names with a dark
 * halo, so that the two online types are told apart at a glance.
 */
export const SATELLITE: Flavor = {
  ...DARK,
  background: "#0d2a40",
  earth: "#4b5a32",
  water: "#123a57",
  city_label: "#ffffff",
  city_label_halo: "#1b1b1b",
  subplace_label: "#f0f0f0",
  subplace_label_halo: "#1b1b1b",
  ocean_label: "#9cc3dd",
};

export function styleCarte(saveur: Flavor, urlSource: string, glyphes: string): StyleSpecification {
  return {
    version: 8,
    glyphs: glyphes,
    sources: {
      [SOURCE_CARTE]: { type: "vector", url: urlSource, attribution: "© OpenStreetMap" },
    },
    layers: sansIcones(layers(SOURCE_CARTE, saveur, { lang: "fr" })),
  };
}

/**
 * No sprite is shipped: a layer that only draws icons goes, one that also writes a name keeps the name
 * without its icon settings. The offsets that put a name beside its icon go too, so the name sits on its
 * point.
 */
function sansIcones(couches: LayerSpecification[]): LayerSpecification[] {
  return couches.flatMap((couche): LayerSpecification[] => {
    if (couche.type !== "symbol") return [couche];
    const avecIcone = couche.layout?.["icon-image"] !== undefined;
    if (avecIcone && couche.layout?.["text-field"] === undefined) return [];
    const aOter = (cle: string) =>
      cle.startsWith("icon-") ||
      (avecIcone &&
        (cle === "text-offset" || cle === "text-radial-offset" || cle === "text-variable-anchor"));
    const disposition = Object.fromEntries(
      Object.entries(couche.layout ?? {}).filter(([cle]) => !aOter(cle)),
    );
    const peinture = Object.fromEntries(Object.entries(couche.paint ?? {}).filter(([cle]) => !aOter(cle)));
    return [{ ...couche, layout: disposition, paint: peinture }];
  });
}
