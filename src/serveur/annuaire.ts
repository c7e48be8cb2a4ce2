import { CLE_ADRESSE_SERVEUR } from "../commun/cles_stockage";
import { stockage } from "../plateforme/stockage";
import { ADRESSE_ANNUAIRE, ADRESSES_LOCALES } from "./reglages";
import { _corpsJson, adresseServeur, changerAdresseServeur, estObjet, requeteBrute } from "./transport";

const ESPACEMENT_MS = 20_000;
const DELAI_LECTURE_MS = 10_000;

const BOUCLE_LOCALE = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/**
 * The base address named by a text, without its trailing slash, or undefined when the text names none.
 * Request paths are appended to it as they are, so it is "https://" + host (+ ":" + port) and nothing
 * else. The check is made on what the URL parser makes of the text, which is what the requests will use:
 * a pattern on the text let through "https://u:p@host" (every request then failed, and the app looked
 * offline) and "https://host\@other" (a backslash is a slash to the parser: a path). A text the parser
 * rewrites (upper case, a default port, an IDN host) is refused too: the address used is then exactly the
 * one written in the directory. Test builds also accept plain http on this machine's loopback, where the
 * tests run their server.
 */
export function _adresseDeBase(adresse: string, locales = ADRESSES_LOCALES): string | undefined {
  let url: URL;
  try {
    url = new URL(adresse);
  } catch {
    return undefined;
  }
  const protocole =
    url.protocol === "https:" || (locales && url.protocol === "http:" && BOUCLE_LOCALE.test(url.hostname));
  if (!protocole || url.hostname === "" || url.username !== "" || url.password !== "") return undefined;
  if (url.pathname !== "/" || url.search !== "" || url.hash !== "") return undefined;
  const base = url.href.slice(0, -1);
  return adresse === url.href || adresse === base ? base : undefined;
}

let debutDerniereLecture: number | undefined;
let lectureEnCours: Promise<void> | undefined;

/** The last valid address learnt from the directory, so that a start without network already uses it. */
export async function chargerAdresseConnue(): Promise<void> {
  const texte = await stockage().lireTexte(CLE_ADRESSE_SERVEUR);
  const adresse = texte === undefined ? undefined : _adresseDeBase(texte);
  if (adresse !== undefined) changerAdresseServeur(adresse);
}

/**
 * Reads the directory, at most once every 20 seconds: a run of failing requests on a dead network must not
 * turn into a run of directory reads. Every caller during a read shares it. Never fails.
 */
export function actualiserAdresseServeur(): Promise<void> {
  if (lectureEnCours) return lectureEnCours;
  const maintenant = Date.now();
  if (debutDerniereLecture !== undefined && maintenant - debutDerniereLecture < ESPACEMENT_MS) {
    return Promise.resolve();
  }
  debutDerniereLecture = maintenant;
  const lecture = _lireAnnuaire().finally(() => {
    lectureEnCours = undefined;
  });
  lectureEnCours = lecture;
  return lecture;
}

async function _lireAnnuaire(): Promise<void> {
  try {
    // The web host's silence says nothing of the server: no offline flag, and no directory read of its own.
    const reponse = await requeteBrute({
      url: `${ADRESSE_ANNUAIRE}/adresse.json`,
      delaiMs: DELAI_LECTURE_MS,
      revalider: true,
    });
    if (reponse.statut !== 200) return;
    const corps = _corpsJson(reponse.octets);
    if (!estObjet(corps)) return;
    const serveur = typeof corps.serveur === "string" ? _adresseDeBase(corps.serveur) : undefined;
    if (serveur === undefined || serveur === adresseServeur()) return;
    changerAdresseServeur(serveur);
    await stockage().ecrireTexte(CLE_ADRESSE_SERVEUR, serveur);
  } catch {
    // An unreachable or broken directory leaves the current address in use.
  }
}

/** For tests: forget the spacing and any read under way. */
export function _oublierLecturesAnnuaire(): void {
  debutDerniereLecture = undefined;
  lectureEnCours = undefined;
}
