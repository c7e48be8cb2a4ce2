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
 * Every answer is checked with the server before it is used ("no-cache"), never taken from the browser's
 * cache as it stands: a driver must not see seats or a status older than what the server holds. Most polls
 * find nothing new; the server then answers "304" without a body and the browser hands over the body it
 * kept, as a plain 200. "no-store" would send the whole body again each time, and it also turns off the
 * browser's memory of CORS preflights: each poll then cost two requests.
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
      cache: "no-cache",
      redirect: "error",
    });
    const octets = new Uint8Array(await reponse.arrayBuffer());
    return { statut: reponse.status, octets };
  } finally {
    clearTimeout(minuterie);
  }
}
