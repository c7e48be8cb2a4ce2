/*
 * Checks when the web app registers its service worker, and that a refusal never reaches the
 * caller. Each case passes its own conditions and a fake `register`, so nothing is read from the
 * page or the build.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false } }));

/**
 * Imported after the mock is declared, so the module under test loads with the replaced Capacitor.
 */
const { enregistrerAppliInstallable } = await import("./appli_installable");

/**
 * The default fake returns a promise because the code chains `catch` on the result.
 */
const navigateur = (register = vi.fn().mockResolvedValue({})) => ({ register });

describe("the web app's worker", () => {
  it("is registered from beside the page in a browser, on a production build", async () => {
    const travailleurs = navigateur();
    await enregistrerAppliInstallable({ production: true, natif: false, travailleurs });
    expect(travailleurs.register).toHaveBeenCalledExactlyOnceWith("./sw.js");
  });

  it.each([
    ["a development build, which has no worker", { production: false, natif: false }],
    ["the Android package, which serves its own files", { production: true, natif: true }],
  ])("is not registered in %s", async (_cas, conditions) => {
    const travailleurs = navigateur();
    await enregistrerAppliInstallable({ ...conditions, travailleurs });
    expect(travailleurs.register).not.toHaveBeenCalled();
  });

  it("is left out where the browser has no service workers", async () => {
    await expect(
      enregistrerAppliInstallable({ production: true, natif: false, travailleurs: undefined }),
    ).resolves.toBeUndefined();
  });

  it("fails without a word: the app works without it", async () => {
    const travailleurs = navigateur(vi.fn().mockRejectedValue(new DOMException("refusé", "SecurityError")));
    await expect(
      enregistrerAppliInstallable({ production: true, natif: false, travailleurs }),
    ).resolves.toBeUndefined();
    // Shows that the refusal was really met: an early return would also resolve to undefined.
    expect(travailleurs.register).toHaveBeenCalledOnce();
  });
});
