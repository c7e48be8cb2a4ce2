// One-time codes: 6 digits, single use, valid for a limited time; asking again replaces the previous code
// (the registration screen tells the driver "Utilisez le dernier code reçu").
import { randomInt } from "node:crypto";
import { type DonneesCode, type Etat, maintenant } from "../etat";
import { Refus } from "../http";

export const DUREE_CODE_MS = 5 * 60 * 1000;

function cle(objet: DonneesCode["objet"], telephone: string): string {
  return `${objet}:${telephone}`;
}

export function emettreCode(
  etat: Etat,
  telephone: string,
  donnees: DonneesCode,
  dureeMs = DUREE_CODE_MS,
): string {
  // Kept as text: a code such as "042917" must not lose its leading zero on the way to the screen.
  const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
  etat.codes.set(cle(donnees.objet, telephone), { code, expireA: maintenant(etat) + dureeMs, donnees });
  return code;
}

// Checks the code and, when it is right, uses it up and gives back what it was sent for. A wrong code leaves the
// pending one in place so the driver can correct a typing mistake.
export function consommerCode<O extends DonneesCode["objet"]>(
  etat: Etat,
  objet: O,
  telephone: string,
  code: string,
): Extract<DonneesCode, { objet: O }> {
  const enAttente = etat.codes.get(cle(objet, telephone));
  if (enAttente === undefined)
    throw new Refus(400, "Code incorrect ou déjà utilisé. Demande un nouveau code.");
  if (maintenant(etat) >= enAttente.expireA) {
    etat.codes.delete(cle(objet, telephone));
    throw new Refus(400, "Ce code a expiré. Demande un nouveau code.");
  }
  if (enAttente.code !== code) throw new Refus(400, "Code incorrect.");
  etat.codes.delete(cle(objet, telephone));
  return enAttente.donnees as Extract<DonneesCode, { objet: O }>;
}

// Every answer that sends a code says so: the server always runs in test mode, so the code travels in the
// answer and the app shows it in its test box instead of a real SMS or e-mail.
export function reponseCode(code: string, extra: Record<string, unknown>): Record<string, unknown> {
  return { ok: true, ...extra, mode: "test", code };
}
