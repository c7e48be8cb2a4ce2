// A request as one driver sees it: their own thread only, and the client's given name and number only once the
// price is agreed with them. The server's own keys (the client's phone, the hand-over code, the chosen and retained
// drivers) never leave it.
import { prenom } from "../commun/francais";
import type { Etat } from "../etat";
import { filPublic } from "../negociation/negociation";
import { type Demande, estLivraison } from "../travail/travail";
import { filDe } from "./acces_demandes";
import { conflitPour } from "./conflits";

export function ficheDemande(etat: Etat, demande: Demande, telephone: string): Record<string, unknown> {
  const {
    telephone_client,
    nom_client,
    telephone_client_partage,
    position_client,
    chauffeur_choisi,
    chauffeur_retenu,
    cree_le,
    prix_convenu,
    note_donnee,
    ...publique
  } = demande;
  const retenu = chauffeur_retenu === telephone;
  const fil = filDe(etat, demande, telephone);
  const fiche: Record<string, unknown> = {
    ...publique,
    retenu,
    mon_fil: fil === undefined ? null : filPublic(fil),
    prix_convenu: retenu ? prix_convenu : null,
    note_donnee: retenu ? note_donnee : null,
    client_nom: retenu ? prenom(nom_client) : null,
    client_telephone: retenu && telephone_client_partage ? telephone_client : null,
  };
  if (estLivraison(demande)) {
    delete fiche.code_remise;
    delete fiche.lieu_enlevement_id;
    delete fiche.lieu_livraison_id;
  } else {
    delete fiche.lieu_depart_id;
    delete fiche.lieu_arrivee_id;
  }
  // Keys the app tests for presence: sent only when they apply.
  const choisi = chauffeur_choisi === null ? undefined : etat.comptes.get(chauffeur_choisi);
  if (choisi !== undefined && chauffeur_choisi === telephone) fiche.chauffeur_choisi_id = choisi.id;
  const conflit = retenu ? null : conflitPour(etat, demande, telephone);
  if (conflit !== null) fiche.conflit = conflit;
  return fiche;
}
