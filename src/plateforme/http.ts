import { Capacitor } from "@capacitor/core";

/** One HTTP exchange: the status and the raw body bytes, or a failure when no answer came in time. */
export interface ReponseHttp {
  statut: number;
  octets: Uint8Array;
}

/** An answer as it came: besides the body, its headers and the body's bytes that came over the air. */
export interface ReponseRecue extends ReponseHttp {
  entetesReponse: [string, string][];
  /** None for a "304" answered from a kept copy. */
  octetsRecus: number;
}

export interface RequeteHttp {
  methode: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  entetes?: Record<string, string>;
  corps?: string | Uint8Array;
  /** Limit for the whole exchange, body included: a stalled body on a weak network must not hang a screen. */
  delaiMs: number;
  /**
   * Checked with the host even when the host calls its copy fresh: the directory file lives on a web host
   * whose caching is not ours, and it must say at once where the server has moved.
   */
  revalider?: boolean;
}

/**
 * One exchange with a time limit. On the phone it goes through the phone's own HTTP client
 * (`http_natif.ts`, fetched with the first exchange: the web view's fetch would depend on the server's CORS
 * answers to the package's page); in the browser and the Node tests, through fetch. Capacitor's replacement
 * of fetch itself stays off (capacitor.config.ts): it followed redirects.
 *
 * A redirect is never followed: the service's servers never send one, so one comes from something in
 * between (a captive portal, a hostile proxy), and following it sent the driver's phone number and password
 * to the server it named, then kept that server's token and data. Refused, it is a failed exchange like a
 * cut connection: the caller sees no usable answer.
 *
 * The browser's cache follows the server's word: the service's answers to reads say "Cache-Control:
 * no-cache" with an ETag, so each read is checked with the server, a driver never sees seats or a status
 * older than what the server holds, and a poll that finds nothing new gets a "304" without a body, handed
 * over as the full 200 the browser kept. The app does not force the check itself ("no-cache" here): Chromium
 * then also skips its memory of CORS preflights, and every poll cost a preflight beside it, twice the
 * requests and half the bytes of the departure screen's hour (measured by the bench). "no-store" did both
 * and sent every body again.
 */
export async function requeteHttp(requete: RequeteHttp): Promise<ReponseHttp> {
  return _echanger(requete);
}

const encodeur = new TextEncoder();

let _surEchange: ((echange: Echange) => void) | undefined;
let _nonTransmis: Echange[] = [];
/** What is kept before the meter listens: the start's few exchanges, never a growing list. */
const NON_TRANSMIS_MAX = 100;

/**
 * What went over the air in one exchange that got an answer, as far as the page can see it; priced in bytes
 * by `octets_http`, which the meter brings with the home screen rather than the first download.
 */
export interface Echange {
  methode: RequeteHttp["methode"];
  url: string;
  entetes: Record<string, string>;
  /** The request's body in bytes; null when it has none. */
  octetsCorps: number | null;
  statut: number;
  entetesReponse: [string, string][];
  /**
   * The answer's body as decoded, or none when a kept copy answered a "304" (the length on the air is in
   * its headers when the server sent one).
   */
  octetsDecodes: number;
}

/**
 * Told every exchange that got an answer (one that got none is not told: whether its request went out is
 * unknown). What was exchanged before it listens (the directory, the login) is handed to it at once.
 */
export function ecouterEchanges(action: ((echange: Echange) => void) | undefined): void {
  _surEchange = action;
  if (!action) return;
  const avant = _nonTransmis;
  _nonTransmis = [];
  for (const echange of avant) action(echange);
}

function _noter(echange: Echange): void {
  if (_surEchange) _surEchange(echange);
  else if (_nonTransmis.length < NON_TRANSMIS_MAX) _nonTransmis.push(echange);
}

async function _echanger(requete: RequeteHttp): Promise<ReponseHttp> {
  const reponse = _parLeTelephone(requete)
    ? await (await import("./http_natif")).echangerNatif(requete)
    : await _echangerFetch(requete);
  const corps = requete.corps;
  _noter({
    methode: requete.methode,
    url: requete.url,
    entetes: requete.entetes ?? {},
    octetsCorps:
      corps === undefined
        ? null
        : typeof corps === "string"
          ? encodeur.encode(corps).length
          : corps.byteLength,
    statut: reponse.statut,
    entetesReponse: reponse.entetesReponse,
    octetsDecodes: reponse.octetsRecus,
  });
  return { statut: reponse.statut, octets: reponse.octets };
}

/**
 * The phone's client sends a body of bytes (a photo) only from Android 8 on: on older phones such a request
 * goes through the web view, as every request did before.
 */
function _parLeTelephone(requete: RequeteHttp): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  return !(requete.corps instanceof Uint8Array && /Android [1-7]\./.test(navigator.userAgent));
}

async function _echangerFetch(requete: RequeteHttp): Promise<ReponseRecue> {
  const abandon = new AbortController();
  const minuterie = setTimeout(() => abandon.abort(), requete.delaiMs);
  try {
    const reponse = await fetch(requete.url, {
      method: requete.methode,
      headers: requete.entetes,
      body: requete.corps as BodyInit | undefined,
      signal: abandon.signal,
      cache: requete.revalider ? "no-cache" : "default",
      redirect: "error",
      // The server has no use for the page the app runs from: its address was bytes of every request.
      referrerPolicy: "no-referrer",
    });
    const octets = new Uint8Array(await reponse.arrayBuffer());
    // A "304" the browser's cache turned into its copy is not told apart: the whole body is counted.
    return {
      statut: reponse.status,
      octets,
      entetesReponse: [...reponse.headers.entries()],
      octetsRecus: octets.length,
    };
  } finally {
    clearTimeout(minuterie);
  }
}
