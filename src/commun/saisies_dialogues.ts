// What the shared dialogs accept from the driver, apart from their drawing.

/** A reason the client will read must say something: five characters at least, blanks around not counted. */
export function motifSuffisant(texte: string): boolean {
  return texte.trim().length >= 5;
}

/** The kinds of problem a driver can report, in the order the list shows them. */
export const TYPES_SIGNALEMENT = [
  "retard",
  "comportement",
  "securite",
  "prix_non_respecte",
  "vehicule_non_conforme",
  "colis_perdu_casse",
  "autre",
] as const;

export type TypeSignalement = (typeof TYPES_SIGNALEMENT)[number];

/** The list's selection; one that yields no known value is filed as "autre". */
export function typeSignalement(valeur: unknown): TypeSignalement {
  return TYPES_SIGNALEMENT.find((type) => type === valeur) ?? "autre";
}
