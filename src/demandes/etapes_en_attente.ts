// The job steps still waiting in the phone's queue, applied to a request as the server will apply them: the
// screen shows the next step at once, and every later copy keeps showing it until the server has it. It draws
// nothing.
import { nombre } from "../commun/nombres";
import type { Demande } from "../serveur/demandes";
import { etapeDeAction } from "../serveur/etapes_travail";
import type { ActionEnAttente } from "../serveur/file_attente";
import type { EtapeLivraison } from "../serveur/livraisons";

type ActionLue = Pick<ActionEnAttente, "type" | "chemin" | "donnees" | "faitLe">;

/** Each delivery step moves the parcel on from one status only, as the server's own rules do. */
const LIVRAISON: Record<EtapeLivraison, { depuis: string; vers: string }> = {
  "en-route-enlevement": { depuis: "prix_convenu", vers: "chauffeur_en_route" },
  "colis-recupere": { depuis: "chauffeur_en_route", vers: "colis_recupere" },
  "en-livraison": { depuis: "colis_recupere", vers: "en_livraison" },
  cloturer: { depuis: "livree", vers: "cloturee" },
};

/**
 * One waiting step applied to a copy of the request. A step applies only from the status the server accepts
 * it in: a record read after the server has the step (the queue not yet written back) is already past it,
 * and applying "démarrer" to a finished ride would bring back its start button.
 */
export function appliquerEtape(demande: Demande, action: ActionLue): Demande {
  const statut = demande.statut;
  switch (action.type) {
    case "arrivee":
      return statut === "prix_convenu" && demande.chauffeur_arrive_le === null
        ? { ...demande, chauffeur_arrive_le: action.faitLe.toISOString() }
        : demande;
    case "demarrer":
      return statut === "prix_convenu" ? { ...demande, statut: "en_course" } : demande;
    case "fin_course":
      return statut === "en_course" ? { ...demande, statut: "terminee" } : demande;
    case "paiement":
      return demande.paiement_recu_le === null
        ? { ...demande, paiement_recu_le: action.faitLe.toISOString() }
        : demande;
    case "noter": {
      const note = nombre(action.donnees.note);
      return demande.note_donnee === null && note !== null ? { ...demande, note_donnee: note } : demande;
    }
    case "etape_livraison": {
      const etape = etapeDeAction(action);
      const pas = etape === undefined ? undefined : LIVRAISON[etape];
      return pas !== undefined && statut === pas.depuis ? { ...demande, statut: pas.vers } : demande;
    }
    default:
      return demande;
  }
}

/** The queued steps of this job (a ride or a delivery, numbered apart), in queue order. */
export function etapesDe(
  file: readonly ActionEnAttente[],
  demandeId: number,
  livraison: boolean,
): ActionEnAttente[] {
  return file.filter((action) => action.demandeId === demandeId && (action.livraison === true) === livraison);
}

/** A request with its waiting steps applied in queue order, marked as waiting while one of them does. */
export function avecEtapes(demande: Demande, livraison: boolean, file: readonly ActionEnAttente[]): Demande {
  if (demande.id === null) return demande;
  const etapes = etapesDe(file, demande.id, livraison);
  if (etapes.length === 0) return demande;
  return { ...etapes.reduce(appliquerEtape, demande), en_attente: true };
}
