/**
 * Malformed records, made from real ones: the server (or a proxy in front of it) may send any key missing,
 * null, of another type, a text of 100 KB or a status nobody has heard of. Seeded, so that a failing record
 * comes back with the same seed.
 */

export type Alea = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same records on every machine. */
export function creerAlea(graine: number): Alea {
  let etat = graine >>> 0;
  return () => {
    etat = (etat + 0x6d2b79f5) >>> 0;
    let x = etat;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export function choisir<T>(alea: Alea, valeurs: readonly T[]): T {
  return valeurs[Math.floor(alea() * valeurs.length)] as T;
}

type Chemin = (string | number)[];

export interface Mutation {
  /** What was changed, to read in a failure: "profil.nom: texte énorme". */
  description: string;
  valeur: unknown;
}

const TEXTE_ENORME = "x".repeat(100_000);

/** Each kind of damage, applied to the value found at one place of the record. */
const DEGATS: readonly { nom: string; appliquer: (valeur: unknown, alea: Alea) => unknown }[] = [
  { nom: "null", appliquer: () => null },
  { nom: "nombre en texte", appliquer: (v) => (typeof v === "number" ? String(v) : "12") },
  {
    nom: "nombre absurde",
    appliquer: (_, a) => choisir(a, [1e21, -1e21, -1, 0.5, 1e308, "1e400", "NaN", "-Infinity"]),
  },
  { nom: "objet à toString", appliquer: () => ({ toString: "piège", valueOf: 3, id: {} }) },
  { nom: "liste", appliquer: (v) => [v, "intrus"] },
  { nom: "texte", appliquer: () => "pas un nombre" },
  { nom: "texte énorme", appliquer: () => TEXTE_ENORME },
  { nom: "booléen", appliquer: () => true },
  { nom: "statut inconnu", appliquer: () => "statut_venu_d_ailleurs" },
  {
    nom: "liste en objet",
    appliquer: (v) => (Array.isArray(v) ? Object.fromEntries(v.map((e, i) => [String(i), e])) : { 0: v }),
  },
];

/**
 * Damages a server has been seen to send at one kind of place: a coordinate off the globe (latitude 95 came
 * from a real server, the decoders once let ±180 through), an identifier of another record (request 23 came
 * with request 24's body). Drawn at such a place half the time, the other damages the rest.
 */
const DEGATS_CIBLES: readonly {
  nom: string;
  cible: RegExp;
  appliquer: (valeur: unknown, alea: Alea) => unknown;
}[] = [
  {
    nom: "coordonnée hors du globe",
    cible: /latitude|longitude/,
    appliquer: (_, a) => choisir(a, [95, -90.5, 181, -540, "95", 1e308]),
  },
  {
    nom: "identifiant d'une autre fiche",
    cible: /^id$|_id$/,
    appliquer: (v, a) => (typeof v === "number" ? v + 1 + Math.floor(a() * 3) : 24),
  },
];

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

/** Every place of the record a value sits at, the record itself first. */
function chemins(valeur: unknown, prefixe: Chemin = []): Chemin[] {
  const tous: Chemin[] = [prefixe];
  if (Array.isArray(valeur)) {
    for (const [i, e] of valeur.entries()) tous.push(...chemins(e, [...prefixe, i]));
  } else if (estObjet(valeur)) {
    for (const [k, e] of Object.entries(valeur)) tous.push(...chemins(e, [...prefixe, k]));
  }
  return tous;
}

function remplacer(racine: unknown, chemin: Chemin, nouvelle: (ancienne: unknown) => unknown): unknown {
  if (chemin.length === 0) return nouvelle(racine);
  const [tete, ...reste] = chemin as [string | number, ...Chemin];
  if (Array.isArray(racine)) {
    const copie = [...racine];
    copie[tete as number] = remplacer(copie[tete as number], reste, nouvelle);
    return copie;
  }
  const objet = racine as Record<string, unknown>;
  return { ...objet, [tete]: remplacer(objet[tete], reste, nouvelle) };
}

function retirer(racine: unknown, chemin: Chemin): unknown {
  const parent = chemin.slice(0, -1);
  const dernier = chemin[chemin.length - 1] as string | number;
  return remplacer(racine, parent, (p) => {
    if (Array.isArray(p)) return p.filter((_, i) => i !== dernier);
    const { [dernier]: _, ...reste } = p as Record<string, unknown>;
    return reste;
  });
}

/** One to three kinds of damage at random places of the record. */
export function muter(valeur: unknown, alea: Alea): Mutation {
  let courante = valeur;
  const faits: string[] = [];
  const nombre = 1 + Math.floor(alea() * 3);
  for (let i = 0; i < nombre; i++) {
    const chemin = choisir(alea, chemins(courante));
    const nom = chemin.length === 0 ? "(réponse)" : chemin.join(".");
    if (chemin.length > 0 && alea() < 0.25) {
      courante = retirer(courante, chemin);
      faits.push(`${nom} : retiré`);
    } else {
      const cle = String(chemin[chemin.length - 1] ?? "");
      const cibles = DEGATS_CIBLES.filter((d) => d.cible.test(cle));
      const degat = cibles.length > 0 && alea() < 0.5 ? choisir(alea, cibles) : choisir(alea, DEGATS);
      courante = remplacer(courante, chemin, (ancienne) => degat.appliquer(ancienne, alea));
      faits.push(`${nom} : ${degat.nom}`);
    }
  }
  return { description: faits.join(", "), valeur: courante };
}
