// Fault injection: each queued fault spoils the next requests that reach the service's calls, so tests can show
// how the app behaves on a slow, broken or refusing network.
import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
import type { MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { Etat, Panne, TypePanne } from "./etat";
import { type Corps, type EnvSimulateur, Refus } from "./http";

const TYPES: readonly string[] = [
  "delai",
  "retour_lent",
  "html500",
  "coupure",
  "tronque",
  "401",
  "statut",
  "corps",
] satisfies TypePanne[];

// What a reverse proxy in front of a crashed server typically sends.
const PAGE_500 =
  "<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>" +
  "<body><h1>Internal Server Error</h1></body></html>";

export function lirePanne(corps: Corps): Panne {
  const {
    type,
    nombre = 1,
    delaiMs = 0,
    message,
    statut = 0,
    apresTraitement = false,
    chemin,
    corps: corpsRepondu,
  } = corps;
  if (typeof type !== "string" || !TYPES.includes(type)) {
    throw new Refus(400, `Type de panne inconnu ; attendu : ${TYPES.join(", ")}.`);
  }
  if (typeof nombre !== "number" || !Number.isInteger(nombre) || nombre < 1) {
    throw new Refus(400, "« nombre » doit être un entier positif.");
  }
  // A forgotten "delaiMs" would otherwise make a delay test pass without any delay.
  if ((type === "delai" || type === "retour_lent") && corps.delaiMs === undefined)
    throw new Refus(400, "« delaiMs » manque pour un délai.");
  if (typeof delaiMs !== "number" || delaiMs < 0) {
    throw new Refus(400, "« delaiMs » doit être un nombre positif.");
  }
  if (message !== undefined && typeof message !== "string") {
    throw new Refus(400, "« message » doit être un texte.");
  }
  if (
    type === "statut" &&
    !(typeof statut === "number" && Number.isInteger(statut) && statut >= 400 && statut <= 599)
  ) {
    throw new Refus(400, "« statut » doit être un entier de 400 à 599.");
  }
  // A forgotten body would answer null, which tests nothing the test meant.
  if (type === "corps" && corpsRepondu === undefined) throw new Refus(400, "« corps » manque.");
  if (typeof apresTraitement !== "boolean") throw new Refus(400, "« apresTraitement » doit être un booléen.");
  if (chemin !== undefined && (typeof chemin !== "string" || !chemin.startsWith("/"))) {
    throw new Refus(400, "« chemin » doit être un chemin commençant par « / ».");
  }
  return {
    type: type as TypePanne,
    restant: nombre,
    delaiMs,
    message,
    statut: statut as number,
    apresTraitement,
    corps: corpsRepondu,
    chemin,
  };
}

/**
 * The island map's archive and styles, which the map reads at its own pace, a dozen ranges at a time while a
 * screen is open: a fault aimed at no path is meant for the app's calls, and the map would use it up. Only a
 * fault aimed at one of these paths spoils them.
 */
function estFichierCarte(chemin: string): boolean {
  return chemin.startsWith("/cartes/") || chemin.startsWith("/styles/");
}

// The first fault that applies to this path: a fault aimed at one call lets the others through, so that a
// test can slow down one read among the several a screen makes.
function prendrePanne(etat: Etat, chemin: string): Panne | undefined {
  const rang = etat.pannes.findIndex((panne) =>
    panne.chemin === undefined ? !estFichierCarte(chemin) : panne.chemin === chemin,
  );
  const panne = etat.pannes[rang];
  if (panne === undefined) return undefined;
  panne.restant -= 1;
  if (panne.restant <= 0) etat.pannes.splice(rang, 1);
  return panne;
}

function attendre(ms: number): Promise<void> {
  return new Promise((resoudre) => setTimeout(resoudre, ms));
}

export function pannes(etat: Etat): MiddlewareHandler<EnvSimulateur> {
  return async (c, next) => {
    const panne = prendrePanne(etat, c.req.path);
    if (panne === undefined) return next();
    switch (panne.type) {
      case "delai":
        await attendre(panne.delaiMs);
        return next();
      case "retour_lent":
        // Handled at once, answered late: the answer carries the state of the moment it was handled, and an
        // app that reads again meanwhile gets a newer answer before this older one.
        await next();
        await attendre(panne.delaiMs);
        return;
      case "html500":
        return c.html(PAGE_500, 500);
      case "401":
        return c.json(panne.message === undefined ? {} : { erreur: panne.message }, 401);
      case "statut": {
        // A server restarting, a gateway that gave up waiting, a rate limit: a JSON error answer that says
        // nothing about the action itself. After handling, the server has applied what the app will resend.
        if (panne.apresTraitement) await next();
        const corps = panne.message === undefined ? {} : { erreur: panne.message };
        c.res = c.json(corps, panne.statut as ContentfulStatusCode);
        return c.res;
      }
      case "corps":
        // A server that lies in JSON: a list where a record belongs, another record than the one asked for.
        // After handling, the action asked for has been applied all the same.
        if (panne.apresTraitement) await next();
        c.res = c.json(panne.corps as object, 200);
        return c.res;
      case "coupure":
        // The request is dropped before it is handled: nothing changes on the server, as when the network
        // fails on the way there.
        c.env.incoming.socket.destroy();
        return RESPONSE_ALREADY_SENT;
      case "tronque": {
        // The request is handled and only the answer is lost on the way back, the case that makes the app
        // resend an action the server has already applied (X-Id-Action then returns the first answer).
        await next();
        const corps = Buffer.from(await c.res.arrayBuffer());
        const sortie = c.env.outgoing;
        sortie.writeHead(c.res.status, {
          ...Object.fromEntries(c.res.headers),
          "content-length": corps.length,
        });
        sortie.write(corps.subarray(0, Math.floor(corps.length / 2)), () => sortie.destroy());
        c.res = RESPONSE_ALREADY_SENT;
        return;
      }
    }
  };
}
