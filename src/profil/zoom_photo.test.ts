import { expect, it } from "vitest";
import { vueBornee } from "./zoom_photo";

it.each([
  ["normal size cannot be moved", { echelle: 1, x: 40, y: -30 }, { echelle: 1, x: 0, y: 0 }],
  ["pinched below normal size: back to 1", { echelle: 0.3, x: 0, y: 0 }, { echelle: 1, x: 0, y: 0 }],
  ["beyond five times: five", { echelle: 9, x: 0, y: 0 }, { echelle: 5, x: 0, y: 0 }],
  ["twice: moved at most half the frame", { echelle: 2, x: 500, y: -900 }, { echelle: 2, x: 180, y: -320 }],
  ["within bounds: kept as it is", { echelle: 3, x: 100, y: 50 }, { echelle: 3, x: 100, y: 50 }],
])("%s", (_cas, vue, attendue) => {
  expect(vueBornee(vue, 360, 640)).toEqual(attendue);
});
