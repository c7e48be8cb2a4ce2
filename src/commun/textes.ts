import { type CleTexte, catalogueBienvenue } from "./catalogue_bienvenue";
import { type CleTexteAppli, textesAppli } from "./textes_appli";

/** Prefixes of the keys built at run time from a value, most of them received from the server. */
export type PrefixeCompose =
  | "aide.faq."
  | "avis."
  | "badge."
  | "carte.mode."
  | "dem.etat."
  | "depart.statut."
  | "document.obligatoire."
  | "document.statut."
  | "document.type."
  | "echeance."
  | "lieu.type."
  | "livraison.etape."
  | "livraison.poids."
  | "msg."
  | "paiement.mode."
  | "pf.etat."
  | "pf.type."
  | "position."
  | "profil.statut."
  | "services.categorie."
  | "signaler.type."
  | "transport."
  | "type."
  | "vehicule.type.";

export type Cle = CleTexte | CleTexteAppli | `${PrefixeCompose}${string}`;

// Only the welcome screen's texts come with the first download: a slow phone parsed the other 40 KB before
// it could show "Commencer". The rest joins them before any other screen is drawn (`chargerTextes`).
const fr: Record<string, string> = { ...catalogueBienvenue, ...textesAppli };
const catalogues: Record<string, Record<string, string>> = { fr };
const langue = "fr";
let suite: Promise<void> | undefined;

/**
 * Adds the texts of every screen after the welcome. Each screen's import in the list of screens waits for
 * it, so `t` stays synchronous for the screens. Loaded once; a failed load is tried again by the next call.
 */
export function chargerTextes(): Promise<void> {
  suite ??= Promise.all([import("./catalogue_ecrans"), import("./textes_appli_ecrans")]).then(
    ([{ catalogueEcrans }, { textesAppliEcrans }]) => {
      Object.assign(fr, catalogueEcrans, textesAppliEcrans);
    },
    (erreur: unknown) => {
      suite = undefined;
      throw erreur;
    },
  );
  return suite;
}

/**
 * The catalogue's text for a value the server sends under a prefix (a status, a kind), or undefined when the
 * catalogue has no text for it: the caller then shows a text of its own rather than the composed key.
 */
export function texteCatalogue(prefixe: PrefixeCompose, valeur: string): string | undefined {
  const cle = `${prefixe}${valeur}`;
  const catalogue = catalogues[langue] ?? {};
  return Object.hasOwn(catalogue, cle) ? t(cle as Cle) : undefined;
}

/**
 * The text of a catalogue key with its placeholders filled, one parameter after the other on the same text.
 * A key the catalogue lacks (a status the server invented) shows the key itself rather than nothing, so a
 * driver can still read it out to the support line.
 */
export function t(cle: Cle, parametres: Record<string, string | number> = {}): string {
  let texte = catalogues[langue]?.[cle] ?? catalogues.fr?.[cle] ?? cle;
  for (const [nom, valeur] of Object.entries(parametres)) {
    // A function as the replacement: a name or a reason from the server may hold "$&" or "$$", which a
    // replacement text would read as patterns.
    texte = texte.replaceAll(`{${nom}}`, () => String(valeur));
  }
  return texte;
}
