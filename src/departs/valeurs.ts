import { arrondir, deuxChiffres, lireNombre } from "../commun/nombres";
import { t } from "../commun/textes";

/** Whole KMF (or a count) from a number or a numeric text, halves away from zero; 0 when it does not read. */
export function montant(valeur: unknown): number {
  const nombre = lireNombre(valeur);
  return nombre === undefined ? 0 : arrondir(nombre);
}

/** Local time of an ISO 8601 date-time: "07:05" today, "03/11 07:05" another day, "" when unreadable. */
export function heureLocale(valeur: unknown, maintenant = new Date()): string {
  if (typeof valeur !== "string" || !/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(valeur)) return "";
  const date = new Date(valeur);
  if (Number.isNaN(date.getTime())) return "";
  const heure = `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`;
  const memeJour =
    date.getFullYear() === maintenant.getFullYear() &&
    date.getMonth() === maintenant.getMonth() &&
    date.getDate() === maintenant.getDate();
  return memeJour ? heure : `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)} ${heure}`;
}

/**
 * The estimated time of a departure as the driver reads it after "Départ prévu :". A departure announced for
 * "Maintenant" has none: it leaves as soon as it can, and the line says so rather than ending on nothing.
 */
export function heurePrevue(valeur: unknown, maintenant = new Date()): string {
  return valeur === null || valeur === undefined
    ? t("demande.des_que_possible")
    : heureLocale(valeur, maintenant);
}
