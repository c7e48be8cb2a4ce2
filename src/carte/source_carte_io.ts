import type { PMTiles } from "pmtiles";
import { ErreurServeur } from "../commun/erreur_serveur";
import { Observable } from "../commun/observable";
import { fichiers } from "../plateforme/fichiers";
import { adresseServeur, requeteBrute } from "../serveur/transport";
import { ileDeLaCarte, monIle } from "./mon_ile";

// About 1 MB on a weak mobile network: the whole answer may take minutes, unlike a server call.
const DELAI_TELECHARGEMENT_MS = 180_000;

export const CARTE_INDISPONIBLE = "Carte indisponible sur le serveur.";

// Every PMTiles archive begins with these bytes: "PMTiles" and the format version, 3.
const ENTETE_PMTILES = [0x50, 0x4d, 0x54, 0x69, 0x6c, 0x65, 0x73, 3];

/** The archive's file name: the island whose map it holds, Mohéli while none is known. */
export const nomCarte = (): string => `${ileDeLaCarte()}.pmtiles`;

export function carteEnregistree(): Promise<boolean> {
  return fichiers().existe(nomCarte());
}

/** Bytes, 0 when no archive is stored. */
export function tailleCarte(): Promise<number> {
  return fichiers().taille(nomCarte());
}

let _enCours: Promise<void> | undefined;

/**
 * Counts the archives stored in this run: a map shown may download the archive itself (the first time it
 * is drawn), and the map screen's line must then stop offering to download it.
 */
export const archivesEnregistrees = new Observable(0);

/**
 * Downloads the island's archive and stores it. Written to a ".partiel" file first and renamed when whole:
 * an interrupted download never leaves a broken archive, and the one stored before stays in use until the
 * new one is complete. Callers at the same moment (the map screen and a map shown) share one download.
 */
export function telechargerCarte(): Promise<void> {
  _enCours ??= _telecharger().finally(() => {
    _enCours = undefined;
  });
  return _enCours;
}

async function _telecharger(): Promise<void> {
  const nom = nomCarte();
  // No JSON or session headers: the archive is a public file, and a header would cost a CORS preflight. The
  // offline flag is left alone: a download of minutes cut on a weak network says nothing of the short calls,
  // and raising it would turn every map shown to the offline view, the one whose archive just failed to come.
  const reponse = await requeteBrute({
    url: `${adresseServeur()}/cartes/${nom}`,
    delaiMs: DELAI_TELECHARGEMENT_MS,
  });
  if (reponse.statut !== 200) throw new ErreurServeur(CARTE_INDISPONIBLE, false, reponse.statut);
  // A 200 that is not an archive (a portal's page on a paid Wi-Fi) is no usable answer: stored, it would
  // have replaced a good map with one that never draws, until the driver thought of updating it.
  if (!ENTETE_PMTILES.every((octet, i) => reponse.octets[i] === octet)) throw new ErreurServeur("", true);
  const partiel = `${nom}.partiel`;
  await fichiers().ecrire(partiel, reponse.octets);
  await fichiers().renommer(partiel, nom);
  archivesEnregistrees.changer(archivesEnregistrees.valeur + 1);
}

let _vues = 0;

/**
 * A vector-tile provider over the stored archive, downloading it first when missing (its failure is the
 * provider's). The island is looked up first: it names the file. Each call gives its own provider, read
 * from the file on the phone as tiles are needed.
 */
export async function fournisseurCarte(): Promise<PMTiles> {
  await monIle();
  if (!(await carteEnregistree())) await telechargerCarte();
  const nom = nomCarte();
  const [archive, { PMTiles }] = await Promise.all([fichiers().lireBlob(nom), import("pmtiles")]);
  // Each view's own key: a view opened after an update reads the new file, not a provider of the old one.
  const cle = `${nom}-${++_vues}`;
  return new PMTiles({
    getKey: () => cle,
    getBytes: async (debut, longueur) => ({
      data: await archive.slice(debut, debut + longueur).arrayBuffer(),
    }),
  });
}
