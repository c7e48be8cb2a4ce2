/*
 * Drives the camera-following controller with a few points some metres apart and checks its mode,
 * its heading and the targets it publishes. Listeners record the values of `cible` and `mode` in
 * order, because the passage through an absent target matters as much as the final aim. Tests that
 * need a heading first give two positions far enough apart, since one alone tells none.
 */
import { describe, expect, it } from "vitest";
import { SuiviVoiture } from "./suivi_voiture";
import type { CibleCamera } from "./types_carte";

const A = { latitude: -12.2806, longitude: 43.7425 };
// 11 m east of A, then 5 m further east, then 11 m north of that.
const EST = { latitude: -12.2806, longitude: 43.7426 };
const EST_5M = { latitude: -12.2806, longitude: 43.742645 };
const NORD = { latitude: -12.2805, longitude: 43.742645 };

/** Every value given to `cible`, absent ones included. */
function cibles(suivi: SuiviVoiture): (CibleCamera | undefined)[] {
  const vues: (CibleCamera | undefined)[] = [];
  // Listening tells only of later changes, so where a test calls this decides which aims it sees.
  suivi.cible.ecouter((v) => vues.push(v));
  return vues;
}

describe("SuiviVoiture", () => {
  it("pressing before any position is known does nothing", () => {
    const suivi = new SuiviVoiture();
    const vues = cibles(suivi);
    suivi.appui();
    expect(suivi.modeSuivi).toBe("libre");
    expect(vues).toEqual([]);
  });

  it("presses from libre go centre, route, centre, route; a finger on the map goes back to libre", () => {
    const suivi = new SuiviVoiture();
    const modes: string[] = [];
    suivi.mode.ecouter((m) => modes.push(m));
    suivi.nouvellePosition(A);
    suivi.appui();
    suivi.appui();
    suivi.appui();
    suivi.appui();
    // After a finger on the map, the next press starts again at centre, whatever the mode was
    // before.
    suivi.libre();
    suivi.appui();
    expect(modes).toEqual(["centre", "route", "centre", "route", "libre", "centre"]);
  });

  it("centre aims north up at zoom 16, route at zoom 17 turned to the heading; each aim passes through absent", () => {
    const suivi = new SuiviVoiture();
    const vues = cibles(suivi);
    suivi.nouvellePosition(A);
    suivi.nouvellePosition(EST);
    suivi.appui();
    suivi.appui();
    // The first aim finds the target absent already.
    expect(vues).toHaveLength(3);
    // Three values for two presses: the centre aim, the absent step, then the route aim. Centre
    // keeps cap 0 even though the heading is already about 90.
    expect(vues[0]).toEqual({ cap: 0, centre: EST, zoom: 16 });
    expect(vues[1]).toBeUndefined();
    expect(vues[2]?.zoom).toBe(17);
    expect(vues[2]?.centre).toEqual(EST);
    expect(vues[2]?.cap).toBeCloseTo(90, 1);
  });

  it("in route each new position re-aims at zoom 17; in centre and libre positions do not move the camera", () => {
    const suivi = new SuiviVoiture();
    suivi.nouvellePosition(A);
    const vues = cibles(suivi);
    suivi.nouvellePosition(EST);
    expect(vues).toEqual([]);
    suivi.appui();
    // Emptied in place: the listener keeps pushing into this same array, so a new one would stay
    // empty.
    vues.length = 0;
    // In centre the heading is still updated, here to the west; only the camera stays put.
    suivi.nouvellePosition(A);
    expect(vues).toEqual([]);
    suivi.appui();
    vues.length = 0;
    suivi.nouvellePosition(EST);
    expect(vues.at(-1)).toMatchObject({ centre: EST, zoom: 17 });
    expect(vues.at(-1)?.cap).toBeCloseTo(90, 1);
  });

  it("a move under 8 m keeps the heading and measures the next one from the last point it was told from", () => {
    const suivi = new SuiviVoiture();
    suivi.nouvellePosition(A);
    suivi.nouvellePosition(EST);
    expect(suivi.cap).toBeCloseTo(90, 1);
    // About 5 m is under the threshold: the last position moves on, but the point headings are
    // measured from stays at EST.
    suivi.nouvellePosition(EST_5M);
    expect(suivi.cap).toBeCloseTo(90, 1);
    expect(suivi.dernierePosition).toEqual(EST_5M);
    // From EST (not EST_5M) to NORD: north-east-ish, not due north.
    suivi.nouvellePosition(NORD);
    // From EST, NORD lies about 11 m north and 5 m east, a heading near 24 degrees. Measured from
    // EST_5M it would be 0, outside these bounds.
    expect(suivi.cap).toBeGreaterThan(20);
    expect(suivi.cap).toBeLessThan(50);
  });

  it("the first position alone tells no heading: route then aims with heading 0", () => {
    const suivi = new SuiviVoiture();
    const vues = cibles(suivi);
    suivi.nouvellePosition(A);
    suivi.appui();
    suivi.appui();
    expect(suivi.cap).toBeUndefined();
    expect(vues.at(-1)).toEqual({ cap: 0, centre: A, zoom: 17 });
  });

  it("once released, late positions and presses aim nowhere", () => {
    const suivi = new SuiviVoiture();
    suivi.nouvellePosition(A);
    suivi.appui();
    suivi.appui();
    // Released while in route, the mode in which a new position would otherwise aim. Listening
    // starts afterwards, so the release clearing the target is not recorded.
    suivi.liberer();
    const vues = cibles(suivi);
    suivi.nouvellePosition(EST);
    suivi.appui();
    expect(vues).toEqual([]);
    expect(suivi.cible.valeur).toBeUndefined();
  });
});
