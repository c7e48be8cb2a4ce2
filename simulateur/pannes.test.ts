/*
 * Queues faults through the control API, then sends ordinary requests and checks what a client
 * receives and what the server has kept. Most cases read the version file, whose normal answer is
 * known, so a spoiled answer and the return to normal both show. The logout cases look at the
 * session afterwards instead, because that tells whether the request was handled before its answer
 * was spoiled. A fault goes to the first matching request that arrives, so each test depends on
 * the order of its calls.
 */
import { describe, expect, it } from "vitest";
import {
  definirVersion,
  effacerPannes,
  injecterPanne,
  journal,
  type PanneDemandee,
} from "./essais/client_controle";
import { appeler, connecter, simulateurPourTests } from "./essais/essai";

const simulateur = simulateurPourTests();

type Issue = "coupure" | { statut: number; typeContenu: string | null; corps: unknown };
/**
 * Answer of an unspoiled read; a changed version must differ from this 470296 to be noticed.
 */
const NORMALE: Issue = { statut: 200, typeContenu: "application/json", corps: { chauffeur: 470296 } };

// What the app's transport gets from one GET of the version file, reduced to what tells the faults apart.
async function issue(): Promise<Issue> {
  let reponse: Response;
  try {
    // fetch resolves for an error status such as 500 and rejects when the connection closes before
    // an answer, so only a cut lands in the catch.
    reponse = await fetch(`${simulateur.adresse}/version`);
  } catch {
    return "coupure";
  }
  // A truncated answer still delivers its headers, so fetch succeeds and reading the body fails:
  // the full length is announced but only half the bytes are sent.
  const texte = await reponse.text().catch(() => "<corps interrompu>");
  let corps: unknown;
  try {
    corps = JSON.parse(texte);
  } catch {
    // The marker for an interrupted body is not JSON either, so it comes through here unchanged.
    corps = texte.startsWith("<!DOCTYPE html>") ? "<page html>" : texte;
  }
  return { statut: reponse.status, typeContenu: reponse.headers.get("Content-Type"), corps };
}

describe("pannes", () => {
  // Each row gives a title, the fault to queue and the expected outcome. None sets nombre, which
  // then defaults to 1.
  it.each<[string, PanneDemandee, Issue]>([
    ["délai puis réponse normale", { type: "delai", delaiMs: 20 }, NORMALE],
    [
      "page HTML 500",
      { type: "html500" },
      { statut: 500, typeContenu: "text/html; charset=UTF-8", corps: "<page html>" },
    ],
    ["connexion coupée", { type: "coupure" }, "coupure"],
    [
      "réponse tronquée",
      { type: "tronque" },
      { statut: 200, typeContenu: "application/json", corps: "<corps interrompu>" },
    ],
    [
      "401 avec message",
      { type: "401", message: "Compte suspendu." },
      { statut: 401, typeContenu: "application/json", corps: { erreur: "Compte suspendu." } },
    ],
    ["401 sans message", { type: "401" }, { statut: 401, typeContenu: "application/json", corps: {} }],
    [
      "503 avec message",
      { type: "statut", statut: 503, message: "Service indisponible." },
      { statut: 503, typeContenu: "application/json", corps: { erreur: "Service indisponible." } },
    ],
    [
      "429 après traitement, sans message",
      { type: "statut", statut: 429, apresTraitement: true },
      { statut: 429, typeContenu: "application/json", corps: {} },
    ],
    [
      "une liste à la place de l'objet",
      { type: "corps", corps: [{ chauffeur: 1 }] },
      { statut: 200, typeContenu: "application/json", corps: [{ chauffeur: 1 }] },
    ],
    [
      "un autre objet, après traitement",
      { type: "corps", corps: { id: 24 }, apresTraitement: true },
      { statut: 200, typeContenu: "application/json", corps: { id: 24 } },
    ],
  ])("%s, pour la requête suivante seulement", async (_cas, panne, attendue) => {
    await injecterPanne(simulateur.adresse, panne);
    expect(await issue()).toEqual(attendue);
    // A second read shows that the fault was used up by the first.
    expect(await issue()).toEqual(NORMALE);
  });

  it("compte ses requêtes sans compter ni le contrôle ni les pré-vols CORS", async () => {
    await injecterPanne(simulateur.adresse, { type: "html500", nombre: 2 });
    await injecterPanne(simulateur.adresse, { type: "401" });
    // A control call made while faults are queued; had it used one up, the statuses below would
    // shift.
    await journal(simulateur.adresse);
    const prevol = await fetch(`${simulateur.adresse}/version`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "GET" },
    });
    expect(prevol.status).toBe(204);
    const statuts = [];
    // Each read is awaited before the next, so the queue empties in order: two 500s from the first
    // fault, one 401 from the second, then normal service.
    for (let i = 0; i < 4; i++) statuts.push(((await issue()) as { statut: number }).statut);
    expect(statuts).toEqual([500, 500, 401, 200]);
  });

  it("effacées, elles ne touchent plus aucune requête", async () => {
    await injecterPanne(simulateur.adresse, { type: "coupure", nombre: 3 });
    await effacerPannes(simulateur.adresse);
    // Three cuts were queued, so without the clearing this read would be one of them.
    expect(await issue()).toEqual(NORMALE);
  });

  it("un délai retient la réponse sans retenir les requêtes suivantes", async () => {
    await injecterPanne(simulateur.adresse, { type: "delai", delaiMs: 300 });
    const ordre: string[] = [];
    // Left unawaited so that the next request goes out while this one is held for its 300 ms.
    const retardee = issue().then((resultat) => {
      ordre.push("retardée");
      return resultat;
    });
    await issue().then(() => ordre.push("suivante"));
    // Awaiting the held request also makes sure both entries are in ordre before it is compared.
    expect(await retardee).toEqual(NORMALE);
    expect(ordre).toEqual(["suivante", "retardée"]);
  });

  it("un retour lent rend l'état du moment où la requête a été traitée, après une réponse plus récente", async () => {
    await injecterPanne(simulateur.adresse, { type: "retour_lent", delaiMs: 300 });
    const lente = issue();
    // Waits for the slow request to show in the journal before the version changes; if the change
    // came first, the slow answer would carry 470300 too.
    await expect.poll(async () => (await journal(simulateur.adresse)).length).toBe(1);
    await definirVersion(simulateur.adresse, { chauffeur: 470300 });
    expect(await issue()).toEqual({ ...NORMALE, corps: { chauffeur: 470300 } });
    // Arrives last yet still holds 470296, the version at the time it was handled.
    expect(await lente).toEqual(NORMALE);
  });

  it("visant un chemin, laisse passer les autres et ne se compte que sur lui", async () => {
    await injecterPanne(simulateur.adresse, { type: "html500", chemin: "/compte/email" });
    const statutEmail = async () => (await fetch(`${simulateur.adresse}/compte/email`)).status;
    // This read neither suffers the fault nor uses up its single count, which is still there for
    // the email call.
    expect(await issue()).toEqual(NORMALE);
    expect(await statutEmail()).toBe(500);
    // Without a session the call itself refuses: the fault was spent on the one request it aimed at.
    expect(await statutEmail()).toBe(401);
  });

  it("sans chemin, laisse passer les lectures de la carte et touche l'appel suivant", async () => {
    await injecterPanne(simulateur.adresse, { type: "html500" });
    const statut = async (chemin: string) => (await fetch(`${simulateur.adresse}${chemin}`)).status;
    expect(await statut("/cartes/moheli.pmtiles")).toBe(200);
    expect(await statut("/styles/plan.json")).toBe(200);
    // The fault was queued before both map reads and is still waiting for this one.
    expect(await issue()).toMatchObject({ statut: 500 });
  });

  // A cut drops the request before it is handled; a truncated answer is lost after the request was handled.
  it.each([
    ["coupure", 200],
    ["tronque", 401],
  ] as const)("%s d'une déconnexion : la session répond ensuite %i", async (type, statutSession) => {
    // Signing in must come before the injection: the fault names no path, so the login request
    // would use it up.
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    await injecterPanne(simulateur.adresse, { type });
    const envoi = fetch(`${simulateur.adresse}/auth/deconnexion`, {
      method: "POST",
      headers: { Authorization: `Bearer ${jeton}` },
      body: "{}",
    }).then((reponse) => reponse.json());
    // Both faults reject here, the cut in fetch and the truncation in json(), so the session check
    // below is what tells them apart.
    await expect(envoi).rejects.toThrow();
    expect((await appeler(simulateur.adresse, "GET", "/compte/email", { jeton })).statut).toBe(statutSession);
    // Even the request that was cut before handling is in the journal.
    expect((await journal(simulateur.adresse)).map((entree) => entree.chemin)).toContain("/auth/deconnexion");
  });

  // Before handling nothing changes on the server; after handling the request took effect under the answer.
  it.each([
    [false, 200],
    [true, 401],
  ])(
    "statut 504 d'une déconnexion, après traitement %s : la session répond ensuite %i",
    async (apresTraitement, statutSession) => {
      const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
      await injecterPanne(simulateur.adresse, {
        type: "statut",
        statut: 504,
        message: "Délai dépassé.",
        apresTraitement,
      });
      const reponse = await appeler(simulateur.adresse, "POST", "/auth/deconnexion", { corps: {}, jeton });
      // The client sees the same 504 whether or not the logout took effect; only the session's
      // later status differs.
      expect(reponse).toEqual({ statut: 504, corps: { erreur: "Délai dépassé." } });
      expect((await appeler(simulateur.adresse, "GET", "/compte/email", { jeton })).statut).toBe(
        statutSession,
      );
    },
  );

  // Each row breaks one rule of the fault reader: nombre 0 is below 1, for instance, and 302 lies
  // outside 400 to 599.
  it.each([
    ["type inconnu", { type: "lenteur" }],
    ["délai sans durée", { type: "delai" }],
    ["nombre nul", { type: "coupure", nombre: 0 }],
    ["statut sans statut", { type: "statut" }],
    ["statut qui n'est pas une erreur", { type: "statut", statut: 302 }],
    ["chemin sans barre", { type: "coupure", chemin: "taxi/departs" }],
  ])("refuse une demande mal formée : %s", async (_cas, demande) => {
    const reponse = await appeler(simulateur.adresse, "POST", "/controle/pannes", { corps: demande });
    // Any message containing a word character passes, so rewording an error does not break the
    // test.
    expect(reponse).toEqual({ statut: 400, corps: { erreur: expect.stringMatching(/\w/) } });
    // A refused fault must leave nothing in the queue, so the next read is normal.
    expect(await issue()).toEqual(NORMALE);
  });
});
