import { afterEach, describe, expect, it } from "vitest";
import { decoderProfilComplet } from "../serveur/chauffeur";
import {
  alerteEcheance,
  aUnBus,
  bornesChoixDate,
  dateCourte,
  moisDistinction,
  PLACES_MAX,
  peutAjouterCinq,
  placesApresType,
  placesDepart,
  placesMin,
} from "./regles_profil";

describe("alerteEcheance", () => {
  it.each([
    ["nothing", {}, false],
    ["a document expiring soon", { documents: [{ echeance: null }, { echeance: "bientot" }] }, true],
    ["an expired document", { documents: [{ echeance: "expire" }] }, true],
    ["a document with an unknown warning", { documents: [{ echeance: "plus_tard" }] }, false],
    [
      "insurance of a vehicle in use expired",
      { vehicules: [{ statut: "actif", echeance_assurance: "expire" }] },
      true,
    ],
    [
      "insurance of a vehicle in use ending soon",
      { vehicules: [{ statut: "actif", echeance_assurance: "bientot" }] },
      true,
    ],
    [
      "insurance of a vehicle put aside expired",
      { vehicules: [{ statut: "inactif", echeance_assurance: "expire" }] },
      false,
    ],
    ["lists of the wrong shape", { documents: "expire", vehicules: [null, 3] }, false],
  ])("%s → %s", (_cas, profil, attendu) => {
    expect(alerteEcheance(decoderProfilComplet(profil))).toBe(attendu);
  });
});

describe("aUnBus", () => {
  const bus = (champs: object) =>
    decoderProfilComplet({ vehicules: [{ type: "bus", statut: "actif", ...champs }] });
  it.each([
    ["a validated bus", bus({ statut_verification: "valide" }), true],
    ["a bus waiting for validation", bus({ statut_verification: "en_attente" }), true],
    ["a bus without a verification state", bus({}), true],
    ["a refused bus", bus({ statut_verification: "refuse" }), false],
    ["a bus put aside", bus({ statut: "inactif", statut_verification: "valide" }), false],
    ["a taxi", decoderProfilComplet({ vehicules: [{ type: "taxi", statut: "actif" }] }), false],
    ["no vehicle", decoderProfilComplet({}), false],
  ])("%s → %s", (_cas, profil, attendu) => {
    expect(aUnBus(profil)).toBe(attendu);
  });
});

describe("dateCourte", () => {
  const zoneDeDepart = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneDeDepart;
  });

  it.each([
    // A date alone is the day written, east or west of Greenwich.
    ["Indian/Comoro", "2026-03-07", "07/03/2026"],
    ["America/Los_Angeles", "2026-03-07", "07/03/2026"],
    // A UTC date-time late in the evening is already the next day in Mohéli (UTC+3).
    ["Indian/Comoro", "2026-03-06T22:30:00Z", "07/03/2026"],
    ["Indian/Comoro", "2026-03-06T20:30:00.000Z", "06/03/2026"],
    ["Indian/Comoro", "2026-03-07T01:00:00+05:00", "06/03/2026"],
    ["Indian/Comoro", "2026-03-07T10:15", "07/03/2026"],
    ["Indian/Comoro", "2026-12-31 23:00:00Z", "01/01/2027"],
  ])("in %s, %j → %j", (zone, valeur, attendu) => {
    process.env.TZ = zone;
    expect(dateCourte(valeur)).toBe(attendu);
  });

  it.each([
    null,
    undefined,
    "",
    "demain",
    "07/03/2026",
    "2026-02-30",
    "2026-13-01",
    "2026-03-07T25:00:00Z",
    "1741305600000",
    "March 7, 2026",
  ])("%j is not a date → empty text", (valeur) => {
    expect(dateCourte(valeur)).toBe("");
  });
});

it("the date picker in 2025 allows 1 January 2020 to 1 January 2040", () => {
  expect(bornesChoixDate(new Date(2025, 6, 14))).toEqual({ min: "2020-01-01", max: "2040-01-01" });
});

describe("seats", () => {
  it.each([
    ["taxi", 4, "bus", 8],
    ["bus", 8, "taxi", 8],
    ["bus", 8, "moto", 8],
    ["bus", 9, "camion", 9],
    ["bus", 10, "taxi", 4],
    ["bus", 30, "pick-up", 4],
    ["taxi", 1, "bus", 8],
    ["taxi", 9, "bus", 9],
    ["bus", 40, "bus", 40],
  ])("%s with %i seats, changed to %s → %i", (_avant, places, type, attendu) => {
    expect(placesApresType(type, places)).toBe(attendu);
  });

  it.each([
    ["bus", 8],
    ["taxi", 1],
    ["moto", 1],
  ])("the lowest count of a %s is %i", (type, min) => {
    expect(placesMin(type)).toBe(min);
  });

  it.each([
    ["bus", 55, true],
    ["bus", 56, false],
    ["bus", PLACES_MAX, false],
    ["taxi", 4, false],
  ])("+5 for a %s at %i → %s", (type, places, attendu) => {
    expect(peutAjouterCinq(type, places)).toBe(attendu);
  });

  it.each([
    ["taxi", 4],
    ["bus", 8],
  ])("a form opened for a %s starts at %i seats", (type, places) => {
    expect(placesDepart(type)).toBe(places);
  });
});

describe("moisDistinction", () => {
  it.each<[string | null, string | null]>([
    ["2026-03-01", "03/2026"],
    ["2026-11-15T10:00:00Z", "11/2026"],
    ["2026-13-01", null],
    ["novembre", null],
    [null, null],
  ])("%j: %j", (mois, attendu) => {
    expect(moisDistinction(mois)).toBe(attendu);
  });
});
