/*
 * Checks how an offer gets its position: a single reading that prefers what the sharing engine
 * holds, and a wait with a limit that ends in undefined instead of an error. An in-memory
 * geolocation service stands for the phone, and fake timers make the limits exact. The engine is
 * shared by all the tests, so its state is put back after each one.
 */
import { afterEach, expect, it, vi } from "vitest";
import {
  geolocalisationMemoire,
  installerGeolocalisation,
  type ReglageGeolocalisation,
} from "../plateforme/geolocalisation";
import { partagePosition } from "../position/partage_position";
import { lirePositionUneFois, positionAuPlusTard } from "./position_offre";

/**
 * The precision is there to be dropped: expected results hold latitude and longitude only.
 */
const FRAICHE = { latitude: -12.3, longitude: 43.75, precision: 20 };

// A position left in the engine would be returned to the next test in place of its own fix.
afterEach(() => {
  vi.useRealTimers();
  partagePosition.position.changer(undefined);
  partagePosition.etat.changer("inactif");
});

it("the position the sharing engine holds, without reading the phone", async () => {
  const service = geolocalisationMemoire({ actuelle: FRAICHE });
  installerGeolocalisation(service);
  // Differs from FRAICHE, so the result tells which source was used.
  partagePosition.position.changer({ latitude: -12.28, longitude: 43.74 });
  expect(await lirePositionUneFois()).toEqual({ latitude: -12.28, longitude: 43.74 });
  expect(service.lectures).toBe(0);
});

it.each<[string, Partial<ReglageGeolocalisation>, object | undefined]>([
  ["a fresh fix when the engine holds none", { actuelle: FRAICHE }, { latitude: -12.3, longitude: 43.75 }],
  [
    "the permission asked, then a fix",
    { permission: "a_demander", reponseDemande: "accordee", actuelle: FRAICHE },
    { latitude: -12.3, longitude: 43.75 },
  ],
  [
    "no position when refused at the prompt",
    { permission: "a_demander", reponseDemande: "refusee" },
    undefined,
  ],
  ["no position with the location service off", { serviceActif: false, actuelle: FRAICHE }, undefined],
])("%s; the sharing state is left alone", async (_cas, reglage, attendu) => {
  installerGeolocalisation(geolocalisationMemoire(reglage));
  // Not the resting value "inactif", so a reading that reset the state would be noticed.
  partagePosition.etat.changer("partagee");
  expect(await lirePositionUneFois()).toEqual(attendu);
  expect(partagePosition.etat.valeur).toBe("partagee");
});

it("gives up on a fix that does not come within 20 s, and the offer goes without coordinates", async () => {
  // Set before the reading starts, so that its time limit runs on the fake clock.
  vi.useFakeTimers();
  installerGeolocalisation(geolocalisationMemoire());
  // Not awaited yet: it can only end once the clock has been moved.
  const lecture = lirePositionUneFois();
  await vi.advanceTimersByTimeAsync(20_000);
  expect(await lecture).toBeUndefined();
});

it("an offer waits for the opening reading only so long, then goes without; a failed reading is none", async () => {
  vi.useFakeTimers();
  const ici = { latitude: -12.3, longitude: 43.75 };
  let arriver: (position: typeof ici) => void = () => {};
  const lente = new Promise<typeof ici>((resoudre) => {
    arriver = resoudre;
  });
  const attendue = positionAuPlusTard(lente, 3_000);
  // One millisecond before the 3,000 limit, the position still counts.
  await vi.advanceTimersByTimeAsync(2_999);
  arriver(ici);
  expect(await attendue).toEqual(ici);

  const jamais = positionAuPlusTard(new Promise(() => {}), 3_000);
  await vi.advanceTimersByTimeAsync(3_000);
  expect(await jamais).toBeUndefined();
  // No clock is moved here: a failed reading gives undefined without waiting for the limit.
  expect(await positionAuPlusTard(Promise.reject(new Error("capteur")), 3_000)).toBeUndefined();
  expect(await positionAuPlusTard(undefined, 3_000)).toBeUndefined();
});
