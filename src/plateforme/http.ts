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
 * code serves the phone, the browser and the Node tests.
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
      cache: "no-store",
    });
    const octets = new Uint8Array(await reponse.arrayBuffer());
    return { statut: reponse.status, octets };
  } finally {
    clearTimeout(minuterie);
  }
}
