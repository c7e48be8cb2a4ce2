// What the app checks of a secret payment code. The server applies the rest (at least 4 digits, no simple
// sequence) and its refusal is shown as it words it: two sets of rules would drift apart.

export const LONGUEUR_MAX_CODE = 6;

/**
 * What the code field keeps of what was typed or pasted: digits only, at most 6. A paste of "48 26" or of a
 * code with a line break still gives the digits the driver meant.
 */
export function saisieCode(texte: string): string {
  return texte.replace(/\D/g, "").slice(0, LONGUEUR_MAX_CODE);
}

/** Whether the new code and its second entry are the same; the screen shows `pf.code_different` otherwise. */
export function codesIdentiques(code: string, confirmation: string): boolean {
  return code === confirmation;
}
