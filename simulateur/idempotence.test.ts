import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import {
  actionsAppliquees,
  creerDepartDirect,
  fermerSessions,
  injecterPanne,
  journal,
  lireDemandeControle,
  posterCourse,
  reserverPlaces,
  travailApplique,
} from "./essais/client_controle";
import { appeler, connecter, simulateurPourTests } from "./essais/essai";
import { type Chauffeur, FATIMA, fatima, SAID, said } from "./essais/essai_travail";
import { creerEtat } from "./etat";
import type { AppSimulateur, ContexteSimulateur } from "./http";
import { idempotence } from "./idempotence";
import { scenarioVide } from "./scenario";

const simulateur = simulateurPourTests();

// Each demand for a code replaces the pending one with a fresh code, so the answer shows whether the call ran.
const demanderCode = (idAction?: string, jeton?: string) =>
  appeler(simulateur.adresse, "POST", "/auth/demander-code", {
    corps: { telephone: "3205678" },
    idAction,
    jeton,
  });

const codeDe = (reponse: { corps: unknown }) => (reponse.corps as { code: string }).code;

async function codeAccepte(code: string): Promise<boolean> {
  const reponse = await appeler(simulateur.adresse, "POST", "/auth/verifier-code", {
    corps: { telephone: "3205678", code, nom: "", role: "chauffeur" },
  });
  return reponse.statut === 200;
}

describe("X-Id-Action", () => {
  it("une répétition rend la première réponse et ne refait rien", async () => {
    const premiere = await demanderCode("1766000000000000-abc");
    const repetee = await demanderCode("1766000000000000-abc");
    expect(repetee).toEqual(premiere);
    expect(await codeAccepte(codeDe(premiere))).toBe(true);
  });

  it("rend aussi une première réponse d'erreur, statut compris", async () => {
    const corps = (motDePasse: string) => ({ telephone: "3201234", motDePasse, role: "chauffeur" });
    const refus = await appeler(simulateur.adresse, "POST", "/auth/connexion", {
      corps: corps("faux-mot-de-passe"),
      idAction: "id-1",
    });
    const repetee = await appeler(simulateur.adresse, "POST", "/auth/connexion", {
      corps: corps("moheli2026"),
      idAction: "id-1",
    });
    expect(refus.statut).toBe(400);
    expect(repetee).toEqual(refus);
  });

  // The offline queue's timer can resend while the first attempt still waits for its answer. Checking a password
  // takes scrypt's time, so the second request arrives while the first is being handled.
  it("attend la fin de la première tentative quand la répétition arrive pendant", async () => {
    const connexion = () =>
      appeler(simulateur.adresse, "POST", "/auth/connexion", {
        corps: { telephone: "3201234", motDePasse: "moheli2026", role: "chauffeur" },
        idAction: "id-2",
      });
    const [premiere, repetee] = await Promise.all([connexion(), connexion()]);
    expect(premiere.statut).toBe(200);
    expect(repetee).toEqual(premiere);
  });

  it("un appel anonyme et celui d'un chauffeur connecté ne se répètent pas l'un l'autre", async () => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const anonyme = await demanderCode("id-3");
    const connecte = await demanderCode("id-3", jeton);
    expect(codeDe(connecte)).not.toBe(codeDe(anonyme));
    expect(await codeAccepte(codeDe(connecte))).toBe(true);
  });

  // The offline queue's case: the answer was lost, the app sends the same action again. After a truncated answer
  // the code is already used up, so only the kept first answer can make the second attempt succeed.
  it.each(["tronque", "coupure"] as const)("après %s, la reprise réussit", async (type) => {
    const code = codeDe(await demanderCode());
    const verifier = { corps: { telephone: "3205678", code, nom: "", role: "chauffeur" }, idAction: "id-4" };
    await injecterPanne(simulateur.adresse, { type });
    await expect(appeler(simulateur.adresse, "POST", "/auth/verifier-code", verifier)).rejects.toThrow();
    const reprise = await appeler(simulateur.adresse, "POST", "/auth/verifier-code", verifier);
    expect(reprise.statut).toBe(200);
    const { jeton } = reprise.corps as { jeton: string };
    expect((await appeler(simulateur.adresse, "GET", "/compte/email", { jeton })).statut).toBe(200);
    const envois = (await journal(simulateur.adresse)).filter((entree) => entree.id_action === "id-4");
    expect(envois).toHaveLength(2);
  });
});

// A repeat is the same driver's, whatever the session: the offline queue keeps an action through a refused
// session and sends it again, same identifier, once the driver has signed in anew.
describe("X-Id-Action d'un chauffeur", () => {
  // Said's taxi with 2 of its 4 seats booked: one walk-in passenger makes it 3/4, twice would make it full.
  async function taxiAMoitiePlein(): Promise<number> {
    const id = (await creerDepartDirect(simulateur.adresse, { telephoneChauffeur: SAID, placesTotales: 4 }))
      .id as number;
    await reserverPlaces(simulateur.adresse, id, { nombrePlaces: 2 });
    return id;
  }

  const ajouterPassagers = (chauffeur: Chauffeur, depart: number, nombrePlaces: number, idAction: string) =>
    chauffeur.post(`/taxi/departs/${depart}/ajouter-passager`, { nombrePlaces }, idAction);

  const idsAppliques = async (depart: number) =>
    (await actionsAppliquees(simulateur.adresse, depart)).map((action) => action.id_action);

  it.each([
    ["la première encore ouverte", false],
    ["la première fermée entre-temps", true],
  ])("répétée sous une nouvelle session (%s), l'action n'agit qu'une fois", async (_cas, fermer) => {
    const id = await taxiAMoitiePlein();
    const avant = await said(simulateur.adresse);
    const premiere = await ajouterPassagers(avant, id, 1, "id-5");
    expect(premiere.corps).toMatchObject({ statut: "partiel", places_prises: 3 });
    if (fermer) {
      await fermerSessions(simulateur.adresse, SAID);
      // A closed session reads nothing of the driver's, not even a kept answer.
      expect((await ajouterPassagers(avant, id, 1, "id-5")).statut).toBe(401);
    }
    const apres = await said(simulateur.adresse);
    expect(await ajouterPassagers(apres, id, 1, "id-5")).toEqual(premiere);
    expect(await idsAppliques(id)).toEqual(["id-5"]);
    expect((await apres.get(`/taxi/departs/${id}`)).corps).toMatchObject({ places_prises: 3 });
  });

  it("le même identifiant venu d'un autre chauffeur est une action à lui", async () => {
    const deSaid = await taxiAMoitiePlein();
    const deFatima = (await creerDepartDirect(simulateur.adresse, { telephoneChauffeur: FATIMA }))
      .id as number;
    const reponseSaid = await ajouterPassagers(await said(simulateur.adresse), deSaid, 1, "id-6");
    const reponseFatima = await ajouterPassagers(await fatima(simulateur.adresse), deFatima, 2, "id-6");
    expect(reponseSaid.corps).toMatchObject({ id: deSaid, places_prises: 3 });
    expect(reponseFatima).toMatchObject({ statut: 200, corps: { id: deFatima, places_prises: 2 } });
    expect(await idsAppliques(deSaid)).toEqual(["id-6"]);
    expect(await idsAppliques(deFatima)).toEqual(["id-6"]);
  });
});

describe("X-Id-Action d'une étape de course", () => {
  // A ride agreed at the client's price: Said takes it.
  async function courseConvenue(chauffeur: Chauffeur): Promise<number> {
    const fiche = await posterCourse(simulateur.adresse, {
      type: "course_privee",
      lieuDepartId: 24,
      lieuArriveeId: 19,
      telephoneChauffeur: SAID,
      prixPropose: 3000,
    });
    const fil = fiche.fils.find((f) => f.telephone_chauffeur === SAID);
    expect((await chauffeur.post(`/negociation/negociations/${fil?.id}/accepter`)).statut).toBe(200);
    return fiche.id;
  }

  it.each([
    ["l'arrivée", "arrive", [] as string[]],
    ["le départ de la course", "debuter-course", ["arrive"]],
    ["la fin de la course", "terminer", ["arrive", "debuter-course"]],
    ["le paiement reçu", "paiement-recu", []],
  ])("%s répétée sous une nouvelle session n'agit qu'une fois", async (_cas, etape, avant) => {
    const premiere = await said(simulateur.adresse);
    const id = await courseConvenue(premiere);
    for (const [rang, prealable] of avant.entries())
      await premiere.post(`/negociation/demandes/${id}/${prealable}`, {}, `${etape}-avant-${rang}`);
    const chemin = `/negociation/demandes/${id}/${etape}`;
    const reponse = await premiere.post(chemin, { faitLe: "2026-12-19T08:30:05.120000" }, `${etape}-${id}`);
    expect(reponse.statut).toBe(200);
    const fiche = await lireDemandeControle(simulateur.adresse, id);
    await fermerSessions(simulateur.adresse, SAID);
    // Without its X-Id-Action the step would be refused now (already done); with it, the first answer.
    expect(await (await said(simulateur.adresse)).post(chemin, {}, `${etape}-${id}`)).toEqual(reponse);
    expect(await lireDemandeControle(simulateur.adresse, id)).toEqual(fiche);
    const appliquees = (await travailApplique(simulateur.adresse)).filter((a) => a.chemin === chemin);
    expect(appliquees).toEqual([
      { chemin, id_action: `${etape}-${id}`, fait_le: "2026-12-19T08:30:05.120000" },
    ]);
  });
});

// A server error says nothing of the action: it may not have run at all. Kept as the action's answer, it would
// be given again to every retry of the queue, which then never gets the action through.
describe("X-Id-Action après une erreur du serveur", () => {
  it.each([
    ["une exception", () => Promise.reject(new Error("base indisponible"))],
    ["une réponse 503", (c: ContexteSimulateur) => Promise.resolve(c.json({ erreur: "Redémarrage." }, 503))],
  ] as const)("%s n'est pas gardée : la reprise refait l'action", async (_cas, echouer) => {
    const etat = creerEtat(scenarioVide());
    const app: AppSimulateur = new Hono();
    app.onError((_erreur, c) => c.json({ erreur: "Erreur interne du simulateur." }, 500));
    app.use("*", idempotence(etat));
    let appels = 0;
    app.post("/action", async (c) => {
      appels += 1;
      if (appels === 1) return echouer(c);
      return c.json({ appel: appels });
    });
    const envoyer = () => app.request("/action", { method: "POST", headers: { "X-Id-Action": "id-500" } });
    const premiere = await envoyer();
    expect(premiere.status).toBeGreaterThanOrEqual(500);
    const reprise = await envoyer();
    expect(reprise.status).toBe(200);
    expect(await reprise.json()).toEqual({ appel: 2 });
    // The success is kept as usual: a third attempt runs nothing.
    expect(await (await envoyer()).json()).toEqual({ appel: 2 });
    expect(appels).toBe(2);
  });
});
