// Contrast arithmetic for the readability checker: colours as the browser computes them, laid over one
// another, then the luminance ratio that the sun-glare rule of 4.5:1 (3:1 for large text) is measured by.

export interface Rvba {
  r: number;
  v: number;
  b: number;
  /** 0 to 1 */
  a: number;
}

export interface Boite {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

/**
 * A colour in one of the forms Chromium gives for a computed value: rgb()/rgba() with 0–255 channels, or
 * color(srgb …) with 0–1 channels (what a color-mix in srgb computes to). Any other form throws: a checker
 * that skipped colours it cannot read would pass screens it never measured.
 */
export function lireCouleur(texte: string): Rvba {
  const t = texte.trim();
  if (t === "transparent") return { r: 0, v: 0, b: 0, a: 0 };
  const rgb = /^rgba?\(([^)]*)\)$/.exec(t);
  if (rgb) {
    const parts = (rgb[1] as string)
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    const [r = 0, v = 0, b = 0, a = 1] = parts;
    return { r, v, b, a };
  }
  const srgb = /^color\(srgb ([^)]*)\)$/.exec(t);
  if (srgb) {
    const parts = (srgb[1] as string)
      .split(/[\s/]+/)
      .filter(Boolean)
      .map(Number);
    const [r = 0, v = 0, b = 0, a = 1] = parts;
    return { r: r * 255, v: v * 255, b: b * 255, a };
  }
  throw new Error(`Couleur illisible pour le contrôle de contraste : ${texte}`);
}

/** `dessus` laid over an opaque `dessous`. */
export function superposer(dessus: Rvba, dessous: Rvba): Rvba {
  const a = dessus.a;
  return {
    r: dessus.r * a + dessous.r * (1 - a),
    v: dessus.v * a + dessous.v * (1 - a),
    b: dessus.b * a + dessous.b * (1 - a),
    a: 1,
  };
}

function lineaire(canal: number): number {
  const c = canal / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance(c: Rvba): number {
  return 0.2126 * lineaire(c.r) + 0.7152 * lineaire(c.v) + 0.0722 * lineaire(c.b);
}

export function rapportContraste(a: Rvba, b: Rvba): number {
  const [clair, sombre] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (clair + 0.05) / (sombre + 0.05);
}

/** 24 px, or 18.66 px (14 pt) in bold: large text, for which 3:1 is enough. */
export function seuilContraste(taillePx: number, graisse: number): number {
  return taillePx >= 24 || (taillePx >= 18.66 && graisse >= 700) ? 3 : 4.5;
}

/** Splits at the commas that are not inside parentheses. */
function decouper(texte: string): string[] {
  const morceaux: string[] = [];
  let profondeur = 0;
  let debut = 0;
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (c === "(") profondeur++;
    else if (c === ")") profondeur--;
    else if (c === "," && profondeur === 0) {
      morceaux.push(texte.slice(debut, i).trim());
      debut = i + 1;
    }
  }
  morceaux.push(texte.slice(debut).trim());
  return morceaux;
}

const DIRECTIONS: Record<string, number> = { "to top": 0, "to right": 90, "to bottom": 180, "to left": 270 };

interface Arret {
  couleur: Rvba;
  position?: number;
}

/**
 * The colours a linear gradient takes at the given points of the page, the gradient being drawn over
 * `boite`. Radial and conic gradients, and stops in lengths rather than percentages, throw.
 */
export function couleursDegrade(image: string, boite: Boite, points: { x: number; y: number }[]): Rvba[] {
  const corps = /^(?:repeating-)?linear-gradient\((.*)\)$/.exec(image.trim());
  if (!corps) throw new Error(`Dégradé illisible pour le contrôle de contraste : ${image}`);
  const morceaux = decouper(corps[1] as string);
  let angle = 180;
  const premier = morceaux[0] as string;
  if (/^-?[\d.]+deg$/.test(premier)) {
    angle = Number.parseFloat(premier);
    morceaux.shift();
  } else if (premier.startsWith("to ")) {
    angle = DIRECTIONS[premier] ?? coinVersAngle(premier, boite);
    morceaux.shift();
  }
  const arrets: Arret[] = morceaux.map((morceau) => {
    const fin = /\s(-?[\d.]+)%$/.exec(morceau);
    if (!fin && /\d(px|em|rem)$/.test(morceau)) throw new Error(`Arrêt de dégradé en longueur : ${image}`);
    return fin
      ? { couleur: lireCouleur(morceau.slice(0, fin.index)), position: Number(fin[1]) / 100 }
      : { couleur: lireCouleur(morceau) };
  });
  const positions = arrets.map((arret, i) => arret.position ?? i / Math.max(arrets.length - 1, 1));
  const rad = (angle * Math.PI) / 180;
  const dx = Math.sin(rad);
  const dy = -Math.cos(rad);
  const longueur = Math.abs(boite.largeur * dx) + Math.abs(boite.hauteur * dy);
  const cx = boite.x + boite.largeur / 2;
  const cy = boite.y + boite.hauteur / 2;
  return points.map(({ x, y }) => {
    const t = longueur === 0 ? 0 : ((x - cx) * dx + (y - cy) * dy) / longueur + 0.5;
    return couleurA(arrets, positions, t);
  });
}

function coinVersAngle(direction: string, boite: Boite): number {
  const vers = direction.slice(3).split(" ");
  const base = Math.atan2(boite.largeur, boite.hauteur) * (180 / Math.PI);
  const droite = vers.includes("right");
  if (vers.includes("top")) return droite ? base : 360 - base;
  return droite ? 180 - base : 180 + base;
}

function couleurA(arrets: Arret[], positions: number[], t: number): Rvba {
  const premier = arrets[0] as Arret;
  if (t <= (positions[0] as number)) return premier.couleur;
  for (let i = 1; i < arrets.length; i++) {
    const p0 = positions[i - 1] as number;
    const p1 = positions[i] as number;
    if (t <= p1) {
      const f = p1 === p0 ? 1 : (t - p0) / (p1 - p0);
      const a = (arrets[i - 1] as Arret).couleur;
      const b = (arrets[i] as Arret).couleur;
      return {
        r: a.r + (b.r - a.r) * f,
        v: a.v + (b.v - a.v) * f,
        b: a.b + (b.b - a.b) * f,
        a: a.a + (b.a - a.a) * f,
      };
    }
  }
  return (arrets.at(-1) as Arret).couleur;
}

export function enHex(c: Rvba): string {
  const canal = (n: number) =>
    Math.round(Math.min(Math.max(n, 0), 255))
      .toString(16)
      .padStart(2, "0");
  return `#${canal(c.r)}${canal(c.v)}${canal(c.b)}${c.a < 1 ? `/${c.a.toFixed(2)}` : ""}`;
}
