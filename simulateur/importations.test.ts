import { expect, it } from "vitest";
import { cercles, lireFleches } from "../outils/imports";

// In a circle of value imports, the order in which Node evaluates the modules decides whether one module's
// top-level code finds another's exports initialised. The state's module importing the demo that fills it once
// put eleven files in one.
it("no file of the simulator is in a circle of value imports", () => {
  const valeurs = lireFleches(["simulateur"]).filter((fleche) => fleche.valeur);
  expect(valeurs.length).toBeGreaterThan(0);
  expect(cercles(valeurs)).toEqual([]);
});
