import { type CasAppel, serveurEssai, verifierAppels, verifierReponsesInattendues } from "./essai_appels";
import { enregistrerAppareil, mesNotifications } from "./notifications";

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "enregistrerAppareil: android, native alerts",
    appel: () => enregistrerAppareil("push-abc"),
    methode: "POST",
    chemin: "/notifications/appareils",
    corps: { jeton: "push-abc", plateforme: "android", alertes: "natives" },
  },
  {
    cas: "mesNotifications: the list as it came",
    appel: () => mesNotifications(),
    json: [{ id: 3, titre: "Nouvelle demande" }],
    methode: "GET",
    chemin: "/notifications",
    resultat: [{ id: 3, titre: "Nouvelle demande" }],
  },
];

verifierAppels(serveur, APPELS);

verifierReponsesInattendues(serveur, [
  { cas: "mesNotifications answered an object", appel: () => mesNotifications(), json: { liste: [] } },
]);
