// The stored queue of actions read entry by entry, when it does not read as a sound list: a sound entry is always
// kept, whatever its neighbours. Rare (a phone that died while writing, a damaged store), so it comes with its
// first need rather than with the first screen.
import { t } from "../commun/textes";
import { depuisJson, type EntreesLues } from "./file_attente";
import { estObjet } from "./lecture_texte";

/**
 * The stored queue read entry by entry. A sound entry is always kept, whatever its neighbours; an entry that
 * is no object, or whose "donnees" is no object, is damaged. A text cut short (the phone died while writing)
 * keeps the entries written whole before the cut; its last piece is damaged. A text that is no list at all is
 * one damaged entry.
 */
export function entreesDeTexteAbime(texte: string | undefined): EntreesLues {
  const lues: EntreesLues = { actions: [], abimees: [] };
  if (texte === undefined || texte.trim() === "") return lues;
  const morceaux = _elementsDeListe(texte);
  if (morceaux === undefined) return { actions: [], abimees: [texte] };
  for (const morceau of morceaux) {
    try {
      const entree: unknown = JSON.parse(morceau);
      if (!estObjet(entree)) throw new TypeError("Entrée qui n'est pas un objet");
      lues.actions.push(depuisJson(entree));
    } catch {
      lues.abimees.push(morceau);
    }
  }
  return lues;
}

/**
 * The texts of the elements of a JSON list, split at its top-level commas, without parsing them; the piece
 * after the last comma of a list cut short is one more element. Undefined for a text that is no list.
 */
function _elementsDeListe(texte: string): string[] | undefined {
  const debut = texte.trimStart();
  if (!debut.startsWith("[")) return undefined;
  const elements: string[] = [];
  let profondeur = 0;
  let dansTexte = false;
  let echappe = false;
  let depuis = 1;
  let fermee = false;
  for (let i = 1; i < debut.length && !fermee; i += 1) {
    const c = debut[i];
    if (dansTexte) {
      if (echappe) echappe = false;
      else if (c === "\\") echappe = true;
      else if (c === '"') dansTexte = false;
    } else if (c === '"') dansTexte = true;
    else if (c === "{" || c === "[") profondeur += 1;
    else if (c === "}" || c === "]") {
      if (profondeur === 0) {
        elements.push(debut.slice(depuis, i));
        fermee = true;
      } else profondeur -= 1;
    } else if (c === "," && profondeur === 0) {
      elements.push(debut.slice(depuis, i));
      depuis = i + 1;
    }
  }
  if (!fermee) elements.push(debut.slice(depuis));
  return elements.filter((element) => element.trim() !== "");
}

/** The driver's line for an entry set aside: its label first when that much can still be read. */
export function ligneAbimee(texte: string): string {
  const raison = t("hors_ligne.illisible");
  const libelle = /"libelle"\s*:\s*("(?:[^"\\]|\\.)*")/.exec(texte)?.[1];
  try {
    if (libelle !== undefined) return `${JSON.parse(libelle) as string} : ${raison}`;
  } catch {
    // A label damaged too: the line without it.
  }
  return raison.charAt(0).toUpperCase() + raison.slice(1);
}
