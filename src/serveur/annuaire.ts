import { CLE_ADRESSE_SERVEUR } from "../commun/cles_stockage";
import { requeteHttp } from "../plateforme/http";
import { stockage } from "../plateforme/stockage";
import { ADRESSE_ANNUAIRE, ADRESSES_LOCALES } from "./reglages";
import { adresseServeur, changerAdresseServeur, estObjet } from "./transport";

const ESPACEMENT_MS = 20_000;
const DELAI_LECTURE_MS = 10_000;

/**
 * A base address is "https://" + host (+ ":" + port), nothing after: request paths are appended to it as
 * they are, so a trailing slash or a path would send every call to the wrong place. Test builds also
 * accept plain http on this machine's loopback, where the tests run their server.
 */
export function _adresseValable(adresse: string, locales = ADRESSES_LOCALES): boolean {
  const forme = locales
    ? /^(https:\/\/[^/?#\s]+|http:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?)$/
    : /^https:\/\/[^/?#\s]+$/;
  if (!forme.test(adresse)) return false;
  try {
    return new URL(adresse).hostname !== "";
  } catch {
    return false;
  }
}

let debutDerniereLecture: number | undefined;
let lectureEnCours: Promise<void> | undefined;

/** The last valid address learnt from the directory, so that a start without network already uses it. */
export async function chargerAdresseConnue(): Promise<void> {
  const adresse = await stockage().lireTexte(CLE_ADRESSE_SERVEUR);
  if (adresse !== undefined && _adresseValable(adresse)) changerAdresseServeur(adresse);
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
    const reponse = await requeteHttp({
      methode: "GET",
      url: `${ADRESSE_ANNUAIRE}/adresse.json`,
      delaiMs: DELAI_LECTURE_MS,
    });
    if (reponse.statut !== 200) return;
    const corps: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(reponse.octets));
    if (!estObjet(corps)) return;
    const serveur = corps.serveur;
    if (typeof serveur !== "string" || !_adresseValable(serveur) || serveur === adresseServeur()) return;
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
