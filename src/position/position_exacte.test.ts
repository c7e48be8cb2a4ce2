/*
 * Checks when the approximate-position flag may change, using in-memory versions of the location
 * service and of the phone's settings. Each case sets the permission and the accuracy answer,
 * awaits the check, then reads the shared flag. The flag follows the answer only while the
 * permission is granted and the accuracy can be read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { geolocalisationMemoire, installerGeolocalisation } from "../plateforme/geolocalisation";
import { installerReglagesPosition, reglagesPositionMemoire } from "../plateforme/reglages_position";
import { positionExacteRefusee, verifierPositionExacte } from "./position_exacte";

describe("verifierPositionExacte", () => {
  const geo = geolocalisationMemoire();
  const reglages = reglagesPositionMemoire();

  // The flag and both fakes are shared by the cases, so a value left by one would leak into the
  // next.
  beforeEach(() => {
    geo.reglage.permission = "accordee";
    reglages.reponse = "precise";
    positionExacteRefusee.changer(false);
    installerGeolocalisation(geo);
    installerReglagesPosition(reglages);
  });

  it("warns when only an approximate position is allowed, and stops once the exact one is", async () => {
    reglages.reponse = "reduite";
    await verifierPositionExacte();
    expect(positionExacteRefusee.valeur).toBe(true);

    reglages.reponse = "precise";
    await verifierPositionExacte();
    expect(positionExacteRefusee.valeur).toBe(false);
  });

  it.each(["refusee", "a_demander"] as const)(
    "changes nothing while the permission is %s",
    async (permission) => {
      reglages.reponse = "reduite";
      await verifierPositionExacte();
      geo.reglage.permission = permission;
      // Without the permission the phone reports no grant at all: that must not read as "exact".
      reglages.reponse = "precise";
      await verifierPositionExacte();
      expect(positionExacteRefusee.valeur).toBe(true);

      // The same rule from the other side: starting at false, "reduite" must not raise the warning
      // either.
      positionExacteRefusee.changer(false);
      reglages.reponse = "reduite";
      await verifierPositionExacte();
      expect(positionExacteRefusee.valeur).toBe(false);
    },
  );

  it("keeps the last answer when the phone cannot say", async () => {
    reglages.reponse = "reduite";
    // Raised first, because from false a flag wrongly cleared by the error would go unnoticed.
    await verifierPositionExacte();
    reglages.reponse = new Error("Position non autorisée.");
    await expect(verifierPositionExacte()).resolves.toBeUndefined();
    expect(positionExacteRefusee.valeur).toBe(true);
  });
});
