/**
 * Texts of this app that the service's catalogue does not have (yet), written in its style. They exist
 * because departure actions made without network are no longer thrown away with the session, because
 * the toolkit's pickers come without French buttons of their own, because a status the server adds after
 * this version must read as something a driver understands, not as a catalogue key, because a screen that
 * fails to draw says so in its own place, and because the settings show what the app costs a small data plan.
 */
export const textesAppli = {
  "commun.ok": "OK",
  // The failed-screen notice can show before the catalogue's other texts are fetched (the very reason it
  // shows may be a network that took them with it), so its button's text comes with the first download.
  "commun.reessayer": "Réessayer",
  "deconnexion.actions_titre": "Actions pas encore envoyées",
  "deconnexion.actions_perdues":
    "{nb} action(s) de départ ne sont pas encore envoyées. Si tu te déconnectes maintenant, elles seront perdues.",
  "deconnexion.confirmer": "Me déconnecter quand même",
  "document.obligatoire_autre": "un autre document : « {code} »",
  "donnees.titre": "Données utilisées par l'appli",
  "donnees.detail": "Aujourd'hui : {jour} · Ce mois-ci : {mois}",
  "donnees.economie": "Avec l'économie de données, les mises à jour automatiques sont 4 fois plus rares.",
  "donnees.estimation": "Estimation faite par l'appli : ton opérateur peut compter un peu plus.",
  "ecran.en_panne": "Cet écran n'a pas pu s'afficher. Touche « Réessayer » ou reviens en arrière.",
  "hors_ligne.autre_compte": "faite avec un autre compte sur ce téléphone, non envoyée",
  "hors_ligne.illisible":
    "une action enregistrée dans le téléphone n'a pas pu être relue, elle ne sera pas envoyée : vérifie le départ et refais-la si besoin",
  "hors_ligne.telephone_plein":
    "Le téléphone est plein : l'action n'a pas pu être enregistrée, elle n'est pas faite. Libère de la place sur le téléphone, puis réessaie.",
  "statut.inconnu": "Statut inconnu",
  "suivi.chargement": "Recherche de la position du client…",
} as const;

export type CleTexteAppli = keyof typeof textesAppli;
