/*
 * Pins the unit chosen on both sides of each threshold, and the truncation: 3599 s gives 59 min,
 * not 1 h.
 */
import { expect, it } from "vitest";
import { ancienneteNotification } from "./anciennete";

it.each([
  [0, "il y a 0 s"],
  [59, "il y a 59 s"],
  [60, "il y a 1 min"],
  [3599, "il y a 59 min"],
  [3600, "il y a 1 h"],
  [86399, "il y a 23 h"],
  [86400, "il y a 1 j"],
  [2 * 86400 + 5, "il y a 2 j"],
])("%i s: %s", (secondes, attendu) => {
  expect(ancienneteNotification(secondes)).toBe(attendu);
});
