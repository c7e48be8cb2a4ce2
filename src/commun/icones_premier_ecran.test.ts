/*
 * Compares the copied icon strings with the toolkit's own, so an upgrade that redraws one of them
 * fails here.
 */
import { arrowBack, arrowForward, cloudOffline, cloudUpload } from "ionicons/icons";
import { expect, it } from "vitest";
import { flecheAvant, flecheRetour, nuageEnvoi, nuageHorsLigne } from "./icones_premier_ecran";

it("draws the first screen's icons as the toolkit's icon set does", () => {
  expect([flecheAvant, nuageHorsLigne, nuageEnvoi, flecheRetour]).toEqual([
    arrowForward,
    cloudOffline,
    cloudUpload,
    arrowBack,
  ]);
});
