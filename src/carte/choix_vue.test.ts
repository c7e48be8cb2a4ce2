/*
 * Checks which map view is shown and which types the map button offers, from the same state:
 * network, failure of the online view, data saving and the build's styles. Both functions are
 * pure, so each row passes a plain object and no observable or timer is involved. The two tables
 * mirror each other: where the state rules out the online view, the button must offer nothing.
 */
import { describe, expect, it } from "vitest";
import { type EtatChoixVue, modesProposes, vueChoisie } from "./choix_vue";

const DEUX = { plan: "https://cartes.example/plan.json", satellite: "https://cartes.example/sat.json" };
/**
 * An empty address marks a type the build cannot show online, so this build has the street map but
 * no imagery.
 */
const PLAN_SEUL = { plan: DEUX.plan, satellite: "" };
const AUCUN = { plan: "", satellite: "" };

describe("vueChoisie", () => {
  // Rows without `enPanne` leave it undefined, which counts as no failure. A chosen type with no
  // style falls back to the stored map, never to the other online type: satellite with `PLAN_SEUL`
  // gives "horsLigne", not "plan".
  it.each<[string, EtatChoixVue, string]>([
    [
      "online, satellite chosen",
      { horsLigne: false, economie: false, mode: "satellite", styles: DEUX },
      "satellite",
    ],
    ["online, street map chosen", { horsLigne: false, economie: false, mode: "plan", styles: DEUX }, "plan"],
    [
      "online, offline chosen",
      { horsLigne: false, economie: false, mode: "horsLigne", styles: DEUX },
      "horsLigne",
    ],
    [
      "no network, street map chosen",
      { horsLigne: true, economie: false, mode: "plan", styles: DEUX },
      "horsLigne",
    ],
    ["data saving on", { horsLigne: false, economie: true, mode: "satellite", styles: DEUX }, "horsLigne"],
    [
      "online view failed to load, satellite chosen",
      { horsLigne: false, enPanne: true, economie: false, mode: "satellite", styles: DEUX },
      "horsLigne",
    ],
    [
      "online view loading again after its failure",
      { horsLigne: false, enPanne: false, economie: false, mode: "plan", styles: DEUX },
      "plan",
    ],
    [
      "satellite without its style",
      { horsLigne: false, economie: false, mode: "satellite", styles: PLAN_SEUL },
      "horsLigne",
    ],
    [
      "street map with its style only",
      { horsLigne: false, economie: false, mode: "plan", styles: PLAN_SEUL },
      "plan",
    ],
    [
      "no online style at all",
      { horsLigne: false, economie: false, mode: "plan", styles: AUCUN },
      "horsLigne",
    ],
  ])("%s: %s", (_cas, etat, attendu) => {
    expect(vueChoisie(etat)).toBe(attendu);
  });
});

describe("modesProposes", () => {
  // The state here has no `mode`, because the offer must not depend on the current choice;
  // otherwise a driver on the offline map could lose the way back. With `PLAN_SEUL` the filter
  // keeps "plan" and "horsLigne" is added after it. With `AUCUN` nothing is left to switch to, so
  // the list is empty rather than holding "horsLigne" alone.
  it.each<[string, Omit<EtatChoixVue, "mode">, boolean, string[]]>([
    [
      "asked, online",
      { horsLigne: false, economie: false, styles: DEUX },
      true,
      ["plan", "satellite", "horsLigne"],
    ],
    ["not asked", { horsLigne: false, economie: false, styles: DEUX }, false, []],
    ["no network", { horsLigne: true, economie: false, styles: DEUX }, true, []],
    ["data saving on", { horsLigne: false, economie: true, styles: DEUX }, true, []],
    [
      "online view failed to load",
      { horsLigne: false, enPanne: true, economie: false, styles: DEUX },
      true,
      [],
    ],
    [
      "one online style",
      { horsLigne: false, economie: false, styles: PLAN_SEUL },
      true,
      ["plan", "horsLigne"],
    ],
    ["no online style", { horsLigne: false, economie: false, styles: AUCUN }, true, []],
  ])("%s", (_cas, etat, afficher, attendu) => {
    // The order is checked too, since the menu lists the types as they come: online ones first,
    // offline last.
    expect(modesProposes(etat, afficher)).toEqual(attendu);
  });
});
