// The control API under "/controle/", for tests and demonstrations only: reset, faults, version file,
// journal, accounts and their sessions, clock. Without the `--controle` flag none of it exists, so a
// simulator shown to someone cannot be reset from outside. Control requests are never faulted nor journaled
// (they are answered before that stage).
import { ficheCompte } from "./compte/comptes";
import { fermerSessions } from "./compte/session";
import { enregistrerControleDossiers } from "./dossiers/controle_dossiers";
import { type Etat, reinitialiser } from "./etat";
import { type AppSimulateur, adresseInconnue, lireCorps, Refus } from "./http";
import { lirePanne } from "./pannes";
import { enregistrerControlePhotos } from "./profil/photos";
import { enregistrerControleTravail } from "./travail/controle_travail";

export function enregistrerControle(app: AppSimulateur, etat: Etat, actif: boolean): void {
  if (actif) {
    app.post("/controle/reinitialiser", (c) => {
      reinitialiser(etat);
      return c.json({ ok: true });
    });

    app.post("/controle/pannes", async (c) => {
      etat.pannes.push(lirePanne(await lireCorps(c)));
      return c.json({ pannes: etat.pannes });
    });

    app.delete("/controle/pannes", (c) => {
      etat.pannes = [];
      return c.json({ ok: true });
    });

    // Merged into the version file as given, e.g. {"chauffeur": 470300} to announce a newer build.
    app.post("/controle/version", async (c) => {
      Object.assign(etat.versions, await lireCorps(c));
      return c.json(etat.versions);
    });

    app.get("/controle/journal", (c) => c.json(etat.journal));

    app.get("/controle/comptes/:telephone", (c) => {
      const compte = etat.comptes.get(c.req.param("telephone"));
      return compte === undefined
        ? c.json({ erreur: "Aucun compte avec ce numéro." }, 404)
        : c.json(ficheCompte(compte));
    });

    // The service ending every session of an account (a token expired overnight, the team signing the driver
    // out): the next call of each of its phones gets the 401 that sends the app back to its login screen.
    app.delete("/controle/comptes/:telephone/sessions", (c) => {
      const telephone = c.req.param("telephone");
      if (!etat.comptes.has(telephone)) return c.json({ erreur: "Aucun compte avec ce numéro." }, 404);
      fermerSessions(etat, telephone);
      return c.json({ ok: true });
    });

    // Moves the simulator's clock forward, e.g. past the 5 minutes of a one-time code.
    app.post("/controle/horloge", async (c) => {
      const { avancerMs } = await lireCorps(c);
      if (typeof avancerMs !== "number" || avancerMs < 0) {
        throw new Refus(400, "« avancerMs » doit être un nombre positif.");
      }
      etat.decalageHorlogeMs += avancerMs;
      return c.json({ decalage_ms: etat.decalageHorlogeMs });
    });

    enregistrerControleTravail(app, etat);

    enregistrerControleDossiers(app, etat);
    enregistrerControlePhotos(app, etat);
  }
  app.all("/controle/*", adresseInconnue);
}
