import { type Demande, decoderDemande, type IdNegociation } from "./demandes";
import { ficheDemandee } from "./fiche_demandee";
import { liste } from "./lecture";
import { _envoyer, _lire, _lireObjet, type ObjetJson } from "./transport";

/** The steps posted on their own, in the driver's order; the hand-over itself is `livrer`. */
export type EtapeLivraison = "en-route-enlevement" | "colis-recupere" | "en-livraison" | "cloturer";

function _avecPhoto(corps: ObjetJson, photoId: number | undefined): ObjetJson {
  if (photoId !== undefined) corps.photoId = photoId;
  return corps;
}

/** The delivery requests that concern the driver, records of the same shape as rides; none for an answer that is no list. */
export async function livraisonsChauffeur(telephone: string): Promise<Demande[]> {
  return liste(await _lire("/livraison/chauffeur/demandes", { telephone }), decoderDemande);
}

export async function livraisonChauffeur(id: number, telephone: string): Promise<Demande> {
  const chemin = `/livraison/chauffeur/demandes/${id}`;
  return ficheDemandee(id, decoderDemande(await _lireObjet(chemin, { telephone })), chemin);
}

export async function faireOffreLivraison(
  demandeId: number,
  telephoneChauffeur: string,
  montant: number,
  message: string,
): Promise<void> {
  await _envoyer(`/livraison/demandes/${demandeId}/offres`, { telephoneChauffeur, montant, message });
}

export async function contreOffreLivraison(
  negociationId: IdNegociation,
  telephoneAuteur: string,
  montant: number,
  message: string,
): Promise<void> {
  await _envoyer(`/livraison/negociations/${negociationId}/offres`, { telephoneAuteur, montant, message });
}

export async function accepterOffreLivraison(negociationId: IdNegociation): Promise<void> {
  await _envoyer(`/livraison/negociations/${negociationId}/accepter`, {});
}

export async function refuserOffreLivraison(negociationId: IdNegociation): Promise<void> {
  await _envoyer(`/livraison/negociations/${negociationId}/refuser`, {});
}

/** "colis-recupere" may carry the photo of the parcel taken at collection. */
export async function etapeLivraison(
  demandeId: number,
  etape: EtapeLivraison,
  options: { photoId?: number } = {},
): Promise<void> {
  await _envoyer(`/livraison/demandes/${demandeId}/${etape}`, _avecPhoto({}, options.photoId));
}

export async function refuserColis(demandeId: number, motif: string, photoId?: number): Promise<void> {
  await _envoyer(`/livraison/demandes/${demandeId}/refuser-colis`, _avecPhoto({ motif }, photoId));
}

/** `codeRemise`: the code the recipient gives the driver at hand-over. */
export async function livrer(demandeId: number, codeRemise: string, photoId?: number): Promise<void> {
  await _envoyer(`/livraison/demandes/${demandeId}/livrer`, _avecPhoto({ codeRemise }, photoId));
}
