// What a person reading the driver's threads would find absurd in the clients' moves, thread by thread: a
// client "countering" with the driver's own price or above it, going back under the client's own last price,
// a "last price" that is not the last offer, a thread run out although its client had answered it. Empty when
// the clients played as people would. For the tests of the demo's clients and of a demo day.
import type { Etat } from "../etat";
import type { Negociation } from "../travail/travail";

const MAX_OFFRES = 3;

function incoherencesDuFil(fil: Negociation): string[] {
  const erreurs: string[] = [];
  let prixClient: number | null = null;
  let prixChauffeur: number | null = null;
  fil.offres.forEach((offre, rang) => {
    const ici = `fil ${fil.id}, offre ${rang + 1} (${offre.montant} KMF)`;
    if (offre.auteur_role === "chauffeur") {
      prixChauffeur = offre.montant;
      return;
    }
    if (prixChauffeur !== null && offre.montant >= prixChauffeur) {
      erreurs.push(`${ici} : le client ne propose pas moins que le chauffeur (${prixChauffeur} KMF)`);
    }
    if (prixClient !== null && offre.montant <= prixClient) {
      erreurs.push(`${ici} : le client redescend sous son propre prix (${prixClient} KMF)`);
    }
    if (/dernier/i.test(offre.message) && rang + 1 < MAX_OFFRES) {
      erreurs.push(`${ici} : « ${offre.message} » alors que l'échange peut continuer`);
    }
    prixClient = offre.montant;
  });
  if (fil.statut === "expiree" && fil.offres.some((offre) => offre.auteur_role === "client")) {
    erreurs.push(`fil ${fil.id} : expiré alors que le client y avait répondu`);
  }
  return erreurs;
}

export function incoherencesDesClients(etat: Etat): string[] {
  return [...etat.travail.negociations.values()].flatMap(incoherencesDuFil);
}
