// Assembles the simulator: CORS, the control API, then the pipeline every call of the service goes through
// (journal → faults → X-Id-Action), then the areas' routes, then the optional web app.
//
// A new area is a folder of its own (routes, rules, scenario JSON) whose one file exporting
// `enregistrerX(app, etat)` registers its routes on `api`, plus one line below; its calls get the journal,
// the faults and X-Id-Action for free.
import { Hono } from "hono";
import { except } from "hono/combine";
import { compress } from "hono/compress";
import { cors } from "hono/cors";
import { etag, RETAINED_304_HEADERS } from "hono/etag";
import { enregistrerAide } from "./aide/aide";
import { enregistrerAnnuaire } from "./annuaire/annuaire";
import { servirApp } from "./app_web";
import { enregistrerCartes } from "./cartes/cartes";
import { enregistrerNotesClients } from "./clients/notes_clients";
import { enregistrerPositionsClients } from "./clients/positions_clients";
import { enregistrerAuth } from "./compte/auth";
import { enregistrerCompte } from "./compte/compte";
import { enregistrerControle } from "./controle";
import { enregistrerDemandes } from "./demandes/demandes";
import { enregistrerActionsDepart } from "./departs/actions_depart";
import { enregistrerDeparts } from "./departs/departs";
import type { Etat } from "./etat";
import { type AppSimulateur, adresseInconnue, type ContexteSimulateur, Refus } from "./http";
import { idempotence } from "./idempotence";
import { journal } from "./journal";
import { enregistrerLieux } from "./lieux/lieux";
import { enregistrerLivraisons } from "./livraisons/livraisons";
import { enregistrerMessages } from "./messages/messages";
import { enregistrerNotifications } from "./notifications/notifications";
import { pannes } from "./pannes";
import { enregistrerPerformance } from "./performance/performance";
import { enregistrerPortefeuille } from "./portefeuille/portefeuille";
import { enregistrerPosition } from "./position/position";
import { enregistrerPhotos } from "./profil/photos";
import { enregistrerProfil } from "./profil/profil";

// The app runs from a Vite dev or preview server on a loopback port, from Capacitor's WebView on Android
// ("https://localhost") and on iOS ("capacitor://localhost").
const ORIGINES_FIXES = ["https://localhost", "capacitor://localhost"];
const HOTES_LOCAUX = ["127.0.0.1", "localhost", "[::1]"];

export function origineAutorisee(origine: string): string | null {
  if (ORIGINES_FIXES.includes(origine)) return origine;
  try {
    const url = new URL(origine);
    if (url.protocol === "http:" && HOTES_LOCAUX.includes(url.hostname) && url.origin === origine)
      return origine;
  } catch {
    // Not a URL (an empty Origin header, "null" from a sandboxed page): not allowed.
  }
  return null;
}

export function creerApplication(
  etat: Etat,
  options: { controle: boolean; dossierApp?: string },
): AppSimulateur {
  const api: AppSimulateur = new Hono();
  enregistrerAnnuaire(api, etat);
  enregistrerAuth(api, etat);
  enregistrerCompte(api, etat);
  // The drivers' work: places and fare schedule first, since they put the session check in front of every
  // "/taxi/" path, the departures' routes included.
  enregistrerLieux(api, etat);
  enregistrerDeparts(api, etat);
  enregistrerActionsDepart(api, etat);
  enregistrerDemandes(api, etat);
  enregistrerLivraisons(api, etat);
  enregistrerNotesClients(api, etat);
  enregistrerPositionsClients(api, etat);
  enregistrerProfil(api, etat);
  enregistrerPosition(api, etat);
  enregistrerPerformance(api, etat);
  enregistrerPortefeuille(api, etat);
  enregistrerNotifications(api, etat);
  enregistrerMessages(api, etat);
  enregistrerPhotos(api, etat);
  enregistrerAide(api, etat);
  // The map files: the archive a phone downloads once, and the online view's styles.
  enregistrerCartes(api);

  const app: AppSimulateur = new Hono();
  app.onError((erreur, c) => {
    if (erreur instanceof Refus) return c.json({ erreur: erreur.message }, erreur.statut);
    console.error(erreur);
    return c.json({ erreur: "Erreur interne du simulateur." }, 500);
  });
  app.notFound(adresseInconnue);

  // What a well-configured server does for a phone on a small data plan. Polls mostly get the answer they
  // already hold: with an ETag the phone revalidates and gets a "304" without a body. "no-cache" says every
  // copy must be checked first, so no browser ever shows one as it stands, by its own guess of freshness.
  // JSON shrinks several times under gzip. The ETag is that of the plain body (compress makes it weak when
  // it gzips), so a gzipped and a plain copy revalidate alike. A "304" keeps the CORS origin header: the
  // browser checks it again.
  app.use("*", compress());
  app.use("*", etag({ retainedHeaders: [...RETAINED_304_HEADERS, "access-control-allow-origin"] }));
  app.use("*", async (c, next) => {
    await next();
    if (c.req.method === "GET" && c.res.headers.get("Content-Type")?.startsWith("application/json")) {
      c.header("Cache-Control", "no-cache");
    }
  });

  // Answers every OPTIONS preflight itself, before the journal and the faults: a preflight is the browser's,
  // not the app's, and if it used up a fault the request the test meant to spoil would go through untouched.
  app.use(
    "*",
    cors({
      origin: origineAutorisee,
      allowMethods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
      allowHeaders: ["Content-Type", "Authorization", "X-Id-Action"],
      // A day: every poll's "Authorization" makes its request need a preflight, and without a long max-age
      // the preflights cost as much as the polls. (Chromium keeps one for two hours at most.)
      maxAge: 86400,
    }),
  );

  enregistrerControle(app, etat, options.controle);

  const dossier = options.dossierApp;
  // A GET that no call of the service answers is a file of the web app: it is neither journaled nor faulted,
  // or loading the page would use up the faults a test queued for the app's own requests.
  const estFichierApp = (c: ContexteSimulateur): boolean =>
    dossier !== undefined &&
    (c.req.method === "GET" || c.req.method === "HEAD") &&
    api.router.match("GET", c.req.path)[0].length === 0;

  app.use("*", except(estFichierApp, journal(etat), pannes(etat), idempotence(etat)));
  app.route("/", api);
  if (dossier !== undefined) servirApp(app, dossier, estFichierApp);
  return app;
}
