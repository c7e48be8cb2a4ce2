import { estObjet, type ObjetJson } from "../serveur/transport";

/** Where a request stands for this driver; every request falls in exactly one. */
export type CategorieDemande = "convenue" | "aRepondre" | "nouvelle" | "attenteClient" | "close";

export function demandeOuverte(demande: ObjetJson): boolean {
  return demande.statut === "ouverte" || demande.statut === "offres_recues";
}

function _offres(fil: ObjetJson): unknown[] {
  return Array.isArray(fil.offres) ? fil.offres : [];
}

/**
 * An expired thread gives the driver a fresh start (the request is new again); a thread the driver refused
 * or lost stays closed.
 */
export function categorie(demande: ObjetJson): CategorieDemande {
  if (demande.retenu === true) return "convenue";
  const fil = estObjet(demande.mon_fil) ? demande.mon_fil : undefined;
  if (fil === undefined || fil.statut === "expiree") return demandeOuverte(demande) ? "nouvelle" : "close";
  if (fil.statut !== "en_cours" || !demandeOuverte(demande)) return "close";
  const derniere = _offres(fil).at(-1);
  if (derniere === undefined) return "attenteClient";
  return estObjet(derniere) && derniere.auteur_role === "client" ? "aRepondre" : "attenteClient";
}

/** The home screen's badge: requests the driver can act on, leaving out those clashing with another job. */
export function nombreDemandesAAgir(demandes: readonly unknown[]): number {
  return demandes.filter(
    (d) => estObjet(d) && d.conflit == null && ["nouvelle", "aRepondre"].includes(categorie(d)),
  ).length;
}
