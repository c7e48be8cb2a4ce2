import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { catalogueBienvenue } from "./catalogue_bienvenue";
import { catalogueEcrans } from "./catalogue_ecrans";
import { t } from "./textes";
import { textesAppli } from "./textes_appli";
import { textesAppliEcrans } from "./textes_appli_ecrans";

const catalogueFr = { ...catalogueBienvenue, ...catalogueEcrans };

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
    // each key in one part only: a text in both would be read from whichever part came last
    expect(Object.keys(catalogueBienvenue).filter((cle) => cle in catalogueEcrans)).toEqual([]);
    expect(Object.keys({ ...textesAppli, ...textesAppliEcrans }).filter((cle) => cle in catalogueFr)).toEqual(
      [],
    );
  });
});

/** Every key written literally in a t(...) call of the app must exist, or the driver would read a raw key. */
describe("keys used in the code", () => {
  const fichiers = (dossier: string): string[] =>
    readdirSync(dossier).flatMap((nom) => {
      const chemin = join(dossier, nom);
      if (statSync(chemin).isDirectory()) return fichiers(chemin);
      return /\.(ts|tsx)$/.test(nom) && !nom.includes(".test.") && !nom.startsWith("catalogue_")
        ? [chemin]
        : [];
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
    const manquantes = utilisees.filter(
      ({ cle }) => !(cle in catalogueFr) && !(cle in textesAppli) && !(cle in textesAppliEcrans),
    );
    expect(manquantes).toEqual([]);
  });
});

/**
 * The modules of the first download: those the entry reaches through static imports (a dynamic import is a
 * chunk fetched later; a type-only import is erased).
 */
function modulesDuPremierTelechargement(entree: string): string[] {
  const vus = new Set<string>();
  const aVisiter = [entree];
  while (aVisiter.length > 0) {
    const chemin = aVisiter.pop() as string;
    if (vus.has(chemin)) continue;
    vus.add(chemin);
    const source = readFileSync(chemin, "utf8");
    for (const m of source.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^;]*?\s+from\s+)?"(\.[^"]+)"/gm)) {
      const cible = resolve(dirname(chemin), m[1] as string);
      const fichier = [`${cible}.ts`, `${cible}.tsx`, cible].find((f) => /\.tsx?$/.test(f) && existsSync(f));
      if (fichier) aVisiter.push(fichier);
    }
  }
  return [...vus];
}

describe("the texts of the first download", () => {
  const racine = join(import.meta.dirname, "..");
  const modules = modulesDuPremierTelechargement(join(racine, "main.tsx"));

  it("follows the static imports from the entry, and not the screens fetched later", () => {
    const relatifs = modules.map((chemin) => chemin.slice(racine.length + 1));
    expect(relatifs).toEqual(expect.arrayContaining(["noyau/bienvenue.tsx", "aide/bandeau_reseau.tsx"]));
    expect(relatifs).not.toContain("compte/ecran_connexion.tsx");
    expect(relatifs).not.toContain("commun/catalogue_ecrans.ts");
  });

  it("has every literal key drawn before another screen in the welcome part or the app's own texts", () => {
    const manquantes = modules.flatMap((chemin) =>
      [...readFileSync(chemin, "utf8").matchAll(/\bt\(\s*"([a-z0-9_.-]+)"/gi)]
        .map((m) => m[1] as string)
        .filter((cle) => !(cle in catalogueBienvenue) && !(cle in textesAppli))
        .map((cle) => ({ cle, chemin })),
    );
    expect(manquantes).toEqual([]);
  });
});

describe("chargerTextes", () => {
  // A fresh copy of the module, as at start-up: the test setup has loaded the whole catalogue into the shared one.
  const nouveauModule = async () => {
    vi.resetModules();
    return import("./textes");
  };

  it("gives the welcome texts at once, the other screens' texts once loaded, and keys stay keys", async () => {
    const { t, chargerTextes } = await nouveauModule();
    expect(t("bienvenue.commencer")).toBe("Commencer");
    expect(t("cnx.se_connecter")).toBe("cnx.se_connecter");
    await chargerTextes();
    expect(t("cnx.se_connecter")).toBe(catalogueEcrans["cnx.se_connecter"]);
    expect(t("bienvenue.commencer")).toBe("Commencer");
    expect(t("depart.statut.inconnu_du_catalogue")).toBe("depart.statut.inconnu_du_catalogue");
  });

  it("loads once for every caller", async () => {
    const { chargerTextes } = await nouveauModule();
    expect(chargerTextes()).toBe(chargerTextes());
  });
});
