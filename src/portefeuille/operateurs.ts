// The two mobile-money operators of Mohéli, in the order the wallet screens show them.
import type { FichePortefeuille } from "../serveur/portefeuille";

export const OPERATEURS = [
  { cle: "mvola", nom: "Mvola (Yas)" },
  { cle: "huri_money", nom: "Huri Money" },
] as const;

export type CleOperateur = (typeof OPERATEURS)[number]["cle"];

/** The operator's display name; a key the app does not know is shown as it is. */
export function nomOperateur(cle: string): string {
  return OPERATEURS.find((operateur) => operateur.cle === cle)?.nom ?? cle;
}

/** The service's number that receives top-ups at this operator; none while it takes none. */
export function numeroDeService(fiche: FichePortefeuille, cle: CleOperateur): string | undefined {
  const numero = (cle === "mvola" ? fiche.numero_mvola : fiche.numero_huri)?.trim() ?? "";
  return numero === "" ? undefined : numero;
}
