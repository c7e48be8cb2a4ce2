import { describe, expect, it } from "vitest";
import { distanceMetres } from "./distance";

const FOMBONI = { latitude: -12.2806, longitude: 43.7425 };

describe("distanceMetres", () => {
  it.each([
    { cas: "the same point", b: FOMBONI, attendu: 0 },
    // 0.00003° of latitude near 12° S is 3.3 m on the ellipsoid: rounded to 3.
    { cas: "3 m north", b: { latitude: -12.28057, longitude: 43.7425 }, attendu: 3 },
    // 0.0001° of longitude at 12.28° S is 10.9 m.
    { cas: "11 m east", b: { latitude: -12.2806, longitude: 43.7426 }, attendu: 11 },
    // Fomboni to Nioumachoua, across the island: 15 341 m on a sphere, a little less on the ellipsoid.
    { cas: "across the island", b: { latitude: -12.3636, longitude: 43.6297 }, attendu: 15325 },
  ])("$cas: $attendu m", ({ b, attendu }) => {
    expect(distanceMetres(FOMBONI, b)).toBe(attendu);
  });

  it("nearly antipodal points, where the formula fails, are never taken for the same place", () => {
    const antipode = { latitude: 12.2806, longitude: 43.7425 - 179.7 };
    expect(distanceMetres(FOMBONI, antipode) < 5).toBe(false);
  });
});
