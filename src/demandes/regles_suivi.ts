import { t, texteCatalogue } from "../commun/textes";
import type { TableReference } from "../serveur/aide";
import type { Demande } from "../serveur/demandes";
import type { EtapeLivraison } from "../serveur/livraisons";
import { estPartage, nomArrivee, nomClient, nomDepart } from "./regles_demande";

// What an agreed job shows at each status, decided from the record alone: the sections only draw it.

/**
 * The banner's small line. A delivery's "prix_convenu" would read "Course acceptée : va chercher le client",
 * a ride's words, so it says "Accord trouvé"; a status the catalogue has no words for says the same. Once the
 * driver has said "Je suis arrivé" the status is still "prix_convenu" (the ride starts with the client on
 * board), but "va chercher le client" is then wrong: it says the driver is there.
 */
export function etatConvenu(demande: Demande): string {
  const statut = demande.statut;
  if (statut === null || (demande.livraison && statut === "prix_convenu")) return t("dem.etat.convenu");
  if (statut === "prix_convenu" && demande.chauffeur_arrive_le !== null) return t("dem.etat.arrive");
  return texteCatalogue("dem.etat.", statut) ?? t("dem.etat.convenu");
}

/** The banner's large line: a shared seat has no negotiated price, only a number of seats. */
export function ligneConvenue(demande: Demande): string {
  if (estPartage(demande)) return t("partage.convenu", { n: demande.nb_personnes ?? 1 });
  return t("demande.convenu", { montant: demande.prix_convenu });
}

/** Before agreement, after a cancellation or a refused parcel there is nothing to collect. */
const SANS_PAIEMENT = ["ouverte", "offres_recues", "annulee", "expiree", "colis_refuse"];

export type Paiement =
  /** Held in the client's wallet until the end: nothing to collect in cash. */
  | { genre: "bloque" }
  /** Paid to the driver, or frozen by a dispute: the wallet's own state card. */
  | { genre: "portefeuille"; etat: "verse" | "gele" }
  | { genre: "paye" }
  /** The driver confirms the cash received; the label names the amount except for a shared seat. */
  | { genre: "confirmer"; libelle: string }
  | { genre: "rien" };

/** The wallet decides first: a ride paid from it never offers the cash button, whatever its status. */
export function paiement(demande: Demande): Paiement {
  const portefeuille = demande.paiement_portefeuille;
  if (portefeuille === "bloque") return { genre: "bloque" };
  if (portefeuille === "verse" || portefeuille === "gele")
    return { genre: "portefeuille", etat: portefeuille };
  if (demande.paiement_recu_le !== null) return { genre: "paye" };
  if (demande.statut === null || SANS_PAIEMENT.includes(demande.statut)) return { genre: "rien" };
  const libelle = estPartage(demande)
    ? t("paiement.confirmer_especes")
    : t("paiement.confirmer", { montant: demande.prix_convenu });
  return { genre: "confirmer", libelle };
}

/** The sender's or client's line; a client who keeps the number private is to be reached by messages. */
export function ligneContact(demande: Demande): string {
  const nom = nomClient(demande);
  const telephone = demande.client_telephone;
  if (telephone === null) return t("numero.non_partage", { nom });
  return t(demande.livraison ? "livraison.client" : "demande.client_tel", { nom, telephone });
}

export interface Destination {
  libelle: string;
  latitude: number | null;
  longitude: number | null;
}

/** While the driver goes to the client: once on board the client's position is no longer shared. */
export function positionClientCourse(demande: Demande): boolean {
  return demande.statut === "prix_convenu";
}

/** To the pickup while going to the client, to the arrival once on board; none without a place to name. */
export function itineraireCourse(demande: Demande): Destination | null {
  if (demande.statut === "prix_convenu") {
    const libelle = nomDepart(demande) ?? demande.description;
    if (libelle === null) return null;
    return { libelle, latitude: demande.depart_latitude, longitude: demande.depart_longitude };
  }
  if (demande.statut === "en_course") {
    const libelle = nomArrivee(demande);
    if (libelle === null) return null;
    return { libelle, latitude: demande.arrivee_latitude, longitude: demande.arrivee_longitude };
  }
  return null;
}

export type ActionCourse = "arrivee" | "demarrer" | "terminer";

export interface EtapeCourse {
  texte?: string;
  bouton?: { libelle: string; action: ActionCourse };
}

/** The ride's one next step; the server holds the state machine, the reload brings the next one. */
export function etapeCourse(demande: Demande): EtapeCourse | null {
  switch (demande.statut) {
    case "prix_convenu":
      return demande.chauffeur_arrive_le === null
        ? { bouton: { libelle: t("demande.arrive"), action: "arrivee" } }
        : {
            texte: t("demande.arrive_fait"),
            bouton: { libelle: t("demande.demarrer"), action: "demarrer" },
          };
    case "en_course":
      return {
        texte: t("demande.en_course"),
        bouton: { libelle: t("demande.terminer"), action: "terminer" },
      };
    case "terminee":
      return { texte: t("demande.terminee") };
    default:
      return null;
  }
}

/** What the delivery offers the driver at a status, each drawn by the delivery section. */
export type ControleLivraison =
  /** Going to the pickup: one step, or the refusal. */
  | { genre: "etape"; etape: EtapeLivraison; libelle: string; refus: boolean }
  /** At the pickup: the parcel's photo, then the step that carries it, or the refusal with it. */
  | { genre: "enlevement" }
  /** At the recipient's: the code, the photo, the hand-over. */
  | { genre: "remise" }
  | { genre: "refuse"; texte: string }
  | { genre: "cloturee" }
  | { genre: "aucun" };

export interface SuiviLivraisonAffiche {
  /** The bold step line; none once closed (the thanks say it all) or for a status of no step. */
  texteEtape: string | null;
  /** Calls are for a job under way: once closed, no one is to be called about it. */
  appels: boolean;
  itineraire: Destination | null;
  /** Until the parcel is taken: where the sender waits with it. */
  positionClient: boolean;
  controle: ControleLivraison;
}

function _controleLivraison(demande: Demande): ControleLivraison {
  switch (demande.statut) {
    case "prix_convenu":
      return {
        genre: "etape",
        etape: "en-route-enlevement",
        libelle: t("livraison.btn.en_route"),
        refus: true,
      };
    case "chauffeur_en_route":
      return { genre: "enlevement" };
    case "colis_recupere":
      return {
        genre: "etape",
        etape: "en-livraison",
        libelle: t("livraison.btn.en_livraison"),
        refus: false,
      };
    case "en_livraison":
      return { genre: "remise" };
    case "livree":
      return { genre: "etape", etape: "cloturer", libelle: t("livraison.btn.cloturer"), refus: false };
    case "colis_refuse":
      return { genre: "refuse", texte: t("refus_colis.fait", { motif: demande.motif_refus_colis ?? "" }) };
    case "cloturee":
      return { genre: "cloturee" };
    default:
      return { genre: "aucun" };
  }
}

export function suiviLivraison(demande: Demande): SuiviLivraisonAffiche {
  const statut = demande.statut;
  const cloturee = statut === "cloturee";
  const versEnlevement = statut === "prix_convenu" || statut === "chauffeur_en_route";
  const versLivraison = statut === "colis_recupere" || statut === "en_livraison";
  let itineraire: Destination | null = null;
  if (versEnlevement) {
    itineraire = {
      libelle: demande.description_lieu_enlevement ?? "",
      latitude: demande.enlevement_latitude,
      longitude: demande.enlevement_longitude,
    };
  } else if (versLivraison) {
    itineraire = {
      libelle: demande.description_lieu_livraison ?? "",
      latitude: demande.livraison_latitude,
      longitude: demande.livraison_longitude,
    };
  }
  return {
    texteEtape: cloturee || statut === null ? null : (texteCatalogue("livraison.etape.", statut) ?? null),
    appels: !cloturee,
    itineraire,
    positionClient: versEnlevement,
    controle: _controleLivraison(demande),
  };
}

/** The recipient's code has 4 characters; only the length is checked here, the server checks the code. */
export const LONGUEUR_CODE = 4;

export function codeRemise(saisie: string): string | null {
  const code = saisie.trim();
  return code.length === LONGUEUR_CODE ? code : null;
}

/** The parcel's photos already on the server, at pickup then at hand-over. */
export function photosColis(demande: Demande): { id: number; libelle: string }[] {
  const photos: { id: number; libelle: string }[] = [];
  if (demande.photo_enlevement_id !== null) {
    photos.push({ id: demande.photo_enlevement_id, libelle: t("photo.enlevement") });
  }
  if (demande.photo_livraison_id !== null) {
    photos.push({ id: demande.photo_livraison_id, libelle: t("photo.livraison") });
  }
  return photos;
}

/** Once the job is over, and only once: a rating given is shown, not asked again. */
export function peutNoterClient(demande: Demande): boolean {
  return demande.note_donnee === null && (demande.statut === "terminee" || demande.statut === "cloturee");
}

/** How the rating and messages calls name the job: "livraison", or the ride's own kind. */
export function typeTravail(demande: Demande, livraison: boolean): string {
  return livraison ? "livraison" : (demande.type ?? "");
}

export function tableSignalement(livraison: boolean): TableReference {
  return livraison ? "demandes_livraison" : "demandes_course";
}
