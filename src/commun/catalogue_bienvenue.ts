// Generated from the service's catalogue by outils/generer_catalogue.ts; do not edit by hand.
// The texts of the code in the first download (the welcome screen, the network strip, the transport);
// the others are in catalogue_ecrans.ts.
import type { catalogueEcrans } from "./catalogue_ecrans";

export const catalogueBienvenue = {
  "appli.titre": "Tavelo Chauffeur",
  "bienvenue.commencer": "Commencer",
  "bienvenue.accroche": "Vos courses, vos livraisons, vos revenus : tout au même endroit.",
  "erreur.reseau": "Pas de réseau, nous réessayons.",
  "hors_ligne.enregistre": "Pas de réseau : action enregistrée dans le téléphone. Elle sera envoyée automatiquement.",
  "hors_ligne.en_attente": "{nb} action(s) en attente d'envoi",
  "hors_ligne.envoyer": "Envoyer maintenant",
  "hors_ligne.refusee": "Action refusée par le serveur",
  "hors_ligne.dernier_etat": "Pas de réseau : voici les dernières informations connues.",
  "hors_ligne.compris": "Compris",
  "marque.slogan": "Plus rapide. Plus proche.",
  "marque.chauffeur": "Chauffeur",
  "reseau.bandeau": "Pas de réseau, nous réessayons.",
} as const;

export type CleTexte = keyof typeof catalogueBienvenue | keyof typeof catalogueEcrans;
