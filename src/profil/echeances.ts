import type { ProfilComplet } from "../serveur/chauffeur";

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
