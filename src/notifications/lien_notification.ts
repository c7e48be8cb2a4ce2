import type { Navigateur } from "../commun/navigation";

/** What a notification points to, read once from push data, a native alert or the server's list. */
export interface DonneesNotification {
  type: unknown;
  lien_type: unknown;
  /** An integer, or absent when the data held none. */
  lien_id: number | undefined;
  titre: unknown;
  corps: unknown;
}

/** The screen a notification's link opens, before it is built. */
export type CibleLien =
  | { ecran: "depart"; departId: number }
  | { ecran: "demande"; id: number; livraison: boolean }
  | { ecran: "profil" };

export type OuvrirLien = (navigateur: Navigateur, donnees: DonneesNotification) => void;

/**
 * Set by the home screen, bound to the signed-in driver's phone. A notification touched before it exists (the
 * app still starting, no one signed in) opens nothing.
 */
export const ouvrirLienNotification: { actuel?: OuvrirLien } = {};

const ENTIER = /^[+-]?\d+$/;

/** The integer written in a value's text form (push data holds texts, the list numbers); absent otherwise. */
export function entierDuTexte(valeur: unknown): number | undefined {
  const texte = typeof valeur === "string" ? valeur : typeof valeur === "number" ? String(valeur) : "";
  if (!ENTIER.test(texte)) return undefined;
  const lu = Number(texte);
  return Number.isSafeInteger(lu) ? lu : undefined;
}

/** The data as the link handler receives them, whatever carried them. */
export function lireDonnees(brut: Record<string, unknown>): DonneesNotification {
  return {
    type: brut.type,
    lien_type: brut.lien_type,
    lien_id: entierDuTexte(brut.lien_id),
    titre: brut.titre,
    corps: brut.corps,
  };
}

/** Where a link leads; nothing for an unknown kind or a job without its id. */
export function cibleLien(
  donnees: Pick<DonneesNotification, "lien_type" | "lien_id">,
): CibleLien | undefined {
  const id = donnees.lien_id;
  switch (donnees.lien_type) {
    case "place":
      return id === undefined ? undefined : { ecran: "depart", departId: id };
    case "course":
      return id === undefined ? undefined : { ecran: "demande", id, livraison: false };
    case "livraison":
      return id === undefined ? undefined : { ecran: "demande", id, livraison: true };
    case "compte":
      return { ecran: "profil" };
    default:
      return undefined;
  }
}
