/*
 * Runs `pushCapacitor` against a fake plugin and an injected answer on the push configuration, so
 * no phone is needed. The fake writes its calls in order into one list, and the tests judge by
 * that list and by the token returned. Each test builds its own fake, so neither the log nor the
 * listeners pass from one to the next.
 */
import { describe, expect, it } from "vitest";
import { pushCapacitor } from "./push_capacitor";

type Ecouteur = (valeur: unknown) => void;

/** The push plugin as the native side plays it: a register answers a token through its event. */
function pluginFactice() {
  const appels: string[] = [];
  const ecouteurs = new Map<string, Set<Ecouteur>>();
  const plugin = {
    appels,
    ecouteurs,
    addListener: async (evenement: string, ecouteur: Ecouteur) => {
      appels.push(`ecouter ${evenement}`);
      const ensemble = ecouteurs.get(evenement) ?? new Set();
      ensemble.add(ecouteur);
      ecouteurs.set(evenement, ensemble);
      return { remove: async () => void ensemble.delete(ecouteur) };
    },
    register: async () => {
      appels.push("register");
      // The token goes only to listeners present at this moment and is not kept, so `jeton` must
      // subscribe before it registers or it would wait until its timeout.
      for (const ecouteur of ecouteurs.get("registration") ?? []) ecouteur({ value: "jeton-1" });
    },
    unregister: async () => {
      appels.push("unregister");
    },
    requestPermissions: async () => {
      appels.push("permission");
      return { receive: "granted" as const };
    },
  };
  return plugin;
}

const service = (plugin: ReturnType<typeof pluginFactice>, configure: () => Promise<boolean>) =>
  pushCapacitor({ charger: async () => plugin as never, configure });

describe("push on the phone", () => {
  it("without the package's push configuration, never registers nor unregisters, and gives no token", async () => {
    const plugin = pluginFactice();
    const push = service(plugin, async () => false);
    await push.initialiser();
    await push.demanderPermission();
    expect(await push.jeton()).toBeUndefined();
    // A subscription that reached the plugin would add an "ecouter …" entry, so the exact list
    // below also proves that no listener was set.
    await push.surNouveauJeton(() => {});
    await push.surMessage(() => {});
    await push.surOuverture(() => {});
    await push.supprimerJeton();
    // The permission still serves the ride's notification.
    expect(plugin.appels).toEqual(["permission"]);
  });

  it("with it, registers and gives the token the native side sends", async () => {
    const plugin = pluginFactice();
    const push = service(plugin, async () => true);
    expect(await push.jeton()).toBe("jeton-1");
    await push.supprimerJeton();
    expect(plugin.appels).toContain("register");
    expect(plugin.appels.at(-1)).toBe("unregister");
  });

  it("asks the package once, and again after a failed question, which counts as push off", async () => {
    const plugin = pluginFactice();
    // The first `jeton` takes the error, which counts as false and is not remembered; the second
    // takes true, which is. `supprimerJeton` then reuses that answer, hence two questions and not
    // three.
    const reponses: (boolean | Error)[] = [new Error("Canal en panne."), true];
    let questions = 0;
    const push = service(plugin, async () => {
      questions++;
      const reponse = reponses.shift();
      if (reponse instanceof Error) throw reponse;
      return reponse ?? false;
    });
    expect(await push.jeton()).toBeUndefined();
    expect(await push.jeton()).toBe("jeton-1");
    await push.supprimerJeton();
    expect(questions).toBe(2);
  });
});
