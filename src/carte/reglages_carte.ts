/**
 * The online map's styles, fixed per build (VITE_STYLE_PLAN, VITE_STYLE_SATELLITE): addresses of MapLibre
 * styles. An empty one means that online type is not available in this build; the map stored in the phone
 * is shown in its place.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

export const STYLES_EN_LIGNE = {
  plan: env.VITE_STYLE_PLAN ?? "",
  satellite: env.VITE_STYLE_SATELLITE ?? "",
};
