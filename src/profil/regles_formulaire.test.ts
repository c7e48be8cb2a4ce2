import { describe, expect, it } from "vitest";
import { nomEnvoye, typesApres } from "./regles_formulaire";

describe("nomEnvoye", () => {
  it.each([
    ["  Amina Said  ", "Amina Said"],
    ["\tMoussa\n", "Moussa"],
    ["Ali  Mohamed", "Ali  Mohamed"],
    ["   ", ""],
  ])("%j gives %j", (saisi, envoye) => {
    expect(nomEnvoye(saisi)).toBe(envoye);
  });
});

describe("typesApres", () => {
  it.each([
    ["a kind ticked goes last", ["livraison"], "taxi_partage", true, ["livraison", "taxi_partage"]],
    ["a kind unticked goes", ["taxi_partage", "livraison"], "taxi_partage", false, ["livraison"]],
    ["ticking twice keeps one", ["taxi_partage"], "taxi_partage", true, ["taxi_partage"]],
    ["unticking an absent kind changes nothing", ["livraison"], "bus_partage", false, ["livraison"]],
    [
      "a kind this version does not list is kept",
      ["camion_frigo", "livraison"],
      "livraison",
      false,
      ["camion_frigo"],
    ],
  ])("%s", (_cas, avant, type, coche, apres) => {
    expect(typesApres(avant, type, coche)).toEqual(apres);
  });

  it("leaves the list it was given as it was", () => {
    const avant = ["livraison"];
    typesApres(avant, "taxi_partage", true);
    expect(avant).toEqual(["livraison"]);
  });
});
