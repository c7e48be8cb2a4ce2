import { dateLocale } from "../commun/dates";
import { ErreurServeur, horsLigne } from "../commun/erreur_serveur";
import { type ReponseHttp, requeteHttp } from "../plateforme/http";
import { actualiserAdresseServeur } from "./annuaire";
import { estObjet, type ObjetJson, texteLong } from "./lecture_texte";
import { ADRESSE_SERVEUR_INTEGREE } from "./reglages";

// Defined with the reading rules; named here too for the modules that have always taken them from here.
export { estObjet, type ObjetJson };

const DELAI_MS = 20_000;

let _adresseServeur = ADRESSE_SERVEUR_INTEGREE;
let _jetonSession: string | undefined;
let _surSessionRefusee: ((message: string) => void) | undefined;

export const adresseServeur = (): string => _adresseServeur;
export function changerAdresseServeur(adresse: string): void {
  _adresseServeur = adresse;
}

export const jetonSession = (): string | undefined => _jetonSession;

/** Visible ASCII, with spaces or tabs only inside: a header value that every HTTP client sends unchanged. */
const _JETON_ENVOYABLE = /^(?:[\x21-\x7e](?:[\x21-\x7e \t]*[\x21-\x7e])?)?$/;
const _JETON_LONGUEUR_MAX = 4096;

/** Whether a token can go in "Authorization" as it is (see `_JETON_ENVOYABLE`). */
export function jetonEnvoyable(jeton: string): boolean {
  return jeton.length <= _JETON_LONGUEUR_MAX && _JETON_ENVOYABLE.test(jeton);
}

export function changerJetonSession(jeton: string | undefined): void {
  _jetonSession = jeton;
}

/** Set once at start-up: what to do when the server refuses the session (401). */
export function definirSurSessionRefusee(action: ((message: string) => void) | undefined): void {
  _surSessionRefusee = action;
}

/**
 * The headers every request carries. "Content-Type" is not among them: it describes a body, and `_requete`
 * adds it to the requests that have one. On a GET it said nothing and cost its bytes on every poll.
 */
export function _entetes(idAction?: string): Record<string, string> {
  const entetes: Record<string, string> = {};
  if (_jetonSession !== undefined) entetes.Authorization = `Bearer ${_jetonSession}`;
  if (idAction !== undefined) entetes["X-Id-Action"] = idAction;
  return entetes;
}

/** The "erreur" text of an error answer, by the reading rule of every server text (an object is none). */
function _texteErreur(corps: unknown): string {
  return (estObjet(corps) && texteLong(corps.erreur)) || "";
}

/**
 * An answer of the wrong kind as a whole (a list where a record was due, another record than the one asked
 * for): a type error, not an `ErreurServeur`, so `messageErreur` shows the network text. It is no lack of
 * network all the same: a server that answered in JSON had the request, and may have applied a write.
 */
export class ReponseInattendue extends TypeError {
  constructor(chemin: string) {
    super(`Réponse inattendue du serveur pour ${chemin}`);
    this.name = "ReponseInattendue";
  }
}

export function reponseInattendue(chemin: string): ReponseInattendue {
  return new ReponseInattendue(chemin);
}

/**
 * Whether a write that failed so may all the same have been applied by the server: it is then tried again
 * under its own "X-Id-Action", never under a new one. No answer; a session refused before the action was
 * judged; a gateway that gave up waiting (408) or a server failing (5xx), which a proxy sends about any
 * request, handled or not; an answer of the wrong shape, which came from a server that had the action: a
 * server that added a passenger and answered with a list got a second passenger at the driver's next touch
 * when that touch drew a new identifier. Only an error answer that judged the action (a 4xx other than 401
 * and 408) says it was not applied.
 */
export function issueInconnue(erreur: unknown): boolean {
  if (!(erreur instanceof ErreurServeur)) return true;
  const statut = erreur.statut ?? 0;
  return erreur.sansReseau || statut === 401 || statut === 408 || statut >= 500;
}

function _sansReponse(): never {
  horsLigne.changer(true);
  // The server may have moved: the directory says where it is now.
  void actualiserAdresseServeur();
  throw new ErreurServeur("", true);
}

const decodeurUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * A body read as JSON; throws when it is none. Strict UTF-8: a lenient decoding turns a broken byte into a
 * character, and a truncated or damaged body would read as a record.
 */
export function _corpsJson(octets: Uint8Array): unknown {
  return JSON.parse(decodeurUtf8.decode(octets));
}

/** Turns a pending HTTP answer into its decoded JSON body, or into an `ErreurServeur`. */
export async function _decoder(reponseAttendue: Promise<ReponseHttp>): Promise<unknown> {
  let reponse: ReponseHttp;
  try {
    reponse = await reponseAttendue;
  } catch {
    return _sansReponse();
  }
  let corps: unknown;
  try {
    corps = _corpsJson(reponse.octets);
  } catch {
    // An HTML error page from a proxy, an empty or truncated body: the same as no answer at all.
    return _sansReponse();
  }
  horsLigne.changer(false);
  if (reponse.statut === 401) {
    const texte = _texteErreur(corps);
    _surSessionRefusee?.(texte);
    throw new ErreurServeur(texte, false, 401);
  }
  if (reponse.statut < 400) return corps;
  throw new ErreurServeur(_texteErreur(corps), false, reponse.statut);
}

export interface OptionsRequete {
  requete?: Record<string, string>;
  corps?: ObjetJson | Uint8Array;
  idAction?: string;
  delaiMs?: number;
  typeContenu?: string;
}

/** Every request of the app: the current address and token are read when the request starts. */
export function _requete(
  methode: "GET" | "POST" | "PUT" | "DELETE",
  chemin: string,
  options: OptionsRequete = {},
): Promise<unknown> {
  const requete = options.requete ? `?${new URLSearchParams(options.requete)}` : "";
  const entetes = _entetes(options.idAction);
  const corps =
    options.corps instanceof Uint8Array ? options.corps : options.corps && JSON.stringify(options.corps);
  if (corps !== undefined) entetes["Content-Type"] = options.typeContenu ?? "application/json";
  return _decoder(
    requeteHttp({
      methode,
      url: _adresseServeur + chemin + requete,
      entetes,
      corps,
      delaiMs: options.delaiMs ?? DELAI_MS,
    }),
  );
}

/** A read of a body that is not one of the service's JSON answers, sent as it is given. */
export interface RequeteBrute {
  url: string;
  /** None unless given: a public file is asked for without the session's headers. */
  entetes?: Record<string, string>;
  delaiMs: number;
  revalider?: boolean;
  /**
   * Whether the answer, or its absence, tells of the service's server as every decoded call's does: the
   * offline flag then follows it. Off where it would tell nothing: the directory's web host is not the server,
   * and a version check or a map download that fails must not bring the offline banner.
   */
  signalerReseau?: boolean;
}

/**
 * A GET whose body the caller reads itself: a photo's bytes, the version file, the directory file, a map
 * archive. The status and the bytes as they came, whatever the status; no answer is `ErreurServeur("", true)`.
 * No answer is a failed exchange (a cut connection, the time limit) or a redirect. The HTTP doors never follow
 * one (the service never redirects: a captive portal or a proxy does), and a 3xx handed over all the same has
 * no body of the host's to use: a "304" reaches here only when the phone held no copy to stand for it.
 *
 * Unlike `_requete`, silence starts no directory read. The directory's own read comes through here and
 * must not start itself again, and for the others the next decoded call starts one if the server has really
 * moved.
 */
export async function requeteBrute(requete: RequeteBrute): Promise<ReponseHttp> {
  const { signalerReseau = false, ...echange } = requete;
  let reponse: ReponseHttp;
  try {
    reponse = await requeteHttp({ methode: "GET", ...echange });
  } catch {
    return _sansReponseBrute(signalerReseau);
  }
  if (reponse.statut >= 300 && reponse.statut < 400) return _sansReponseBrute(signalerReseau);
  if (signalerReseau) horsLigne.changer(false);
  return reponse;
}

function _sansReponseBrute(signalerReseau: boolean): never {
  if (signalerReseau) horsLigne.changer(true);
  throw new ErreurServeur("", true);
}

export function _lire(chemin: string, requete?: Record<string, string>): Promise<unknown> {
  return _requete("GET", chemin, { requete });
}

/** POST with a JSON body; the answer must be a JSON object. */
export async function _envoyer(
  chemin: string,
  corps: ObjetJson,
  options: { idAction?: string } = {},
): Promise<ObjetJson> {
  const reponse = await _requete("POST", chemin, { corps, idAction: options.idAction });
  if (!estObjet(reponse)) throw reponseInattendue(chemin);
  return reponse;
}

/** GET whose answer must be one JSON object (one record): anything else is `reponseInattendue`. */
export async function _lireObjet(chemin: string, requete?: Record<string, string>): Promise<ObjetJson> {
  const reponse = await _lire(chemin, requete);
  if (!estObjet(reponse)) throw reponseInattendue(chemin);
  return reponse;
}

/** A fresh identifier for "X-Id-Action": microseconds since 1970, a hyphen, a random number in base 36. */
export function nouvelIdAction(): string {
  const microsecondes = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  const hasard = crypto.getRandomValues(new Uint32Array(2));
  return `${microsecondes}-${(hasard[0]! * 2 ** 21 + (hasard[1]! >>> 11)).toString(36)}`;
}

/** A calendar date as the server wants it: year-month-day from the date's local fields. */
export function _dateSeule(date: Date): string {
  return dateLocale(date);
}
