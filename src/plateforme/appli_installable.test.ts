/*
 * Runs the worker registration and the map copy request against a hand-made set of browser
 * workers, with no real browser behind them. Each test builds its own set and passes the
 * conditions explicitly, so neither the build mode nor the page's navigator decides the outcome.
 * Page-to-worker traffic is read from the spies, and worker-to-page traffic is played through the
 * captured listeners.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false } }));

const { enregistrerAppliInstallable, garderCopieCarte } = await import("./appli_installable");

/** The browser's workers as the page sees them: the messages its worker sends, and the one it runs. */
const navigateur = (register = vi.fn().mockResolvedValue({})) => {
  // Listeners are called synchronously by `envoyer`, so a test can check the result right after
  // sending, without waiting.
  const ecouteurs: ((evenement: { data: unknown }) => void)[] = [];
  const postMessage = vi.fn();
  return {
    register,
    ready: Promise.resolve({ active: { postMessage } }),
    addEventListener: (_type: "message", ecouteur: (evenement: { data: unknown }) => void) => {
      ecouteurs.push(ecouteur);
    },
    envoyer: (data: unknown) => {
      for (const ecouteur of ecouteurs) ecouteur({ data });
    },
    postMessage,
  };
};

describe("the web app's worker", () => {
  it("is registered from beside the page in a browser, on a production build", async () => {
    const travailleurs = navigateur();
    await enregistrerAppliInstallable({ production: true, natif: false, travailleurs });
    expect(travailleurs.register).toHaveBeenCalledExactlyOnceWith("./sw.js");
  });

  // Each case differs from the registering pair (production true, natif false) by a single value,
  // so each condition is shown to block on its own.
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
    // Without this, a return before the registration would pass as a swallowed failure.
    expect(travailleurs.register).toHaveBeenCalledOnce();
  });

  it("puts the bytes its worker says it fetched on the meter, and nothing of any other message", async () => {
    const travailleurs = navigateur();
    const compter = vi.fn();
    await enregistrerAppliInstallable({ production: true, natif: false, travailleurs }, compter);
    // Only this one counts: the next has text for its number, then -3 is not above zero, then the
    // type differs, and null has no type to read.
    travailleurs.envoyer({ type: "tavelo-octets", octets: 412_345 });
    travailleurs.envoyer({ type: "tavelo-octets", octets: "412345" });
    travailleurs.envoyer({ type: "tavelo-octets", octets: -3 });
    travailleurs.envoyer({ type: "autre", octets: 10 });
    travailleurs.envoyer(null);
    expect(compter).toHaveBeenCalledExactlyOnceWith(412_345);
  });
});

describe("the map's offline copy", () => {
  it("is asked of the running worker in a browser, on a production build", async () => {
    const travailleurs = navigateur();
    garderCopieCarte({ production: true, natif: false, travailleurs });
    // The request returns nothing to await and posts only once `ready` has resolved, hence the
    // polling.
    await vi.waitFor(() =>
      expect(travailleurs.postMessage).toHaveBeenCalledExactlyOnceWith({ type: "tavelo-garder-carte" }),
    );
  });

  it.each([
    ["a development build", { production: false, natif: false }],
    ["the Android package", { production: true, natif: true }],
  ])("is not asked in %s", async (_cas, conditions) => {
    const travailleurs = navigateur();
    garderCopieCarte({ ...conditions, travailleurs });
    // Lets any callback already waiting on `ready` run first; checked at once, the absence of a
    // message would prove nothing.
    await travailleurs.ready;
    await Promise.resolve();
    expect(travailleurs.postMessage).not.toHaveBeenCalled();
  });

  it("is left out where the browser has no service workers", () => {
    expect(() => garderCopieCarte({ production: true, natif: false, travailleurs: undefined })).not.toThrow();
  });
});
