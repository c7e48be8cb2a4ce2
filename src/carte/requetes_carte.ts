// Every request the map's renderer makes over HTTP (the online styles, their vector archive's byte ranges,
// glyphs, sprites, tiles) goes through here, so that a redirect is never followed: as for the server's calls,
// it is no usable answer. A captive portal or a hijacked host would otherwise have the map draw whatever a
// foreign server sends. A read that gets no usable answer tells the app it is offline, and the views fall back
// to the island stored on the phone.
import type { AddProtocolResponseData, GetResourceResponse, RequestParameters } from "maplibre-gl";
import { EtagMismatch, type RangeResponse, type Source } from "pmtiles";
import { horsLigne } from "../commun/erreur_serveur";
import { signalerPanneEnLigne } from "./choix_vue";

// A style, a range of the archive or a tile comes within a second or two on the island's 3G. One still on its
// way after this (a portal holding the answer, a server that never finishes) makes the online view give way to
// the island stored on the phone.
const DELAI_LECTURE_MS = 6_000;

/** The scheme the renderer's HTTP addresses are rewritten to, so that its requests come to `lireRessource`. */
export const SCHEMA_SANS_REDIRECTION = "tavelo-http";
const PREFIXE = `${SCHEMA_SANS_REDIRECTION}://`;

/** The renderer's `transformRequest`: an http(s) address is read through `lireRessource`. */
export function transformerRequete(url: string): { url: string } | undefined {
  return /^https?:\/\//i.test(url) ? { url: PREFIXE + url } : undefined;
}

/** The address a rewritten one stands for. */
export function adresseReelle(url: string): string {
  return url.startsWith(PREFIXE) ? url.slice(PREFIXE.length) : url;
}

/**
 * `fetch` with redirects refused. A redirect, like a failed exchange, rejects and sets the offline flag; an
 * aborted read (a tile no longer in view) is only passed on.
 */
export async function lireSansRedirection(url: string, init: RequestInit = {}): Promise<Response> {
  try {
    return await fetch(url, { ...init, redirect: "error" });
  } catch (erreur) {
    if (!(erreur instanceof DOMException && erreur.name === "AbortError")) horsLigne.changer(true);
    throw erreur;
  }
}

/** `lecture`, with the online view told to give way when it is still going after `DELAI_LECTURE_MS`. */
async function surveiller<T>(lecture: () => Promise<T>): Promise<T> {
  const minuterie = setTimeout(signalerPanneEnLigne, DELAI_LECTURE_MS);
  try {
    return await lecture();
  } finally {
    clearTimeout(minuterie);
  }
}

/** The renderer's protocol for `SCHEMA_SANS_REDIRECTION`: its request, made without following redirects. */
export async function lireRessource(
  parametres: RequestParameters,
  annulation: AbortController,
): Promise<GetResourceResponse<AddProtocolResponseData>> {
  return surveiller(() => lire(parametres, annulation));
}

async function lire(
  parametres: RequestParameters,
  annulation: AbortController,
): Promise<GetResourceResponse<AddProtocolResponseData>> {
  const reponse = await lireSansRedirection(adresseReelle(parametres.url), {
    method: parametres.method ?? "GET",
    headers: parametres.headers,
    body: parametres.body,
    credentials: parametres.credentials,
    cache: parametres.cache,
    signal: annulation.signal,
  });
  if (!reponse.ok) throw new Error(`Carte : réponse ${reponse.status} pour ${adresseReelle(parametres.url)}`);
  const data =
    parametres.type === "json"
      ? await reponse.json()
      : parametres.type === "arrayBuffer" || parametres.type === "image"
        ? await reponse.arrayBuffer()
        : await reponse.text();
  return {
    data,
    cacheControl: reponse.headers.get("Cache-Control"),
    expires: reponse.headers.get("Expires"),
  };
}

/**
 * An archive read by byte ranges over HTTP, redirects refused. It stands in for the archive reader's own
 * source, which follows them.
 */
export class SourceEnLigne implements Source {
  constructor(private readonly url: string) {}

  getKey(): string {
    return this.url;
  }

  async getBytes(
    debut: number,
    longueur: number,
    signal?: AbortSignal,
    etag?: string,
  ): Promise<RangeResponse> {
    return surveiller(() => this.#lire(debut, longueur, signal, etag));
  }

  async #lire(debut: number, longueur: number, signal?: AbortSignal, etag?: string): Promise<RangeResponse> {
    const reponse = await lireSansRedirection(this.url, {
      headers: { range: `bytes=${debut}-${debut + longueur - 1}` },
      signal,
    });
    // 206 for the range asked; a 200 is the whole file, which is only right when it is no longer than that.
    const taille = Number(reponse.headers.get("Content-Length") ?? Number.NaN);
    if (reponse.status !== 206 && !(reponse.status === 200 && taille <= longueur)) {
      throw new Error(`Carte : réponse ${reponse.status} pour ${this.url}`);
    }
    const recue = reponse.headers.get("ETag") ?? undefined;
    const forte = recue?.startsWith("W/") ? undefined : recue;
    if (etag !== undefined && forte !== undefined && forte !== etag) {
      // The reader drops what it knew of the archive and reads it again, as for its own source.
      throw new EtagMismatch(`Carte : l'archive ${this.url} a changé pendant sa lecture`);
    }
    return {
      data: await reponse.arrayBuffer(),
      etag: forte,
      cacheControl: reponse.headers.get("Cache-Control") ?? undefined,
      expires: reponse.headers.get("Expires") ?? undefined,
    };
  }
}

/**
 * The key of the archive a "pmtiles://" address names (its tile path or its description): an HTTP address for
 * an online archive, none for another form.
 */
export function archiveEnLigne(url: string): string | undefined {
  const tuile = /pmtiles:\/\/(.+)\/(\d+)\/(\d+)\/(\d+)/.exec(url);
  const cle = tuile ? tuile[1]! : url.replace(/^pmtiles:\/\//, "");
  return /^https?:\/\//i.test(cle) ? cle : undefined;
}
