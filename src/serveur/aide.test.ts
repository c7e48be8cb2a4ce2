import { envoyerAvis, signaler } from "./aide";
import { type CasAppel, serveurEssai, TEL, verifierAppels } from "./essai_appels";

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "envoyerAvis: the app, the trimmed message, always Android",
    appel: () => envoyerAvis("idee", "  Un mode nuit  "),
    methode: "POST",
    chemin: "/aide/avis",
    corps: { appli: "chauffeur", categorie: "idee", message: "Un mode nuit", appareil: "Android" },
  },
  {
    cas: "signaler for a ride request: every key, reservationId null, referenceTable before referenceId",
    appel: () => signaler(TEL, "comportement", "Client agressif", 43, "demandes_course"),
    methode: "POST",
    chemin: "/securite/signalements",
    corps: {
      telephoneAuteur: TEL,
      type: "comportement",
      description: "Client agressif",
      referenceTable: "demandes_course",
      referenceId: 43,
      reservationId: null,
    },
  },
  {
    cas: "signaler for a passenger of a departure, without description",
    appel: () => signaler(TEL, "retard", null, 31, "departs", { reservationId: 502 }),
    methode: "POST",
    chemin: "/securite/signalements",
    corps: {
      telephoneAuteur: TEL,
      type: "retard",
      description: null,
      referenceTable: "departs",
      referenceId: 31,
      reservationId: 502,
    },
  },
];

verifierAppels(serveur, APPELS);
