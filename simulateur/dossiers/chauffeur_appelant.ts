// The signed-in driver behind a call of the driver's area; `telephone` is the number the app also sends, which
// must be the session's. Neither refusal is a 401: the session itself is fine.
import { exigerMonNumero } from "../commun/lecture";
import type { Compte, Etat } from "../etat";
import { type ContexteSimulateur, Refus } from "../http";
import { type Dossier, dossierDe } from "./dossiers";

export function chauffeurAppelant(
  etat: Etat,
  c: ContexteSimulateur,
  telephone: unknown,
): { compte: Compte; dossier: Dossier } {
  const compte = c.get("compte");
  if (!compte.roles.includes("chauffeur")) throw new Refus(403, "Ce compte n'est pas un compte chauffeur.");
  exigerMonNumero(compte, telephone, "telephone");
  return { compte, dossier: dossierDe(etat, compte) };
}
