import { CLE_ILE_CONNUE } from "../commun/cles_stockage";
import { Observable } from "../commun/observable";
import { geolocalisation } from "../plateforme/geolocalisation";
import { stockage } from "../plateforme/stockage";
import type { Lieu } from "../serveur/departs";

export type CleIle = "moheli" | "ngazidja" | "ndzuani";

export interface Point {
  latitude: number;
  longitude: number;
}

/** A box of latitudes and longitudes, bounds included. */
export interface Limites {
  sud: number;
  ouest: number;
  nord: number;
  est: number;
}

export interface Ile extends Limites {
  cle: CleIle;
  nom: string;
  centre: Point;
}

// Searched in this order: should two boxes ever overlap, the first one holding the point wins.
export const ILES: readonly Ile[] = [
  {
    cle: "moheli",
    nom: "Mohéli",
    centre: { latitude: -12.3, longitude: 43.78 },
    nord: -12.15,
    sud: -12.5,
    ouest: 43.55,
    est: 44.15,
  },
  {
    cle: "ngazidja",
    nom: "Ngazidja",
    centre: { latitude: -11.65, longitude: 43.36 },
    nord: -11.33,
    sud: -11.96,
    ouest: 43.19,
    est: 43.54,
  },
  {
    cle: "ndzuani",
    nom: "Ndzuani",
    centre: { latitude: -12.22, longitude: 44.43 },
    nord: -12.04,
    sud: -12.42,
    ouest: 44.17,
    est: 44.56,
  },
];

const MOHELI = ILES[0] as Ile;

export type { Lieu };

// A driver does not change island within ten minutes (the ferries take hours), and every read of the position
// costs battery: the place list asks for the island before each load.
const VALIDITE_MS = 10 * 60 * 1000;
// An island is told from a coarse fix; a driver without GPS signal must not wait long for the place list.
const DELAI_POSITION_MS = 8000;

/** The island the driver is on, none until it is known; from the phone's position or the last one stored. */
export const ileCourante = new Observable<CleIle | undefined>(undefined);

/**
 * Where the island map opens and the box its camera stays in. They start on Mohéli, where the service began,
 * and move to the driver's island only when the position says so: a stored island may be stale.
 */
export const centreParDefaut = new Observable<Point>(MOHELI.centre);
export const limitesParDefaut = new Observable<Limites>(_limites(MOHELI));

let _determineeLe: number | undefined;
let _recherche: Promise<CleIle | undefined> | undefined;

function _limites({ sud, ouest, nord, est }: Limites): Limites {
  return { sud, ouest, nord, est };
}

const _estCleIle = (valeur: unknown): valeur is CleIle => ILES.some((ile) => ile.cle === valeur);

export function ileDe(latitude: number, longitude: number): CleIle | undefined {
  return ILES.find(
    (ile) => ile.sud <= latitude && latitude <= ile.nord && ile.ouest <= longitude && longitude <= ile.est,
  )?.cle;
}

/** The island whose map file the offline map opens: Mohéli while none is known. */
export function ileDeLaCarte(): CleIle {
  return ileCourante.valeur ?? "moheli";
}

/**
 * Which island the driver is on. Never fails: without permission, position or store it gives the island known
 * so far, or none. Callers at the same moment (start-up, the place list, the map) share one lookup, so the
 * phone reads its position once for them all.
 */
export function monIle(): Promise<CleIle | undefined> {
  const ile = ileCourante.valeur;
  if (ile !== undefined && _determineeLe !== undefined && Date.now() - _determineeLe < VALIDITE_MS) {
    return Promise.resolve(ile);
  }
  if (!_recherche) {
    _recherche = _chercherIle().finally(() => {
      _recherche = undefined;
    });
  }
  return _recherche;
}

async function _chercherIle(): Promise<CleIle | undefined> {
  if (ileCourante.valeur === undefined) {
    try {
      const connue = await stockage().lireTexte(CLE_ILE_CONNUE);
      if (_estCleIle(connue)) ileCourante.changer(connue);
    } catch {
      // No stored island: the position decides.
    }
  }
  try {
    const service = geolocalisation();
    // Asking for the permission is the screens' business, at a moment the driver understands why.
    if ((await service.permission()) !== "accordee") return ileCourante.valeur;
    const position =
      (await service.dernierePosition()) ??
      (await service.positionActuelle({ precise: false, delaiMs: DELAI_POSITION_MS }));
    const trouvee = ILES.find((ile) => ile.cle === ileDe(position.latitude, position.longitude));
    // At sea or abroad: the island known so far stays, and the next call looks again.
    if (trouvee) {
      ileCourante.changer(trouvee.cle);
      _determineeLe = Date.now();
      centreParDefaut.changer(trouvee.centre);
      limitesParDefaut.changer(_limites(trouvee));
      await stockage()
        .ecrireTexte(CLE_ILE_CONNUE, trouvee.cle)
        .catch(() => {});
    }
  } catch {
    // No position this time (refused, switched off, no fix in time): the island known so far stays.
  }
  return ileCourante.valeur;
}

/** For tests: forget the island, as at the start of the process. */
export function _oublierIle(): void {
  ileCourante.changer(undefined);
  centreParDefaut.changer(MOHELI.centre);
  limitesParDefaut.changer(_limites(MOHELI));
  _determineeLe = undefined;
  _recherche = undefined;
}

/**
 * The places of the driver's island. A list from one island (what the server sends when asked for the island)
 * is kept as it is. A mixed list is cut down to the driver's island; when that island is unknown or has no
 * place in it, every place stays, its island written after its name so the driver can tell two villages of
 * the same name apart.
 */
export async function lieuxDeMonIle(lieux: Lieu[]): Promise<Lieu[]> {
  const iles = new Set(lieux.map((lieu) => lieu.ile));
  if (iles.size <= 1) return lieux;
  const ile = await monIle();
  if (ile !== undefined && iles.has(ile)) return lieux.filter((lieu) => lieu.ile === ile);
  return lieux.map((lieu) => {
    const nomIle = ILES.find((i) => i.cle === lieu.ile)?.nom ?? "";
    return { ...lieu, nom: `${nomLieu(lieu)} (${nomIle})` };
  });
}

/** The name shown for a place, "" when it has none. */
export function nomLieu(lieu: Lieu): string {
  return lieu.nom ?? "";
}

const ACCENTUES = "àâäáãåçéèêëíìîïñóòôöõúùûüýÿ";
const SANS_ACCENT = "aaaaaaceeeeiiiinooooouuuuyy";

/**
 * Lower case without the accents of French and of the place names of the islands, so that "EGLISE" finds
 * "Église": drivers type on phones whose keyboards make accents slow. Only these letters are folded (œ stays).
 */
export function sansAccents(texte: string): string {
  let plie = "";
  for (const lettre of texte.toLowerCase()) {
    const rang = ACCENTUES.indexOf(lettre);
    plie += rang < 0 ? lettre : SANS_ACCENT[rang];
  }
  return plie;
}

/** The places whose name contains the query, folded alike, in the order received; all for a blank query. */
export function filtrerLieux(lieux: Lieu[], requete: string): Lieu[] {
  const cherche = sansAccents(requete.trim());
  if (cherche === "") return lieux;
  return lieux.filter((lieu) => sansAccents(nomLieu(lieu)).includes(cherche));
}
