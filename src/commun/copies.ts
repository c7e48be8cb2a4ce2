import { type Stockage, stockage } from "../plateforme/stockage";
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
    lire: async () => decoder(await _lireJson(magasin, cle)),
    ecrire: async (valeur) => {
      await magasin().ecrireTexte(cle, JSON.stringify(valeur));
    },
  };
}

async function _lireJson(magasin: () => Stockage, cle: string): Promise<unknown> {
  try {
    const texte = await magasin().lireTexte(cle);
    return texte === undefined ? undefined : JSON.parse(texte);
  } catch {
    return undefined;
  }
}
