// The directory file and the version file. Both normally sit on the service's web hosting; the simulator serves
// them itself so that one local origin stands for the whole service.
import type { Etat } from "../etat";
import type { AppSimulateur } from "../http";

export function enregistrerAnnuaire(app: AppSimulateur, etat: Etat): void {
  // Names the origin the request reached, so whatever host and port the app used stays the one it keeps using.
  app.get("/adresse.json", (c) => c.json({ serveur: new URL(c.req.url).origin }));

  app.get("/version", (c) => c.json(etat.versions));
}
