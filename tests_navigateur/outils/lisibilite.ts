import { mkdir } from "node:fs/promises";
import type { Page } from "playwright-core";
import {
  type Boite,
  couleursDegrade,
  enHex,
  lireCouleur,
  type Rvba,
  rapportContraste,
  seuilContraste,
  superposer,
} from "./contraste";

// What a driver trips over on a screen, measured on the page as drawn: text too faint for the sun, a control
// too small for a thumb, a label cut short, an icon squeezed, a line pushed past the edge of the phone.
// Written once; every screen's browser test can call `defautsLisibilite` on what it shows.

/** One background layer of an element: its colour, and the gradient painted over it, if any. */
interface Couche {
  couleur: string;
  image?: string;
  boite: Boite;
}

/** One element between a text and the page, nearest first; `couches` from the bottom up. */
interface Niveau {
  opacite: number;
  couches: Couche[];
}

interface TexteReleve {
  texte: string;
  couleur: string;
  taille: number;
  graisse: number;
  boite: Boite;
  niveaux: Niveau[];
}

interface Releve {
  textes: TexteReleve[];
  cibles: { nom: string; largeur: number; hauteur: number; manque: string[] }[];
  coupes: string[];
  icones: { nom: string; largeur: number; hauteur: number; taille: number }[];
  largeurEcran: number;
  largeurPage: number;
}

/**
 * Runs in the page, so it may use nothing from outside its own body. The page is walked through open shadow
 * roots too: the toolkit draws a button's fill, a dialog's sheet and a scrolling page's background inside
 * them, and its date picker keeps its numbers and buttons there.
 */
function relever(): Releve {
  const CIBLES =
    "button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=switch], " +
    "[role=checkbox], [role=radio], [role=link], [role=tab], .ion-activatable, ion-button, ion-toggle, " +
    "ion-checkbox, ion-radio, ion-back-button, ion-segment-button, ion-select";
  const HOTES_CHAMPS = "ion-input, ion-textarea, ion-searchbar, ion-select, ion-toggle, ion-checkbox";
  const IGNORES = new Set(["SCRIPT", "STYLE", "TEMPLATE", "NOSCRIPT", "TITLE"]);

  const racines: (Document | ShadowRoot)[] = [document];
  for (let i = 0; i < racines.length; i++) {
    for (const el of (racines[i] as Document | ShadowRoot).querySelectorAll("*")) {
      if (el.shadowRoot) racines.push(el.shadowRoot);
    }
  }

  const parentPlat = (n: Node): Element | null => {
    const slot = (n as Element | Text).assignedSlot;
    if (slot) return slot;
    if (n.parentElement) return n.parentElement;
    const parent = n.parentNode;
    return parent instanceof ShadowRoot ? parent.host : null;
  };
  const boiteDe = (r: DOMRect) => ({ x: r.x, y: r.y, largeur: r.width, hauteur: r.height });
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const inactif = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = parentPlat(e)) {
      if (e.matches("[disabled], [aria-disabled='true'], .button-disabled, .item-disabled, .toggle-disabled"))
        return true;
    }
    return false;
  };
  const couchesDe = (el: Element, cs: CSSStyleDeclaration): Couche[] => {
    const boite = boiteDe(el.getBoundingClientRect());
    const image = cs.backgroundImage.includes("gradient") ? cs.backgroundImage : undefined;
    return [{ couleur: cs.backgroundColor, ...(image && { image }), boite }];
  };
  const niveauxDe = (depart: Element, point: { x: number; y: number }): Niveau[] => {
    const niveaux: Niveau[] = [];
    for (let el: Element | null = depart; el; el = parentPlat(el)) {
      const cs = getComputedStyle(el);
      // Backgrounds drawn by an absolutely placed sibling under the text (a scrolling page's background).
      const dessous: Couche[] = [];
      for (let s = el.previousElementSibling; s; s = s.previousElementSibling) {
        const css = getComputedStyle(s);
        if ((css.position !== "absolute" && css.position !== "fixed") || !visible(s)) continue;
        const r = s.getBoundingClientRect();
        if (point.x >= r.left && point.x <= r.right && point.y >= r.top && point.y <= r.bottom) {
          dessous.unshift(...couchesDe(s, css));
        }
      }
      niveaux.push({ opacite: Number(cs.opacity), couches: [...dessous, ...couchesDe(el, cs)] });
    }
    const canevas = getComputedStyle(document.documentElement).backgroundColor;
    niveaux.push({
      opacite: 1,
      couches: [
        { couleur: "rgb(255, 255, 255)", boite: { x: 0, y: 0, largeur: innerWidth, hauteur: innerHeight } },
        { couleur: canevas, boite: { x: 0, y: 0, largeur: innerWidth, hauteur: innerHeight } },
      ],
    });
    return niveaux;
  };
  const texteDe = (el: Element, texte: string, r: DOMRect): TexteReleve => {
    const cs = getComputedStyle(el);
    return {
      texte: texte.trim().slice(0, 60),
      couleur: cs.color,
      taille: Number.parseFloat(cs.fontSize),
      graisse: Number(cs.fontWeight),
      boite: boiteDe(r),
      niveaux: niveauxDe(el, { x: r.x + r.width / 2, y: r.y + r.height / 2 }),
    };
  };

  // Text scrolled out of a scrolling box's view (the months either side of the date picker's month) is
  // not drawn and the driver reaches it by scrolling: it is neither cut nor pushed off the phone. A box that
  // clips without scrolling still counts: what it hides, the driver never sees.
  const horsDeSaVue = (el: Element, r: DOMRect): boolean => {
    for (let e: Element | null = parentPlat(el); e; e = parentPlat(e)) {
      const { overflowX, overflowY } = getComputedStyle(e);
      const defile = (o: string) => o === "auto" || o === "scroll";
      if (!defile(overflowX) && !defile(overflowY)) continue;
      const vue = e.getBoundingClientRect();
      const dehors =
        (defile(overflowX) && (r.right <= vue.left || r.left >= vue.right)) ||
        (defile(overflowY) && (r.bottom <= vue.top || r.top >= vue.bottom));
      if (dehors) return true;
    }
    return false;
  };

  const textes: TexteReleve[] = [];
  for (const racine of racines) {
    const marcheur = document.createTreeWalker(racine, NodeFilter.SHOW_TEXT);
    for (let n = marcheur.nextNode(); n; n = marcheur.nextNode()) {
      const brut = n.textContent ?? "";
      if (brut.trim() === "") continue;
      const parent = n.parentElement ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
      if (!parent || IGNORES.has(parent.tagName) || !visible(parent) || inactif(parent)) continue;
      const plat = parentPlat(n);
      if (!plat) continue;
      const plage = document.createRange();
      plage.selectNodeContents(n);
      const rects = [...plage.getClientRects()].filter(
        (r) => r.width > 1 && r.height > 1 && !horsDeSaVue(parent, r),
      );
      if (rects.length === 0) continue;
      // The style a text node is drawn with is its parent's in the flattened tree (the slot it sits in).
      const stylant = plat.tagName === "SLOT" ? (parentPlat(plat) ?? plat) : plat;
      for (const r of rects) textes.push(texteDe(stylant, brut, r));
    }
    // Typed text, and the option a drop-down shows.
    for (const champ of racine.querySelectorAll("input, textarea, select")) {
      const el = champ as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
      const valeur =
        el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.textContent ?? "") : (el.value ?? "");
      if (el.type === "hidden" || valeur.trim() === "" || !visible(el) || inactif(el)) continue;
      textes.push(texteDe(el, valeur, el.getBoundingClientRect()));
    }
  }

  // Touch areas: the control is scrolled into sight, then touched on the edges of a 48×48 square around
  // its centre; each of the four points must land on it (or on what it holds: a label, a pseudo-element).
  const vues = new Set<Element>();
  const cibles: Releve["cibles"] = [];
  const dans = (touche: Element | null, cible: Element) => {
    for (let e = touche; e; e = parentPlat(e)) if (e === cible) return true;
    return false;
  };
  for (const racine of racines) {
    if (racine instanceof ShadowRoot && racine.host.matches(CIBLES)) continue;
    for (const trouve of racine.querySelectorAll(CIBLES)) {
      const cible = trouve.closest(HOTES_CHAMPS) ?? trouve;
      if (vues.has(cible) || !visible(cible) || inactif(cible)) continue;
      vues.add(cible);
      cible.scrollIntoView({ block: "center", inline: "center" });
      const r = cible.getBoundingClientRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // Under an open dialog the screen cannot be touched at all: what counts is the dialog's controls.
      if (!dans(racine.elementFromPoint(cx, cy), cible)) continue;
      // A map's marker stands where its place is, wherever the driver moved the map: one at the map's edge
      // or under the transparent title bar is brought into sight with a finger. Its own size is what counts.
      if (cible.closest(".maplibregl-marker")) {
        if (r.width < 47.5 || r.height < 47.5) {
          cibles.push({
            nom: `marqueur « ${cible.getAttribute("aria-label") ?? ""} »`,
            largeur: r.width,
            hauteur: r.height,
            manque: ["taille"],
          });
        }
        continue;
      }
      const borne = (v: number, max: number) => Math.min(Math.max(v, 0.5), max - 0.5);
      // 23 px each way: the browser hits whole pixels, so these land inside a 48-px control and outside a 47.
      const points: [string, number, number][] = [
        ["gauche", cx - 23, cy],
        ["droite", cx + 23, cy],
        ["haut", cx, cy - 23],
        ["bas", cx, cy + 23],
      ];
      const manque: string[] = [];
      for (const [cote, x, y] of points) {
        const touche = racine.elementFromPoint(borne(x, innerWidth), borne(y, innerHeight));
        if (dans(touche, cible)) continue;
        const nomTouche = touche
          ? `${touche.tagName.toLowerCase()}.${[...touche.classList].join(".")}`
          : "rien";
        manque.push(`${cote} (${nomTouche.slice(0, 50)})`);
      }
      if (manque.length > 0) {
        const nom = cible.getAttribute("aria-label") ?? (cible.textContent ?? "").trim().slice(0, 40);
        cibles.push({
          nom: `${cible.tagName.toLowerCase()} « ${nom} »`,
          largeur: r.width,
          hauteur: r.height,
          manque,
        });
      }
    }
  }
  for (const racine of racines) {
    for (const el of racine.querySelectorAll("ion-content")) {
      void (el as HTMLElement & { scrollToTop?: () => Promise<void> }).scrollToTop?.();
    }
  }

  // Text shortened by an ellipsis or a line clamp, and icons shrunk below their own size.
  const coupes: string[] = [];
  const icones: Releve["icones"] = [];
  for (const racine of racines) {
    for (const el of racine.querySelectorAll("*")) {
      if (!visible(el)) continue;
      const cs = getComputedStyle(el);
      const texte = (el.textContent ?? "").trim();
      if (texte !== "") {
        const ellipse = cs.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth + 1;
        const bride = cs.webkitLineClamp !== "none" && el.scrollHeight > el.clientHeight + 1;
        if (ellipse || bride) coupes.push(texte.slice(0, 60));
      }
      if (el.tagName === "ION-ICON") {
        const r = el.getBoundingClientRect();
        const taille = Number.parseFloat(cs.fontSize);
        if (Math.min(r.width, r.height) < 0.9 * taille) {
          icones.push({
            nom: el.getAttribute("aria-label") ?? el.parentElement?.className ?? "",
            largeur: r.width,
            hauteur: r.height,
            taille,
          });
        }
      }
    }
  }

  // The phone's own width: a line wider than it makes the browser widen the page, and the window with it.
  return {
    textes,
    cibles,
    coupes,
    icones,
    largeurEcran: screen.width,
    largeurPage: document.documentElement.scrollWidth,
  };
}

function couleursAuPoint(couche: Couche, points: { x: number; y: number }[]): Rvba[][] {
  const fond = lireCouleur(couche.couleur);
  const dessus = couche.image ? couleursDegrade(couche.image, couche.boite, points) : undefined;
  return points.map((_, i) => (dessus ? [fond, dessus[i] as Rvba] : [fond]));
}

/** The worst contrast of a text over the points of its box, with the colours that give it. */
function contraste(texte: TexteReleve): { rapport: number; devant: Rvba; fond: Rvba } {
  const { x, y, largeur, hauteur } = texte.boite;
  const points = [
    { x: x + largeur / 2, y: y + hauteur / 2 },
    { x: x + 1, y: y + 1 },
    { x: x + largeur - 1, y: y + 1 },
    { x: x + 1, y: y + hauteur - 1 },
    { x: x + largeur - 1, y: y + hauteur - 1 },
  ];
  // Opacity of an element fades its own background and everything drawn above it.
  const opacites: number[] = [];
  let produit = 1;
  for (const niveau of [...texte.niveaux].reverse()) {
    produit *= niveau.opacite;
    opacites.unshift(produit);
  }
  let pire = {
    rapport: Number.POSITIVE_INFINITY,
    devant: lireCouleur(texte.couleur),
    fond: lireCouleur("rgb(255, 255, 255)"),
  };
  points.forEach((_, i) => {
    let fond: Rvba = { r: 255, v: 255, b: 255, a: 1 };
    for (let k = texte.niveaux.length - 1; k >= 0; k--) {
      const niveau = texte.niveaux[k] as Niveau;
      for (const couche of niveau.couches) {
        for (const c of couleursAuPoint(couche, points)[i] as Rvba[]) {
          fond = superposer({ ...c, a: c.a * (opacites[k] as number) }, fond);
        }
      }
    }
    const couleur = lireCouleur(texte.couleur);
    const devant = superposer({ ...couleur, a: couleur.a * (opacites[0] as number) }, fond);
    const rapport = rapportContraste(devant, fond);
    if (rapport < pire.rapport) pire = { rapport, devant, fond };
  });
  return pire;
}

/** Android's smallest caption size: under it, a glance in the sun reads nothing. */
const TAILLE_MINIMUM = 12;

/**
 * Screens fade in and dialogs slide up: caught halfway, every colour would read fainter than it is. A dialog
 * touched open starts its animation a frame or two later, so the page is watched until a few frames pass
 * with none running (spinners turn for ever and do not count). The toolkit animates its dialogs inside
 * their shadow roots, which the document's own list leaves out.
 */
async function finDesAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const image = () => new Promise((suite) => requestAnimationFrame(suite));
    const toutes = () => {
      const racines: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < racines.length; i++) {
        for (const el of (racines[i] as Document | ShadowRoot).querySelectorAll("*")) {
          if (el.shadowRoot) racines.push(el.shadowRoot);
        }
      }
      return racines.flatMap((racine) => racine.getAnimations());
    };
    for (let calmes = 0; calmes < 3; ) {
      await image();
      const enCours = toutes()
        .filter((a) => a.playState === "running")
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
      calmes = enCours.length === 0 ? calmes + 1 : 0;
      await Promise.all(enCours.map((a) => a.finished.catch(() => {})));
    }
  });
}

/** Every fault found on what the page shows now, one line each; an empty list for a readable screen. */
export async function defautsLisibilite(page: Page): Promise<string[]> {
  await finDesAnimations(page);
  const releve = await page.evaluate(relever);
  const defauts: string[] = [];
  const dejaVus = new Set<string>();
  for (const texte of releve.textes) {
    const { rapport, devant, fond } = contraste(texte);
    const seuil = seuilContraste(texte.taille, texte.graisse);
    if (rapport < seuil) {
      const ligne = `contraste ${rapport.toFixed(2)}:1 < ${seuil}:1 pour « ${texte.texte} » (${enHex(devant)} sur ${enHex(fond)}, ${texte.taille} px)`;
      if (!dejaVus.has(ligne)) defauts.push(ligne);
      dejaVus.add(ligne);
    }
    if (texte.taille < TAILLE_MINIMUM) {
      const ligne = `texte trop petit (${texte.taille} px) : « ${texte.texte} »`;
      if (!dejaVus.has(ligne)) defauts.push(ligne);
      dejaVus.add(ligne);
    }
    const { x, largeur } = texte.boite;
    if (x < -1 || x + largeur > releve.largeurEcran + 1) {
      defauts.push(
        `texte hors de l'écran (${Math.round(x)} à ${Math.round(x + largeur)} px) : « ${texte.texte} »`,
      );
    }
  }
  if (releve.largeurPage > releve.largeurEcran + 1) {
    defauts.push(`page plus large que l'écran : ${releve.largeurPage} px pour ${releve.largeurEcran} px`);
  }
  for (const cible of releve.cibles) {
    defauts.push(
      `cible trop petite ${Math.round(cible.largeur)}×${Math.round(cible.hauteur)} (manque : ${cible.manque.join(", ")}) : ${cible.nom}`,
    );
  }
  for (const coupe of releve.coupes) defauts.push(`texte coupé : « ${coupe} »`);
  for (const icone of releve.icones) {
    defauts.push(
      `icône écrasée ${icone.largeur.toFixed(1)}×${icone.hauteur.toFixed(1)} au lieu de ${icone.taille} px (${icone.nom})`,
    );
  }
  return defauts;
}

const DOSSIER_PHOTOS = new URL("../../resultats_tests/lisibilite/", import.meta.url);

/**
 * Pictures of what the page shows for a person to look at: the window, then the rest of the scrolling page
 * a window at a time (at most four).
 */
export async function photographier(page: Page, nom: string): Promise<void> {
  await mkdir(DOSSIER_PHOTOS, { recursive: true });
  await finDesAnimations(page);
  await page.evaluate(async () => {
    for (const c of document.querySelectorAll("ion-content")) {
      await (c as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop?.();
    }
  });
  await page.screenshot({ path: new URL(`${nom}.png`, DOSSIER_PHOTOS).pathname });
  for (let partie = 2; partie <= 4; partie++) {
    const defile = await page.evaluate(async () => {
      const contenus = [...document.querySelectorAll("ion-content")].filter((c) => c.checkVisibility());
      const contenu = contenus.at(-1) as
        | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
        | undefined;
      if (!contenu) return false;
      const zone = await contenu.getScrollElement();
      if (zone.scrollTop + zone.clientHeight >= zone.scrollHeight - 1) {
        zone.scrollTop = 0;
        return false;
      }
      zone.scrollTop += zone.clientHeight * 0.8;
      return true;
    });
    if (!defile) return;
    await page.screenshot({ path: new URL(`${nom}-${partie}.png`, DOSSIER_PHOTOS).pathname });
  }
  await page.evaluate(async () => {
    for (const c of document.querySelectorAll("ion-content")) {
      await (c as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop?.();
    }
  });
}
