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
    return { statut: reponse.status, octets };
  } finally {
    clearTimeout(minuterie);
  }
}
