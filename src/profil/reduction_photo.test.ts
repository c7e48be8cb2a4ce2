import { describe, expect, it } from "vitest";
import { dimensionsReduites, encoderSousPoids, POIDS_MAXIMUM, QUALITES } from "./reduction_photo";

describe("dimensionsReduites", () => {
  it.each([
    ["landscape photo", 4000, 3000, { largeur: 1280, hauteur: 960 }],
    ["portrait photo: the height is the long side", 3000, 4000, { largeur: 960, hauteur: 1280 }],
    ["exactly 1280 wide", 1280, 720, { largeur: 1280, hauteur: 720 }],
    ["small picture: never enlarged", 640, 480, { largeur: 640, hauteur: 480 }],
    ["a thin strip keeps at least one pixel", 10000, 3, { largeur: 1280, hauteur: 1 }],
    ["odd proportions rounded", 2001, 1501, { largeur: 1280, hauteur: 960 }],
  ])("%s", (_cas, largeur, hauteur, attendu) => {
    expect(dimensionsReduites(largeur, hauteur)).toEqual(attendu);
  });
});

describe("encoderSousPoids", () => {
  /** An encoder whose output weighs `poids(qualite)`, recording the qualities asked. */
  function encodeur(poids: (qualite: number) => number) {
    const demandees: number[] = [];
    const encoder = async (qualite: number) => {
      demandees.push(qualite);
      return { size: poids(qualite), qualite };
    };
    return { demandees, encoder };
  }

  it("light enough at the first quality: encoded once, at 0.7", async () => {
    const { demandees, encoder } = encodeur(() => 150_000);
    expect(await encoderSousPoids(encoder)).toEqual({ size: 150_000, qualite: 0.7 });
    expect(demandees).toEqual([0.7]);
  });

  it("steps down until the result fits, and stops there", async () => {
    const { demandees, encoder } = encodeur((q) => (q > 0.55 ? POIDS_MAXIMUM + 1 : POIDS_MAXIMUM));
    expect((await encoderSousPoids(encoder)).qualite).toBe(0.5);
    expect(demandees).toEqual([0.7, 0.6, 0.5]);
  });

  it("never fits: the floor's result, no quality below it", async () => {
    const { demandees, encoder } = encodeur(() => 900_000);
    expect((await encoderSousPoids(encoder)).qualite).toBe(0.4);
    expect(demandees).toEqual([...QUALITES]);
  });

  it("an encoder failure is passed on", async () => {
    await expect(encoderSousPoids(async () => Promise.reject(new Error("codec")))).rejects.toThrow("codec");
  });
});
