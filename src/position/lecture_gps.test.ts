// One reading of the phone's position, on the fake sensor alone.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type GeolocalisationMemoire,
  geolocalisationMemoire,
  installerGeolocalisation,
  type PositionGeo,
} from "../plateforme/geolocalisation";
import { auNord, FOMBONI } from "./essai_position";
import { _affinerPosition, lirePositionGps, type PanneGps } from "./lecture_gps";
import { arreterSuiviFond, demarrerSuiviFond } from "./suivi_fond";

describe("a reading, on the fake sensor alone", () => {
  // The 12 s of refinement and the 20 s time limit are the real timers'; these tests move them by hand.
  let gps: GeolocalisationMemoire;
  // The clock is faked before the sensor exists, so the deadlines set during a test wait for it to
  // be moved. A new sensor each time starts the counts of streams and readings from zero.
  beforeEach(() => {
    vi.useFakeTimers();
    gps = geolocalisationMemoire({ actuelle: FOMBONI });
    installerGeolocalisation(gps);
  });
  afterEach(() => vi.useRealTimers());

  // At 80 m this first fix is over the 25 m limit, so a stream is opened, and it is the figure to
  // beat: fixes of 100 m and 90 m leave it in place.
  const premiere = { ...FOMBONI, precision: 80 };
  // With `apresMs` at 0 the answer must come without time passing. In the first case 20 m is
  // within 25 m and settles the promise, so the 10 m fix behind it changes nothing.
  it.each([
    { cas: "a stream improving to 20 m: the 20 m fix", flux: [60, 30, 20, 10], apresMs: 0, attendu: 20 },
    { cas: "a silent stream: the first fix after 12 s", flux: [], apresMs: 12_000, attendu: 80 },
    { cas: "a stream only worse: the first fix", flux: [100, 90], apresMs: 12_000, attendu: 80 },
    { cas: "a stream stuck at 40 m: 40 m after 12 s", flux: [40, 45], apresMs: 12_000, attendu: 40 },
    { cas: "a stream failing after 50 m: 50 m", flux: [50, "erreur" as const], apresMs: 0, attendu: 50 },
  ])("$cas", async ({ flux, apresMs, attendu }) => {
    let resultat: PositionGeo | undefined;
    // Not awaited: in the silent case the promise settles only once the test moves the clock,
    // further down.
    void _affinerPosition(premiere).then((r) => {
      resultat = r;
    });
    // No time passes, but pending promise callbacks run, so the subscription can settle before
    // fixes are emitted.
    await vi.advanceTimersByTimeAsync(0);
    const [suivi] = gps.fluxOuverts(false);
    for (const precision of flux) {
      if (precision === "erreur") suivi!.echouer();
      else suivi!.emettre({ ...FOMBONI, precision });
    }
    // Stops at 11,999 ms to show that the best fix is still held back, then one more millisecond
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(apresMs > 0 ? apresMs - 1 : 0);
    if (apresMs > 0) {
      expect(resultat).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(resultat?.precision).toBe(attendu);
    // Ending must also cancel the subscription, whichever way it ended, or the GPS would stay at
    // high power.
    expect(gps.fluxOuverts(false)).toHaveLength(0);
  });

  it("a fix good to 25 m is not refined: no stream is opened", async () => {
    await expect(_affinerPosition({ ...FOMBONI, precision: 25 })).resolves.toMatchObject({ precision: 25 });
    // `flux` also keeps closed streams, so this rules out one opened and closed at once.
    expect(gps.flux).toHaveLength(0);
  });

  it("no fix within 20 s: gpsIndisponible and no reading", async () => {
    // Without a current fix the sensor stays silent until the time limit given to it; the failure
    // is caught inside the reading, which resolves to undefined instead of rejecting.
    gps.reglage.actuelle = undefined;
    const signales: string[] = [];
    const lecture = lirePositionGps((etat) => signales.push(etat));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(signales).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(lecture).resolves.toBeUndefined();
    expect(signales).toEqual(["gpsIndisponible"]);
  });
});

describe("a fix off the globe", () => {
  // Each row holds only the faulty fields; spread over a good fix, they leave the rest valid, so
  // the refusal comes from them.
  const HORS_GLOBE: [string, Partial<PositionGeo>][] = [
    ["latitude 95, 100 km of accuracy", { latitude: 95, precision: 100_000 }],
    ["latitude -90.5", { latitude: -90.5 }],
    ["longitude 181", { longitude: 181 }],
    ["latitude NaN", { latitude: Number.NaN }],
    ["longitude infinite", { longitude: Number.POSITIVE_INFINITY }],
  ];

  it.each(HORS_GLOBE)("from the sensor (%s) is no reading", async (_cas, faux) => {
    installerGeolocalisation(geolocalisationMemoire({ actuelle: { ...FOMBONI, ...faux } }));
    const signales: PanneGps[] = [];
    // Refinement is asked for on purpose: a bad first fix must skip it and fail at once, even at
    // 100 km of accuracy.
    expect(await lirePositionGps((etat) => signales.push(etat), true)).toBeUndefined();
    expect(signales).toEqual(["gpsIndisponible"]);
  });

  it.each(HORS_GLOBE)("from the refining stream (%s) is passed over", async (_cas, faux) => {
    vi.useFakeTimers();
    const gps = geolocalisationMemoire({ actuelle: FOMBONI });
    installerGeolocalisation(gps);
    const affinee = _affinerPosition({ ...FOMBONI, precision: 80 });
    await vi.advanceTimersByTimeAsync(0);
    const [suivi] = gps.fluxOuverts(false);
    // `precision: 5` comes last and overrides the row's own, so this fix would win on accuracy and
    // end the listening if its coordinates were not checked.
    suivi!.emettre({ ...FOMBONI, ...faux, precision: 5 });
    suivi!.emettre({ ...FOMBONI, precision: 20 });
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(await affinee).toMatchObject({ ...FOMBONI, precision: 20 });
  });

  it.each(HORS_GLOBE)(
    "from the background stream (%s) is not kept: the sensor is asked",
    async (_cas, faux) => {
      // The background stream is shared by the whole module, so one left by an earlier test is
      // stopped before the sensor is replaced.
      await arreterSuiviFond();
      const gps = geolocalisationMemoire({ actuelle: FOMBONI });
      installerGeolocalisation(gps);
      await demarrerSuiviFond();
      // Dated now, so that age cannot be the reason it is refused.
      gps.fluxOuverts(true)[0]!.emettre({ ...FOMBONI, ...faux, date: Date.now() });
      expect(await lirePositionGps(() => {})).toMatchObject({ latitude: FOMBONI.latitude });
      // In the longitude rows both sources have the same latitude; this count is what proves the
      // sensor answered.
      expect(gps.lectures).toBe(1);
      await arreterSuiviFond();
    },
  );
});

describe("a reading while the background stream runs", () => {
  let gps: GeolocalisationMemoire;
  // The sensor must be installed before the stream starts, since the stream opens on the installed
  // one.
  beforeEach(async () => {
    await arreterSuiviFond();
    gps = geolocalisationMemoire({ actuelle: FOMBONI });
    installerGeolocalisation(gps);
    await demarrerSuiviFond();
  });
  afterEach(() => arreterSuiviFond());

  it.each([
    { cas: "a fix 50 s old is taken, the sensor left asleep", ageMs: 50_000, duFlux: true },
    { cas: "a fix 61 s old is not: the sensor is asked", ageMs: 61_000, duFlux: false },
  ])("$cas", async ({ ageMs, duFlux }) => {
    // 300 m away from the sensor's fix, so the coordinates returned tell which source was used.
    const ailleurs = auNord(FOMBONI, 300, 8);
    gps.fluxOuverts(true)[0]!.emettre({ ...ailleurs, date: Date.now() - ageMs });
    const lecture = await lirePositionGps(() => {});
    const attendue = duFlux ? ailleurs : FOMBONI;
    expect(lecture).toEqual({
      latitude: attendue.latitude,
      longitude: attendue.longitude,
      precision: attendue.precision,
    });
    expect(gps.lectures).toBe(duFlux ? 0 : 1);
  });

  it("a fix of the stream is still refused without the permission", async () => {
    gps.fluxOuverts(true)[0]!.emettre({ ...FOMBONI, date: Date.now() });
    // Refused after a fresh fix has arrived: the permission is checked before the stream's fix is
    // looked at, so holding one does not get round the refusal.
    gps.reglage.permission = "refusee";
    const signales: PanneGps[] = [];
    expect(await lirePositionGps((etat) => signales.push(etat))).toBeUndefined();
    expect(signales).toEqual(["gpsRefuse"]);
  });
});
