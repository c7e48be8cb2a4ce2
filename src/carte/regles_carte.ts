// What the map screens say about the archive and the clients. They draw nothing.
import { t } from "../commun/textes";
import type { PositionClient } from "../serveur/positions_clients";

const OCTETS_PAR_MO = 1_048_576;

/** The archive's size in Mo with one decimal, as the rating is shown: 1 258 291 bytes read "1.2". */
export function megaOctets(octets: number): string {
  return (octets / OCTETS_PAR_MO).toFixed(1);
}

/** The line above the client-position map. */
export function ligneClients(clients: PositionClient[] | undefined, erreur: string | undefined): string {
  if (erreur !== undefined) return erreur;
  if (clients === undefined) return t("suivi.chargement");
  if (clients.length === 0) return t("position_client.aucun");
  return t("position_client.vu", { noms: clients.map((c) => c.nom).join(", ") });
}
