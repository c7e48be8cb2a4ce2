import { type Stockage, stockage } from "../plateforme/stockage";
import { CLE_COPIES_UTILISEES, estCopieDeFiche } from "./cles_stockage";
import type { Copie } from "./donnees";

/**
 * A screen's copy kept under one key of the phone's store, for showing without network: the value as JSON,
 * read back through `decoder`. Every copy has its own key and decoder and nothing else of its own.
 *
 * Reading never fails on the store's side: a key never written, a store that fails or is not open yet, and a
 * text that is no JSON (a copy cut short when the phone died while writing) all reach the decoder as
 * undefined. The decoder says what a value of the wrong shape, or none, reads as: no copy (undefined), or a
 * value of its own (the useful numbers read as an empty list).
 *
 * The store is asked for at each read and write, not when the copy is made: the screens' copies are made
 * as their modules load, before the phone's store is opened at start-up.
 */
export function copieStockee<T>(
  cle: string,
  decoder: (valeur: unknown) => T | undefined,
  magasin: () => Stockage = stockage,
): Copie<T> {
  return {
    lire: async () => {
      const lu = decoder(await _lireJson(magasin, cle));
      if (lu !== undefined) await _noterUsage(magasin, cle);
      return lu;
    },
    ecrire: async (valeur) => {
      await ecrireEnFaisantDeLaPlace(magasin(), cle, JSON.stringify(valeur));
      await _noterUsage(magasin, cle);
    },
  };
}

/**
 * Writes a key; when the store is full, drops the copies of records least recently used, one at a time, until
 * the write goes through. Throws the store's error once no copy is left to drop.
 */
export async function ecrireEnFaisantDeLaPlace(magasin: Stockage, cle: string, texte: string): Promise<void> {
  for (;;) {
    try {
      await magasin.ecrireTexte(cle, texte);
      return;
    } catch (erreur) {
      if (!(await libererPlace(magasin, cle))) throw erreur;
    }
  }
}

/**
 * Drops the least recently used copy of a record (never `garder`); false when there is none left. A phone
 * keeps a copy of every departure and request it ever opened: months of them filled the store until a cash
 * payment made offline could no longer be kept.
 */
export async function libererPlace(magasin: Stockage, garder?: string): Promise<boolean> {
  let cles: string[];
  try {
    cles = (await magasin.cles()).filter((cle) => estCopieDeFiche(cle) && cle !== garder);
  } catch {
    return false;
  }
  if (cles.length === 0) return false;
  const usages = await _usages(magasin);
  const plusAncienne = cles.reduce((a, b) => ((usages[b] ?? 0) < (usages[a] ?? 0) ? b : a));
  await magasin.supprimer(plusAncienne);
  return true;
}

async function _usages(magasin: Stockage): Promise<Record<string, number>> {
  try {
    const lu: unknown = JSON.parse((await magasin.lireTexte(CLE_COPIES_UTILISEES)) ?? "{}");
    if (typeof lu !== "object" || lu === null || Array.isArray(lu)) return {};
    return Object.fromEntries(
      Object.entries(lu).filter((entree): entree is [string, number] => typeof entree[1] === "number"),
    );
  } catch {
    return {};
  }
}

/**
 * Notes that a record's copy was just used, forgetting the copies no longer held. Never fails: on a store
 * too full for this note, the copy counts as older than it is, and nothing else is lost.
 */
async function _noterUsage(magasin: () => Stockage, cle: string): Promise<void> {
  if (!estCopieDeFiche(cle)) return;
  try {
    const m = magasin();
    const presentes = new Set(await m.cles());
    const usages = Object.fromEntries(
      Object.entries(await _usages(m)).filter(([autre]) => presentes.has(autre)),
    );
    usages[cle] = Date.now();
    await m.ecrireTexte(CLE_COPIES_UTILISEES, JSON.stringify(usages));
  } catch {
    // See above.
  }
}

async function _lireJson(magasin: () => Stockage, cle: string): Promise<unknown> {
  try {
    const texte = await magasin().lireTexte(cle);
    return texte === undefined ? undefined : JSON.parse(texte);
  } catch {
    return undefined;
  }
}
