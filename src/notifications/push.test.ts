/*
 * Runs PushChauffeur against in-memory push and alert services, with no phone and no server. Each
 * test builds a fresh bench, whose arrays and counter record what the class asked for, and whose
 * flags make a part absent or failing. Events enter either through the fake services' listeners,
 * which exist only after a start, or by calling the opening methods directly. The tests follow a
 * life from start through token refresh, messages and opened alerts to stop, then take the opening
 * rules alone.
 */
import { describe, expect, it } from "vitest";
import type { Navigateur } from "../commun/navigation";
import { type AlertesMemoire, alertesMemoire } from "../plateforme/alertes";
import { type PushMemoire, pushMemoire } from "../plateforme/push";
import { cibleLien, type DonneesNotification } from "./lien_notification";
import { PushChauffeur } from "./push";

/**
 * Does nothing when called; the link handler below compares it by identity, to check that the
 * navigator it receives is the one the bench supplied.
 */
const NAVIGATEUR: Navigateur = { empiler: async () => {}, remplacerTout: () => {}, depiler: () => {} };

interface Banc {
  push: PushChauffeur;
  service: PushMemoire;
  alertes: AlertesMemoire;
  /**
   * Tokens whose registration succeeded, in order; one refused by the failure flag is not
   * recorded.
   */
  enregistres: string[];
  supprimes: string[];
  verifications: number;
  ouverts: DonneesNotification[];
  /** No screen yet: the navigator is absent. */
  sansEcran: boolean;
  /**
   * No link handler is installed, as when nobody is signed in.
   */
  sansLien: boolean;
  enregistrementEnPanne: boolean;
}

function banc(
  reglage: { jeton?: string; alertes?: AlertesMemoire; enregistrer?: (jeton: string) => Promise<void> } = {},
): Banc {
  // The "in" test tells a token given as undefined, which means the phone has none, from a setting
  // left out, which means "push-1". A plain ?? would turn the first into the second.
  const b: Banc = {
    service: pushMemoire({ jeton: "jeton" in reglage ? reglage.jeton : "push-1" }),
    alertes: reglage.alertes ?? alertesMemoire(),
    enregistres: [],
    supprimes: [],
    verifications: 0,
    ouverts: [],
    sansEcran: false,
    sansLien: false,
    enregistrementEnPanne: false,
    push: undefined as unknown as PushChauffeur,
  };
  // Built after the bench object because its callbacks close over it. They read the flags at each
  // call, so a test can change one after the start and the next call sees it.
  b.push = new PushChauffeur({
    service: () => b.service,
    alertes: () => b.alertes,
    enregistrer:
      reglage.enregistrer ??
      (async (jeton) => {
        if (b.enregistrementEnPanne) throw new Error("Pas de réseau.");
        b.enregistres.push(jeton);
      }),
    supprimer: async (jeton) => {
      b.supprimes.push(jeton);
    },
    verifier: async () => {
      b.verifications++;
    },
    navigateur: () => (b.sansEcran ? undefined : NAVIGATEUR),
    lien: () =>
      b.sansLien
        ? undefined
        : (navigateur, donnees) => {
            expect(navigateur).toBe(NAVIGATEUR);
            b.ouverts.push(donnees);
          },
  });
  return b;
}

/**
 * Calls the listeners synchronously, so a test can check their immediate effects on the next line
 * without waiting.
 */
const emettre = <E>(ecouteurs: Set<(e: E) => void>, evenement: E) => {
  for (const ecouteur of ecouteurs) ecouteur(evenement);
};

describe("demarrerPush", () => {
  it("runs its steps in order, registers the token, and subscribes to every stream and the alert channel", async () => {
    const b = banc();
    await b.push.demarrer();
    expect(b.service.appels).toEqual(["initialiser", "permission", "jeton"]);
    expect(b.enregistres).toEqual(["push-1"]);
    expect(b.push.demarre).toBe(true);
    expect(b.service.ecouteurs.jeton.size).toBe(1);
    expect(b.service.ecouteurs.message.size).toBe(1);
    expect(b.service.ecouteurs.ouverture.size).toBe(1);
    expect(b.alertes.ecouteurs.size).toBe(1);
  });

  it("twice in a row starts once", async () => {
    const b = banc();
    // Both calls are made before either is awaited, so the second meets a start still in progress
    // rather than a finished one.
    await Promise.all([b.push.demarrer(), b.push.demarrer()]);
    expect(b.service.appels.filter((a) => a === "initialiser")).toHaveLength(1);
    expect(b.service.ecouteurs.message.size).toBe(1);
  });

  it("no token (the browser): nothing registered, the start completes", async () => {
    const b = banc({ jeton: undefined });
    await b.push.demarrer();
    expect(b.enregistres).toEqual([]);
    expect(b.push.demarre).toBe(true);
  });

  it("no network for the token: no subscription, stopped; the next start begins again at step 1", async () => {
    const b = banc();
    b.service.jetonEnPanne = true;
    // A failed start resolves instead of rejecting, otherwise this await would fail the test; the
    // outcome is read from demarre.
    await b.push.demarrer();
    expect(b.push.demarre).toBe(false);
    expect(b.service.ecouteurs.message.size).toBe(0);
    b.service.jetonEnPanne = false;
    await b.push.demarrer();
    expect(b.service.appels).toEqual([
      "initialiser",
      "permission",
      "jeton",
      "initialiser",
      "permission",
      "jeton",
    ]);
    expect(b.push.demarre).toBe(true);
  });

  // Counterpart of the next test: a channel that is not implemented is tolerated and the message
  // listener stays, while any other failure of the channel cancels the whole start.
  it("the native side without the alert channel: start completes normally", async () => {
    const b = banc({ alertes: alertesMemoire({ implemente: false }) });
    await b.push.demarrer();
    expect(b.push.demarre).toBe(true);
    expect(b.service.ecouteurs.message.size).toBe(1);
  });

  it("another channel failure undoes the start and its subscriptions", async () => {
    const alertes = alertesMemoire();
    // Set before the start, since subscribing to the alert channel is part of it.
    alertes.enPanne = true;
    const b = banc({ alertes });
    await b.push.demarrer();
    expect(b.push.demarre).toBe(false);
    expect(b.service.ecouteurs.message.size).toBe(0);
    expect(alertes.ecouteurs.size).toBe(0);
  });

  it("a token refresh re-registers at once; its failure is ignored", async () => {
    const b = banc();
    await b.push.demarrer();
    emettre(b.service.ecouteurs.jeton, "push-2");
    expect(b.push.jeton).toBe("push-2");
    // Nothing has been awaited since "push-2" was emitted, so that token is recorded only if its
    // registration is called during the emission itself; a later call would meet this flag and
    // fail.
    b.enregistrementEnPanne = true;
    emettre(b.service.ecouteurs.jeton, "push-3");
    // Gives the refused registration a microtask turn before the checks. "push-3" must then be
    // missing from the list, with push still started.
    await Promise.resolve();
    expect(b.enregistres).toEqual(["push-1", "push-2"]);
    expect(b.push.demarre).toBe(true);
  });

  it("a message in front opens no screen: it only checks the count", async () => {
    const b = banc();
    await b.push.demarrer();
    emettre(b.service.ecouteurs.message, { donnees: { lien_type: "course", lien_id: "42" } });
    expect(b.ouverts).toEqual([]);
    // Exactly one check also shows that the start makes none of its own.
    expect(b.verifications).toBe(1);
  });

  it("the native alert that started the app, and one touched later, are opened", async () => {
    const alertes = alertesMemoire({ initiale: { lien_type: "livraison", lien_id: 7 } });
    const b = banc({ alertes });
    await b.push.demarrer();
    alertes.ouvrir({ lien_type: "place", lien_id: "31" });
    // The order counts: the alert that started the app is handed over during the start, ahead of
    // the later touch. Ids arrive as integers from either form, 7 as it was and "31" as 31.
    expect(b.ouverts.map((d) => [d.lien_type, d.lien_id])).toEqual([
      ["livraison", 7],
      ["place", 31],
    ]);
  });

  it("the push message that started the app is opened after start", async () => {
    const b = banc();
    // Placed in the service before the start, which is what fetches it; no opening event is
    // emitted here.
    b.service.initial = { donnees: { lien_type: "course", lien_id: "42", titre: "B" } };
    await b.push.demarrer();
    expect(b.ouverts).toMatchObject([{ lien_type: "course", lien_id: 42, titre: "B" }]);
  });

  it("logout then a new login in the same run: each message is handled once", async () => {
    const b = banc();
    await b.push.demarrer();
    await b.push.arreter();
    await b.push.demarrer();
    emettre(b.service.ecouteurs.message, { donnees: {} });
    b.alertes.ouvrir({ lien_type: "compte" });
    // One check comes from the message and one from the touched alert. A listener left over from
    // the first login would raise this count.
    expect(b.verifications).toBe(2);
    expect(b.ouverts).toHaveLength(1);
  });

  it("a logout while the token is still coming: nothing registered, nothing left listening", async () => {
    // Replaced once registration is reached; calling it then lets the pending registration end, at
    // a moment the test chooses.
    let finir: () => void = () => {};
    const b = banc({
      enregistrer: (jeton) =>
        new Promise<void>((resoudre) => {
          finir = () => {
            b.enregistres.push(jeton);
            resoudre();
          };
        }),
    });
    const demarrage = b.push.demarrer();
    // Lets the pending promise steps run until the start is waiting on registration. Stopping
    // sooner would leave finir as the empty function, and the case would not be tested.
    await new Promise((r) => setTimeout(r, 0));
    await b.push.arreter();
    // Registration ends after the stop, so the start resumes when it is no longer wanted. It must
    // notice this and leave no listener behind.
    finir();
    await demarrage;
    expect(b.service.ecouteurs.message.size).toBe(0);
    expect(b.alertes.ecouteurs.size).toBe(0);
    expect(b.push.demarre).toBe(false);
  });
});

describe("arreterPush", () => {
  it.each([
    ["at logout: the server removes the device", true, ["push-1"]],
    ["at a refused session: the server is not called", false, []],
  ])("%s", async (_cas, serveurJoignable, supprimes) => {
    const b = banc();
    await b.push.demarrer();
    await b.push.arreter({ serveurJoignable });
    expect(b.supprimes).toEqual(supprimes);
    // Deleting the phone's own token is the push service's last call in both cases, even when the
    // server is left out.
    expect(b.service.appels.at(-1)).toBe("supprimer");
    expect(b.push.jeton).toBeUndefined();
    expect(b.push.demarre).toBe(false);
    expect(b.service.ecouteurs.jeton.size + b.service.ecouteurs.message.size).toBe(0);
  });

  it("never started (the browser, no token): the server is not called, the phone's token is deleted", async () => {
    const b = banc({ jeton: undefined });
    // Without a start the class holds no token to give the server, yet the phone's deletion still
    // runs, and it is the service's only call: nothing is initialised for it.
    await b.push.arreter();
    expect(b.supprimes).toEqual([]);
    expect(b.service.appels).toEqual(["supprimer"]);
  });
});

describe("_ouvrir", () => {
  it.each([
    ["the notification part's title before the data's", { titre: "A", corps: "corps A" }, ["A", "corps A"]],
    ["without a notification part, the data's", undefined, ["B", "corps B"]],
  ])("%s", (_cas, notification, [titre, corps]) => {
    // The opening methods are called without a start, so they depend on the navigator and the
    // handler, not on any subscription.
    const b = banc();
    b.push.ouvrir({ donnees: { titre: "B", corps: "corps B", lien_type: "compte" }, notification });
    expect(b.ouverts).toMatchObject([{ titre, corps }]);
  });
});

describe("_ouvrirDonnees: the link table through push data", () => {
  it.each([
    [
      "course, 42 as text",
      { lien_type: "course", lien_id: "42" },
      { ecran: "demande", id: 42, livraison: false },
    ],
    ["livraison, 7", { lien_type: "livraison", lien_id: 7 }, { ecran: "demande", id: 7, livraison: true }],
    ["place, not an integer", { lien_type: "place", lien_id: "4a" }, undefined],
    ["place without id", { lien_type: "place" }, undefined],
    ["compte without id", { lien_type: "compte" }, { ecran: "profil" }],
    ["an unknown kind", { lien_type: "note", lien_id: "3" }, undefined],
  ])("%s: the handler gets the data read once, then the count is checked", (_cas, donnees, cible) => {
    const b = banc();
    b.push.ouvrirDonnees({ type: "demande", titre: "T", corps: "C", ...donnees });
    // The handler is called even for data that lead nowhere: "4a" arrives with its id absent, and
    // it is cibleLien, inside the real handler, that then gives no target.
    expect(b.ouverts).toHaveLength(1);
    expect(b.ouverts[0]).toMatchObject({
      type: "demande",
      titre: "T",
      corps: "C",
      lien_type: donnees.lien_type,
    });
    expect(cibleLien(b.ouverts[0]!)).toEqual(cible);
    expect(b.verifications).toBe(1);
  });

  it("before any screen exists: nothing at all, not even a check", () => {
    const b = banc();
    // A missing navigator stops everything, the count check included, whereas a missing handler,
    // in the next test, only prevents the opening.
    b.sansEcran = true;
    b.push.ouvrirDonnees({ lien_type: "course", lien_id: "42" });
    expect(b.ouverts).toEqual([]);
    expect(b.verifications).toBe(0);
  });

  it("no link handler yet: nothing opens, the count is still checked", () => {
    const b = banc();
    b.sansLien = true;
    b.push.ouvrirDonnees({ lien_type: "course", lien_id: "42" });
    expect(b.verifications).toBe(1);
  });
});
