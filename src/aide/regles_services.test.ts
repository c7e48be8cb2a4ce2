/*
 * Checks how useful services are grouped by category and which lines each card shows. Both parts
 * build their records with the `service` helper, then compare whole arrays, so order counts as
 * much as content.
 */
import { describe, expect, it } from "vitest";
import type { ServiceUtile } from "../serveur/aide";
import { grouperServices, lignesService } from "./regles_services";

function service(categorie: string | null, nom: string, autres: Partial<ServiceUtile> = {}): ServiceUtile {
  // `autres` is spread last so that its fields replace the nulls; before them, it would be
  // overwritten.
  return { categorie, nom, telephone: null, lieu: null, horaires: null, note: null, ...autres };
}

describe("grouping the useful services", () => {
  it("follows the table's order, keeps the server's order inside a category and drops unknown ones", () => {
    // The input is deliberately out of the table's order, with the two garages apart. Categories
    // are matched by strict equality, so "taxi", null and the capitalised "Police" find no group:
    // seven services go in, four come out.
    const groupes = grouperServices([
      service("garage", "Garage Ali"),
      service("taxi", "Station de taxis"),
      service("urgence", "Urgences de Fomboni"),
      service("garage", "Garage de Djoiezi"),
      service(null, "Sans catégorie"),
      service("Police", "Écrite avec une capitale"),
      service("autre", "Station-service"),
    ]);
    expect(groupes.map((g) => [g.cle, g.services.map((s) => s.nom)])).toEqual([
      ["urgence", ["Urgences de Fomboni"]],
      ["garage", ["Garage Ali", "Garage de Djoiezi"]],
      ["autre", ["Station-service"]],
    ]);
    expect(groupes[0]!.couleur).toBe("#D92D20");
  });

  it("gives no group for an empty list", () => {
    // Every category first gets a group with an empty list; the final filter on length is what
    // leaves none.
    expect(grouperServices([])).toEqual([]);
  });
});

describe("the lines of a service's card", () => {
  it.each([
    {
      cas: "everything given, the number cleaned",
      service: service("pharmacie", "Pharmacie", {
        telephone: "+269 772.12-40",
        lieu: "Djoiezi",
        horaires: "8 h – 19 h",
        note: "Garde le dimanche",
      }),
      lignes: ["+2697721240", "Djoiezi", "8 h – 19 h", "Garde le dimanche"],
    },
    {
      cas: "no callable number, a place only",
      service: service("autre", "Office", { telephone: "bientôt", lieu: "Fomboni" }),
      lignes: ["Fomboni"],
    },
    {
      cas: "a script that holds digits is no number",
      service: service("autre", "Office", { telephone: "javascript:alert(1)+269", lieu: "Fomboni" }),
      lignes: ["Fomboni"],
    },
    { cas: "nothing but the name", service: service("autre", "Office"), lignes: [] },
  ])("$cas", ({ service, lignes }) => {
    // An uncallable phone becomes "" and a missing field stays null; both are filtered out, so no
    // blank line appears. Here `service` is the row's record, hiding the helper of that name.
    expect(lignesService(service)).toEqual(lignes);
  });
});
