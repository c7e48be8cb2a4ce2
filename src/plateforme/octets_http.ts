import type { Echange } from "./http";

// What one HTTP exchange cost the driver's data plan, as closely as the page can tell.

const encodeur = new TextEncoder();

/**
 * Headers the web view adds to every request by itself (user agent, accepted types and encodings, origin,
 * language, connection): fetch never shows them, and on Android's web view they come to about this much.
 */
export const ENTETES_NAVIGATEUR_OCTETS = 350;

/** Request line, headers and body as they go out: "GET /chemin?requete HTTP/1.1", then "Nom: valeur" lines. */
export function octetsRequete(requete: Pick<Echange, "methode" | "url" | "entetes" | "octetsCorps">): number {
  const url = new URL(requete.url);
  const lignes = [
    `${requete.methode} ${url.pathname}${url.search} HTTP/1.1`,
    `Host: ${url.host}`,
    ...Object.entries(requete.entetes).map(([nom, valeur]) => `${nom}: ${valeur}`),
  ];
  const { octetsCorps } = requete;
  if (octetsCorps !== null) lignes.push(`Content-Length: ${octetsCorps}`);
  return (
    encodeur.encode(`${lignes.join("\r\n")}\r\n\r\n`).length + ENTETES_NAVIGATEUR_OCTETS + (octetsCorps ?? 0)
  );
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

/** Request and answer of one exchange, headers included. */
export function octetsEchange(echange: Echange): number {
  return (
    octetsRequete(echange) + octetsReponse(echange.statut, echange.entetesReponse, echange.octetsDecodes)
  );
}
