// A finished job counts in the driver's earnings (with the service's commission), from the moment it ends.
import { dossierDe } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { enregistrerCourseTerminee } from "./performance";

export function compterGain(
  etat: Etat,
  telephone: string,
  type: string,
  trajet: string,
  montant: number,
): void {
  const compte = etat.comptes.get(telephone);
  if (compte === undefined || montant <= 0) return;
  enregistrerCourseTerminee(dossierDe(etat, compte), { type, instant: maintenant(etat), trajet, montant });
}
