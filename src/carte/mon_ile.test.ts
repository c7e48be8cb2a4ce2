/*
 * Checks how the driver's island is found and how that answer cuts down or searches the place
 * list. An in-memory store and an in-memory position service stand in for the phone, so a test
 * sets the stored island and the fixes first, then calls the lookup and reads the results. The
 * module under test keeps its answer, its time and any running lookup between calls, so that state
 * is reset before each test. Tests about the ten-minute validity or the eight-second wait also
 * replace the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type GeolocalisationMemoire,
  geolocalisationMemoire,
  installerGeolocalisation,
} from "../plateforme/geolocalisation";
import { installerStockage, type Stockage, stockageMemoire } from "../plateforme/stockage";
import { decoderLieu } from "../serveur/departs";
import {
  _oublierIle,
  centreParDefaut,
  filtrerLieux,
  ileCourante,
  ileDe,
  ileDeLaCarte,
  type Lieu,
  lieuxDeMonIle,
  limitesParDefaut,
  monIle,
  sansAccents,
} from "./mon_ile";

const FOMBONI = { latitude: -12.28, longitude: 43.74 };
const MORONI = { latitude: -11.7, longitude: 43.26 };
const MUTSAMUDU = { latitude: -12.17, longitude: 44.4 };
/**
 * In no island's box: north of Mohéli's bound (-12.15), east of Ngazidja's (43.54) and west of
 * Ndzuani's (44.17).
 */
const EN_MER = { latitude: -12.0, longitude: 43.9 };

/**
 * The store is built over this map, so a test can seed a value before the lookup and see what was
 * written after it.
 */
let valeurs: Map<string, string>;
let gps: GeolocalisationMemoire;

beforeEach(() => {
  // The module's state outlives a test: an island found less than ten minutes earlier would be
  // answered without looking at the new store or position.
  _oublierIle();
  valeurs = new Map();
  installerStockage(stockageMemoire(valeurs));
  gps = geolocalisationMemoire();
  installerGeolocalisation(gps);
});

afterEach(() => {
  // Some tests fake the clock; left faked, it would stop the timers of the tests that follow.
  vi.useRealTimers();
});

describe("ileDe", () => {
  it.each([
    [-12.3, 43.78, "moheli"],
    [-11.7, 43.3, "ngazidja"],
    [-12.22, 44.43, "ndzuani"],
    [0, 0, undefined],
    // bounds are inside
    [-12.5, 43.78, "moheli"],
    [-12.15, 44.15, "moheli"],
    [-11.33, 43.19, "ngazidja"],
    [-12.42, 44.56, "ndzuani"],
    [-12.5001, 43.78, undefined],
    // the strait between Mohéli and Ndzuani
    [-12.3, 44.16, undefined],
    [-12.2, 44.17, "ndzuani"],
  ])("(%d, %d) is %s", (latitude, longitude, attendu) => {
    // At longitude 44.16 a point is past Mohéli's east bound (44.15) and short of Ndzuani's west
    // bound (44.17), so no box holds it.
    expect(ileDe(latitude, longitude)).toBe(attendu);
  });
});

describe("monIle", () => {
  it.each([
    { cas: "last known position on Mohéli", derniere: FOMBONI, actuelle: undefined, attendu: "moheli" },
    {
      cas: "no last position, a fresh fix at Moroni",
      derniere: undefined,
      actuelle: MORONI,
      attendu: "ngazidja",
    },
    {
      cas: "last known position wins over a fresh one",
      derniere: MUTSAMUDU,
      actuelle: FOMBONI,
      attendu: "ndzuani",
    },
  ])("$cas: $attendu, stored and shown on the map", async ({ derniere, actuelle, attendu }) => {
    // An undefined last position sends the lookup on to the fresh fix; a defined one ends the
    // search there, whatever the fresh one says.
    gps.reglage.derniere = derniere;
    gps.reglage.actuelle = actuelle;
    await expect(monIle()).resolves.toBe(attendu);
    // Can be read straight away because the lookup awaits the write before it resolves.
    expect(valeurs.get("ile_connue")).toBe(attendu);
    expect(ileCourante.valeur).toBe(attendu);
    expect(ileDeLaCarte()).toBe(attendu);
  });

  it("moves the map's defaults to the island found from the position", async () => {
    gps.reglage.derniere = MUTSAMUDU;
    await monIle();
    expect(centreParDefaut.valeur).toEqual({ latitude: -12.22, longitude: 44.43 });
    // Exactly the four bounds: the key, name and centre of the island are left out of the
    // published box.
    expect(limitesParDefaut.valeur).toEqual({ sud: -12.42, ouest: 44.17, nord: -12.04, est: 44.56 });
  });

  it.each([
    { cas: "permission never given", reglage: { permission: "a_demander" as const } },
    { cas: "permission refused", reglage: { permission: "refusee" as const } },
    { cas: "location service off", reglage: { serviceActif: false } },
  ])("$cas: the stored island, the map left on Mohéli", async ({ reglage }) => {
    valeurs.set("ile_connue", "ngazidja");
    // The last position is set on Ndzuani on purpose: if it were used in spite of the setting, the
    // answer would be "ndzuani" and not the stored "ngazidja".
    Object.assign(gps.reglage, { derniere: MUTSAMUDU }, reglage);
    await expect(monIle()).resolves.toBe("ngazidja");
    expect(valeurs.get("ile_connue")).toBe("ngazidja");
    // A stored island changes the current island only; the centre and the box move on a position
    // alone.
    expect(centreParDefaut.valeur).toEqual({ latitude: -12.3, longitude: 43.78 });
    expect(limitesParDefaut.valeur).toEqual({ sud: -12.5, ouest: 43.55, nord: -12.15, est: 44.15 });
  });

  it("without the permission no position is asked at all", async () => {
    gps.reglage.permission = "a_demander";
    await monIle();
    expect(gps.lectures).toBe(0);
  });

  it.each([
    ["a key of no island", "mayotte"],
    ["the display name, not the key", "Mohéli"],
  ])("a stored %s is ignored", async (_, stockee) => {
    valeurs.set("ile_connue", stockee);
    gps.reglage.permission = "refusee";
    await expect(monIle()).resolves.toBeUndefined();
    expect(ileDeLaCarte()).toBe("moheli");
  });

  it("no fix within 8 seconds: the island known so far, and the lookup ends", async () => {
    // Must come before the lookup starts, so that its eight-second limit runs on the fake clock.
    vi.useFakeTimers();
    valeurs.set("ile_connue", "ndzuani");
    let resultat: unknown = "en attente";
    // Not awaited: the promise cannot settle until the clock is moved below, so waiting here would
    // block the test.
    void monIle().then((ile) => {
      resultat = ile;
    });
    // The async form also lets pending promises run, which the lookup needs to get past the store,
    // the permission and the last position before it waits for a fix.
    await vi.advanceTimersByTimeAsync(7999);
    expect(resultat).toBe("en attente");
    await vi.advanceTimersByTimeAsync(1);
    expect(resultat).toBe("ndzuani");
  });

  it("a position at sea leaves the previous island, and the next call reads the position again", async () => {
    vi.useFakeTimers();
    gps.reglage.derniere = FOMBONI;
    await monIle();
    // Lets the first answer expire; otherwise "moheli" would come from memory and the position at
    // sea would never be read.
    vi.advanceTimersByTime(10 * 60 * 1000);
    gps.reglage.derniere = EN_MER;
    await expect(monIle()).resolves.toBe("moheli");
    const lues = gps.lectures;
    gps.reglage.derniere = MORONI;
    // No time has passed since the call at sea: a fix that matches no island does not renew the
    // validity, so this call looks again.
    await expect(monIle()).resolves.toBe("ngazidja");
    expect(gps.lectures).toBeGreaterThan(lues);
  });

  it("within 10 minutes of a position-based answer no position is read; at 10 minutes it is", async () => {
    vi.useFakeTimers();
    gps.reglage.derniere = FOMBONI;
    await monIle();
    const lues = gps.lectures;
    gps.reglage.derniere = MORONI;
    // At 599,999 ms the age is still below 600,000, so the answer is kept; one more millisecond
    // makes them equal and a new lookup starts.
    vi.advanceTimersByTime(10 * 60 * 1000 - 1);
    await expect(monIle()).resolves.toBe("moheli");
    expect(gps.lectures).toBe(lues);
    vi.advanceTimersByTime(1);
    await expect(monIle()).resolves.toBe("ngazidja");
    expect(gps.lectures).toBeGreaterThan(lues);
  });

  it("an island known only from the store does not spare the position", async () => {
    valeurs.set("ile_connue", "ngazidja");
    gps.reglage.permission = "refusee";
    await monIle();
    gps.reglage.permission = "accordee";
    gps.reglage.derniere = FOMBONI;
    // The stored island was set without a time of determination, so the validity test fails and
    // the position is read at once.
    await expect(monIle()).resolves.toBe("moheli");
    expect(valeurs.get("ile_connue")).toBe("moheli");
  });

  it("callers at the same moment share one reading of the position", async () => {
    gps.reglage.actuelle = FOMBONI;
    // The first call registers its promise before the others run, and they receive that same
    // promise.
    const iles = await Promise.all([monIle(), monIle(), monIle()]);
    expect(iles).toEqual(["moheli", "moheli", "moheli"]);
    // one last-known read and one fresh fix, for the three callers
    expect(gps.lectures).toBe(2);
  });

  it("never fails, whatever the store or the service does", async () => {
    // Typed as never so that it fits the return type of whichever method it replaces.
    const enPanne = (): never => {
      throw new Error("panne");
    };
    const stockageEnPanne: Stockage = {
      ...stockageMemoire(),
      lireTexte: async () => enPanne(),
      ecrireTexte: async () => enPanne(),
    };
    installerStockage(stockageEnPanne);
    installerGeolocalisation({ ...gps, permission: async () => enPanne() });
    await expect(monIle()).resolves.toBeUndefined();
    installerGeolocalisation({
      ...gps,
      // The earlier failed lookup has ended and left no island, so this call starts a new one; the
      // island is set before the write is tried.
      dernierePosition: async () => ({ latitude: -12.3, longitude: 43.78 }),
    });
    // a failed write of the found island changes nothing to the answer
    await expect(monIle()).resolves.toBe("moheli");
  });
});

/**
 * Built through the server's decoder, so names that are not text, such as 1212 below, can be
 * given; without an island the field is left out altogether.
 */
const lieu = (id: number, nom: unknown, ile?: string): Lieu =>
  decoderLieu(ile === undefined ? { id, nom } : { id, nom, ile });

describe("lieuxDeMonIle", () => {
  const fomboni = lieu(1, "Fomboni", "moheli");
  const djoiezi = lieu(2, "Djoiezi", "moheli");
  const mutsamudu = lieu(3, "Mutsamudu", "ndzuani");
  const sansIle = lieu(5, "Nioumachoua");

  it.each([
    { cas: "all on Mohéli, driver on Ndzuani", position: MUTSAMUDU, lieux: [fomboni, djoiezi] },
    { cas: "all on Mohéli, island unknown", position: undefined, lieux: [fomboni, djoiezi] },
    { cas: "none has an island", position: undefined, lieux: [lieu(6, "A"), lieu(7, "B")] },
    { cas: "an empty list", position: FOMBONI, lieux: [] },
  ])("one island in the list ($cas): the list itself, names untouched", async ({ position, lieux }) => {
    gps.reglage.derniere = position;
    gps.reglage.permission = position ? "accordee" : "refusee";
    // Compares identity: with at most one distinct island value the same array comes back before
    // any lookup.
    await expect(lieuxDeMonIle(lieux)).resolves.toBe(lieux);
  });

  it.each([
    { cas: "on Mohéli", position: FOMBONI, attendu: [fomboni, djoiezi] },
    { cas: "on Ndzuani", position: MUTSAMUDU, attendu: [mutsamudu] },
  ])("a mixed list, driver $cas: only that island's places, in order", async ({ position, attendu }) => {
    gps.reglage.derniere = position;
    await expect(lieuxDeMonIle([fomboni, mutsamudu, djoiezi])).resolves.toEqual(attendu);
  });

  it.each([
    { cas: "island unknown", position: undefined },
    { cas: "driver on Ngazidja, no place there", position: MORONI },
  ])("a mixed list, $cas: every place, named with its island", async ({ position }) => {
    gps.reglage.derniere = position;
    gps.reglage.permission = position ? "accordee" : "refusee";
    // The last two places match no known island, so their brackets stay empty.
    const lieux = [fomboni, mutsamudu, sansIle, lieu(8, "Mamoudzou", "mayotte")];
    await expect(lieuxDeMonIle(lieux)).resolves.toEqual([
      { ...fomboni, nom: "Fomboni (Mohéli)" },
      { ...mutsamudu, nom: "Mutsamudu (Ndzuani)" },
      { ...sansIle, nom: "Nioumachoua ()" },
      { ...lieu(8, "Mamoudzou", "mayotte"), nom: "Mamoudzou ()" },
    ]);
    // the records received are not changed: the server's names stay for the next load
    expect(fomboni.nom).toBe("Fomboni");
  });
});

describe("sansAccents", () => {
  it.each([
    ["Église", "eglise"],
    ["ÉGLISE", "eglise"],
    ["àâäáãå çéèêë íìîï ñ óòôöõ úùûü ýÿ", "aaaaaa ceeee iiii n ooooo uuuu yy"],
    ["ÀÇÔÛŸ", "acouy"],
    ["Mbatsé-Mirongani", "mbatse-mirongani"],
    // only the letters of the table are folded
    ["Œuvre æ ø", "œuvre æ ø"],
    ["", ""],
  ])("%j → %j", (texte, attendu) => {
    // Lower case comes first, then each letter is replaced by the one at the same rank in a second
    // table: "É" becomes "é", rank 7, which gives "e".
    expect(sansAccents(texte)).toBe(attendu);
  });
});

describe("filtrerLieux", () => {
  const lieux = [
    lieu(1, "Église de Fomboni"),
    lieu(2, "Hôpital de Fomboni"),
    lieu(3, "Wanani"),
    lieu(4, 1212),
  ];

  it.each([
    ["EGLISE", [1]],
    ["  eglise  ", [1]],
    ["fomboni", [1, 2]],
    ["hopital", [2]],
    ["DE FOM", [1, 2]],
    ["121", [4]],
    ["Mitsamiouli", []],
  ])("%j finds %j", (requete, ids) => {
    // Query and names are folded alike and only the query's ends are trimmed, so "DE FOM" still
    // matches across its inner space.
    expect(filtrerLieux(lieux, requete).map((l) => l.id)).toEqual(ids);
  });

  it.each(["", "   "])("a blank query %j gives the list itself", (requete) => {
    expect(filtrerLieux(lieux, requete)).toBe(lieux);
  });
});
