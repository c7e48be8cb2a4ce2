import { describe, expect, it } from "vitest";
import { _surImage, COTE_MOHELI } from "./image_ile";

// The picture's coast is the map archives' own (terres.geojson): a place the map draws on land is on land here.

/** The drawn coast's rings, as the path lists them ("M x y x y … Z"). */
const anneaux: [number, number][][] = COTE_MOHELI.split("Z")
  .filter((morceau) => morceau.trim() !== "")
  .map((morceau) => {
    const nombres = morceau.replace("M", "").trim().split(/\s+/).map(Number);
    return Array.from({ length: nombres.length / 2 }, (_, i) => [nombres[2 * i]!, nombres[2 * i + 1]!]);
  });

/** Whether a point of the picture falls on land drawn by the path (even-odd, as the browser fills it). */
function surLaTerre(x: number, y: number): boolean {
  let dedans = false;
  for (const anneau of anneaux) {
    for (let i = 0, j = anneau.length - 1; i < anneau.length; j = i++) {
      const [xi, yi] = anneau[i]!;
      const [xj, yj] = anneau[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) dedans = !dedans;
    }
  }
  return dedans;
}

describe("the island's picture", () => {
  it.each([
    ["Nioumachoua", { latitude: -12.3632, longitude: 43.7155 }],
    ["Wanani", { latitude: -12.3571, longitude: 43.7502 }],
    ["Miringoni", { latitude: -12.2951, longitude: 43.6339 }],
    ["Ndrondroni", { latitude: -12.3551, longitude: 43.8108 }],
  ])("puts the dot of a driver in %s on the island's land", (_nom, point) => {
    const place = _surImage(point);
    expect(place).toBeDefined();
    expect(surLaTerre(place!.x, place!.y)).toBe(true);
  });

  it("puts a dot on the sea north of the island's east off the land", () => {
    const place = _surImage({ latitude: -12.23, longitude: 43.85 });
    expect(place).toBeDefined();
    expect(surLaTerre(place!.x, place!.y)).toBe(false);
  });

  it.each([
    ["Moroni, on Ngazidja", { latitude: -11.7, longitude: 43.25 }],
    ["Mutsamudu, on Ndzuani", { latitude: -12.17, longitude: 44.4 }],
  ])("draws no dot for %s, off the picture", (_nom, point) => {
    expect(_surImage(point)).toBeUndefined();
  });
});
