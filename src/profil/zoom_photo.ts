// The full-screen photo's zoom and pan, as numbers: the fingers give the raw values, these keep them sane.

export const ZOOM_MAXIMUM = 5;
/** Where a double tap takes a photo at its normal size: close enough to read a plate, not lost in pixels. */
export const ZOOM_DOUBLE_APPUI = 2.5;

export interface Vue {
  echelle: number;
  x: number;
  y: number;
}

export const VUE_INITIALE: Vue = { echelle: 1, x: 0, y: 0 };

/**
 * The view brought back within bounds: scale between 1 and 5, and the photo moved at most as far as its
 * enlarged edges reach the frame's (`largeur` × `hauteur`), so it never slides out of sight.
 */
export function vueBornee(vue: Vue, largeur: number, hauteur: number): Vue {
  const echelle = Math.min(ZOOM_MAXIMUM, Math.max(1, vue.echelle));
  const borne = (valeur: number, taille: number) => {
    const limite = ((echelle - 1) * taille) / 2;
    return Math.min(limite, Math.max(-limite, valeur)) + 0;
  };
  return { echelle, x: borne(vue.x, largeur), y: borne(vue.y, hauteur) };
}
