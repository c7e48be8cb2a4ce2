/*
 * Checks how the phone's geolocation service turns plugin answers into its own permission states,
 * positions and streams, with both plugins replaced by mocks. Tests set what the mocks answer,
 * call a service made by `geolocalisationCapacitor`, then look at the result or at the arguments
 * the plugins received. The mocks are shared by the whole file, so their answers and recorded
 * calls are reset before each test; inner beforeEach blocks then grant the permission where
 * positions are to be read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the rest of the file, so the objects its factories use are created with
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
const natif = vi.hoisted(() => ({ actif: true }));
const fond = vi.hoisted(() => ({ addWatcher: vi.fn(), removeWatcher: vi.fn() }));

vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugin }));
vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => natif.actif },
  // Called once, when the tested module loads: the services made here share this one `fond`, so it
  // is reset rather than replaced.
  registerPlugin: () => fond,
}));

const { geolocalisationCapacitor } = await import("./geolocalisation_capacitor");

const NOTIFICATION = { titre: "Titre", texte: "Texte", canal: "Canal" };

const FIX = { timestamp: 1_700_000_000_000, coords: { latitude: -12.29, longitude: 43.74, accuracy: 25 } };

beforeEach(() => {
  plugin.watchPosition.mockReset().mockResolvedValue("w1");
  plugin.clearWatch.mockReset().mockResolvedValue(undefined);
  fond.addWatcher.mockReset().mockResolvedValue("f1");
  fond.removeWatcher.mockReset().mockResolvedValue(undefined);
  // Left without an answer: a test that sets none gets undefined, and reading the permission from
  // it throws.
  plugin.checkPermissions.mockReset();
  plugin.getCurrentPosition.mockReset().mockResolvedValue(FIX);
  natif.actif = true;
});

describe("the permission as the phone states it", () => {
  // One "granted" is enough, "refusee" needs both to be denied, and the rest may still be asked:
  // the last row has one denial only, so it stays "a_demander".
  it.each([
    [{ location: "granted", coarseLocation: "granted" }, "accordee"],
    // Android 12+: "approximate only" is enough to tell the island.
    [{ location: "denied", coarseLocation: "granted" }, "accordee"],
    [{ location: "denied", coarseLocation: "denied" }, "refusee"],
    [{ location: "prompt", coarseLocation: "prompt" }, "a_demander"],
    [{ location: "prompt-with-rationale", coarseLocation: "denied" }, "a_demander"],
  ])("%o is %s", async (statut, attendu) => {
    plugin.checkPermissions.mockResolvedValue(statut);
    await expect(geolocalisationCapacitor().permission()).resolves.toBe(attendu);
  });
});

describe("positions are never read without the permission", () => {
  // The plugin's position calls raise the permission prompt themselves when it is missing.
  it.each([
    ["dernierePosition", () => geolocalisationCapacitor().dernierePosition()],
    [
      "positionActuelle",
      () => geolocalisationCapacitor().positionActuelle({ precise: false, delaiMs: 8000 }),
    ],
    [
      "suivre",
      () =>
        geolocalisationCapacitor().suivre(
          () => {},
          () => {},
        ),
    ],
    [
      "suivreEnFond",
      () =>
        geolocalisationCapacitor().suivreEnFond(
          NOTIFICATION,
          () => {},
          () => {},
        ),
    ],
  ])("%s with the permission not yet given: no plugin position call", async (_, lire) => {
    plugin.checkPermissions.mockResolvedValue({ location: "prompt", coarseLocation: "prompt" });
    await expect(lire()).rejects.toThrow();
    // The rejection alone would not prove this: the call could have come, and prompted, before the
    // failure.
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
    expect(plugin.watchPosition).not.toHaveBeenCalled();
    expect(fond.addWatcher).not.toHaveBeenCalled();
  });
});

describe("reading positions", () => {
  beforeEach(() => {
    plugin.checkPermissions.mockResolvedValue({ location: "granted", coarseLocation: "granted" });
  });

  it("the last known position accepts an old cached fix and a finite age", async () => {
    await expect(geolocalisationCapacitor().dernierePosition()).resolves.toEqual({
      latitude: -12.29,
      longitude: 43.74,
      precision: 25,
      date: 1_700_000_000_000,
    });
    const options = plugin.getCurrentPosition.mock.calls[0]?.[0];
    // The code asks for 24 hours, 86,400,000 ms, well above this hour. Infinity would pass this
    // line too, hence the check for a finite number after it.
    expect(options.maximumAge).toBeGreaterThanOrEqual(3600 * 1000);
    expect(Number.isFinite(options.maximumAge)).toBe(true);
  });

  it("no cached fix is no last position, not a failure", async () => {
    plugin.getCurrentPosition.mockRejectedValue(new Error("Timeout expired"));
    await expect(geolocalisationCapacitor().dernierePosition()).resolves.toBeUndefined();
  });

  it("a fresh fix is fresh, with the caller's accuracy and time limit, and its failure is passed on", async () => {
    await geolocalisationCapacitor().positionActuelle({ precise: false, delaiMs: 8000 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: 8000,
    });
    // Same failure as for the last known position, but `positionActuelle` has no catch, so the
    // caller sees the plugin's message.
    plugin.getCurrentPosition.mockRejectedValue(new Error("Timeout expired"));
    await expect(
      geolocalisationCapacitor().positionActuelle({ precise: true, delaiMs: 8000 }),
    ).rejects.toThrow("Timeout expired");
  });
});

describe("the location service", () => {
  // Being answered at all is what counts: "denied" still means the service is on. The answers are
  // functions so that a rejection is created only when the mock is called.
  it.each([
    { cas: "answering", reponse: () => Promise.resolve({ location: "denied" }), attendu: true },
    {
      cas: "refusing with the switched-off code",
      reponse: () => Promise.reject(Object.assign(new Error("off"), { code: "OS-PLUG-GLOC-0007" })),
      attendu: false,
    },
  ])("on the phone, the plugin $cas: $attendu", async ({ reponse, attendu }) => {
    plugin.checkPermissions.mockImplementation(reponse);
    await expect(geolocalisationCapacitor().serviceActif()).resolves.toBe(attendu);
  });

  it("any other refusal is not taken for a switched-off service", async () => {
    plugin.checkPermissions.mockRejectedValue(Object.assign(new Error("?"), { code: "OS-PLUG-GLOC-0018" }));
    await expect(geolocalisationCapacitor().serviceActif()).rejects.toThrow("?");
  });
});

describe("position streams", () => {
  beforeEach(() => {
    plugin.checkPermissions.mockResolvedValue({ location: "granted", coarseLocation: "granted" });
  });

  it("the background stream never prompts, moves by 5 m and carries the notification's words", async () => {
    await geolocalisationCapacitor().suivreEnFond(
      NOTIFICATION,
      () => {},
      () => {},
    );
    // `canal` is passed in but not handed on: toEqual would fail on an extra key that holds a
    // value.
    expect(fond.addWatcher.mock.calls[0]?.[0]).toEqual({
      backgroundTitle: "Titre",
      backgroundMessage: "Texte",
      requestPermissions: false,
      stale: false,
      distanceFilter: 5,
    });
  });

  it.each([
    {
      cas: "suivre",
      ouvrir: (p: (x: unknown) => void, e: (x: unknown) => void) => geolocalisationCapacitor().suivre(p, e),
      // Read through a function because the mock has no recorded call until the stream is opened.
      rappel: () => plugin.watchPosition.mock.calls[0]?.[1],
      fix: FIX,
      annule: () => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: "w1" }),
    },
    {
      cas: "suivreEnFond",
      ouvrir: (p: (x: unknown) => void, e: (x: unknown) => void) =>
        geolocalisationCapacitor().suivreEnFond(NOTIFICATION, p, e),
      rappel: () => fond.addWatcher.mock.calls[0]?.[1],
      fix: { latitude: -12.29, longitude: 43.74, accuracy: 25, time: 1_700_000_000_000 },
      annule: () => expect(fond.removeWatcher).toHaveBeenCalledWith({ id: "f1" }),
    },
  ])("$cas: fixes and the failure reach their listeners; cancelling stops the plugin's watch", async (c) => {
    const positions: unknown[] = [];
    const erreurs: unknown[] = [];
    const annuler = await c.ouvrir(
      (p) => positions.push(p),
      (e) => erreurs.push(e),
    );
    const rappel = c.rappel() as (position?: unknown, erreur?: unknown) => void;
    rappel(c.fix);
    // Without a position the callback goes to the error listener, so `positions` keeps its single
    // entry.
    rappel(undefined, new Error("perdu"));
    // The background plugin gives flat fields and `time`, where FIX has nested coords and
    // `timestamp`; both must end as the same PositionGeo.
    expect(positions).toEqual([
      { latitude: -12.29, longitude: 43.74, precision: 25, date: 1_700_000_000_000 },
    ]);
    expect(erreurs).toEqual([new Error("perdu")]);
    await annuler();
    // The id expected is the one the mock gave on opening, w1 or f1.
    c.annule();
  });
});
