import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { depuisBase64, enBase64 } from "./base64";
import type { ReponseRecue, RequeteHttp } from "./http";

/** Capacitor's native call, or a test's stand-in for it. */
export type EnvoiNatif = (options: HttpOptions) => Promise<HttpResponse>;

const encodeur = new TextEncoder();

/**
 * One exchange through the phone's own HTTP client (Capacitor's native HTTP) rather than the web view's
 * fetch: the server is then reached as any application reaches it, without depending on its CORS answers to
 * the package's page.
 *
 * The same rules as the web view's exchange hold. A redirect is never followed (the client is told not to,
 * and a 3xx that comes back is a failed exchange): following one sent the driver's credentials to whatever
 * server a captive portal or a proxy named. The limit covers the whole exchange: the native call cannot be
 * cut from here, so an answer that comes after it is dropped. The web view's cache revalidated the server's
 * ETags; here `copiesLues` does, so that a poll with nothing new still costs a "304" without a body.
 */
export async function echangerNatif(
  requete: RequeteHttp,
  envoyer: EnvoiNatif = (options) => CapacitorHttp.request(options),
): Promise<ReponseRecue> {
  const entetes: Record<string, string> = { ...requete.entetes };
  if (requete.revalider) entetes["Cache-Control"] = "no-cache";
  const cle = requete.methode === "GET" ? _cleCopie(requete) : undefined;
  const copie = cle === undefined ? undefined : copiesLues.get(cle);
  if (copie) entetes["If-None-Match"] = copie.etag;
  const corps = requete.corps;
  const options: HttpOptions = {
    url: requete.url,
    method: requete.methode,
    headers: entetes,
    // Read the body as bytes (base64 on the bridge) unless the client parses it: it does so for JSON.
    responseType: "arraybuffer",
    disableRedirects: true,
    connectTimeout: requete.delaiMs,
    readTimeout: requete.delaiMs,
    ...(corps instanceof Uint8Array
      ? { data: enBase64(corps), dataType: "file" as const }
      : corps !== undefined && { data: corps }),
  };
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const delai = new Promise<never>((_, echouer) => {
    minuterie = setTimeout(() => echouer(new Error("Délai dépassé.")), requete.delaiMs);
  });
  try {
    const reponse = await Promise.race([envoyer(options), delai]);
    const redirection = reponse.status >= 300 && reponse.status < 400 && reponse.status !== 304;
    if (redirection) throw new Error("Redirection refusée.");
    const entetesReponse = Object.entries(reponse.headers ?? {}).map(
      ([nom, valeur]) => [nom.toLowerCase(), String(valeur)] as [string, string],
    );
    if (reponse.status === 304 && cle !== undefined && copie) {
      copiesLues.delete(cle);
      copiesLues.set(cle, copie);
      return { statut: 200, octets: copie.octets, entetesReponse, octetsRecus: 0 };
    }
    const octets = octetsReponseNative(reponse, entetesReponse);
    if (cle !== undefined) _garder(cle, reponse.status, entetesReponse, octets);
    return { statut: reponse.status, octets, entetesReponse, octetsRecus: octets.length };
  } finally {
    clearTimeout(minuterie);
  }
}

/** The last answer of a read that carried an ETag. */
interface CopieLue {
  etag: string;
  octets: Uint8Array;
}

/** The polled reads and the screens' reads are a few dozen; a map archive is no poll and is not kept. */
const COPIES_MAX = 64;
const OCTETS_COPIE_MAX = 256 * 1024;

/**
 * The last answer of each read, by session and address, oldest first: a map in memory, for the process's
 * life. A copy is only ever handed over after the server said "304" for its ETag.
 */
export const copiesLues = new Map<string, CopieLue>();

function _cleCopie(requete: RequeteHttp): string {
  const session = Object.entries(requete.entetes ?? {}).find(
    ([nom]) => nom.toLowerCase() === "authorization",
  );
  return `${session?.[1] ?? ""} ${requete.url}`;
}

function _garder(cle: string, statut: number, entetes: [string, string][], octets: Uint8Array): void {
  copiesLues.delete(cle);
  const etag = entetes.find(([nom]) => nom === "etag")?.[1];
  if (statut !== 200 || !etag || octets.length > OCTETS_COPIE_MAX) return;
  copiesLues.set(cle, { etag, octets });
  if (copiesLues.size > COPIES_MAX) copiesLues.delete(copiesLues.keys().next().value as string);
}

/**
 * The body as the server sent it. The native client hands over a JSON answer already parsed (or, when it
 * does not parse, its text), an error answer of another type as its text, and any other answer in base64
 * since bytes were asked for. The parsed JSON is written back as JSON: the same record for the app's readers.
 */
export function octetsReponseNative(reponse: HttpResponse, entetes: [string, string][]): Uint8Array {
  const type = entetes.find(([nom]) => nom === "content-type")?.[1] ?? "";
  const donnees: unknown = reponse.data;
  if (type.includes("application/json")) {
    return encodeur.encode(typeof donnees === "string" ? donnees : JSON.stringify(donnees ?? null));
  }
  if (typeof donnees !== "string") return encodeur.encode(JSON.stringify(donnees ?? ""));
  if (reponse.status >= 400) return encodeur.encode(donnees);
  return depuisBase64(donnees);
}
