/*
 * Checks how cadrage turns a list of points, a header size, the height of the bar over the map and
 * a default centre into a map centre and a zoom. The cases cover the fixed answers for no point or
 * one point, the smallest span, the zoom limits, the shift that keeps points clear of the bar and
 * the smallest usable area. Expected zooms are worked out from map scale, so a change to a margin
 * or limit in cadrage shows up here.
 */
import { describe, expect, it } from "vitest";
import { cadrage } from "./cadrage_carte";

const CENTRE_ILE = { latitude: -12.3, longitude: 43.78 };
const FOMBONI = { latitude: -12.2806, longitude: 43.7425 };
const NIOUMACHOUA = { latitude: -12.3636, longitude: 43.6297 };
/**
 * With a bar of 56 this leaves 393 − 60 = 333 usable pixels across and 323 − 56 − 40 = 227 down.
 */
const HEADER = { largeur: 393, hauteur: 323 };
/** `metres` due north of Fomboni. */
const auNord = (metres: number) => ({ latitude: FOMBONI.latitude + metres / 111_320, longitude: 43.7425 });

describe("cadrage", () => {
  it.each([
    { cas: "no point: the island's default centre", points: [], centre: CENTRE_ILE, zoom: 10.2 },
    { cas: "one point: that point, close up", points: [FOMBONI], centre: FOMBONI, zoom: 14 },
  ])("$cas", ({ points, centre, zoom }) => {
    // The centre must match exactly: with fewer than two points it is not moved north for the bar,
    // although the bar is 56 high.
    expect(cadrage(points, HEADER, 56, CENTRE_ILE)).toEqual({ centre, zoom });
  });

  it("two points 50 m apart are framed as if 300 m apart", () => {
    // A small map, so that the 300 m span decides the zoom before the upper bound does.
    const petite = { largeur: 140, hauteur: 160 };
    const a50 = cadrage([FOMBONI, auNord(50)], petite, 40, CENTRE_ILE);
    const a10 = cadrage([FOMBONI, auNord(10)], petite, 40, CENTRE_ILE);
    const a300 = cadrage([FOMBONI, auNord(300)], petite, 40, CENTRE_ILE);
    const a600 = cadrage([FOMBONI, auNord(600)], petite, 40, CENTRE_ILE);
    // 80 usable pixels for 300 m at 12.28° S: log2(156543 × cos φ × 80 / 300).
    expect(a50.zoom).toBeCloseTo(15.316, 3);
    // Both spans are raised to 300 m. The tiny tolerance is needed because the middle latitude,
    // and with it the cosine, still differs slightly.
    expect(a10.zoom).toBeCloseTo(a50.zoom, 4);
    expect(a300.zoom).toBeCloseTo(a50.zoom, 4);
    // Twice the span in the same 80 pixels needs half the scale, which is exactly one zoom level
    // less.
    expect(a600.zoom).toBeCloseTo(a50.zoom - 1, 3);
  });

  // Without limits, the first pair would need about 8.47 for its height, and the second, counted
  // as 300 m in 227 pixels, about 16.8. In the third the width decides: about 44.3 km in 333
  // pixels gives 10.166, while the height alone would allow 10.47.
  it.each([
    { cas: "far apart: never below 9", b: { latitude: -11.4, longitude: 44.5 }, zoom: 9 },
    { cas: "close together on a large header: never above 16", b: auNord(50), zoom: 16 },
    { cas: "across Mohéli: in between", b: { latitude: -12.5, longitude: 44.15 }, zoom: 10.166 },
  ])("$cas", ({ b, zoom }) => {
    expect(cadrage([FOMBONI, b], HEADER, 56, CENTRE_ILE).zoom).toBeCloseTo(zoom, 3);
  });

  it("centres between the points, moved north by (T − 20) / 2 pixels at the chosen zoom", () => {
    const milieu = (FOMBONI.latitude + NIOUMACHOUA.latitude) / 2;
    // A bar of 20 makes the shift (20 − 20) / 2 = 0, so the centre is the plain midpoint.
    const sansBarre = cadrage([FOMBONI, NIOUMACHOUA], HEADER, 20, CENTRE_ILE);
    expect(sansBarre.centre.latitude).toBeCloseTo(milieu, 9);
    expect(sansBarre.centre.longitude).toBeCloseTo((FOMBONI.longitude + NIOUMACHOUA.longitude) / 2, 9);

    const T = 120;
    const avecBarre = cadrage([FOMBONI, NIOUMACHOUA], HEADER, T, CENTRE_ILE);
    // Ground size of one pixel at this latitude; it halves with each zoom level, so the zoom
    // actually returned has to be used.
    const metresParPixel = (156_543 * Math.cos((milieu * Math.PI) / 180)) / 2 ** avecBarre.zoom;
    // Turns the latitude difference into metres, then pixels. A positive result means north; for a
    // bar of 120 it is (120 − 20) / 2 = 50.
    const pixelsVersLeNord = ((avecBarre.centre.latitude - milieu) * 111_320) / metresParPixel;
    expect(pixelsVersLeNord).toBeCloseTo((T - 20) / 2, 6);
    // The taller bar leaves less room: a wider view.
    expect(avecBarre.zoom).toBeLessThan(sansBarre.zoom);
  });

  it("a header too small for its bar still frames with 80 usable pixels each way", () => {
    // The plain subtraction would give 50 − 60 = −10 and 60 − 56 − 40 = −36, and a zoom cannot be
    // computed from a negative size.
    const minuscule = cadrage([FOMBONI, NIOUMACHOUA], { largeur: 50, hauteur: 60 }, 56, CENTRE_ILE);
    // 140 − 60 = 80 wide, 176 − 56 − 40 = 80 high.
    const juste = cadrage([FOMBONI, NIOUMACHOUA], { largeur: 140, hauteur: 176 }, 56, CENTRE_ILE);
    // Both calls use the same bar, so the shift is equal too and the whole result can be compared,
    // not just the zoom.
    expect(minuscule).toEqual(juste);
  });
});
