// A small reader of the Android project's XML files (manifest, resources), for the checks of the package
// in Node: elements, their attributes, children and text. Comments, the XML declaration and CDATA are
// skipped, so that a permission written inside a comment does not count.

export interface ElementXml {
  nom: string;
  attributs: Record<string, string>;
  enfants: ElementXml[];
  /** The element's own text, its children's left out, without the spaces around it. */
  texte: string;
}

const ENTITES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function _decoder(valeur: string): string {
  return valeur.replace(/&(amp|lt|gt|quot|apos);/g, (_, nom: string) => ENTITES[nom] ?? "");
}

function _attributs(texte: string): Record<string, string> {
  const attributs: Record<string, string> = {};
  for (const [, nom, double, simple] of texte.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attributs[nom as string] = _decoder(double ?? simple ?? "");
  }
  return attributs;
}

/** The root element of `texte`; fails on a tag closed out of order or left open. */
export function lireXml(texte: string): ElementXml {
  const racine: ElementXml = { nom: "", attributs: {}, enfants: [], texte: "" };
  const pile = [racine];
  let fin = 0;
  const balises =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<!DOCTYPE[^>]*>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const trouvee of texte.matchAll(balises)) {
    const [balise, fermante, nom, attributs, vide] = trouvee;
    const parent = pile.at(-1) as ElementXml;
    parent.texte += _decoder(texte.slice(fin, trouvee.index));
    fin = trouvee.index + balise.length;
    if (nom === undefined) continue;
    if (fermante) {
      if (parent.nom !== nom) throw new Error(`Balise ${balise} fermée hors de son ordre.`);
      parent.texte = parent.texte.trim();
      pile.pop();
      continue;
    }
    const element: ElementXml = { nom, attributs: _attributs(attributs ?? ""), enfants: [], texte: "" };
    parent.enfants.push(element);
    if (!vide) pile.push(element);
  }
  (pile.at(-1) as ElementXml).texte += _decoder(texte.slice(fin));
  if (pile.length !== 1) throw new Error(`Balise <${pile.at(-1)?.nom}> jamais fermée.`);
  const [premier] = racine.enfants;
  if (premier === undefined || racine.enfants.length !== 1) throw new Error("Pas d'élément racine unique.");
  return premier;
}

/** Every element named `nom` under `element`, at any depth. */
export function elementsNommes(element: ElementXml, nom: string): ElementXml[] {
  return element.enfants.flatMap((enfant) => [
    ...(enfant.nom === nom ? [enfant] : []),
    ...elementsNommes(enfant, nom),
  ]);
}
