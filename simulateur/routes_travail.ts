// The drivers' work calls, registered in one go: places and fare schedule first, since they put the session
// check in front of every "/taxi/" path.
import { enregistrerNotesClients } from "./clients/notes_clients";
import { enregistrerPositionsClients } from "./clients/positions_clients";
import { enregistrerDemandes } from "./demandes/demandes";
import { enregistrerActionsDepart } from "./departs/actions_depart";
import { enregistrerDeparts } from "./departs/departs";
import type { Etat } from "./etat";
import type { AppSimulateur } from "./http";
import { enregistrerLieux } from "./lieux/lieux";
import { enregistrerLivraisons } from "./livraisons/livraisons";

export function enregistrerTravail(app: AppSimulateur, etat: Etat): void {
  enregistrerLieux(app, etat);
  enregistrerDeparts(app, etat);
  enregistrerActionsDepart(app, etat);
  enregistrerDemandes(app, etat);
  enregistrerLivraisons(app, etat);
  enregistrerNotesClients(app, etat);
  enregistrerPositionsClients(app, etat);
}
