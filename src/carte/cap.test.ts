import { describe, expect, it } from "vitest";
import { capEntre } from "./cap";

const FOMBONI = { latitude: -12.2806, longitude: 43.7425 };

describe("capEntre", () => {
  it.each([
    // 0.0001° of latitude is 11 m: due north and due south.
    { cas: "11 m north", b: { latitude: -12.2805, longitude: 43.7425 }, attendu: 0 },
    { cas: "11 m south", b: { latitude: -12.2807, longitude: 43.7425 }, attendu: 180 },
    { cas: "11 m east", b: { latitude: -12.2806, longitude: 43.7426 }, attendu: 90 },
    // West comes back as -90 from the formula: brought into [0, 360).
    { cas: "11 m west", b: { latitude: -12.2806, longitude: 43.7424 }, attendu: 270 },
  ])("$cas: $attendu°", ({ b, attendu }) => {
    expect(capEntre(FOMBONI, b)).toBeCloseTo(attendu, 1);
  });

  it.each([
    { cas: "no starting point", a: undefined, b: FOMBONI },
    { cas: "the same point", a: FOMBONI, b: FOMBONI },
    // 0.000045° of latitude is 5 m: a fix wandering, not a move.
    { cas: "5 m apart", a: FOMBONI, b: { latitude: -12.280555, longitude: 43.7425 } },
  ])("none for $cas", ({ a, b }) => {
    expect(capEntre(a, b)).toBeUndefined();
  });

  it("tells a heading from 8 m on: the distance is rounded to the metre first", () => {
    // 0.0000685° of latitude ≈ 7.58 m, rounded to 8; 0.000067° ≈ 7.41 m, rounded to 7.
    expect(capEntre(FOMBONI, { latitude: -12.2806 + 0.0000685, longitude: 43.7425 })).toBeCloseTo(0, 1);
    expect(capEntre(FOMBONI, { latitude: -12.2806 + 0.000067, longitude: 43.7425 })).toBeUndefined();
  });
});
