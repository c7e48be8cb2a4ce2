import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { catalogueFr } from "./catalogue";
import { t } from "./textes";
import { textesAppli } from "./textes_appli";

describe("t", () => {
  it.each([
    ["code.renvoyer_dans", { s: 42 }, "Renvoyer le code (dans 42 s)"],
    ["hors_ligne.en_attente", {}, "{nb} action(s) en attente d'envoi"],
    ["hors_ligne.en_attente", { nb: "3", autre: "x" }, "3 action(s) en attente d'envoi"],
    ["depart.statut.inconnu_du_catalogue", {}, "depart.statut.inconnu_du_catalogue"],
    ["accueil.en_attente", { nb: "1" }, catalogueFr["accueil.en_attente"]],
    // the value of an earlier parameter is itself open to the later ones
    ["demande.reference", { prix: "{ar}", ar: " × 2" }, "Prix de référence :  × 2 KMF (officiel × 4 × 2)"],
    // Texts from the server are shown as they are, "$" included.
    ["depart.annule_motif", { motif: "5$$ de plus, $& et $'" }, "Départ annulé : 5$$ de plus, $& et $'"],
  ] as const)("%s %o", (cle, parametres, attendu) => {
    expect(t(cle, parametres)).toBe(attendu);
  });

  it("holds the whole catalogue, and the app's own texts never hide one of it", () => {
    expect(Object.keys(catalogueFr)).toHaveLength(662);
    expect(Object.keys(textesAppli).filter((cle) => cle in catalogueFr)).toEqual([]);
  });
});

/** Every key written literally in a t(...) call of the app must exist, or the driver would read a raw key. */
describe("keys used in the code", () => {
  const fichiers = (dossier: string): string[] =>
    readdirSync(dossier).flatMap((nom) => {
      const chemin = join(dossier, nom);
      if (statSync(chemin).isDirectory()) return fichiers(chemin);
      return /\.(ts|tsx)$/.test(nom) && !nom.includes(".test.") && nom !== "catalogue.ts" ? [chemin] : [];
    });
  const racine = join(import.meta.dirname, "..");
  const utilisees = fichiers(racine).flatMap((chemin) =>
    [...readFileSync(chemin, "utf8").matchAll(/\bt\(\s*"([a-z0-9_.-]+)"/gi)].map((m) => ({
      cle: m[1] as string,
      chemin,
    })),
  );

  it("finds calls to check", () => {
    expect(utilisees.length).toBeGreaterThan(0);
  });

  it("has every literal key in the catalogue", () => {
    const manquantes = utilisees.filter(({ cle }) => !(cle in catalogueFr) && !(cle in textesAppli));
    expect(manquantes).toEqual([]);
  });
});
