/*
 * Checks both writers on dates built from local fields, so the expected texts hold in whatever
 * time zone the tests run.
 */
import { expect, it } from "vitest";
import { dateLocale, heureMinute } from "./dates";

// Months count from 0: 2 is written 03.
it.each([
  [new Date(2026, 2, 5, 1, 0), "2026-03-05"],
  [new Date(2026, 11, 19, 23, 59), "2026-12-19"],
  // A year below 1000 keeps fewer than four digits.
  [new Date(999, 0, 2), "999-01-02"],
])("dateLocale(%s) = %s", (date, attendu) => {
  expect(dateLocale(date)).toBe(attendu);
});

it.each([
  [new Date(2026, 2, 5, 7, 5), "07:05"],
  [new Date(2026, 2, 5, 23, 59), "23:59"],
])("heureMinute(%s) = %s", (date, attendu) => {
  expect(heureMinute(date)).toBe(attendu);
});
