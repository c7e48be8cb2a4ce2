/*
 * Fifty seeds must leave the shared source record untouched and give more than forty results that
 * serialise differently from it, while one seed replayed from a fresh generator gives equal
 * results.
 */
import { expect, it } from "vitest";
import { creerAlea, muter } from "./mutations";

const FICHE = { id: 7, nom: "Said", departs: [{ id: 1, prix: 1500 }], statut: "valide" };

it("damages a copy of the record, the same way for the same seed", () => {
  const avant = structuredClone(FICHE);
  const mutations = Array.from({ length: 50 }, (_, i) => muter(FICHE, creerAlea(i)));
  expect(FICHE).toEqual(avant);
  expect(mutations.filter((m) => JSON.stringify(m.valeur) !== JSON.stringify(FICHE)).length).toBeGreaterThan(
    40,
  );
  expect(muter(FICHE, creerAlea(3))).toEqual(muter(FICHE, creerAlea(3)));
});
