/*
 * Runs the record damager over many fixed seeds, so that random damage gives repeatable results to
 * assert on.
 */
import { expect, it } from "vitest";
import { creerAlea, muter } from "./mutations";

const FICHE = {
  id: 7,
  nom: "Said",
  departs: [{ id: 1, prix: 1500, depart_latitude: -12.28, depart_longitude: 43.74 }],
  statut: "valide",
};

it("damages a copy of the record, the same way for the same seed", () => {
  // A deep copy, since comparing the record with itself would pass even after a write in place.
  const avant = structuredClone(FICHE);
  const mutations = Array.from({ length: 50 }, (_, i) => muter(FICHE, creerAlea(i)));
  expect(FICHE).toEqual(avant);
  expect(mutations.filter((m) => JSON.stringify(m.valeur) !== JSON.stringify(FICHE)).length).toBeGreaterThan(
    40,
  );
  // Each call needs its own generator: a shared one would have moved on.
  expect(muter(FICHE, creerAlea(3))).toEqual(muter(FICHE, creerAlea(3)));
});

it("draws coordinates off the globe at coordinates, and other records' identifiers at identifiers", () => {
  // Ten places: a first draw puts a coordinate off the globe 1/10 × 3/4 × 1/2 of the time, about
  // 15 runs in 400.
  const descriptions = Array.from({ length: 400 }, (_, i) => muter(FICHE, creerAlea(i)).description);
  for (const [cle, degat] of [
    ["departs.0.depart_latitude", "coordonnée hors du globe"],
    ["departs.0.depart_longitude", "coordonnée hors du globe"],
    ["id", "identifiant d'une autre fiche"],
    ["departs.0.id", "identifiant d'une autre fiche"],
  ]) {
    expect(descriptions.some((d) => d.includes(`${cle} : ${degat}`))).toBe(true);
  }
  // Exact equality keeps single-damage runs, where `departs[0]` surely still exists.
  const hors = Array.from({ length: 400 }, (_, i) => muter(FICHE, creerAlea(i)))
    .filter((m) => m.description === "departs.0.depart_latitude : coordonnée hors du globe")
    .map((m) => (m.valeur as typeof FICHE).departs[0]!.depart_latitude);
  // `Number` because "95" may come as text.
  for (const latitude of hors) expect(Math.abs(Number(latitude)) > 90).toBe(true);
});
