// "/chauffeur/positions-clients": where the clients of a job are, while the driver comes to get them. A position
// disappears once the client is picked up (the departure has left, the ride has started, the parcel is taken).
import { prenom } from "../commun/francais";
import { entierDeRequete } from "../commun/lecture";
import { exigerSession } from "../compte/session";
import { demandeRetenue } from "../demandes/apres_accord";
import { departDuChauffeur } from "../departs/departs";
import type { Etat } from "../etat";
import type { AppSimulateur } from "../http";
import type { Position, StatutDemande } from "../travail/travail";

const AVANT_PRISE_EN_CHARGE: readonly StatutDemande[] = ["prix_convenu", "chauffeur_en_route"];

function positionClient(position: Position, nom: string): Record<string, unknown> {
  return { latitude: position.latitude, longitude: position.longitude, nom };
}

export function enregistrerPositionsClients(app: AppSimulateur, etat: Etat): void {
  app.get("/chauffeur/positions-clients", exigerSession(etat), (c) => {
    const type = c.req.query("type") ?? "";
    const id = entierDeRequete(c, "id");
    const telephone = c.get("compte").telephone;

    if (type === "place") {
      const depart = departDuChauffeur(etat, id, telephone);
      if (depart.phase !== "ouvert") return c.json([]);
      return c.json(
        depart.reservations.flatMap((r) =>
          r.position === null ? [] : [positionClient(r.position, r.passager_nom ?? "Passager")],
        ),
      );
    }

    const demande = demandeRetenue(etat, type, id, telephone);
    const position = demande.position_client;
    if (position === null || !AVANT_PRISE_EN_CHARGE.includes(demande.statut)) return c.json([]);
    // The name the request screen shows: the client's given name.
    return c.json([positionClient(position, prenom(demande.nom_client))]);
  });
}
