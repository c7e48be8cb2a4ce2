// Passwords are kept only as salted scrypt keys, as a real server must, so the account records that tests read
// through the control API can never leak one.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { Refus } from "../http";

export const LONGUEUR_MIN_MOT_DE_PASSE = 8;
const LONGUEUR_CLE = 32;

function deriver(motDePasse: string, sel: Buffer): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    scrypt(motDePasse, sel, LONGUEUR_CLE, (erreur, cle) => (erreur ? rejeter(erreur) : resoudre(cle)));
  });
}

export async function hacherMotDePasse(motDePasse: string): Promise<string> {
  const sel = randomBytes(16);
  const cle = await deriver(motDePasse, sel);
  return `scrypt:${sel.toString("base64")}:${cle.toString("base64")}`;
}

export async function motDePasseCorrect(motDePasse: string, hachage: string): Promise<boolean> {
  const [schema, sel, cle] = hachage.split(":");
  if (schema !== "scrypt" || sel === undefined || cle === undefined) return false;
  const attendue = Buffer.from(cle, "base64");
  const calculee = await deriver(motDePasse, Buffer.from(sel, "base64"));
  return calculee.length === attendue.length && timingSafeEqual(calculee, attendue);
}

// Same rule as the app's own check (counted in UTF-16 units, nothing trimmed), applied again here because
// the server is the one that must not store a weak password.
export function exigerMotDePasseValable(motDePasse: string): void {
  if (motDePasse.length < LONGUEUR_MIN_MOT_DE_PASSE) {
    throw new Refus(400, `Le mot de passe doit avoir au moins ${LONGUEUR_MIN_MOT_DE_PASSE} caractères.`);
  }
}
