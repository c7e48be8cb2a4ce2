import type { Stockage } from "../plateforme/stockage";

/**
 * The JSON value kept under a key of the phone's store, for a screen's copy shown without network. Never
 * throws: a key never written, a store that fails, or a text that is no JSON (a copy cut short when the
 * phone died while writing) all read as no copy, undefined. The caller decodes what it gets.
 */
export async function lireCopie(stockage: () => Stockage, cle: string): Promise<unknown> {
  try {
    const texte = await stockage().lireTexte(cle);
    return texte === undefined ? undefined : JSON.parse(texte);
  } catch {
    return undefined;
  }
}
