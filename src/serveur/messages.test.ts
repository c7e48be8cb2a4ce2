/*
 * Covers the two message calls and the decoder behind the read. The APPELS rows and the test of
 * repeated sends go through the shared `serveur`, whose `envois` records each request; the decoder
 * tests pass raw values straight to decoderMessages. Together they fix which malformed answers are
 * tolerated and what they turn into.
 */
import { describe, expect, it } from "vitest";
import { type CasAppel, ID_FRAIS, serveurEssai, verifierAppels } from "./essai_appels";
import { verifierDecodeurs } from "./essai_fiches";
import { decoderMessages, envoyerMessage, lireMessages } from "./messages";

const MESSAGE = { moi: false, auteur_nom: "Amina", code: "en_route", age_secondes: 75.8 };
const REPONSE = { messages: [MESSAGE], modeles: ["arrive", "retard_5"], en_cours: true };

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "lireMessages: job reference as query",
    // The id is passed as the number 60 but travels as query text; envoyerMessage keeps it a
    // number in its JSON body.
    appel: () => lireMessages("livraison", 60),
    json: REPONSE,
    methode: "GET",
    chemin: "/messages?type=livraison&id=60",
    resultat: {
      messages: [{ moi: false, auteur_nom: "Amina", code: "en_route", age_secondes: 75 }],
      modeles: ["arrive", "retard_5"],
      en_cours: true,
    },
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
  // Takes the first two recorded requests, so `envois` must hold nothing from an earlier test.
  const [premier, second] = serveur.envois.map((envoi) => envoi.entetes["X-Id-Action"]);
  expect(premier).toEqual(ID_FRAIS);
  expect(second).toEqual(ID_FRAIS);
  // ID_FRAIS accepts both identifiers although they differ, so only this line proves that a new
  // one is made per call.
  expect(second).not.toBe(premier);
});

verifierDecodeurs([["decoderMessages", decoderMessages, REPONSE]]);

describe("decoderMessages", () => {
  // The text "true" and 1 are both truthy; a loose test in the decoder would keep the panel
  // polling on them.
  it.each([
    ["en_cours absent", { ...REPONSE, en_cours: undefined }, false],
    ["en_cours as the text true", { ...REPONSE, en_cours: "true" }, false],
    ["en_cours as 1", { ...REPONSE, en_cours: 1 }, false],
    ["en_cours true", REPONSE, true],
  ])("%s: polling goes on only for a true value (%s)", (_cas, brut, attendu) => {
    expect(decoderMessages(brut).en_cours).toBe(attendu);
  });

  // Truncation comes before the floor at 0: 59.9 gives 59, not 60, and -5 gives 0. Text that is no
  // number also ends at 0 rather than NaN.
  it.each([
    ["a fraction, truncated", 59.9, 59],
    ["a numeric text", "3600", 3600],
    ["negative (server clock fault)", -5, 0],
    ["unreadable", "hier", 0],
  ])("age_secondes %s", (_cas, age, attendu) => {
    const lu = decoderMessages({ ...REPONSE, messages: [{ ...MESSAGE, age_secondes: age }] });
    expect(lu.messages[0]?.age_secondes).toBe(attendu);
  });

  it("moi only when true; codes that are no text left out of the ready-made ones", () => {
    // The null message is dropped, so three raw entries give two messages. In `modeles` the
    // object, the empty text and the null go, which leaves "arrive".
    const lu = decoderMessages({
      messages: [{ ...MESSAGE, moi: "true" }, null, { ...MESSAGE, moi: true }],
      modeles: ["arrive", { a: 1 }, "", null],
      en_cours: true,
    });
    expect(lu.messages.map((m) => m.moi)).toEqual([false, true]);
    expect(lu.modeles).toEqual(["arrive"]);
  });
});
