// For the server calls' tests, one per module: a fetch that records every request and gives the answer a
// test chose, and the table runner that checks a call's exact request and result.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { horsLigne } from "../commun/erreur_serveur";
import { _oublierLecturesAnnuaire } from "./annuaire";
import { changerAdresseServeur, changerJetonSession } from "./transport";

// Never contacted: fetch is stubbed, the address only shows in the captured URL.
export const ADRESSE = "http://127.0.0.1:9";
export const JETON = "jeton-de-session";
export const TEL = "3201234";

/** A fresh "X-Id-Action": microseconds, a hyphen, base 36. */
export const ID_FRAIS = expect.stringMatching(/^\d+-[0-9a-z]+$/);

export interface Envoi {
  methode: string | undefined;
  /** Path and query, without the server address. */
  chemin: string;
  entetes: Record<string, string>;
  /** The body exactly as sent: JSON text, raw bytes, or undefined. */
  corps: string | Uint8Array | undefined;
}

/** The server's next answer: a status and a JSON value (or raw JSON text), or no answer at all. */
export type Reponse = { statut: number; json: unknown } | { statut: number; texte: string } | "panne";

export interface ServeurEssai {
  envois: Envoi[];
  lecturesAnnuaire: number;
  reponse: Reponse;
}

/**
 * Around each test of the file: a fetch that records the request and gives `reponse` (a 404 for the
 * directory file, which it counts), the address and token of a session, the offline flag off. The Comoros'
 * time zone (UTC+3 all year) for the whole file: local dates and times must reach the server as such.
 */
export function serveurEssai(): ServeurEssai {
  const serveur: ServeurEssai = { envois: [], lecturesAnnuaire: 0, reponse: { statut: 200, json: {} } };
  const tzAvant = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Indian/Comoro";
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined", which reads as UTC, not as the machine's zone.
    if (tzAvant === undefined) delete process.env.TZ;
    else process.env.TZ = tzAvant;
  });
  beforeEach(() => {
    serveur.envois = [];
    serveur.lecturesAnnuaire = 0;
    serveur.reponse = { statut: 200, json: {} };
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit = {}) => {
        if (url.endsWith("/adresse.json")) {
          serveur.lecturesAnnuaire++;
          return new Response("{}", { status: 404 });
        }
        serveur.envois.push({
          methode: init.method,
          chemin: url.startsWith(ADRESSE) ? url.slice(ADRESSE.length) : url,
          entetes: { ...(init.headers as Record<string, string>) },
          corps: init.body as string | Uint8Array | undefined,
        });
        const reponse = serveur.reponse;
        if (reponse === "panne") throw new TypeError("fetch failed");
        const texte = "texte" in reponse ? reponse.texte : JSON.stringify(reponse.json);
        return new Response(texte, { status: reponse.statut });
      }),
    );
    changerAdresseServeur(ADRESSE);
    changerJetonSession(JETON);
    horsLigne.changer(false);
    _oublierLecturesAnnuaire();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return serveur;
}

export interface CasAppel {
  cas: string;
  appel: () => Promise<unknown>;
  /** The server's answer; an empty object when not given. */
  json?: unknown;
  methode: "GET" | "POST" | "PUT";
  chemin: string;
  /** Written in the expected key order: compared with the sent text, so order and null-vs-absent show. */
  corps?: unknown;
  /** The "X-Id-Action" expected; absent means the header must not be there. */
  idAction?: unknown;
  resultat?: unknown;
}

/** Each call sends exactly one request, this one, with the session's headers, and gives this result. */
export function verifierAppels(serveur: ServeurEssai, cas: CasAppel[]): void {
  describe("server calls send exactly this request and give this result", () => {
    it.each(cas)("$cas", async ({ appel, json, methode, chemin, corps, idAction, resultat }) => {
      serveur.reponse = { statut: 200, json: json ?? {} };
      const obtenu = await appel();
      expect(serveur.envois).toHaveLength(1);
      const envoi = serveur.envois[0]!;
      expect(envoi.methode).toBe(methode);
      expect(envoi.chemin).toBe(chemin);
      expect(envoi.corps).toBe(corps === undefined ? undefined : JSON.stringify(corps));
      const entetes: Record<string, unknown> = { Authorization: `Bearer ${JETON}` };
      // A type goes with a body only: on a read it would be bytes of every poll that say nothing.
      if (corps !== undefined) entetes["Content-Type"] = "application/json";
      if (idAction !== undefined) entetes["X-Id-Action"] = idAction;
      expect(envoi.entetes).toEqual(entetes);
      expect(obtenu).toEqual(resultat);
    });
  });
}

/** An answer of the wrong kind as a whole is a type error, not a server error. */
export function verifierReponsesInattendues(
  serveur: ServeurEssai,
  cas: { cas: string; appel: () => Promise<unknown>; json: unknown }[],
): void {
  describe("answers of the wrong shape are a type error, not a server error", () => {
    it.each(cas)("$cas", async ({ appel, json }) => {
      serveur.reponse = { statut: 200, json };
      await expect(appel()).rejects.toThrow(TypeError);
    });
  });
}
