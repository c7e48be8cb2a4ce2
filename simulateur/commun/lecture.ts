// Reading the values of the work calls (path ids, body fields, queries) and refusing them the way the server does.
// The app sends numbers as JSON numbers; a value of the wrong kind is refused rather than guessed at, so a
// fault in the app's request shows up as a 400 in its tests.
import type { Compte } from "../etat";
import { type ContexteSimulateur, type Corps, Refus } from "../http";
import type { Position } from "../travail/travail";

export function idDuChemin(c: ContexteSimulateur, nom = "id"): number {
  const texte = c.req.param(nom) ?? "";
  if (!/^\d+$/.test(texte)) throw new Refus(400, `Identifiant invalide : « ${texte} ».`);
  return Number(texte);
}

export function entierDeRequete(c: ContexteSimulateur, cle: string): number {
  const texte = c.req.query(cle) ?? "";
  if (!/^-?\d+$/.test(texte)) throw new Refus(400, `« ${cle} » doit être un nombre entier.`);
  return Number(texte);
}

export function entier(corps: Corps, cle: string, min = Number.MIN_SAFE_INTEGER): number {
  const valeur = corps[cle];
  if (typeof valeur !== "number" || !Number.isInteger(valeur)) {
    throw new Refus(400, `« ${cle} » doit être un nombre entier.`);
  }
  if (valeur < min) throw new Refus(400, `« ${cle} » doit valoir au moins ${min}.`);
  return valeur;
}

// Absent and null both mean "not given".
export function entierFacultatif(corps: Corps, cle: string, min?: number): number | null {
  return corps[cle] === undefined || corps[cle] === null ? null : entier(corps, cle, min);
}

export function montantOffert(corps: Corps): number {
  const montant = corps.montant;
  if (typeof montant !== "number" || !Number.isInteger(montant) || montant <= 0) {
    throw new Refus(400, "Entre un prix en KMF.");
  }
  return montant;
}

// The offer dialog stops at 100 characters; a longer text is another client's doing, not a typing slip.
export function messageOffre(corps: Corps): string {
  const message = corps.message ?? "";
  if (typeof message !== "string") throw new Refus(400, "« message » doit être un texte.");
  if (message.trim().length > 100) throw new Refus(400, "Le message fait au plus 100 caractères.");
  return message.trim();
}

export function texteFacultatif(corps: Corps, cle: string): string | null {
  const valeur = corps[cle];
  if (valeur === undefined || valeur === null) return null;
  if (typeof valeur !== "string") throw new Refus(400, `« ${cle} » doit être un texte.`);
  return valeur.trim() === "" ? null : valeur.trim();
}

export function booleen(corps: Corps, cle: string, parDefaut = false): boolean {
  const valeur = corps[cle];
  if (valeur === undefined || valeur === null) return parDefaut;
  if (typeof valeur !== "boolean") throw new Refus(400, `« ${cle} » doit valoir true ou false.`);
  return valeur;
}

// A date-time as sent, or null when the key is absent or null.
function texteDeDate(corps: Corps, cle: string): string | null {
  const valeur = corps[cle];
  if (valeur === undefined || valeur === null) return null;
  if (typeof valeur !== "string" || Number.isNaN(Date.parse(valeur))) {
    throw new Refus(400, `« ${cle} » doit être une date ISO 8601.`);
  }
  return valeur;
}

// A date-time kept as the ISO text of its instant, or null when the key is absent or null.
export function dateFacultative(corps: Corps, cle: string): string | null {
  const texte = texteDeDate(corps, cle);
  return texte === null ? null : new Date(texte).toISOString();
}

// "faitLe" is the driver's local time without a zone: kept as sent, only checked to be a date.
export function faitLe(corps: Corps): string | null {
  return texteDeDate(corps, "faitLe");
}

// One of a fixed set of words; the caller's message says which ones.
export function parmi<T extends string>(corps: Corps, cle: string, permis: readonly T[], message: string): T {
  const valeur = corps[cle];
  if (typeof valeur !== "string" || !(permis as readonly string[]).includes(valeur))
    throw new Refus(400, message);
  return valeur as T;
}

// Both coordinates or neither: a lone latitude is a fault of the caller.
export function positionFacultative(corps: Corps): Position | null {
  const { latitude, longitude } = corps;
  if (latitude === undefined && longitude === undefined) return null;
  if (typeof latitude !== "number" || typeof longitude !== "number") {
    throw new Refus(400, "« latitude » et « longitude » vont ensemble, en degrés décimaux.");
  }
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new Refus(400, "Position invalide.");
  return { latitude, longitude };
}

// The driver is known by the session; a phone number in the request must be that session's, or a signed-in
// driver could act for another one.
export function exigerMonNumero(compte: Compte, telephone: unknown, cle: string): void {
  if (telephone === undefined || telephone === null) return;
  if (typeof telephone !== "string") throw new Refus(400, `« ${cle} » doit être un texte.`);
  if (telephone.trim() !== compte.telephone) {
    throw new Refus(403, "Ce numéro n'est pas celui de ta session.");
  }
}

export function exigerNumeroDeRequete(c: ContexteSimulateur): void {
  exigerMonNumero(c.get("compte"), c.req.query("telephone"), "telephone");
}

// Only a driver whose file the service validated takes clients.
export function chauffeurValide(compte: Compte): boolean {
  return compte.roles.includes("chauffeur") && compte.statut_validation === "valide";
}

export function exigerChauffeurValide(compte: Compte): void {
  if (!chauffeurValide(compte))
    throw new Refus(403, "Ton dossier n'est pas encore validé par l'équipe Nyoteva.");
}
