import { describe, expect, it } from "vitest";
import { decoderServicesUtiles, envoyerAvis, lireAide, servicesUtiles, signaler } from "./aide";
import {
  type CasAppel,
  serveurEssai,
  TEL,
  verifierAppels,
  verifierReponsesInattendues,
} from "./essai_appels";

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "lireAide: the support object, a missing contact as null",
    appel: () => lireAide(),
    json: { support: { telephone: "+269 771 20 20", horaires: "7 h à 20 h", email: { x: 1 } } },
    methode: "GET",
    chemin: "/aide",
    resultat: { telephone: "+269 771 20 20", whatsapp: null, email: null, horaires: "7 h à 20 h" },
  },
  {
    cas: "servicesUtiles: for this app, every entry decoded, non-objects left out",
    appel: () => servicesUtiles(),
    json: [{ categorie: "police", nom: "Gendarmerie", telephone: "+269 772 01 17" }, "bruit", null],
    methode: "GET",
    chemin: "/aide/services-utiles?appli=chauffeur",
    resultat: [
      {
        categorie: "police",
        nom: "Gendarmerie",
        telephone: "+269 772 01 17",
        lieu: null,
        horaires: null,
        note: null,
      },
    ],
  },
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

verifierReponsesInattendues(serveur, [
  { cas: "lireAide without a support object", appel: () => lireAide(), json: { aide: {} } },
  { cas: "lireAide with a support list", appel: () => lireAide(), json: { support: [] } },
  { cas: "servicesUtiles as an object", appel: () => servicesUtiles(), json: { services: [] } },
]);

describe("a stored list of useful services read back", () => {
  it.each([
    { cas: "never written", copie: undefined },
    { cas: "an object", copie: { categorie: "police" } },
    { cas: "a text", copie: "[]" },
  ])("$cas: an empty list", ({ copie }) => {
    expect(decoderServicesUtiles(copie)).toEqual([]);
  });
});
