// The job areas' door to the ledger (grand_livre.ts): money collected now for one of a driver's ended jobs.
import { dossierDe, type MoyenPaiement } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { encaisser, type TravailPaye } from "./grand_livre";

export function encaisserPourChauffeur(
  etat: Etat,
  telephone: string,
  travail: TravailPaye,
  paiement: { montant: number; moyen: MoyenPaiement; places?: number },
): void {
  const compte = etat.comptes.get(telephone);
  if (compte === undefined) return;
  encaisser(etat, dossierDe(etat, compte), travail, {
    montant: paiement.montant,
    moyen: paiement.moyen,
    places: paiement.places ?? null,
    instant: maintenant(etat),
  });
}
