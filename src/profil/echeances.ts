import { estObjet, type ObjetJson } from "../serveur/transport";

const PROCHE = ["expire", "bientot"];

/**
 * A document or the insurance of a vehicle in use has expired or soon will. The server decides the dates;
 * the app only reads its verdict. A vehicle put aside never raises it.
 */
export function alerteEcheance(profil: ObjetJson): boolean {
  const liste = (valeur: unknown) => (Array.isArray(valeur) ? valeur.filter(estObjet) : []);
  return (
    liste(profil.documents).some((d) => PROCHE.includes(String(d.echeance))) ||
    liste(profil.vehicules).some((v) => v.statut === "actif" && PROCHE.includes(String(v.echeance_assurance)))
  );
}
