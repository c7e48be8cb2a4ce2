import { t } from "../commun/textes";
import { enBase64 } from "../plateforme/base64";
import type { ActionEnAttente } from "./file_attente";
import type { EtapeLivraison } from "./livraisons";
import { nouvelIdAction } from "./transport";

// The steps of an agreed ride or delivery that the driver makes on the road, where the network comes and
// goes: each one records what already happened (the driver is at the client's, the ride is over, the cash is
// in the pocket), so nothing the server could answer now changes whether it should be made. They go through
// the offline queue as the departure actions do, with the same path and body as the direct calls.
//
// Not here, because their worth is decided at the moment they are made: offers and counter-offers (a price
// holds for a time the client sees), accepting or refusing an offer (the client may have moved on), taking a
// shared seat (another driver may take it first), refusing a parcel (the sender must be told at once, on
// the spot), the hand-over (the server checks the recipient's code: a wrong one must be said while the
// recipient stands there) and the problem report (the team must hear of a danger now, not hours later, and a
// driver told "sent" would not call).

/** What the driver did, as the request screen hands it to the queue. */
export type SaisieEtape =
  | { type: "arrivee" | "demarrer" | "fin_course"; demandeId: number }
  | { type: "paiement"; demandeId: number; livraison: boolean }
  | {
      type: "etape_livraison";
      demandeId: number;
      /** Every step posted on its own; the hand-over (`livrer`) is not one of them. */
      etape: EtapeLivraison;
      /** The parcel's photo at the pickup, uploaded by the queue before the step, when the network allows. */
      photo?: Uint8Array;
    }
  | {
      type: "noter";
      demandeId: number;
      livraison: boolean;
      telephone: string;
      /** "livraison", or the ride's own kind, as the rating call names the job. */
      typeTravail: string;
      note: number;
      commentaire: string;
    };

/** The kinds of queued action a job step makes; a departure's are "payer", "partir", "terminer", "ajouter". */
export const TYPES_ETAPES = [
  "arrivee",
  "demarrer",
  "fin_course",
  "paiement",
  "etape_livraison",
  "noter",
] as const;

const CHEMINS_COURSE = {
  arrivee: "arrive",
  demarrer: "debuter-course",
  fin_course: "terminer",
} as const;

const LIBELLES_COURSE = {
  arrivee: "demande.arrive",
  demarrer: "demande.demarrer",
  fin_course: "demande.terminer",
} as const;

const LIBELLES_LIVRAISON = {
  "en-route-enlevement": "livraison.btn.en_route",
  "colis-recupere": "livraison.btn.recupere",
  "en-livraison": "livraison.btn.en_livraison",
  cloturer: "livraison.btn.cloturer",
} as const;

/**
 * A job step as the driver makes it: its identifier and moment are fixed now and kept through every attempt,
 * so the server applies it once and knows when it really happened (a ride finished in a dead zone was
 * finished then, not when the phone found the network again).
 */
export function actionEtape(saisie: SaisieEtape, faitLe = new Date()): ActionEnAttente {
  const livraison = saisie.type === "etape_livraison" || ("livraison" in saisie && saisie.livraison);
  const commun = {
    id: nouvelIdAction(),
    type: saisie.type,
    departId: null,
    demandeId: saisie.demandeId,
    livraison,
    faitLe,
  };
  switch (saisie.type) {
    case "arrivee":
    case "demarrer":
    case "fin_course":
      return {
        ...commun,
        chemin: `/negociation/demandes/${saisie.demandeId}/${CHEMINS_COURSE[saisie.type]}`,
        donnees: {},
        libelle: t(LIBELLES_COURSE[saisie.type]),
      };
    case "paiement":
      return {
        ...commun,
        chemin: `/${saisie.livraison ? "livraison" : "negociation"}/demandes/${saisie.demandeId}/paiement-recu`,
        donnees: {},
        libelle: t("paiement.confirmer_especes"),
      };
    case "etape_livraison":
      return {
        ...commun,
        chemin: `/livraison/demandes/${saisie.demandeId}/${saisie.etape}`,
        donnees: {},
        libelle: t(LIBELLES_LIVRAISON[saisie.etape]),
        ...(saisie.photo === undefined
          ? {}
          : { photo: { usage: "colis_enlevement", octets: enBase64(saisie.photo) } }),
      };
    case "noter":
      return {
        ...commun,
        chemin: "/chauffeur/noter-client",
        donnees: {
          telephone: saisie.telephone,
          type: saisie.typeTravail,
          id: saisie.demandeId,
          note: saisie.note,
          commentaire: saisie.commentaire,
          reservationId: null,
        },
        libelle: t("noter.client.titre"),
      };
  }
}

/** The delivery step a queued action carries, read from its path; none for another kind of action. */
export function etapeDeAction(action: Pick<ActionEnAttente, "type" | "chemin">): EtapeLivraison | undefined {
  if (action.type !== "etape_livraison") return undefined;
  const etape = action.chemin.slice(action.chemin.lastIndexOf("/") + 1);
  return etape in LIBELLES_LIVRAISON ? (etape as EtapeLivraison) : undefined;
}
