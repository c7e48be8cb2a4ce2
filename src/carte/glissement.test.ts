/*
 * Checks the arithmetic of marker glides without a map or a clock. Start positions are chosen
 * first, then compared with the targets to see whether an animation is needed, then interpolated
 * by progress from 0 to 1. Markers have no identity here: old and new ones are paired by index and
 * kind only.
 */
import { describe, expect, it } from "vitest";
import { adoucir, departsGlissement, glisse, positionGlissee } from "./glissement";
import type { GenreMarqueur, Point } from "./types_carte";

/**
 * To CENT_METRES the degree differences add up to 0.0006 + 0.0005 = 0.0011, far below the 0.05
 * limit, so that move glides.
 */
const ICI: Point = { latitude: -12.2806, longitude: 43.7425 };
// About 100 m north-east.
const CENT_METRES: Point = { latitude: -12.28, longitude: 43.743 };
// 0.06° away: several kilometres, a new fix after a gap.
const LOIN: Point = { latitude: -12.2806, longitude: 43.8025 };

const m = (genre: GenreMarqueur, position: Point) => ({ genre, position });

describe("departsGlissement", () => {
  // `attendus` holds starting points, not destinations: the old position means a glide, the new
  // position means drawn at once.
  it.each([
    {
      cas: "a car moving 100 m glides from where it is shown",
      anciens: [m("voiture", ICI)],
      nouveaux: [m("voiture", CENT_METRES)],
      attendus: [ICI],
    },
    {
      cas: "a jump of 0.06° is drawn at once",
      anciens: [m("voiture", ICI)],
      nouveaux: [m("voiture", LOIN)],
      attendus: [LOIN],
    },
    {
      cas: "a place never glides",
      anciens: [m("lieu", ICI)],
      nouveaux: [m("lieu", CENT_METRES)],
      attendus: [CENT_METRES],
    },
    {
      cas: "a marker of another kind at the same index starts where it stands",
      anciens: [m("moi", ICI)],
      nouveaux: [m("voiture", CENT_METRES)],
      attendus: [CENT_METRES],
    },
    {
      cas: "a list growing from one to two: the new one is drawn at its position",
      anciens: [m("moi", ICI)],
      nouveaux: [m("moi", CENT_METRES), m("voiture", LOIN)],
      attendus: [ICI, LOIN],
    },
  ])("$cas", ({ anciens, nouveaux, attendus }) => {
    // No glide is under way in these rows, so each old marker is shown exactly at its own
    // position.
    const affichees = anciens.map((a) => a.position);
    expect(departsGlissement(anciens, affichees, nouveaux)).toEqual(attendus);
  });

  it("a marker mid-glide starts again from where it is shown, not from its old target", () => {
    // At half the time the easing gives 1 - 0.5³ = 0.875, so the car is shown 87.5 % of the way to
    // CENT_METRES when a new fix sends it back to ICI. Starting from the old target instead would
    // make it jump ahead before turning back.
    const milieu = positionGlissee(ICI, CENT_METRES, 0.5);
    const departs = departsGlissement([m("voiture", CENT_METRES)], [milieu], [m("voiture", ICI)]);
    expect(departs).toEqual([milieu]);
  });

  it("the jump is measured from the shown position, latitude and longitude added", () => {
    // 0.03 + 0.03 = 0.06 > 0.05 although neither alone is above it.
    const diagonale = { latitude: ICI.latitude + 0.03, longitude: ICI.longitude + 0.03 };
    expect(departsGlissement([m("voiture", ICI)], [ICI], [m("voiture", diagonale)])).toEqual([diagonale]);
  });
});

describe("glisse", () => {
  it("runs only when some marker has somewhere to come from", () => {
    const nouveaux = [m("moi", ICI), m("voiture", CENT_METRES)];
    // The starts equal the targets, so there is nothing to animate. In the next line only the car
    // differs, and one moving marker is enough.
    expect(glisse([ICI, CENT_METRES], nouveaux)).toBe(false);
    expect(glisse([ICI, ICI], nouveaux)).toBe(true);
  });
});

describe("positionGlissee", () => {
  it("goes from start to target, eased, and stays at the target at the end", () => {
    expect(positionGlissee(ICI, CENT_METRES, 0)).toEqual(ICI);
    expect(positionGlissee(ICI, CENT_METRES, 1)).toEqual(CENT_METRES);
    const mi = positionGlissee(ICI, CENT_METRES, 0.5);
    // Past the half-way point at half the time: an ease-out.
    expect((mi.latitude - ICI.latitude) / (CENT_METRES.latitude - ICI.latitude)).toBeCloseTo(adoucir(0.5));
    expect(adoucir(0.5)).toBeGreaterThan(0.5);
    // Without a starting point the marker stands at its target whatever the progress.
    expect(positionGlissee(undefined, CENT_METRES, 0.2)).toEqual(CENT_METRES);
  });
});
