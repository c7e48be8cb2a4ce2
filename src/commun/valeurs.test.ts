import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { heureLocale, heurePrevue, texteStatutDepart } from "./valeurs";

// Mohéli's clock (UTC+3, no summer time): a UTC time late in the evening is already tomorrow there.
beforeAll(() => vi.stubEnv("TZ", "Indian/Comoro"));
afterAll(() => vi.unstubAllEnvs());

const maintenant = new Date("2026-12-19T09:00:00+03:00");
it.each([
  [null, ""],
  ["pas une date", ""],
  ["2026-12-19", ""],
  ["2026-12-19T04:05:00Z", "07:05"],
  ["2026-12-19T07:05:00+03:00", "07:05"],
  ["2026-12-19T21:30:00Z", "20/12 00:30"],
  ["2026-11-03T04:05:00.123456Z", "03/11 07:05"],
])("heureLocale(%j) = %j", (valeur, attendu) => {
  expect(heureLocale(valeur, maintenant)).toBe(attendu);
});

// A departure announced for "now" has no time: the line "Départ prévu :" must not end on nothing.
it.each([
  [null, "dès que possible"],
  ["2026-12-19T04:05:00Z", "07:05"],
  ["pas une date", ""],
])("heurePrevue(%j) = %j", (valeur, attendu) => {
  expect(heurePrevue(valeur, maintenant)).toBe(attendu);
});

describe("texteStatutDepart", () => {
  it.each([
    ["ouvert", "Ouvert — en attente de passagers"],
    ["en_route", "En route"],
    ["annule", "Annulé"],
    // Never the raw key "depart.statut.xyz" or "depart.statut.undefined".
    ["xyz", "Statut inconnu"],
    ["", "Statut inconnu"],
    [null, "Statut inconnu"],
    ["constructor", "Statut inconnu"],
  ])("%j reads %j", (statut, attendu) => {
    expect(texteStatutDepart(statut)).toBe(attendu);
  });
});
