/*
 * Checks when a money request keeps its identifier and when it gets a new one. `preparerEnvoi`
 * compares the fields with those of the draft it is given, and `apresEchec` decides whether that
 * draft outlives a failure. Numbered identifiers show whether a new one was drawn.
 */
import { describe, expect, it } from "vitest";
import { ErreurServeur } from "../commun/erreur_serveur";
import { reponseInattendue } from "../serveur/transport";
import { apresEchec, type BrouillonDemande, preparerEnvoi } from "./brouillon_demande";

/**
 * Each call starts its own count, so "id-1" means the first draw was reused and "id-2" that a
 * second one took place.
 */
function tirage() {
  let n = 0;
  return () => {
    n += 1;
    return `id-${n}`;
  };
}

describe("l'identifiant d'une demande d'argent", () => {
  it("reste le même pour chaque nouvelle tentative de la même demande", () => {
    const nouvelId = tirage();
    const premier = preparerEnvoi(undefined, [5000, "mvola", "3201234"], nouvelId);
    // The unknown outcome hands back the same draft; with equal fields, the next call then draws
    // nothing.
    const perdu = apresEchec(premier, new ErreurServeur("", true));
    const second = preparerEnvoi(perdu, [5000, "mvola", "3201234"], nouvelId);
    expect(second.idAction).toBe("id-1");
  });

  it.each([
    ["le montant", [6000, "mvola", "3201234"]],
    ["l'opérateur", [5000, "huri_money", "3201234"]],
    ["le numéro", [5000, "mvola", "3209999"]],
  ])("change quand %s change", (_cas, champs) => {
    const nouvelId = tirage();
    const premier = preparerEnvoi(undefined, [5000, "mvola", "3201234"], nouvelId);
    expect(preparerEnvoi(premier, champs, nouvelId).idAction).toBe("id-2");
  });

  it("change après un succès : la demande suivante en est une autre", () => {
    const nouvelId = tirage();
    preparerEnvoi(undefined, [5000, "mvola", "3201234"], nouvelId);
    // After a success the screen drops its draft.
    expect(preparerEnvoi(undefined, [5000, "mvola", "3201234"], nouvelId).idAction).toBe("id-2");
  });

  // One draft can serve every row: `apresEchec` reads none of its fields and returns it unchanged
  // or not at all.
  const brouillon: BrouillonDemande = { champs: "[]", idAction: "id-1" };
  // The last value says whether the draft is kept. A message alone does not decide: the 503
  // carries one and is kept, the 400 carries one and is dropped.
  it.each([
    ["sans réponse", new ErreurServeur("", true), true],
    ["passerelle 504 sans message", new ErreurServeur("", false, 504), true],
    ["serveur qui redémarre (503)", new ErreurServeur("Service indisponible", false, 503), true],
    ["réponse qui n'est pas un objet", new TypeError("réponse inattendue"), true],
    ["liste à la place de l'objet", reponseInattendue("/portefeuille/retrait"), true],
    ["passerelle qui abandonne (408)", new ErreurServeur("", false, 408), true],
    ["session refusée avant tout jugement (401)", new ErreurServeur("Session expirée", false, 401), true],
    ["code faux (400)", new ErreurServeur("Code secret incorrect.", false, 400), false],
    ["plafond du jour (422)", new ErreurServeur("Maximum 100000 KMF", false, 422), false],
    ["trop de codes faux (429)", new ErreurServeur("Trop de codes", false, 429), false],
  ])("après un échec %s, gardé : %s", (_cas, erreur, garde) => {
    expect(apresEchec(brouillon, erreur)).toBe(garde ? brouillon : undefined);
  });
});
