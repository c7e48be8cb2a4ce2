/*
 * Checks that the version check runs once and that its result reaches the observable the banner
 * reads. A fake reader is passed in place of the default one, so its calls can be counted.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { _disponible, _oublierVerification, verifierVersionUneFois } from "./verification_version";

describe("the version check", () => {
  // The flag and the observable belong to the module and outlive a test; without this reset, the
  // second test's reader would never be called.
  beforeEach(() => _oublierVerification());

  it("reads the file once per process, for the app it was first asked for", async () => {
    const lire = vi.fn(async () => true);
    verifierVersionUneFois("chauffeur", lire);
    verifierVersionUneFois("chauffeur", lire);
    // The check returns nothing to await, so the test polls the observable until the reader's
    // answer has arrived.
    await vi.waitFor(() => expect(_disponible.valeur).toBe(true));
    // "Plus tard": the banner stays hidden, and building it again does not check again.
    _disponible.changer(false);
    verifierVersionUneFois("chauffeur", lire);
    await Promise.resolve();
    expect(lire).toHaveBeenCalledTimes(1);
    expect(lire).toHaveBeenCalledWith("chauffeur");
    expect(_disponible.valeur).toBe(false);
  });

  it("stays hidden when no newer build is named, or when the read fails", async () => {
    const sansNouvelle = vi.fn(async () => false);
    verifierVersionUneFois("chauffeur", sansNouvelle);
    await vi.waitFor(() => expect(sansNouvelle).toHaveBeenCalled());
    expect(_disponible.valeur).toBe(false);

    // The first check has already set the flag; without forgetting it, the failing reader would be
    // skipped and the wait below would time out.
    _oublierVerification();
    const enPanne = vi.fn(async (): Promise<boolean> => {
      throw new Error("panne");
    });
    verifierVersionUneFois("chauffeur", enPanne);
    await vi.waitFor(() => expect(enPanne).toHaveBeenCalled());
    await Promise.resolve();
    expect(_disponible.valeur).toBe(false);
  });
});
