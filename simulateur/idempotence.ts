// "X-Id-Action": the app sends the same identifier on every attempt of one action (its offline queue resends
// after a lost answer), and the action must take effect once. The first answer short of a server error is kept
// and given again, same status and body, to every repeat by the same account (or by anonymous callers for an
// anonymous first call).
//
// Keyed by the account, not the session: the queue keeps an action through a refused session and sends it
// again after the driver signs in anew, under the new token. A token that opens no session is an anonymous
// caller, as the routes see it, so a closed session never reads a kept answer of the driver's.
import type { MiddlewareHandler } from "hono";
import { compteDeSession } from "./compte/session";
import type { Etat, ReponseGardee } from "./etat";
import { type EnvSimulateur, jetonDe } from "./http";

export function idempotence(etat: Etat): MiddlewareHandler<EnvSimulateur> {
  return async (c, next) => {
    const id = c.req.header("X-Id-Action");
    if (c.req.method !== "POST" || id === undefined || id === "") return next();
    // A JSON pair: neither a phone number nor an identifier can make two callers' keys collide.
    const cle = JSON.stringify([compteDeSession(etat, jetonDe(c))?.telephone ?? null, id]);
    const premiere = etat.reponsesGardees.get(cle);
    if (premiere !== undefined) {
      // Awaited, so a repeat that arrives while the first attempt is still running waits for its answer.
      const reponse = await premiere;
      const entetes: Record<string, string> =
        reponse.typeContenu === null ? {} : { "Content-Type": reponse.typeContenu };
      return new Response(reponse.corps, { status: reponse.statut, headers: entetes });
    }
    let garder: (reponse: ReponseGardee) => void = () => {};
    const enCours = new Promise<ReponseGardee>((resoudre) => (garder = resoudre));
    etat.reponsesGardees.set(cle, enCours);
    // Errors are answered by the app's error handler before they reach here, so `next` always leaves an answer.
    await next();
    const reponse: ReponseGardee = {
      statut: c.res.status,
      typeContenu: c.res.headers.get("Content-Type"),
      corps: await c.res.clone().text(),
    };
    // A server error (an exception, a restart) says nothing of the action, which may not have run: kept, it
    // would answer every retry of the queue with the same 500 and the action would never go through. A repeat
    // that waited on this attempt gets its answer; the next one runs the action again.
    if (reponse.statut >= 500 && etat.reponsesGardees.get(cle) === enCours) etat.reponsesGardees.delete(cle);
    garder(reponse);
  };
}
