// The engine against the real simulator through the real transport, with the fake sensor and a clock moved by
// hand. Said (3201234) has a ride under way: the server wants "course". Ibrahim (3207777) has a file waiting
// for validation: "aucun" until the team validates it, then "disponible".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  changerValidation,
  creerDepartDirect,
  injecterPanne,
  lireDossier,
  positionsRecues,
  reinitialiser,
} from "../../simulateur/essais/client_controle";
import { appeler } from "../../simulateur/essais/essai";
import { jetonSession } from "../serveur/transport";
import { attendreQue, auNord, FOMBONI, moteurEssai, simulateurPosition } from "./essai_position";

const SAID = "3201234";
const IBRAHIM = "3207777";

/**
 * One simulator serves all the tests here. Its `adresse` can be read only after `demarrer`, so it
 * is used inside hooks and tests, not while the module loads.
 */
const simulateur = simulateurPosition();
beforeAll(() => simulateur.demarrer());
afterAll(() => simulateur.arreter());
// The tests change validations, rides and failures on the simulator they share, hence a reset
// before each.
beforeEach(() => reinitialiser(simulateur.adresse));

/**
 * Acts for the driver by a direct call, outside the engine, so nothing is added to `appels`. It
 * uses the session token, which `moteurEssai` must have set first. A status other than 200 fails
 * the test here rather than at a later assertion on the engine.
 */
async function agir(chemin: string, corps: Record<string, unknown>): Promise<void> {
  const reponse = await appeler(simulateur.adresse, "POST", chemin, { jeton: jetonSession(), corps });
  expect(reponse.statut).toBe(200);
}

describe("the server's mode sets what is read, how often, and the background stream", () => {
  it("aucun → disponible → course → aucun", async () => {
    const essai = await moteurEssai(simulateur.adresse, IBRAHIM);
    const { moteur, gps, horloge } = essai;

    // Waiting for validation: a probe every 10 s, the sensor never touched.
    await essai.demarrer();
    await horloge.avancer(20_000);
    expect(essai.sondes()).toHaveLength(3);
    expect(gps.lectures).toBe(0);
    expect(moteur.etat.valeur).toBe("inactif");

    // Validated, in service: visible to the team every 10 s. The location service starts now, with the app in
    // front, under the duty notification: the phone would refuse to start it when the ride comes to a timer's
    // check with the app behind another one.
    await changerValidation(simulateur.adresse, IBRAHIM, "valide");
    await horloge.avancer(10_000);
    expect(moteur.etat.valeur).toBe("visibleEquipe");
    expect(gps.fluxOuverts(true).map((flux) => flux.notification)).toEqual([
      {
        titre: "Tavelo Chauffeur : en service",
        texte: "Ta position est visible par l'équipe Tavelo tant que tu es en service.",
        canal: "Position pendant les courses",
      },
    ]);
    expect(horloge.periodes()).toEqual([10_000]);
    gps.reglage.actuelle = auNord(FOMBONI, 100);
    await horloge.avancer(9_000);
    expect(essai.envois()).toHaveLength(1);
    await horloge.avancer(1_000);
    expect(essai.envois()).toHaveLength(2);

    // The departure leaves: shared with the passengers every 5 s, under the notification.
    const depart = await creerDepartDirect(simulateur.adresse, { telephoneChauffeur: IBRAHIM });
    await agir(`/taxi/departs/${String(depart.id)}/partir`, { telephone: IBRAHIM });
    gps.reglage.actuelle = auNord(FOMBONI, 200);
    await horloge.avancer(10_000);
    expect(moteur.etat.valeur).toBe("partagee");
    expect(horloge.periodes()).toEqual([5_000]);
    // The ride's notification replaces the duty one: one stream, never none in between.
    expect(gps.flux.filter((flux) => flux.enFond)).toHaveLength(2);
    expect(gps.fluxOuverts(true).map((flux) => flux.notification)).toEqual([
      {
        titre: "Tavelo Chauffeur : course en cours",
        texte: "Ta position est partagée avec ton client jusqu'à la fin de la course.",
        canal: "Position pendant les courses",
      },
    ]);
    const envoisCourse = essai.envois().length;
    for (const metres of [300, 400]) {
      gps.reglage.actuelle = auNord(FOMBONI, metres);
      await horloge.avancer(5_000);
    }
    expect(essai.envois()).toHaveLength(envoisCourse + 2);

    // Arrived, then on a break: the next sending is answered "aucun"; period 10 s, notification gone, and
    // the next probe clears the position shown.
    await agir(`/taxi/departs/${String(depart.id)}/terminer`, { telephone: IBRAHIM });
    await agir("/chauffeur/service", { telephone: IBRAHIM, enService: false });
    gps.reglage.actuelle = auNord(FOMBONI, 500);
    await horloge.avancer(5_000);
    expect(moteur.etat.valeur).toBe("inactif");
    expect(essai.fondOuvert()).toBe(false);
    expect(horloge.periodes()).toEqual([10_000]);
    expect(moteur.position.valeur).toBeDefined();
    const lectures = gps.lectures;
    await horloge.avancer(10_000);
    expect(moteur.position.valeur).toBeUndefined();
    expect(gps.lectures).toBe(lectures);
  });

  it("the timer is restarted only when the period changes: a tick is not pushed back by each check", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    await essai.demarrer();
    // The first check moved the period to 5 s. A check between ticks (a home reload at 2 s) must not push the
    // next tick back.
    const debut = essai.horloge.t;
    essai.gps.reglage.actuelle = auNord(FOMBONI, 10);
    // Setting `t` moves the clock without running ticks, unlike `avancer`, so the check below
    // falls between two of them.
    essai.horloge.t += 2_000;
    await essai.verifier();
    // Each step of 10 m is far enough to get past the throttle, so each check leaves a sending
    // whose time can be compared.
    for (const metres of [20, 30]) {
      essai.gps.reglage.actuelle = auNord(FOMBONI, metres);
      // From 2 s, 3 s more reach the tick due at 5 s, then 5 s more the one at 10 s. A timer
      // restarted by the check at 2 s would tick at 7 s instead.
      await essai.horloge.avancer(metres === 20 ? 3_000 : 5_000);
    }
    expect(essai.envois().map((a) => a.t - debut)).toEqual([0, 2_000, 5_000, 10_000]);
  });
});

describe("same-place throttle", () => {
  // A sending is held back only when the point is near and the last sending is recent. The same 3
  // m waits at 6 s and passes at 9 s, while at 6 s a move of 6 m is enough to pass.
  it.each([
    { cas: "3 m after 6 s: not sent", metres: 3, apresMs: 6_000, envoyee: false },
    { cas: "3 m after 9 s: sent", metres: 3, apresMs: 9_000, envoyee: true },
    { cas: "6 m after 6 s: sent", metres: 6, apresMs: 6_000, envoyee: true },
  ])("$cas", async ({ metres, apresMs, envoyee }) => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    // No timer: the checks are called by hand at the times of the case.
    await essai.verifier();
    expect(essai.envois()).toHaveLength(1);
    essai.gps.reglage.actuelle = auNord(FOMBONI, metres);
    // With `avancer` the engine's own timer would run too: its tick at 5 s would send the 6 m move
    // before the check at 6 s.
    essai.horloge.t += apresMs;
    await essai.verifier();
    expect(essai.envois()).toHaveLength(envoyee ? 2 : 1);
    // The simulator's list is compared as well as the recorded calls, since a call made is not yet
    // a position received.
    expect(await positionsRecues(simulateur.adresse, SAID)).toHaveLength(envoyee ? 2 : 1);
    // Not sent or sent, the driver sees where the phone is.
    expect(essai.moteur.position.valeur?.latitude).toBeCloseTo(auNord(FOMBONI, metres).latitude, 8);
  });
});

it("after a change of duty the check sends at once, so the card follows the server without waiting out the same-place rule", async () => {
  // Validated before the engine starts, so that its first check already shares with the team.
  await changerValidation(simulateur.adresse, IBRAHIM, "valide");
  const essai = await moteurEssai(simulateur.adresse, IBRAHIM);
  await essai.verifier();
  expect(essai.moteur.etat.valeur).toBe("visibleEquipe");
  await agir("/chauffeur/service", { telephone: IBRAHIM, enService: false });
  essai.horloge.t += 2_000;
  await essai.verifier();
  // The phone has not moved: the plain check holds the sending back and still says "visible to the team".
  expect(essai.moteur.etat.valeur).toBe("visibleEquipe");
  // `renvoyer` gets past the same-place rule, 2 s after the last sending; the answer to this new
  // sending brings the mode `aucun`.
  await essai.moteur.verifier({ renvoyer: true });
  expect(essai.moteur.etat.valeur).toBe("inactif");
});

describe("refining", () => {
  it("at the first reading, not again within 120 s while the accuracy stays poor, again after", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    essai.gps.reglage.actuelle = { ...FOMBONI, precision: 80 };
    // The second argument of each reading is the engine's decision to refine, in the order of the
    // checks.
    const affinages = () => essai.appelsDe("lirePositionGps").map((a) => a.arguments[1]);
    await essai.verifier();
    for (const apresMs of [60_000, 60_000, 1_000]) {
      essai.horloge.t += apresMs;
      await essai.verifier();
    }
    // At 0 s, 60 s, 120 s (not more than 120 s after), 121 s.
    expect(affinages()).toEqual([true, false, false, true]);
    essai.gps.reglage.actuelle = { ...FOMBONI, precision: 40 };
    // 200 s is past the 120 s limit for this check and the next, so only the accuracy already
    // known decides.
    essai.horloge.t += 200_000;
    await essai.verifier();
    essai.horloge.t += 200_000;
    await essai.verifier();
    // The 40 m reading was asked while 80 m was known; once 40 m is known, nothing is refined.
    expect(affinages().slice(4)).toEqual([true, false]);
  });

  it("the mini-map is framed again once, when the accuracy comes under 50 m", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    // Only the step from 60 m to 40 m crosses the limit; 30 and 45 stay under it and frame nothing
    // again. The same number also serves as the distance north, so the point changes at each
    // check.
    for (const precision of [60, 40, 30, 45]) {
      essai.gps.reglage.actuelle = auNord(FOMBONI, precision, precision);
      essai.horloge.t += 10_000;
      await essai.verifier();
    }
    expect(essai.moteur.recentrages.valeur).toBe(1);
    // The accuracy shown is the last reading's, not the best one: 45 m replaces 30 m.
    expect(essai.moteur.precision.valeur).toBe(45);
  });
});

describe("when the phone gives no position", () => {
  // The server is told of a problem only during a ride. The first and third cases end in the same
  // `gpsRefuse`, but on duty without a ride the driver's record keeps null.
  it.each([
    {
      cas: "permission refused at the prompt, in a job",
      telephone: SAID,
      reglage: { permission: "a_demander" as const, reponseDemande: "refusee" as const },
      etat: "gpsRefuse",
      signale: "gpsRefuse",
    },
    {
      cas: "location service off, in a job",
      telephone: SAID,
      reglage: { serviceActif: false },
      etat: "gpsIndisponible",
      signale: "gpsIndisponible",
    },
    {
      cas: "permission refused, on duty only",
      telephone: IBRAHIM,
      reglage: { permission: "refusee" as const },
      etat: "gpsRefuse",
      signale: null,
    },
  ])("$cas: $etat, the server told: $signale", async ({ telephone, reglage, etat, signale }) => {
    // Without validation the server wants no position, and the state would be `inactif` instead of
    // `gpsRefuse`.
    if (telephone === IBRAHIM) await changerValidation(simulateur.adresse, IBRAHIM, "valide");
    const essai = await moteurEssai(simulateur.adresse, telephone);
    // Set between `moteurEssai`, which installs a working sensor, and the first check, which must
    // already meet the problem.
    Object.assign(essai.gps.reglage, reglage);
    await essai.verifier();
    expect(essai.moteur.etat.valeur).toBe(etat);
    // With the permission refused or the service off, the engine gives up before it asks the
    // sensor for a fix.
    expect(essai.gps.lectures).toBe(0);
    expect(await lireDossier(simulateur.adresse, telephone)).toMatchObject({ probleme_position: signale });
  });

  it("the prompt is shown once per check only when the phone may still ask", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    Object.assign(essai.gps.reglage, { permission: "a_demander", reponseDemande: "accordee" });
    await essai.verifier();
    essai.horloge.t += 10_000;
    await essai.verifier();
    // Two checks, one prompt: the permission granted at the first is not asked for again at the
    // second.
    expect(essai.gps.demandes).toBe(1);
    expect(essai.moteur.etat.valeur).toBe("partagee");
  });
});

describe("server failures", () => {
  it("a refused position puts horsMoheli; the next check reads without probing and shares again", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    essai.gps.reglage.actuelle = { latitude: -20.9, longitude: 55.5, precision: 10 };
    await essai.verifier();
    expect(essai.moteur.etat.valeur).toBe("horsMoheli");
    // This count must stay the same after the refusal: the next check goes straight to the sensor
    // and sends, without asking the server for the mode first.
    const sondes = essai.sondes().length;
    essai.gps.reglage.actuelle = FOMBONI;
    essai.horloge.t += 1_000;
    await essai.verifier();
    expect(essai.sondes()).toHaveLength(sondes);
    expect(essai.moteur.etat.valeur).toBe("partagee");
  });

  it("no network keeps the state, and the next reading is sent even without moving", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    await essai.verifier();
    await injecterPanne(simulateur.adresse, { type: "coupure", chemin: "/chauffeur/position" });
    essai.horloge.t += 10_000;
    await essai.verifier();
    expect(essai.moteur.etat.valeur).toBe("partagee");
    // This is 1 s after the sending that was cut but 11 s after the last one received. Only a
    // throttle counted from the latter lets the check send.
    essai.horloge.t += 1_000;
    await essai.verifier();
    // Three sendings of the same point: the one cut did not start the 8-second throttle.
    expect(essai.envois()).toHaveLength(3);
    expect(await positionsRecues(simulateur.adresse, SAID)).toHaveLength(2);
  });
});

describe("arreter", () => {
  // Telling the server takes both `prevenirServeur` and a position being shared. The second case
  // lacks the sharing and the third the flag, so neither makes a call. The state, the position,
  // the stream and the timer are cleared in each case.
  it.each([
    {
      cas: "while shared: the server is told",
      reglage: {},
      prevenirServeur: true,
      appels: ["arreterPosition"],
    },
    {
      cas: "while the GPS is refused: the server is not told",
      reglage: { permission: "refusee" as const },
      prevenirServeur: true,
      appels: [],
    },
    { cas: "refused session: nothing is called", reglage: {}, prevenirServeur: false, appels: [] },
  ])("$cas", async ({ reglage, prevenirServeur, appels }) => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    Object.assign(essai.gps.reglage, reglage);
    await essai.demarrer();
    // The first check has calls of its own; only those made after this point belong to the stop.
    const avant = essai.appels.length;
    await essai.moteur.arreter({ prevenirServeur });
    // Calls about the background stream are left out of the comparison: `fondOuvert` checks its
    // closing below.
    const serveur = ["envoyerPosition", "arreterPosition", "signalerProblemePosition"];
    expect(
      essai.appels
        .slice(avant)
        .map((a) => a.operation)
        .filter((o) => serveur.includes(o)),
    ).toEqual(appels);
    expect(essai.moteur.etat.valeur).toBe("inactif");
    expect(essai.moteur.position.valeur).toBeUndefined();
    expect(essai.fondOuvert()).toBe(false);
    expect(essai.horloge.periodes()).toEqual([]);
  });

  it("a check still under way when the engine stops changes nothing after it", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    // The probe and the sending each take 300 ms: the stop comes while the position is on its way.
    await injecterPanne(simulateur.adresse, {
      type: "delai",
      delaiMs: 300,
      nombre: 2,
      chemin: "/chauffeur/position",
    });
    // Started directly, because `essai.demarrer` would wait for the first check to end, and the
    // stop must come during it.
    essai.moteur.demarrer(SAID);
    // A call is recorded before it is made, so one entry means the sending has started while its
    // delayed answer is still to come.
    await attendreQue(() => essai.envois().length === 1);
    await essai.moteur.arreter({ prevenirServeur: false });
    // The late answer must arrive before the assertions, which would otherwise pass without having
    // tested it. The single opening they allow comes from the probe answered before the stop.
    await essai.repos();
    // Without care, the answer "course" would open the background stream, and its notification, after logout.
    expect(essai.appelsDe("demarrerSuiviFond")).toHaveLength(1);
    expect(essai.fondOuvert()).toBe(false);
    expect(essai.moteur.etat.valeur).toBe("inactif");
    expect(essai.moteur.position.valeur).toBeUndefined();
  });
});

describe("actualiser", () => {
  it("pressed twice quickly runs once; not sharing, it shows the phone's position without sending it", async () => {
    const essai = await moteurEssai(simulateur.adresse, IBRAHIM);
    await essai.demarrer();
    const sondes = essai.sondes().length;
    // Both calls start in the same turn: the second finds a refresh under way and adds no probe,
    // reading or framing.
    await Promise.all([essai.moteur.actualiser(), essai.moteur.actualiser()]);
    expect(essai.sondes()).toHaveLength(sondes + 1);
    expect(essai.appelsDe("lirePositionGps").map((a) => a.arguments[1])).toEqual([true]);
    expect(essai.moteur.recentrages.valeur).toBe(1);
    // `position` holds the coordinates alone; the accuracy is published apart, in `precision`.
    expect(essai.moteur.position.valeur).toEqual({
      latitude: FOMBONI.latitude,
      longitude: FOMBONI.longitude,
    });
    expect(essai.envois()).toHaveLength(0);
    expect(essai.moteur.actualisationEnCours.valeur).toBe(false);
    // The next probe answered "aucun" keeps the position the driver asked to see.
    await essai.horloge.avancer(10_000);
    // In the first test the same answer clears a position left over from sharing; one shown by a
    // refresh is kept.
    expect(essai.moteur.position.valeur).toBeDefined();
  });

  it("waits for a check under way, then sends even without moving", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    await essai.verifier();
    // Not awaited, so that this check is still under way when `actualiser` is called.
    const verification = essai.moteur.verifier();
    essai.horloge.t += 1_000;
    const actualisation = essai.moteur.actualiser();
    await Promise.all([verification, actualisation]);
    // First check, the one overlapped (throttled: same place within 8 s), the refresh's.
    expect(essai.envois()).toHaveLength(2);
    // The refresh asks for a refinement even though the known accuracy, 12 m, is already good; the
    // plain check before it does not.
    expect(essai.appelsDe("lirePositionGps").map((a) => a.arguments[1])).toEqual([true, false, true]);
  });
});
