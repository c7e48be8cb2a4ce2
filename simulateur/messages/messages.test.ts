/*
 * Exercises reading and sending ready-made messages on a job, over HTTP. Each test creates a fresh
 * departure for Said and uses its id; threads are kept by job type and id, so every test starts
 * with an empty one.
 */
import { describe, expect, it } from "vitest";
import { creerDepartDirect } from "../essais/client_controle";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";

const simulateur = simulateurPourTests();

async function departDeSaid(): Promise<{ jeton: string; id: number }> {
  const { id } = (await creerDepartDirect(simulateur.adresse, { telephoneChauffeur: "3201234" })) as {
    id: number;
  };
  // The session must belong to the driver the departure was created for, otherwise the message
  // routes answer 404.
  return { jeton: await connecter(simulateur.adresse, "3201234", "moheli2026"), id };
}

const lire = (jeton: string, type: string, id: number) =>
  appeler(simulateur.adresse, "GET", `/messages?type=${type}&id=${id}`, { jeton });

describe("messages d'une course", () => {
  it("un message tout fait envoyé une fois, même répété avec le même X-Id-Action, se lit en premier", async () => {
    const { jeton, id } = await departDeSaid();
    // Both calls carry the same action id. The route appends a message each time it runs, so a
    // single entry in the thread shows that the repeat never reached it.
    const envoyer = () =>
      appeler(simulateur.adresse, "POST", "/messages", {
        jeton,
        idAction: "1766000000000000-m1",
        corps: { type: "place", id, code: "retard_5" },
      });
    expect((await envoyer()).statut).toBe(200);
    await envoyer();
    const lus = await lire(jeton, "place", id);
    expect(lus.corps).toEqual({
      messages: [{ moi: true, auteur_nom: "Said Ali", code: "retard_5", age_secondes: expect.any(Number) }],
      modeles: expect.arrayContaining(["en_route", "ou_etes_vous"]),
      en_cours: true,
    });
  });

  it("une course finie n'accepte plus de messages", async () => {
    const { jeton, id } = await departDeSaid();
    await appeler(simulateur.adresse, "POST", `/taxi/departs/${id}/annuler`, {
      jeton,
      corps: { telephoneChauffeur: "3201234", motif: "" },
    });
    // A finished job can still be read, but offers no message to send.
    expect((await lire(jeton, "place", id)).corps).toMatchObject({ modeles: [], en_cours: false });
    // "arrive" is a known code, so the 409 can only come from the job being over.
    const envoi = await appeler(simulateur.adresse, "POST", "/messages", {
      jeton,
      corps: { type: "place", id, code: "arrive" },
    });
    expect(envoi.statut).toBe(409);
  });

  it("la course d'un autre chauffeur, ou une course inconnue, est introuvable", async () => {
    const { id } = await departDeSaid();
    const ibrahim = await connecter(simulateur.adresse, "3207777", "moheli2026");
    // Someone else's departure and an id that matches no delivery of his get the same 404, so the
    // answer does not reveal which jobs exist.
    expect((await lire(ibrahim, "place", id)).statut).toBe(404);
    expect((await lire(ibrahim, "livraison", id)).statut).toBe(404);
  });

  // Each row spoils one field and keeps the other valid, with a real departure id, so the 400
  // comes from that field alone.
  it.each([
    ["code inconnu", { type: "place", code: "bonjour" }],
    ["type de course inconnu", { type: "avion", code: "arrive" }],
  ])("%s : refusé", async (_cas, corps) => {
    const { jeton, id } = await departDeSaid();
    const reponse = await appeler(simulateur.adresse, "POST", "/messages", {
      jeton,
      corps: { id, ...corps },
    });
    expect(reponse.statut).toBe(400);
  });
});
