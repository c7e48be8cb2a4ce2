// How a picture is made small enough to send: on a weak network a 3 MB phone photo takes minutes and a slice
// of a small data plan, and a phone's picker does not always reduce it (the browser's file field never does).

/** The long side of a picture sent, in pixels: enough to read a number plate or a document. */
export const COTE_MAXIMUM = 1280;
/** The most a picture sent should weigh: about 200 KB, a few seconds on the island's 3G. */
export const POIDS_MAXIMUM = 200 * 1024;
/** The JPEG qualities tried in turn, highest first; the last is the floor, kept even when still too heavy. */
export const QUALITES = [0.7, 0.6, 0.5, 0.4] as const;

export interface Dimensions {
  largeur: number;
  hauteur: number;
}

/**
 * The size to draw a picture at: its long side brought down to `cote`, the proportions kept; a smaller
 * picture keeps its size (enlarging adds bytes, not detail).
 */
export function dimensionsReduites(largeur: number, hauteur: number, cote = COTE_MAXIMUM): Dimensions {
  const facteur = Math.min(1, cote / Math.max(largeur, hauteur));
  return {
    largeur: Math.max(1, Math.round(largeur * facteur)),
    hauteur: Math.max(1, Math.round(hauteur * facteur)),
  };
}

/**
 * Encodes at each quality in turn until the result weighs at most `poidsMaximum`; the floor's result when
 * none does (a picture full of detail is still worth sending, a little heavier).
 */
export async function encoderSousPoids<T extends { size: number }>(
  encoder: (qualite: number) => Promise<T>,
  poidsMaximum = POIDS_MAXIMUM,
): Promise<T> {
  let resultat: T | undefined;
  for (const qualite of QUALITES) {
    resultat = await encoder(qualite);
    if (resultat.size <= poidsMaximum) return resultat;
  }
  return resultat as T;
}
