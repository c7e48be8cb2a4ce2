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
