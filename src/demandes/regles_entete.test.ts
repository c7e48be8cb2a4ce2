/*
 * Checks what the header map derives from a request: markers, approximate area, trip line, camera
 * points, distance text and map key. A request is decoded, `pointsDemande` reduces it to its known
 * points, and the other functions work from that result, with the driver's position passed
 * separately. The distinction that runs through the cases is between an exact pickup and an area
 * standing in for it.
 */
import { describe, expect, it } from "vitest";
import { decoderDemande } from "../serveur/demandes";
import type { ObjetJson } from "../serveur/lecture";
import {
  cleCarteDemande,
  kilometres,
  marqueursDemande,
  pointsACadrer,
  pointsDemande,
  texteDistance,
  trajetDemande,
  zoneDemande,
} from "./regles_entete";

const FOMBONI = { latitude: -12.2806, longitude: 43.7425 };
const NIOUMACHOUA = { latitude: -12.3636, longitude: 43.6297 };
/**
 * The driver's position, also used as a second pickup distinct from `FOMBONI` where a case must
 * tell which start was chosen.
 */
const MOI = { latitude: -12.29, longitude: 43.75 };

const course = (champs: ObjetJson) => decoderDemande({ id: 1, type: "course_privee", ...champs });
/**
 * The pickup description is what makes the decoder treat the request as a delivery; without it the
 * ride's coordinates would be read.
 */
const livraison = (champs: ObjetJson) =>
  decoderDemande({ id: 2, description_lieu_enlevement: "Port", ...champs });

/**
 * One latitude is given as text on purpose: the trip line below must still equal numeric points,
 * so the decoder has to convert it.
 */
const EXACTE = course({
  depart_latitude: FOMBONI.latitude,
  depart_longitude: FOMBONI.longitude,
  arrivee_latitude: String(NIOUMACHOUA.latitude),
  arrivee_longitude: NIOUMACHOUA.longitude,
});
/**
 * No exact departure is given, so `depart` stays undefined and the best known start falls back to
 * the area's centre.
 */
const ZONE_SEULE = course({
  depart_zone: { latitude: FOMBONI.latitude, longitude: FOMBONI.longitude },
  arrivee_latitude: NIOUMACHOUA.latitude,
  arrivee_longitude: NIOUMACHOUA.longitude,
});

describe("the header's layers", () => {
  it("an exact ride: two pins and the driver, a line, no area, the plain distance", () => {
    const points = pointsDemande(EXACTE);
    // The order is part of the expectation: start, end, then driver.
    expect(marqueursDemande(points, MOI).map((m) => [m.nom, m.genre])).toEqual([
      ["Départ", "lieu"],
      ["Destination", "lieu"],
      ["Moi", "voiture"],
    ]);
    expect(zoneDemande(points)).toBeUndefined();
    expect(trajetDemande(points)).toEqual([FOMBONI, NIOUMACHOUA]);
    // 15 325 m on the ellipsoid.
    expect(texteDistance(points)).toBe("15,3 km à vol d’oiseau");
    expect(pointsACadrer(points, MOI)).toEqual([FOMBONI, NIOUMACHOUA, MOI]);
  });

  it("a hidden pickup with its area: the 300 m circle, a line from the area, the approximate distance", () => {
    const points = pointsDemande(ZONE_SEULE);
    // An area gets no pin, and an unknown driver adds none, which leaves the destination alone.
    expect(marqueursDemande(points, undefined).map((m) => m.nom)).toEqual(["Destination"]);
    expect(zoneDemande(points)).toEqual({ centre: FOMBONI, rayonMetres: 300 });
    expect(trajetDemande(points)).toEqual([FOMBONI, NIOUMACHOUA]);
    // The figure matches the exact ride because the area is centred on the same point; the wording
    // changes because it depends on `depart`, not on `debut`.
    expect(texteDistance(points)).toBe("≈ 15,3 km à vol d’oiseau (départ approximatif)");
  });

  it("an exact pickup wins over the area: no circle", () => {
    const points = pointsDemande(
      course({
        depart_latitude: MOI.latitude,
        depart_longitude: MOI.longitude,
        depart_zone: { latitude: FOMBONI.latitude, longitude: FOMBONI.longitude },
      }),
    );
    expect(points.debut).toEqual(MOI);
    expect(zoneDemande(points)).toBeUndefined();
  });

  it("a delivery reads its pickup and delivery place, not the ride's keys", () => {
    // The departure keys are decoys: reading them would put the pickup at `MOI`.
    const points = pointsDemande(
      livraison({
        depart_latitude: MOI.latitude,
        depart_longitude: MOI.longitude,
        enlevement_latitude: FOMBONI.latitude,
        enlevement_longitude: FOMBONI.longitude,
        livraison_latitude: NIOUMACHOUA.latitude,
        livraison_longitude: NIOUMACHOUA.longitude,
      }),
    );
    expect([points.depart, points.fin]).toEqual([FOMBONI, NIOUMACHOUA]);
  });

  // A point needs both coordinates, so a lone latitude counts as no point, and a valid start
  // without an end gives neither line nor distance.
  it.each([
    { cas: "no coordinates at all", champs: {} },
    { cas: "a start with only its latitude", champs: { depart_latitude: -12.3, arrivee_latitude: -12.2 } },
    { cas: "a start and no end", champs: { depart_latitude: -12.3, depart_longitude: 43.7 } },
  ])("$cas: no badge, no line", ({ champs }) => {
    const points = pointsDemande(course(champs));
    expect(texteDistance(points)).toBeUndefined();
    expect(trajetDemande(points)).toEqual([]);
  });

  // 950 m gives "0,9", not "1,0": 0.95 is stored slightly below its decimal value, so `toFixed(1)`
  // rounds down.
  it.each([
    [12_345, "12,3"],
    [3_400, "3,4"],
    [0, "0,0"],
    [950, "0,9"],
  ])("%i m read %s km", (metres, km) => {
    expect(kilometres(metres)).toBe(km);
  });

  // The key holds the coordinates of both ends but just a "moi" or "-" mark for the driver, as in
  // "-12.2806,43.7425|-12.3636,43.6297|moi". Putting his coordinates in it would rebuild the map
  // at each move.
  it("the map's key changes with the start, the end and whether the driver is known, not with his moves", () => {
    const points = pointsDemande(EXACTE);
    const ici = cleCarteDemande(points, MOI);
    expect(cleCarteDemande(points, { latitude: -12.3, longitude: 43.76 })).toBe(ici);
    expect(cleCarteDemande(points, undefined)).not.toBe(ici);
    const autreDepart = course({
      depart_latitude: MOI.latitude,
      depart_longitude: MOI.longitude,
      arrivee_latitude: NIOUMACHOUA.latitude,
      arrivee_longitude: NIOUMACHOUA.longitude,
    });
    expect(cleCarteDemande(pointsDemande(autreDepart), MOI)).not.toBe(ici);
  });
});
