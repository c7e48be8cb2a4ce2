/*
 * Checks the path from a raw server place to a pin, and from a touch to the nearest pin. Raw
 * objects go through the real decoder first, so these tests cover decoding and marker building
 * together: coordinates sent as text, missing values and names of another type.
 */
import { describe, expect, it } from "vitest";
import { decoderLieu } from "../serveur/departs";
import { lieuLePlusProche, marqueursDesLieux } from "./marqueurs_lieux";

describe("marqueursDesLieux", () => {
  it.each([
    {
      cas: "a latitude as text and a longitude as a number",
      brut: { id: 4, nom: "Fomboni", latitude: "-12.28", longitude: 43.74 },
      attendu: [{ position: { latitude: -12.28, longitude: 43.74 }, nom: "Fomboni", id: 4 }],
    },
    { cas: "no longitude", brut: { id: 5, nom: "Wanani", latitude: -12.3 }, attendu: [] },
    {
      cas: "a longitude that is no number",
      brut: { id: 6, nom: "Itsamia", latitude: -12.3, longitude: "est" },
      attendu: [],
    },
    {
      cas: "no id, a name that is a number",
      brut: { nom: 12, latitude: -12.3, longitude: 43.7 },
      attendu: [{ position: { latitude: -12.3, longitude: 43.7 }, nom: "12", id: undefined }],
    },
  ])("$cas", ({ brut, attendu }) => {
    const marqueurs = marqueursDesLieux([decoderLieu(brut)]);
    // The marker leaves out its `id` key when the place has none; picking the fields here reads
    // that as undefined, which is what the row expects.
    expect(marqueurs.map(({ position, nom, id }) => ({ position, nom, id }))).toEqual(attendu);
    // The kind matters beyond drawing: markers of kind "lieu" are the ones that never glide.
    for (const marqueur of marqueurs) expect(marqueur.genre).toBe("lieu");
  });

  it("keeps the list's order and skips only the unplaced places", () => {
    const lieux = [
      { id: 1, nom: "A", latitude: -12.3, longitude: 43.7 },
      { id: 2, nom: "B" },
      { id: 3, nom: "C", latitude: -12.2, longitude: 43.8 },
    ].map(decoderLieu);
    // Place 2 has no coordinates and yields no marker, so a marker's index can differ from its
    // place's index in the list. The id is what links them.
    expect(marqueursDesLieux(lieux).map((m) => m.id)).toEqual([1, 3]);
  });
});

describe("lieuLePlusProche", () => {
  const marqueurs = marqueursDesLieux(
    [
      { id: 1, nom: "Fomboni", latitude: -12.2806, longitude: 43.7425 },
      { id: 2, nom: "Nioumachoua", latitude: -12.3636, longitude: 43.6297 },
      // The same spot as Fomboni: a tie the earlier place wins.
      { id: 3, nom: "Fomboni bis", latitude: -12.2806, longitude: 43.7425 },
    ].map(decoderLieu),
  );

  // Places 1 and 3 share the same coordinates, so any touch is equally far from both. The search
  // replaces its best only for a strictly smaller distance, which keeps the first one met.
  it.each([
    { cas: "a touch beside Nioumachoua", point: { latitude: -12.36, longitude: 43.63 }, id: 2 },
    {
      cas: "a touch on two places at once: the earlier",
      point: { latitude: -12.281, longitude: 43.742 },
      id: 1,
    },
  ])("$cas", ({ point, id }) => {
    expect(lieuLePlusProche(marqueurs, point)?.id).toBe(id);
  });

  it("no marker: nothing is selected", () => {
    expect(lieuLePlusProche([], { latitude: -12.3, longitude: 43.7 })).toBeUndefined();
  });
});
