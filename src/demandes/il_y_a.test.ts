/*
 * Pins the age label on both sides of the unit changes: 119 s still reads 1 min.
 */
import { expect, it } from "vitest";
import { ilYA } from "./il_y_a";

it.each([
  [0, "il y a 0 s"],
  [59, "il y a 59 s"],
  [60, "il y a 1 min"],
  [119, "il y a 1 min"],
  [3599, "il y a 59 min"],
  [3600, "il y a 1 h"],
  [7199, "il y a 1 h"],
  [7200, "il y a 2 h"],
])("%i s: %s", (secondes, attendu) => {
  expect(ilYA(secondes)).toBe(attendu);
});
