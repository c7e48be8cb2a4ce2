import { dateSeule } from "../commun/dates";
import { deuxChiffres } from "../commun/nombres";
import type { ProfilComplet } from "../serveur/chauffeur";

// The profile's rules, shared by the profile screen, the home screen's expiry alert and the vehicle and
// document forms. Nothing here draws: each rule is checked in Node.

const PROCHE: readonly (string | null)[] = ["expire", "bientot"];

/**
 * A document or the insurance of a vehicle in use has expired or soon will. The server decides the dates;
 * the app only reads its verdict. A vehicle put aside never raises it.
 */
export function alerteEcheance(profil: ProfilComplet): boolean {
  return (
    profil.documents.some((d) => PROCHE.includes(d.echeance)) ||
    profil.vehicules.some((v) => v.statut === "actif" && PROCHE.includes(v.echeance_assurance))
  );
}

/** A bus in service that the team has not refused: one waiting for validation counts. */
export function aUnBus(profil: ProfilComplet): boolean {
  return profil.vehicules.some(
    (v) => v.type === "bus" && v.statut === "actif" && v.statut_verification !== "refuse",
  );
}

const DATE_SEULE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_HEURE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * "07/03/2026". A date alone is the calendar day as written: read as UTC midnight it would show the day
 * before on a phone set west of Greenwich. A date-time with a zone is shown in the phone's local time (the
 * server writes UTC). Anything that is not an ISO date gives the empty text rather than a made-up day.
 */
export function dateCourte(valeur: string | null | undefined): string {
  const texte = valeur?.trim() ?? "";
  const seule = DATE_SEULE.exec(texte);
  let date: Date | undefined;
  if (seule) {
    const [annee, mois, jour] = [Number(seule[1]), Number(seule[2]), Number(seule[3])];
    date = new Date(annee, mois - 1, jour);
    // 2026-02-30 would roll over to March: an impossible day is not a date.
    if (date.getFullYear() !== annee || date.getMonth() !== mois - 1 || date.getDate() !== jour) return "";
  } else {
    const heure = DATE_HEURE.exec(texte);
    if (!heure) return "";
    const [, a, m, j, h, min, s, zone] = heure;
    const zoneIso =
      zone === undefined || zone === "Z" ? (zone ?? "") : zone.replace(/^([+-]\d{2})(\d{2})$/, "$1:$2");
    date = new Date(`${a}-${m}-${j}T${h}:${min}:${s ?? "00"}${zoneIso}`);
    if (Number.isNaN(date.getTime()) || Number(m) > 12 || Number(j) > 31) return "";
  }
  return `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The dates the picker allows: from 1 January five years back to 1 January fifteen years ahead. */
export function bornesChoixDate(aujourdhui: Date): { min: string; max: string } {
  const annee = aujourdhui.getFullYear();
  return { min: `${annee - 5}-01-01`, max: `${annee + 15}-01-01` };
}

// Passenger seats of the vehicle form. A bus is a shared minibus the team checks against its photo: below
// 8 seats it is a taxi. 60 is more than any vehicle on the island carries.

export const PLACES_MAX = 60;
export const PLACES_BUS_MIN = 8;

export function placesMin(type: string): number {
  return type === "bus" ? PLACES_BUS_MIN : 1;
}

/** The count at the form's opening: 8 for a bus, 4 for a car. */
export function placesDepart(type: string): number {
  return type === "bus" ? PLACES_BUS_MIN : 4;
}

/**
 * The count once the type changes: a bus is raised to 8; any other type coming from a count above 9 (a
 * bus's) goes back to 4, and 1 to 9 is kept.
 */
export function placesApresType(type: string, places: number): number {
  if (type === "bus") return Math.max(places, PLACES_BUS_MIN);
  return places > 9 ? 4 : places;
}

/** "+5" is offered for a bus only, and only while it stays within 60. */
export function peutAjouterCinq(type: string, places: number): boolean {
  return type === "bus" && places + 5 <= PLACES_MAX;
}

/** "11/2026" for an award of November 2026; none when its month reads as no date. */
export function moisDistinction(mois: string | null): string | null {
  const date = dateSeule(mois);
  return date === null ? null : `${deuxChiffres(date.mois)}/${date.annee}`;
}
