/*
 * Checks where a login leads, what opening a session writes on the phone, and what its end clears,
 * keeps and stops, with the real session code over in-memory stores. The token, the refused
 * actions and the installed services are module state shared by the tests, so each block sets them
 * again before every test. Both the engines' stop and the resuming of kept actions go on after the
 * awaited call has returned, hence the polling with waitFor.
 */
import type { ReactElement, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleMessages } from "../commun/messages";
import { cleNavigation } from "../commun/navigation";
import { push } from "../notifications/push";
import { suiviNotifications } from "../notifications/suivi_notifications";
import { alertesMemoire, installerAlertes } from "../plateforme/alertes";
import { coffreMemoire, installerCoffre } from "../plateforme/coffre";
import { installerPush, pushMemoire } from "../plateforme/push";
import { installerStockage, stockageMemoire } from "../plateforme/stockage";
import { decoderUtilisateur } from "../serveur/auth";
import { actionDepart } from "../serveur/departs";
import { actionsEnAttente, actionsRefusees, fileAttente } from "../serveur/file_attente";
import { changerJetonSession, jetonSession } from "../serveur/transport";
import { EcranConnexion } from "./ecrans";
import { _destinationApresConnexion, _effacerSession, ouvrirSession, revenirALaConnexion } from "./session";

// Only the boolean false means "no password yet": anything else the server may send goes home.
it.each([
  [false, "mot_de_passe"],
  [true, "accueil"],
  [undefined, "accueil"],
  [null, "accueil"],
  ["false", "accueil"],
  [0, "accueil"],
])("a_mot_de_passe %j → %s", (aMotDePasse, attendu) => {
  // The undefined case leaves the field out of the record altogether, as in an answer that does
  // not mention a password.
  const utilisateur =
    aMotDePasse === undefined ? { nom: "Amina" } : { nom: "Amina", a_mot_de_passe: aMotDePasse };
  expect(_destinationApresConnexion(decoderUtilisateur(utilisateur))).toBe(attendu);
});

describe("the end of a session", () => {
  let valeurs: Map<string, string>;
  beforeEach(() => {
    valeurs = new Map([["telephone", "3201234"]]);
    // The store writes into this same map, so a test can read from it what the session code kept.
    installerStockage(stockageMemoire(valeurs));
    installerCoffre(coffreMemoire(new Map([["jeton", "jeton-amina"]])));
    changerJetonSession("jeton-amina");
    actionsRefusees.changer(["Partir : Ce départ est déjà parti."]);
  });
  afterEach(() => changerJetonSession(undefined));

  it.each([
    ["a logout", () => _effacerSession()],
    ["a refused session", () => revenirALaConnexion("")],
  ])("after %s, the next driver does not see the previous one's refused actions", async (_cas, finir) => {
    await finir();
    expect(actionsRefusees.valeur).toEqual([]);
  });

  it("stops the position sharing without a word to the server, which has just refused the token", async () => {
    const { partagePosition } = await import("../position/partage_position");
    const arreter = vi.spyOn(partagePosition, "arreter");
    await revenirALaConnexion("");
    // The stop runs behind a dynamic import that revenirALaConnexion does not wait for, so the
    // call may come after it has resolved.
    await vi.waitFor(() => expect(arreter).toHaveBeenCalledWith({ prevenirServeur: false }));
    arreter.mockRestore();
  });

  it("a refused session stops the bell's poll and push, and deletes the phone's push token", async () => {
    const service = pushMemoire();
    installerPush(service);
    installerAlertes(alertesMemoire({ implemente: false }));
    await push.demarrer();
    suiviNotifications.demarrer();
    // A count above zero beforehand, so that the 0 expected below can only come from the stop.
    suiviNotifications.nonLues.changer(5);
    await revenirALaConnexion("");
    // The engines stop one after the other, without the login screen waiting for them.
    await vi.waitFor(() => {
      expect(service.appels.at(-1)).toBe("supprimer");
      expect(push.demarre).toBe(false);
      expect(suiviNotifications.nonLues.valeur).toBe(0);
    });
  });

  it("closes the session before the kept actions are counted again, so the banner offers no sending", async () => {
    await fileAttente.mettreEnAttente(actionDepart({ type: "partir", departId: 7 }));
    const sessionsVues: (string | undefined)[] = [];
    // Listening begins once the action is queued, so only the changes made while the session ends
    // are recorded. Each one notes the token open at that moment: "jeton-amina" in the list would
    // mean the count moved before the session was closed.
    const arreter = actionsEnAttente.ecouter(() => sessionsVues.push(jetonSession()));
    await revenirALaConnexion("");
    arreter();
    expect(actionsEnAttente.valeur).toBe(1);
    // Cleared to 0 with the store, then the kept action counted again.
    expect(sessionsVues).toEqual([undefined, undefined]);
  });

  // A number is kept as its text. The object's toString is not a function, so converting it with
  // String() would throw: it has to end as an empty name, like a missing one.
  it.each([
    [{ nom: "Moussa" }, "Moussa"],
    [{ nom: 3207777 }, "3207777"],
    [{ nom: { toString: "x" } }, ""],
    [{}, ""],
  ])("keeps the name of the user record %j as %j, never an object's text form", async (utilisateur, nom) => {
    // The screen counts as closed, so ouvrirSession returns after its writes and needs no
    // navigation stack here.
    await ouvrirSession(() => false, decoderUtilisateur(utilisateur), "3207777");
    expect(valeurs.get("nom")).toBe(nom);
  });

  it("keeps the lines the next sign-in writes about the previous driver's kept actions", async () => {
    const partir = actionDepart({ type: "partir", departId: 7 });
    await fileAttente.mettreEnAttente(partir);
    await revenirALaConnexion("");
    changerJetonSession("jeton-moussa");
    await ouvrirSession(() => false, decoderUtilisateur({ nom: "Moussa" }), "3207777");
    // The whole list is compared: the line set before the test went with the first driver's
    // session, and the one written at this sign-in, under another phone number, must survive.
    await vi.waitFor(() =>
      expect(actionsRefusees.valeur).toEqual([
        `${partir.libelle} : faite avec un autre compte sur ce téléphone, non envoyée`,
      ]),
    );
    expect(await fileAttente.lireFile()).toEqual([]);
  });
});

describe("a refused session whose store cannot be cleared", () => {
  let ecrans: ReactNode[];
  let messages: string[];
  beforeEach(() => {
    const magasin = stockageMemoire(new Map([["telephone", "3201234"]]));
    installerStockage({
      ...magasin,
      // Clearing the store is the first step of _effacerSession, so its failure skips all the
      // others; revenirALaConnexion catches it and goes on to the login screen.
      toutEffacer: async () => {
        throw new Error("Stockage plein");
      },
    });
    installerCoffre(coffreMemoire(new Map([["jeton", "jeton-amina"]])));
    changerJetonSession("jeton-amina");
    ecrans = [];
    messages = [];
    cleNavigation.actuel = {
      empiler: async () => {},
      remplacerTout: (ecran) => ecrans.push(ecran),
      depiler: () => {},
    };
    cleMessages.actuel = (texte) => messages.push(texte);
  });
  afterEach(() => {
    cleNavigation.actuel = undefined;
    cleMessages.actuel = undefined;
  });

  it("still shows the login screen with the server's reason, the token dropped", async () => {
    await revenirALaConnexion("Ton compte est connecté ailleurs.");
    // The screens are elements that were never rendered, so their component type identifies them;
    // a single entry also shows that the stack was replaced just once.
    expect(ecrans.map((ecran) => (ecran as ReactElement).type)).toEqual([EcranConnexion]);
    expect(messages).toEqual(["Ton compte est connecté ailleurs."]);
    // This is the token held in memory, dropped before the clearing was even tried.
    expect(jetonSession()).toBeUndefined();
  });
});
