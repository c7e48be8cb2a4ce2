/** One HTTP exchange: the status and the raw body bytes, or a failure when no answer came in time. */
export interface ReponseHttp {
  statut: number;
  octets: Uint8Array;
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
 * Fetch with a time limit. The Android WebView's fetch goes through the phone's network stack, so the same
 * code serves the phone, the browser and the Node tests (Capacitor's native HTTP, which would take fetch
 * over and follow redirects, stays off: see capacitor.config.ts).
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
  const reponse = await _echanger(requete);
  if (_surEchange) _surEchange(reponse.octetsEchanges);
  else _nonTransmis += reponse.octetsEchanges;
  return { statut: reponse.statut, octets: reponse.octets };
}

let _surEchange: ((octets: number) => void) | undefined;
let _nonTransmis = 0;

/**
 * Told the bytes of every exchange that got an answer (an exchange that got none is not counted: whether its
 * request went out is unknown). The meter's code comes with the home screen, not with the first download:
 * what was exchanged before it listens (the directory, the login) is handed to it at once.
 */
export function ecouterEchanges(action: ((octets: number) => void) | undefined): void {
  _surEchange = action;
  if (action && _nonTransmis > 0) action(_nonTransmis);
  if (action) _nonTransmis = 0;
}

const encodeur = new TextEncoder();

/**
 * Headers the web view adds to every request by itself (user agent, accepted types and encodings, origin,
 * language, connection): fetch never shows them, and on Android's web view they come to about this much.
 */
export const ENTETES_NAVIGATEUR_OCTETS = 350;

/** Request line, headers and body as they go out: "GET /chemin?requete HTTP/1.1", then "Nom: valeur" lines. */
export function octetsRequete(requete: Pick<RequeteHttp, "methode" | "url" | "entetes" | "corps">): number {
  const url = new URL(requete.url);
  const lignes = [
    `${requete.methode} ${url.pathname}${url.search} HTTP/1.1`,
    `Host: ${url.host}`,
    ...Object.entries(requete.entetes ?? {}).map(([nom, valeur]) => `${nom}: ${valeur}`),
  ];
  const corps = requete.corps;
  const octetsCorps =
    corps === undefined ? 0 : typeof corps === "string" ? encodeur.encode(corps).length : corps.byteLength;
  if (corps !== undefined) lignes.push(`Content-Length: ${octetsCorps}`);
  return encodeur.encode(`${lignes.join("\r\n")}\r\n\r\n`).length + ENTETES_NAVIGATEUR_OCTETS + octetsCorps;
}

/**
 * Status line, headers and body of an answer. The body as it came over the air: "Content-Length" when the
 * server sent one, which for a compressed answer is the compressed size; otherwise (a chunked answer) the
 * decoded body, which says a little more than what came. An answer the browser's cache gave after the
 * server's "304" counts as its whole body: the meter errs on the side of the driver's plan. Headers are
 * those the page may see, which across origins is only part of them.
 */
export function octetsReponse(
  statut: number,
  entetes: Iterable<readonly [string, string]>,
  octetsDecodes: number,
): number {
  let longueur: number | undefined;
  const lignes = [`HTTP/1.1 ${statut}`];
  for (const [nom, valeur] of entetes) {
    lignes.push(`${nom}: ${valeur}`);
    if (nom.toLowerCase() === "content-length" && /^\d+$/.test(valeur.trim())) longueur = Number(valeur);
  }
  return encodeur.encode(`${lignes.join("\r\n")}\r\n\r\n`).length + (longueur ?? octetsDecodes);
}

async function _echanger(requete: RequeteHttp): Promise<ReponseHttp & { octetsEchanges: number }> {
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
    const octetsEchanges =
      octetsRequete(requete) + octetsReponse(reponse.status, reponse.headers.entries(), octets.length);
    return { statut: reponse.status, octets, octetsEchanges };
  } finally {
    clearTimeout(minuterie);
  }
}
