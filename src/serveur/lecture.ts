// The reading rules of the server's records, in one place: every decoder of a record applies them, once,
// where the record arrives (an answer, or a stored copy read back). Nothing here throws: a value of the
// wrong kind reads as none.
import { latitudeOuNull, longitudeOuNull, nombre } from "../commun/nombres";

/** A JSON object as decoded, before its decoder has read it. It stays in the transport and the decoders. */
export type ObjetJson = Record<string, unknown>;

export function estObjet(valeur: unknown): valeur is ObjetJson {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

/** The object to read a record from: a value of another kind (a list, a text, null) reads as an empty one. */
export function objet(valeur: unknown): ObjetJson {
  return estObjet(valeur) ? valeur : {};
}

/**
 * A longitude in decimal degrees (a number, or a number written as text), or null when it reads as none.
 * A value beyond ±180 is no place on Earth: it would only make a map link no application can open.
 */
export function coordonnee(valeur: unknown): number | null {
  return longitudeOuNull(valeur);
}

/**
 * A latitude, read as `coordonnee` but within ±90. A request whose pickup came at latitude 95 passed the
 * ±180 rule and took the request screen down with its map: no offer could be made on it.
 */
export function latitude(valeur: unknown): number | null {
  return latitudeOuNull(valeur);
}

/** An identifier: a whole number as the server sends it. A text or a fraction names nothing. */
export function identifiant(valeur: unknown): number | null {
  return typeof valeur === "number" && Number.isSafeInteger(valeur) ? valeur : null;
}

/** A photo's identifier "converted to an integer": 57.0 and 57.9 are 57; a numeric text reads too. */
export function identifiantTronque(valeur: unknown): number | null {
  const lu = nombre(valeur);
  return lu === null ? null : identifiant(Math.trunc(lu) + 0);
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

/** The records of a list, each read by `lire`; a value that is no list reads as empty, a non-object is left out. */
export function liste<T>(valeur: unknown, lire: (objet: ObjetJson) => T): T[] {
  return Array.isArray(valeur) ? valeur.filter(estObjet).map(lire) : [];
}

/** The texts of a list (short ones); an element that is no text is left out. */
export function listeTextes(valeur: unknown): string[] {
  if (!Array.isArray(valeur)) return [];
  return valeur.map((element) => texte(element)).filter((element) => element !== null);
}
