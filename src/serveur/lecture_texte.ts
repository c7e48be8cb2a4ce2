// The reading rules the transport itself applies (an answer's object, an error's text), apart from the
// others: the transport comes with the first screen, the decoders of the records with the screens that read them.

/** A JSON object as decoded, before its decoder has read it. It stays in the transport and the decoders. */
export type ObjetJson = Record<string, unknown>;

export function estObjet(valeur: unknown): valeur is ObjetJson {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

/** Names, places, phone numbers, statuses and other short labels. */
export const LONGUEUR_COURTE = 500;
/**
 * Descriptions, reasons, messages and error texts. A server once sent a 100 KB word as a name: laid out
 * again at every redraw, it froze a cheap phone for 22 s each time. Nothing the driver reads needs more.
 */
export const LONGUEUR_LONGUE = 2000;

function _couper(texte: string, longueur: number): string {
  if (texte.length <= longueur) return texte;
  // Not between the two halves of a character outside the basic plane (an emoji): a lone half shows as �.
  const fin = /[\uD800-\uDBFF]/.test(texte.charAt(longueur - 1)) ? longueur - 1 : longueur;
  return texte.slice(0, fin);
}

/**
 * A text by its text form: a text as it is, a number or a boolean written out (a number in a name's place
 * stays readable). An object or a list is no text: it reads as null, never as "[object Object]", and its
 * own "toString" is never called. Cut to `longueur` characters.
 */
export function texte(valeur: unknown, longueur: number = LONGUEUR_COURTE): string | null {
  if (typeof valeur === "string") return _couper(valeur, longueur);
  if ((typeof valeur === "number" && Number.isFinite(valeur)) || typeof valeur === "boolean") {
    return _couper(String(valeur), longueur);
  }
  return null;
}

/** A description, a reason, a message or an error text: `texte` with the longer cut. */
export function texteLong(valeur: unknown): string | null {
  return texte(valeur, LONGUEUR_LONGUE);
}
