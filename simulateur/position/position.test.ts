/*
 * Exercises the position routes over HTTP from both sides: the sharing decision answered to the
 * driver's app, and what the simulator stores, read back through the control client. Most cases go
 * through one helper that signs in, runs an optional preparation with the fresh token, then posts
 * a body. Two demo drivers cover the modes: one has a ride under way and answers "course" with no
 * preparation, the other must first be validated before "disponible" is possible. Later blocks
 * follow a departure through its stages and check the log of received positions.
 */
import { describe, expect, it } from "vitest";
import {
  avancerHorloge,
  changerValidation,
  creerDepartDirect,
  lireDossier,
  positionsRecues,
} from "../essais/client_controle";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";

const simulateur = simulateurPourTests();

/**
 * Inside the first box of the island table: -12.2806 lies between -12.5 and -12.15, and 43.7425
 * between 43.55 and 44.15, so a refusal never comes from these coordinates.
 */
const FOMBONI = { latitude: -12.2806, longitude: 43.7425, precision: 12 };

/**
 * The preparation runs after signing in because a pause is itself an authenticated call and needs
 * the token. It finishes before the position is posted, so the answer reflects the prepared state.
 */
async function envoyer(
  telephone: string,
  corps: Record<string, unknown>,
  avant?: (jeton: string) => Promise<void>,
) {
  const jeton = await connecter(simulateur.adresse, telephone, "moheli2026");
  await avant?.(jeton);
  return appeler(simulateur.adresse, "POST", "/chauffeur/position", {
    jeton,
    corps: { telephone, ...corps },
  });
}

// Said has a demo ride under way; Ibrahim has no job, and once validated he is simply in service.
const valide = () => changerValidation(simulateur.adresse, "3207777", "valide");
/**
 * Takes the phone number first and returns a function of the token, which is the shape the
 * preparation argument expects.
 */
const enPause = (telephone: string) => async (jeton: string) => {
  await appeler(simulateur.adresse, "POST", "/chauffeur/service", {
    jeton,
    corps: { telephone, enService: false },
  });
};
/**
 * Validation comes first so that the pause alone explains the "aucun" answer; a file still waiting
 * would give the same one.
 */
const valideEnPause = async (jeton: string) => {
  await valide();
  await enPause("3207777")(jeton);
};

describe("POST /chauffeur/position", () => {
  // Columns are the case name, the phone, the body, the preparation and the expected answer. Rows
  // that expect no sharing still expect status 200: being unwanted is an answer, not an error. The
  // paused ride stays "course" because work under way is looked up before the service flag.
  it.each([
    ["en service, sans coordonnées", "3207777", {}, valide, { partage: true, mode: "disponible" }],
    ["en service, avec une position", "3207777", FOMBONI, valide, { partage: true, mode: "disponible" }],
    ["en pause", "3207777", FOMBONI, valideEnPause, { partage: false, mode: "aucun" }],
    ["dossier en attente", "3207777", FOMBONI, undefined, { partage: false, mode: "aucun" }],
    ["course en cours", "3201234", FOMBONI, undefined, { partage: true, mode: "course" }],
    [
      "course en cours, même en pause",
      "3201234",
      FOMBONI,
      enPause("3201234"),
      { partage: true, mode: "course" },
    ],
    [
      "état du téléphone signalé",
      "3201234",
      { etat: "gpsRefuse" },
      undefined,
      { partage: true, mode: "course" },
    ],
  ])("%s", async (_cas, telephone, corps, avant, attendu) => {
    const reponse = await envoyer(telephone, corps, avant);
    expect(reponse).toEqual({ statut: 200, corps: attendu });
  });

  it("garde la position voulue, oublie celle que personne n'a demandée", async () => {
    await envoyer("3207777", FOMBONI, valide);
    expect(await lireDossier(simulateur.adresse, "3207777")).toMatchObject({
      position: { latitude: -12.2806, longitude: 43.7425, precision: 12 },
    });
    // The driver stays validated from the first post, so only the pause changes the mode. The
    // second position is accepted but replaced by null, which also wipes the one stored before it.
    await envoyer("3207777", FOMBONI, enPause("3207777"));
    expect(await lireDossier(simulateur.adresse, "3207777")).toMatchObject({ position: null });
  });

  // The app turns any refusal of a position into "you seem to be outside the island"; it must not be a 401.
  it.each([
    ["hors des îles", { latitude: -20.9, longitude: 55.5 }, 422],
    ["latitude sans longitude", { latitude: -12.28 }, 400],
    ["précision négative", { ...FOMBONI, precision: -3 }, 400],
  ])("%s : refusée", async (_cas, corps, statut) => {
    // Latitude -20.9 is south of every box, hence 422. The negative precision is turned down with
    // 400 before the island check, although its point is on an island.
    const reponse = await envoyer("3201234", corps);
    expect(reponse.statut).toBe(statut);
    expect(reponse.corps).toEqual({ erreur: expect.any(String) });
  });

  it("l'état signalé est gardé jusqu'à la position suivante", async () => {
    await envoyer("3201234", { etat: "gpsIndisponible" });
    expect(await lireDossier(simulateur.adresse, "3201234")).toMatchObject({
      probleme_position: "gpsIndisponible",
    });
    // An accepted position is what clears the reported state.
    await envoyer("3201234", FOMBONI);
    expect(await lireDossier(simulateur.adresse, "3201234")).toMatchObject({ probleme_position: null });
  });
});

describe("POST /chauffeur/position/arreter", () => {
  it("efface la position partagée", async () => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    // Posted first so that there is a position to erase. The ride is still under way when sharing
    // stops, so the stop clears it whatever the mode.
    await appeler(simulateur.adresse, "POST", "/chauffeur/position", {
      jeton,
      corps: { telephone: "3201234", ...FOMBONI },
    });
    const arret = await appeler(simulateur.adresse, "POST", "/chauffeur/position/arreter", {
      jeton,
      corps: { telephone: "3201234" },
    });
    expect(arret.statut).toBe(200);
    expect(await lireDossier(simulateur.adresse, "3201234")).toMatchObject({ position: null });
  });
});

describe("un départ en route partage la position avec ses passagers", () => {
  it("ouvert : en service ; en route : course ; arrivé : de nouveau en service", async () => {
    await valide();
    const jeton = await connecter(simulateur.adresse, "3207777", "moheli2026");
    const depart = await creerDepartDirect(simulateur.adresse, { telephoneChauffeur: "3207777" });
    // Asking for the mode means posting a position, since the decision is only given as the answer
    // to such a call.
    const mode = async () =>
      (
        await appeler(simulateur.adresse, "POST", "/chauffeur/position", {
          jeton,
          corps: { telephone: "3207777", ...FOMBONI },
        })
      ).corps;
    const agir = (action: string) =>
      appeler(simulateur.adresse, "POST", `/taxi/departs/${String(depart.id)}/${action}`, {
        jeton,
        corps: { telephone: "3207777" },
      });
    // An open departure does not yet count as work under way; only setting off switches the answer
    // to "course".
    expect(await mode()).toEqual({ partage: true, mode: "disponible" });
    expect((await agir("partir")).statut).toBe(200);
    expect(await mode()).toEqual({ partage: true, mode: "course" });
    expect((await agir("terminer")).statut).toBe(200);
    expect(await mode()).toEqual({ partage: true, mode: "disponible" });
  });
});

describe("GET /controle/chauffeurs/:telephone/positions", () => {
  it("chaque position reçue, avec son heure, même refusée ; ni les signaux ni les états", async () => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const poster = (corps: Record<string, unknown>) =>
      appeler(simulateur.adresse, "POST", "/chauffeur/position", {
        jeton,
        corps: { telephone: "3201234", ...corps },
      });
    const avant = Date.now();
    await poster(FOMBONI);
    await poster({});
    await poster({ etat: "gpsRefuse" });
    // Moves the simulator's clock, so the gap between the two instants can be checked without
    // waiting a real minute.
    await avancerHorloge(simulateur.adresse, 60_000);
    await poster({ latitude: -20.9, longitude: 55.5 });
    const recues = await positionsRecues(simulateur.adresse, "3201234");
    // Four posts leave two entries: the empty signal and the phone state return before anything is
    // logged. The refused point is logged before the error is thrown, with a null precision
    // because none was sent.
    expect(recues).toEqual([
      { ...FOMBONI, instant: expect.any(Number), refusee: false },
      { latitude: -20.9, longitude: 55.5, precision: null, instant: expect.any(Number), refusee: true },
    ]);
    expect(recues[0]!.instant).toBeGreaterThanOrEqual(avant);
    // At least, not exactly, 60,000 ms: real time also passes between the two posts.
    expect(recues[1]!.instant - recues[0]!.instant).toBeGreaterThanOrEqual(60_000);
    expect(await positionsRecues(simulateur.adresse, "3207777")).toEqual([]);
  });
});
