/*
 * Calls the help, report and feedback routes of a running simulator over HTTP and checks mostly
 * the status codes. The public list is fetched without a session, while both POST routes first
 * need the token that `connecter` returns.
 */
import { describe, expect, it } from "vitest";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";

const simulateur = simulateurPourTests();

describe("aide", () => {
  it("les services utiles sont ceux de l'appli demandée, sans la liste des applis", async () => {
    const { statut, corps } = await appeler(
      simulateur.adresse,
      "GET",
      "/aide/services-utiles?appli=chauffeur",
    );
    expect(statut).toBe(200);
    const services = corps as Record<string, unknown>[];
    expect(services.map((s) => s.categorie)).toEqual(expect.arrayContaining(["hopital", "police", "garage"]));
    expect(services.map((s) => s.nom)).not.toContain("Office du tourisme de Mohéli");
    expect(services.every((s) => !("applis" in s))).toBe(true);
    // A missing `appli` is read as an empty string, which is not among the known apps, so the
    // answer is 400 rather than an unfiltered list.
    expect((await appeler(simulateur.adresse, "GET", "/aide/services-utiles")).statut).toBe(400);
  });

  it("un signalement aux clés nulles est accepté ; au nom d'un autre numéro, refusé", async () => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const signaler = (telephoneAuteur: string) =>
      appeler(simulateur.adresse, "POST", "/securite/signalements", {
        jeton,
        corps: {
          telephoneAuteur,
          type: "retard",
          description: null,
          referenceTable: "demandes_course",
          referenceId: 12,
          reservationId: null,
        },
      });
    expect((await signaler("3201234")).statut).toBe(200);
    // Same token and same body except for the author's number, so the 403 can come only from that
    // field.
    expect((await signaler("3205678")).statut).toBe(403);
  });

  // Each case spoils one field and leaves the other valid, so the 400 is tied to the field named.
  it.each([
    ["message vide", { categorie: "idee", message: "   " }],
    ["catégorie inconnue", { categorie: "plainte", message: "Bonjour" }],
  ])("avis refusé : %s", async (_cas, corps) => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const reponse = await appeler(simulateur.adresse, "POST", "/aide/avis", {
      jeton,
      corps: { appli: "chauffeur", appareil: "Android", ...corps },
    });
    expect(reponse.statut).toBe(400);
  });
});
