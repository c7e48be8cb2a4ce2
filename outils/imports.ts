// `npx tsx outils/imports.ts [--details]`: counts how the app's folders and the simulator's files import one
// another, from the non-test sources: the arrows from one feature folder to another, the arrows beside or up the
// layers of outils/couches.ts, the pairs of folders that import each other both ways, and the largest import
// circle in `src/` and in `simulateur/` (on every import, and on value imports alone: a type import costs nothing
// at run time). noyau's two doors (the screen registry, the session's operations) are open to every feature, and
// the registry's lazy `import()`s of every screen are its job: neither counts against the layers.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { COUCHES, PORTES_NOYAU } from "./couches";

const racine = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const COUCHES_APPLI = [...COUCHES, ["main.tsx"]];
const FONCTIONS = new Set(COUCHES.slice(3, -1).flat());
const REGISTRE = "src/noyau/ecrans.ts";

export interface Fleche {
  de: string;
  vers: string;
  valeur: boolean;
  differee: boolean;
}

const fichiersSources = (dossier: string): string[] =>
  readdirSync(dossier).flatMap((nom) => {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) return nom === "node_modules" ? [] : fichiersSources(chemin);
    return /\.tsx?$/.test(nom) && !/\.test\.tsx?$/.test(nom) && !nom.endsWith(".d.ts") ? [chemin] : [];
  });

const resoudre = (depuis: string, specifieur: string, connus: Set<string>): string | null => {
  if (!specifieur.startsWith(".")) return null;
  const base = resolve(dirname(depuis), specifieur.replace(/\?.*$/, ""));
  for (const essai of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (connus.has(essai)) return essai;
  }
  return null;
};

/** Every relative import of the sources under `dossiers`, one arrow per file and target. */
export const lireFleches = (dossiers: readonly string[]): Fleche[] => {
  const fichiers = dossiers.flatMap((d) => fichiersSources(join(racine, d)));
  const connus = new Set(fichiers);
  const fleches = new Map<string, Fleche>();
  for (const fichier of fichiers) {
    const texte = readFileSync(fichier, "utf8");
    const motifs: [RegExp, (m: RegExpExecArray) => { valeur: boolean; differee: boolean }][] = [
      [
        /^\s*(import|export)\s+(type\s+)?([^"';]*?\s+from\s+)?["']([^"']+)["']/gm,
        (m) => ({ valeur: !m[2] && !estQueDesTypes(m[3] ?? ""), differee: false }),
      ],
      [/\bimport\(\s*["']([^"']+)["']\s*\)/g, () => ({ valeur: true, differee: true })],
    ];
    for (const [motif, genre] of motifs) {
      for (let m = motif.exec(texte); m; m = motif.exec(texte)) {
        const cible = resoudre(fichier, m[m.length - 1]!, connus);
        if (!cible) continue;
        const de = relative(racine, fichier);
        const vers = relative(racine, cible);
        const { valeur, differee } = genre(m);
        const cle = `${de}>${vers}`;
        const avant = fleches.get(cle);
        fleches.set(cle, {
          de,
          vers,
          valeur: valeur || (avant?.valeur ?? false),
          differee: differee && (avant?.differee ?? true),
        });
      }
    }
  }
  return [...fleches.values()];
};

/** `{ type A, type B }` imports only types, as `import type` does. */
const estQueDesTypes = (clause: string): boolean => {
  const accolades = /^\s*\{([^}]*)\}\s+from\s+$/.exec(clause);
  if (!accolades) return false;
  const noms = accolades[1]!
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  return noms.length > 0 && noms.every((n) => n.startsWith("type "));
};

/** `src/accueil/x.ts` → "accueil"; `src/main.tsx` → "main.tsx". */
export const dossierDe = (chemin: string): string => chemin.split("/")[1]!;
const couche = (dossier: string): number => COUCHES_APPLI.findIndex((c) => c.includes(dossier));

/** The strongly connected parts of the graph (Tarjan), largest first. */
export const cercles = (fleches: readonly Fleche[]): string[][] => {
  const suivants = new Map<string, string[]>();
  for (const { de, vers } of fleches) {
    suivants.set(de, [...(suivants.get(de) ?? []), vers]);
    if (!suivants.has(vers)) suivants.set(vers, []);
  }
  let compteur = 0;
  const indice = new Map<string, number>();
  const bas = new Map<string, number>();
  const pile: string[] = [];
  const surPile = new Set<string>();
  const parties: string[][] = [];
  const visiter = (n: string): void => {
    indice.set(n, compteur);
    bas.set(n, compteur++);
    pile.push(n);
    surPile.add(n);
    for (const s of suivants.get(n)!) {
      if (!indice.has(s)) {
        visiter(s);
        bas.set(n, Math.min(bas.get(n)!, bas.get(s)!));
      } else if (surPile.has(s)) bas.set(n, Math.min(bas.get(n)!, indice.get(s)!));
    }
    if (bas.get(n) === indice.get(n)) {
      const partie: string[] = [];
      let m: string;
      do {
        m = pile.pop()!;
        surPile.delete(m);
        partie.push(m);
      } while (m !== n);
      if (partie.length > 1) parties.push(partie.sort());
    }
  };
  for (const n of suivants.keys()) if (!indice.has(n)) visiter(n);
  return parties.sort((a, b) => b.length - a.length);
};

/** The registry and the session's operations, which every feature may import. */
const estPorteNoyau = (chemin: string): boolean =>
  PORTES_NOYAU.some((porte) => chemin.replace(/\.tsx?$/, "") === `src/noyau/${porte}`);

export interface Comptes {
  entreFonctions: Fleche[];
  versLeHaut: Fleche[];
  pairesReciproques: string[];
  plusGrandCercleSrc: string[];
  plusGrandCercleSrcValeurs: string[];
  plusGrandCercleSimulateur: string[];
  plusGrandCercleSimulateurValeurs: string[];
}

export const compter = (): Comptes => {
  const src = lireFleches(["src"]).filter((f) => !(f.de === REGISTRE && f.differee));
  const entreDossiers = src.filter((f) => dossierDe(f.de) !== dossierDe(f.vers));
  const paires = new Set(
    entreDossiers.filter((f) => !estPorteNoyau(f.vers)).map((f) => `${dossierDe(f.de)} ${dossierDe(f.vers)}`),
  );
  const simulateur = lireFleches(["simulateur"]);
  return {
    entreFonctions: entreDossiers.filter(
      (f) => FONCTIONS.has(dossierDe(f.de)) && FONCTIONS.has(dossierDe(f.vers)),
    ),
    versLeHaut: entreDossiers.filter(
      (f) => couche(dossierDe(f.vers)) >= couche(dossierDe(f.de)) && !estPorteNoyau(f.vers),
    ),
    pairesReciproques: [...paires]
      .filter((p) => p.split(" ")[0]! < p.split(" ")[1]! && paires.has(p.split(" ").reverse().join(" ")))
      .map((p) => p.replace(" ", "↔")),
    plusGrandCercleSrc: cercles(src)[0] ?? [],
    plusGrandCercleSrcValeurs: cercles(src.filter((f) => f.valeur))[0] ?? [],
    plusGrandCercleSimulateur: cercles(simulateur)[0] ?? [],
    plusGrandCercleSimulateurValeurs: cercles(simulateur.filter((f) => f.valeur))[0] ?? [],
  };
};

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const c = compter();
  const details = process.argv.includes("--details");
  const ligne = (titre: string, liste: readonly string[]) => {
    console.log(`${titre}: ${liste.length}`);
    if (details) for (const e of liste) console.log(`  ${e}`);
  };
  ligne(
    "arrows from one feature folder to another",
    c.entreFonctions.map((f) => `${f.de} → ${f.vers}`),
  );
  ligne(
    "arrows beside or up the layers (noyau's two doors apart)",
    c.versLeHaut.map((f) => `${f.de} → ${f.vers}`),
  );
  ligne("folders importing each other both ways", c.pairesReciproques);
  ligne("largest import circle in src/", c.plusGrandCercleSrc);
  ligne("largest import circle in src/, value imports", c.plusGrandCercleSrcValeurs);
  ligne("largest import circle in simulateur/", c.plusGrandCercleSimulateur);
  ligne("largest import circle in simulateur/, value imports", c.plusGrandCercleSimulateurValeurs);
}
