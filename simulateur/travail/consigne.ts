// The log of the driver's work that took effect, in order (`EtatTravail.appliquees`). Written by the routes
// once their effect is made, so a repeat answered from the X-Id-Action memory, a refusal or a request cut on
// its way in never reaches it.
import { faitLe } from "../commun/lecture";
import { type ContexteSimulateur, lireCorps } from "../http";
import type { EtatTravail } from "./travail";

export async function consignerTravail(etat: { travail: EtatTravail }, c: ContexteSimulateur): Promise<void> {
  const id = c.req.header("X-Id-Action");
  etat.travail.appliquees.push({
    chemin: c.req.path,
    id_action: id === undefined || id === "" ? null : id,
    fait_le: faitLe(await lireCorps(c)),
  });
}
