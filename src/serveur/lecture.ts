// The reading rules of the server's records, in one place: every decoder of a record applies them, once,
// where the record arrives (an answer, or a stored copy read back). Nothing here throws: a value of the
// wrong kind reads as none.

import { latitudeOuNull, longitudeOuNull } from "../commun/coordonnees";
import { nombre } from "../commun/nombres";
import { estObjet, type ObjetJson, texte } from "./lecture_texte";

// Named here too: every decoder takes its rules from this module.
export {
  estObjet,
  LONGUEUR_COURTE,
  LONGUEUR_LONGUE,
  type ObjetJson,
  texte,
  texteLong,
} from "./lecture_texte";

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

/** The records of a list, each read by `lire`; a value that is no list reads as empty, a non-object is left out. */
export function liste<T>(valeur: unknown, lire: (objet: ObjetJson) => T): T[] {
  return Array.isArray(valeur) ? valeur.filter(estObjet).map(lire) : [];
}

/** The texts of a list (short ones); an element that is no text is left out. */
export function listeTextes(valeur: unknown): string[] {
  if (!Array.isArray(valeur)) return [];
  return valeur.map((element) => texte(element)).filter((element) => element !== null);
}
