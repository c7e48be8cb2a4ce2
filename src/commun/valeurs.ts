import { heureMinute } from "./dates";
import { deuxChiffres } from "./nombres";
import { t, texteCatalogue } from "./textes";

// Amounts and counts are read once, where a record is decoded (`montant` of src/serveur/lecture.ts); what
// stays here is how a moment is shown.

/** Local time of an ISO 8601 date-time: "07:05" today, "03/11 07:05" another day, "" when unreadable. */
export function heureLocale(valeur: string | null, maintenant = new Date()): string {
  if (valeur === null || !/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(valeur)) return "";
  const date = new Date(valeur);
  if (Number.isNaN(date.getTime())) return "";
  const heure = heureMinute(date);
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
export function heurePrevue(valeur: string | null, maintenant = new Date()): string {
  return valeur === null ? t("demande.des_que_possible") : heureLocale(valeur, maintenant);
}

/**
 * The status as the driver reads it: the catalogue's text for a status it knows, a neutral text of ours for
 * one the server added since this version (never a raw "depart.statut.xyz").
 */
export function texteStatutDepart(statut: string | null): string {
  return (statut !== null && texteCatalogue("depart.statut.", statut)) || t("statut.inconnu");
}
