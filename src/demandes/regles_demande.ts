import { t, texteCatalogue } from "../commun/textes";
import type { Demande } from "../serveur/demandes";

/** Where a request stands for this driver; every request falls in exactly one. */
export type CategorieDemande = "convenue" | "aRepondre" | "nouvelle" | "attenteClient" | "close";

export function demandeOuverte(demande: Demande): boolean {
  return demande.statut === "ouverte" || demande.statut === "offres_recues";
}

/**
 * An expired thread gives the driver a fresh start (the request is new again); a thread the driver refused
 * or lost stays closed.
 */
export function categorie(demande: Demande): CategorieDemande {
  if (demande.retenu) return "convenue";
  const fil = demande.mon_fil;
  if (fil === null || fil.statut === "expiree") return demandeOuverte(demande) ? "nouvelle" : "close";
  if (fil.statut !== "en_cours" || !demandeOuverte(demande)) return "close";
  const derniere = fil.offres.at(-1);
  if (derniere === undefined) return "attenteClient";
  return derniere.auteur_role === "client" ? "aRepondre" : "attenteClient";
}

/** The home screen's badge: requests the driver can act on, leaving out those clashing with another job. */
export function nombreDemandesAAgir(demandes: readonly Demande[]): number {
  return demandes.filter((d) => d.conflit === null && ["nouvelle", "aRepondre"].includes(categorie(d)))
    .length;
}

/** `peutFaireOffre`: open, and the driver has no running thread (none, or one that ran out). */
export function peutFaireOffre(demande: Demande): boolean {
  return demandeOuverte(demande) && (demande.mon_fil === null || demande.mon_fil.statut === "expiree");
}

/** A thread holds at most three offers: from the third on, the driver may only accept or refuse. */
export const MAX_OFFRES = 3;

export function peutContreOffre(demande: Demande): boolean {
  return categorie(demande) === "aRepondre" && (demande.mon_fil?.offres.length ?? 0) < MAX_OFFRES;
}

export function estPartage(demande: Demande): boolean {
  return demande.type === "taxi_partage";
}

export function estLivraison(demande: Demande): boolean {
  return demande.livraison;
}

/**
 * A ride by its kind, a delivery by its parcel. A kind or a size the catalogue does not know is shown by a
 * text of our own (or the size as it came) rather than by a catalogue key no driver can read.
 */
export function titreDemande(demande: Demande): string {
  if (demande.livraison) {
    const poids = demande.poids_volume;
    const taille = poids === null ? "" : (texteCatalogue("livraison.poids.", poids) ?? poids);
    const nature = demande.categorie ?? t("type.livraison");
    return taille === "" ? nature : t("livraison.taille", { categorie: nature, taille });
  }
  return (demande.type === null ? undefined : texteCatalogue("type.", demande.type)) ?? t("type.course");
}

/** The requested time as it came (null: as soon as possible), for the time formatter. */
export function heureDemande(demande: Demande): string | null {
  return demande.livraison ? demande.date_heure_souhaitee : demande.heure_souhaitee;
}

/** The pickup's name: a known place, or the point the client gave named after the nearest place. */
export function nomDepart(demande: Demande): string | null {
  if (demande.depart_nom !== null) return demande.depart_nom;
  if (demande.depart_pres_de !== null) return t("gps.depart_client", { lieu: demande.depart_pres_de });
  return null;
}

export function nomArrivee(demande: Demande): string | null {
  if (demande.arrivee_nom !== null) return demande.arrivee_nom;
  if (demande.arrivee_pres_de !== null) return t("gps.arrivee_point", { lieu: demande.arrivee_pres_de });
  return null;
}

/** The client's first name comes once the price is agreed; before, a plain "Passager". */
export function nomClient(demande: Demande): string {
  return demande.client_nom ?? t("passager.anonyme");
}

const FLECHE = " → ";

function _presDe(lieu: string | null): string {
  return lieu === null ? "" : ` (${t("gps.pres_de", { lieu })})`;
}

/** One line from where to where; empty when neither end has a name. */
export function resumeTrajet(demande: Demande): string {
  if (demande.livraison) {
    return (
      (demande.description_lieu_enlevement ?? "") +
      _presDe(demande.enlevement_pres_de) +
      FLECHE +
      (demande.description_lieu_livraison ?? "") +
      _presDe(demande.livraison_pres_de)
    );
  }
  return [nomDepart(demande), nomArrivee(demande)].filter((nom) => nom !== null).join(FLECHE);
}
