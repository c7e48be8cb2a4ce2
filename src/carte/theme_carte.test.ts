/*
 * Checks how the shipped map style is adapted to one view: the island's tile source is pointed at
 * that view's provider, and relative addresses are resolved against the page. Both functions are
 * pure, so a small style and a fixed page address are enough.
 */
import type { StyleSpecification } from "maplibre-gl";
import { describe, expect, it } from "vitest";
import { absolue, styleHorsLigne } from "./theme_carte";

/**
 * Relative addresses resolve against the page's folder: "index.html" is dropped before "assets/…"
 * is added.
 */
const PAGE = "https://localhost/index.html";

/**
 * The second source is there to show that the others pass through unchanged.
 */
const THEME: StyleSpecification = {
  version: 8,
  glyphs: "assets/carte/polices/{fontstack}/{range}.pbf",
  sprite: "assets/carte/sprite",
  sources: {
    protomaps: { type: "vector", url: "pmtiles://ile", attribution: "OpenStreetMap" },
    autre: { type: "geojson", data: { type: "FeatureCollection", features: [] } },
  },
  layers: [{ id: "fond", type: "background", paint: { "background-color": "#e0e0e0" } }],
};

describe("styleHorsLigne", () => {
  it("reads the island's source from this view's provider and addresses glyphs and sprite from the page", () => {
    const style = styleHorsLigne(THEME, "pmtiles://moheli.pmtiles-3", PAGE);
    expect(style.sources.protomaps).toEqual({
      type: "vector",
      url: "pmtiles://moheli.pmtiles-3",
      attribution: "OpenStreetMap",
    });
    expect(style.sources.autre).toEqual(THEME.sources.autre);
    expect(style.glyphs).toBe("https://localhost/assets/carte/polices/{fontstack}/{range}.pbf");
    expect(style.sprite).toBe("https://localhost/assets/carte/sprite");
    // The style read once for the process is left as it was, for the next view.
    expect(THEME.sources.protomaps).toMatchObject({ url: "pmtiles://ile" });
  });

  it("a style without the island's vector source is refused rather than drawn empty", () => {
    // Takes the island's source out and keeps `autre`, so the refusal comes from that one missing
    // name and not from an empty list.
    const { protomaps: _, ...sansIle } = THEME.sources;
    expect(() => styleHorsLigne({ ...THEME, sources: sansIle }, "pmtiles://x", PAGE)).toThrow(/protomaps/);
  });
});

describe("absolue", () => {
  // In turn: placeholders keep their braces instead of becoming %7B and %7D, a leading "./"
  // disappears, and an address with its own scheme is returned as it is.
  it.each([
    ["assets/a/{fontstack}/{range}.pbf", "https://localhost/assets/a/{fontstack}/{range}.pbf"],
    ["./assets/sprite", "https://localhost/assets/sprite"],
    ["https://tuiles.example/{z}.pbf", "https://tuiles.example/{z}.pbf"],
  ])("%s", (adresse, attendue) => {
    expect(absolue(adresse, PAGE)).toBe(attendue);
  });
});
