/**
 * Puts a text on the phone's clipboard. The browser's clipboard works in the Android web view as well (the
 * app is served from a secure origin there), so no Capacitor plugin is needed for it. Resolves to false when
 * the phone refused, so the caller does not claim a copy that did not happen.
 */
export async function copierTexte(texte: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(texte);
    return true;
  } catch {
    return false;
  }
}
