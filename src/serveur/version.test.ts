/*
 * Pins down when the app may announce a newer build. One group gives decoded bodies straight to
 * the comparison, with numbers built around `NUMERO_BUILD`; the other goes through
 * `nouvelleVersionAnnoncee` and a test server, so that the request, the status and the decoding
 * count too.
 */
import { describe, expect, it } from "vitest";
import { horsLigne } from "../commun/erreur_serveur";
import { serveurEssai } from "./essai_appels";
import { NUMERO_BUILD, nouvelleVersionAnnoncee, versionPlusRecente } from "./version";

describe("the version file's value for the app", () => {
  it.each([
    { cas: "equal to this build", corps: { chauffeur: NUMERO_BUILD }, nouvelle: false },
    { cas: "greater", corps: { chauffeur: NUMERO_BUILD + 1 }, nouvelle: true },
    { cas: "smaller", corps: { chauffeur: NUMERO_BUILD - 1 }, nouvelle: false },
    { cas: "a text holding a greater number", corps: { chauffeur: "470300" }, nouvelle: false },
    {
      cas: "only another app's is greater",
      corps: { client: 999999, chauffeur: NUMERO_BUILD },
      nouvelle: false,
    },
    { cas: "missing", corps: {}, nouvelle: false },
    { cas: "a list", corps: [470300], nouvelle: false },
    { cas: "a bare number", corps: 470300, nouvelle: false },
    { cas: "null", corps: null, nouvelle: false },
  ])("$cas: newer $nouvelle", ({ corps, nouvelle }) => {
    expect(versionPlusRecente(corps, "chauffeur")).toBe(nouvelle);
  });
});

describe("reading the version file", () => {
  const serveur = serveurEssai();

  it("asks the current server, without the session's headers", async () => {
    // Written out, not derived from `NUMERO_BUILD`: it must stay above it (470300 against 470296
    // now), or this test fails and the refusals below prove nothing.
    serveur.reponse = { statut: 200, json: { chauffeur: 470300 } };
    expect(await nouvelleVersionAnnoncee("chauffeur")).toBe(true);
    expect(serveur.envois).toEqual([{ methode: "GET", chemin: "/version", entetes: {}, corps: undefined }]);
  });

  // The refusals come by different ways: no answer and the 302 throw in `requeteBrute`, "<html>"
  // throws in `_corpsJson`, and the 500 is turned away by its status before its body is read.
  it.each([
    { cas: "no answer", reponse: "panne" as const },
    { cas: "a body that is no JSON", reponse: { statut: 200, texte: "<html>" } },
    { cas: "an error status with a greater number", reponse: { statut: 500, json: { chauffeur: 470300 } } },
    { cas: "a redirect with a greater number", reponse: { statut: 302, json: { chauffeur: 470300 } } },
  ])("$cas: no newer build, and the offline flag stays as it was", async ({ reponse }) => {
    serveur.reponse = reponse;
    expect(await nouvelleVersionAnnoncee("chauffeur")).toBe(false);
    expect(horsLigne.valeur).toBe(false);
  });
});
