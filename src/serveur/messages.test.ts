import { expect, it } from "vitest";
import { type CasAppel, ID_FRAIS, serveurEssai, verifierAppels } from "./essai_appels";
import { envoyerMessage, lireMessages } from "./messages";

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "lireMessages: job reference as query",
    appel: () => lireMessages("livraison", 60),
    json: { messages: [] },
    methode: "GET",
    chemin: "/messages?type=livraison&id=60",
    resultat: { messages: [] },
  },
  {
    cas: "envoyerMessage carries a fresh action id",
    appel: () => envoyerMessage("place", 31, "en_route"),
    methode: "POST",
    chemin: "/messages",
    corps: { type: "place", id: 31, code: "en_route" },
    idAction: ID_FRAIS,
  },
];

verifierAppels(serveur, APPELS);

it("envoyerMessage twice in a row: two different X-Id-Action, so the server applies each once", async () => {
  await envoyerMessage("place", 31, "en_route");
  await envoyerMessage("place", 31, "en_route");
  const [premier, second] = serveur.envois.map((envoi) => envoi.entetes["X-Id-Action"]);
  expect(premier).toEqual(ID_FRAIS);
  expect(second).toEqual(ID_FRAIS);
  expect(second).not.toBe(premier);
});
