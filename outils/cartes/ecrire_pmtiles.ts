// Writes a PMTiles version 3 archive: one file holding every tile, read by byte ranges (over HTTP by the
// online view, from the phone's file by the offline one). No package writes this version, and the format
// is small: a 127-byte header, directories of varints, the JSON metadata and the tiles, all gzipped.
import { createHash } from "node:crypto";
import { gzipSync } from "node:zlib";
import { zxyToTileId } from "pmtiles";

export interface Tuile {
  z: number;
  x: number;
  y: number;
  /** The tile as the renderer decodes it (an uncompressed MVT): the writer gzips it. */
  octets: Uint8Array;
}

export interface DescriptionArchive {
  minZoom: number;
  maxZoom: number;
  /** The area the tiles cover, in degrees. */
  limites: { ouest: number; sud: number; est: number; nord: number };
  centre: { longitude: number; latitude: number; zoom: number };
  /** Written as the archive's JSON metadata (name, attribution, vector_layers…). */
  metadonnees: Record<string, unknown>;
}

interface Entree {
  tileId: number;
  offset: number;
  length: number;
  runLength: number;
}

const TAILLE_ENTETE = 127;
// Readers fetch the first 16 KiB at once and expect the header and the whole root directory in it: past
// that, the entries go into leaf directories that the root points to.
const TAILLE_MAX_RACINE = 16384 - TAILLE_ENTETE;
const GZIP = 2;
const MVT = 1;

export function ecrirePmtiles(tuiles: readonly Tuile[], description: DescriptionArchive): Uint8Array {
  const { entrees, donnees, contenus } = rangerTuiles(tuiles);
  const { racine, feuilles } = repartirRepertoires(entrees);
  const metadonnees = gzipSync(JSON.stringify(description.metadonnees));

  const debutMetadonnees = TAILLE_ENTETE + racine.length;
  const debutFeuilles = debutMetadonnees + metadonnees.length;
  const debutDonnees = debutFeuilles + feuilles.length;

  const entete = Buffer.alloc(TAILLE_ENTETE);
  entete.write("PMTiles", 0, "latin1");
  entete.writeUInt8(3, 7);
  const entiers = [
    TAILLE_ENTETE,
    racine.length,
    debutMetadonnees,
    metadonnees.length,
    debutFeuilles,
    feuilles.length,
    debutDonnees,
    donnees.length,
    entrees.reduce((somme, entree) => somme + entree.runLength, 0),
    entrees.length,
    contenus,
  ];
  entiers.forEach((valeur, rang) => {
    entete.writeBigUInt64LE(BigInt(valeur), 8 + 8 * rang);
  });
  // Tiles are stored in tile-id order, each new content after the previous one: readers may then merge
  // neighbouring reads.
  entete.writeUInt8(1, 96);
  entete.writeUInt8(GZIP, 97);
  entete.writeUInt8(GZIP, 98);
  entete.writeUInt8(MVT, 99);
  entete.writeUInt8(description.minZoom, 100);
  entete.writeUInt8(description.maxZoom, 101);
  const { limites, centre } = description;
  entete.writeInt32LE(enE7(limites.ouest), 102);
  entete.writeInt32LE(enE7(limites.sud), 106);
  entete.writeInt32LE(enE7(limites.est), 110);
  entete.writeInt32LE(enE7(limites.nord), 114);
  entete.writeUInt8(centre.zoom, 118);
  entete.writeInt32LE(enE7(centre.longitude), 119);
  entete.writeInt32LE(enE7(centre.latitude), 123);

  return Buffer.concat([entete, racine, metadonnees, feuilles, donnees]);
}

function enE7(degres: number): number {
  return Math.round(degres * 1e7);
}

/**
 * Sorts the tiles by tile id, stores each distinct content once (the open sea is the same tile hundreds of
 * times) and folds neighbouring ids of the same content into one entry with a run length.
 */
function rangerTuiles(tuiles: readonly Tuile[]): { entrees: Entree[]; donnees: Buffer; contenus: number } {
  const triees = tuiles
    .map((tuile) => ({ tileId: zxyToTileId(tuile.z, tuile.x, tuile.y), octets: tuile.octets }))
    .sort((a, b) => a.tileId - b.tileId);
  const entrees: Entree[] = [];
  const morceaux: Buffer[] = [];
  const dejaEcrits = new Map<string, { offset: number; length: number }>();
  let taille = 0;
  for (const { tileId, octets } of triees) {
    const precedente = entrees.at(-1);
    if (precedente?.tileId === tileId) throw new Error(`tuile en double : ${tileId}`);
    const empreinte = createHash("sha256").update(octets).digest("hex");
    let place = dejaEcrits.get(empreinte);
    if (place === undefined) {
      const compresse = gzipSync(octets);
      place = { offset: taille, length: compresse.length };
      dejaEcrits.set(empreinte, place);
      morceaux.push(compresse);
      taille += compresse.length;
    }
    if (
      precedente !== undefined &&
      precedente.offset === place.offset &&
      precedente.tileId + precedente.runLength === tileId
    ) {
      precedente.runLength += 1;
    } else {
      entrees.push({ tileId, offset: place.offset, length: place.length, runLength: 1 });
    }
  }
  return { entrees, donnees: Buffer.concat(morceaux), contenus: dejaEcrits.size };
}

/**
 * The root directory alone when it fits in the first read; otherwise leaves of a growing number of
 * entries, the root holding one entry per leaf (run length 0 marks an entry that points to a leaf).
 */
function repartirRepertoires(entrees: Entree[]): { racine: Buffer; feuilles: Buffer } {
  const racine = serialiser(entrees);
  if (racine.length <= TAILLE_MAX_RACINE) return { racine, feuilles: Buffer.alloc(0) };
  for (let parFeuille = 4096; ; parFeuille *= 2) {
    const versFeuilles: Entree[] = [];
    const feuilles: Buffer[] = [];
    let taille = 0;
    for (let debut = 0; debut < entrees.length; debut += parFeuille) {
      const feuille = serialiser(entrees.slice(debut, debut + parFeuille));
      versFeuilles.push({
        tileId: entrees[debut]!.tileId,
        offset: taille,
        length: feuille.length,
        runLength: 0,
      });
      feuilles.push(feuille);
      taille += feuille.length;
    }
    const racineDesFeuilles = serialiser(versFeuilles);
    if (racineDesFeuilles.length <= TAILLE_MAX_RACINE) {
      return { racine: racineDesFeuilles, feuilles: Buffer.concat(feuilles) };
    }
  }
}

/** A directory: the count, then each column of the entries as varints (ids as deltas), gzipped. */
function serialiser(entrees: readonly Entree[]): Buffer {
  const octets: number[] = [];
  ecrireVarint(octets, entrees.length);
  let idPrecedent = 0;
  for (const entree of entrees) {
    ecrireVarint(octets, entree.tileId - idPrecedent);
    idPrecedent = entree.tileId;
  }
  for (const entree of entrees) ecrireVarint(octets, entree.runLength);
  for (const entree of entrees) ecrireVarint(octets, entree.length);
  entrees.forEach((entree, rang) => {
    const precedente = rang > 0 ? entrees[rang - 1] : undefined;
    // 0 means "right after the previous entry's bytes", the common case, which keeps the column small.
    const contigue = precedente !== undefined && entree.offset === precedente.offset + precedente.length;
    ecrireVarint(octets, contigue ? 0 : entree.offset + 1);
  });
  return gzipSync(Uint8Array.from(octets));
}

// Tile ids pass 2^32 from zoom 16 on: divisions, not 32-bit shifts.
function ecrireVarint(octets: number[], valeur: number): void {
  let reste = valeur;
  while (reste >= 0x80) {
    octets.push((reste % 0x80) | 0x80);
    reste = Math.floor(reste / 0x80);
  }
  octets.push(reste);
}
