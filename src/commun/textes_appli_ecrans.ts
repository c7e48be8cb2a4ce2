// The app's own texts that only the screens after the welcome draw (see textes_appli.ts): they come with the
// screens' catalogue, out of the first download.
export const textesAppliEcrans = {
  "hors_ligne.illisible":
    "une action enregistrée dans le téléphone n'a pas pu être relue, elle ne sera pas envoyée : vérifie le départ et refais-la si besoin",
  "hors_ligne.rien_envoye": "Pas de réseau : rien n'a été envoyé. Réessaie quand le réseau revient.",
  "commun.ok": "OK",
  "deconnexion.actions_titre": "Actions pas encore envoyées",
  "deconnexion.actions_perdues":
    "{nb} action(s) ne sont pas encore envoyées. Si tu te déconnectes maintenant, elles seront perdues.",
  "deconnexion.confirmer": "Me déconnecter quand même",
  "dem.etat.arrive": "Tu es arrivé chez le client",
  "depart.confirmer_partir.titre": "Des passagers attendent ta réponse",
  "depart.confirmer_partir":
    "{nombre} passager(s) t'ont demandé de passer les prendre et n'ont pas encore ta réponse. Partir quand même ?",
  "depart.confirmer_partir.oui": "Partir quand même",
  "depart.confirmer_terminer.titre": "Places pas encore payées",
  "depart.confirmer_terminer":
    "{nombre} place(s) ne sont pas marquées payées. Encaisse-les avant que les passagers descendent. Terminer quand même ?",
  "depart.confirmer_terminer.oui": "Terminer quand même",
  "depart.prix_libre": "{prix} KMF la place (prix donné par toi, pas encore au barème officiel)",
  "depart.prix_seul": "{prix} KMF la place",
  "depart.prix_sous_bareme": "{prix} KMF la place (prix officiel : {officiel} KMF)",
  "demande.issue.retenu": "{titre} : le client t'a retenu. C'est ton travail maintenant.",
  "demande.issue.non_retenue": "{titre} : le client a choisi un autre chauffeur.",
  "demande.issue.expiree": "{titre} : le client n'a pas répondu à temps. Tu peux refaire une offre.",
  "demande.issue.annulee": "{titre} : le client a annulé sa demande.",
  "document.obligatoire_autre": "un autre document : « {code} »",
  "donnees.titre": "Données utilisées par l'appli",
  "donnees.detail": "Aujourd'hui : {jour} · Ce mois-ci : {mois}",
  "donnees.economie": "Avec l'économie de données, les mises à jour automatiques sont 4 fois plus rares.",
  "donnees.estimation": "Estimation faite par l'appli : ton opérateur peut compter un peu plus.",
  // The location service runs from the moment the driver goes on duty, since the phone refuses to start it later
  // while the app is behind another one: its notification then says what the catalogue's ride text would not.
  "position.service_titre_service": "Tavelo Chauffeur : en service",
  "position.service_texte_service": "Ta position est visible par l'équipe Tavelo tant que tu es en service.",
  "position.fond_refuse":
    "Ton téléphone a refusé de suivre ta position écran éteint : pendant une course, elle risque de ne plus arriver à ton client. L'appli réessaie dès que tu la rouvres.",
  "livraison.remise_hors_ligne":
    "Pas de réseau : la livraison n'est pas validée. Le code et la photo restent ici : touche encore « Valider la livraison » quand le réseau revient.",
  "offre.verifier.bas":
    "{montant} KMF, c'est moins de la moitié de {base} KMF, {quoi}. Un zéro oublié ? Envoyer quand même ?",
  "offre.verifier.client": "le prix du client",
  "offre.verifier.haut":
    "{montant} KMF, c'est plus du double de {base} KMF, {quoi}. Un zéro de trop ? Envoyer quand même ?",
  "offre.verifier.oui": "Envoyer {montant} KMF",
  "offre.verifier.reference": "le prix de référence",
  "offre.verifier.titre": "Vérifie ton prix",
  "statut.inconnu": "Statut inconnu",
  "suivi.chargement": "Recherche de la position du client…",
  "suivi.en_attente": "Étape enregistrée dans le téléphone : elle sera envoyée au retour du réseau.",
} as const;
