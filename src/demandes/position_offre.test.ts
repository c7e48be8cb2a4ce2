import { afterEach, expect, it, vi } from "vitest";
import {
  geolocalisationMemoire,
  installerGeolocalisation,
  type ReglageGeolocalisation,
} from "../plateforme/geolocalisation";
import { lirePositionUneFois } from "./position_offre";

const CONNUE = { latitude: -12.28, longitude: 43.74, precision: 30 };
const FRAICHE = { latitude: -12.3, longitude: 43.75 };

afterEach(() => {
  vi.useRealTimers();
});

it.each<[string, Partial<ReglageGeolocalisation>, object | undefined, number]>([
  [
    "the last known position, without waiting for a fix",
    { derniere: CONNUE, actuelle: FRAICHE },
    {
      latitude: -12.28,
      longitude: 43.74,
    },
    1,
  ],
  ["a fresh fix when the phone knows none", { actuelle: FRAICHE }, FRAICHE, 2],
  [
    "no position, and no reading, without the permission",
    { permission: "a_demander", derniere: CONNUE },
    undefined,
    0,
  ],
  ["no position with the location service off", { serviceActif: false, derniere: CONNUE }, undefined, 1],
])("%s", async (_cas, reglage, attendu, lectures) => {
  const service = geolocalisationMemoire(reglage);
  installerGeolocalisation(service);
  expect(await lirePositionUneFois()).toEqual(attendu);
  expect(service.lectures).toBe(lectures);
});

it("gives up on a fix that does not come, and the offer goes without coordinates", async () => {
  vi.useFakeTimers();
  installerGeolocalisation(geolocalisationMemoire());
  const lecture = lirePositionUneFois();
  await vi.advanceTimersByTimeAsync(8000);
  expect(await lecture).toBeUndefined();
});
