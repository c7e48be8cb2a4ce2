// The background stream: as the sharing engine drives it in a job, against the real simulator through the real
// transport, and on the fake sensor alone.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reinitialiser } from "../../simulateur/essais/client_controle";
import {
  type Abonnement,
  type GeolocalisationMemoire,
  geolocalisationMemoire,
  installerGeolocalisation,
} from "../plateforme/geolocalisation";
import {
  installerPremierPlan,
  type PremierPlanMemoire,
  premierPlanMemoire,
} from "../plateforme/premier_plan";
import { attendreQue, auNord, FOMBONI, moteurEssai, simulateurPosition } from "./essai_position";
import { arreterSuiviFond, demarrerSuiviFond, positionFondRecente, suiviFondRefuse } from "./suivi_fond";

const SAID = "3201234";

describe("the background stream in a job, as the engine drives it", () => {
  // Said (3201234) has a ride under way on the simulator: the server wants "course", and the stream opens.
  const simulateur = simulateurPosition();
  beforeAll(() => simulateur.demarrer());
  afterAll(() => simulateur.arreter());
  beforeEach(() => reinitialiser(simulateur.adresse));

  // The first check opens the stream, so fluxOuverts(true) already holds one that the test can
  // feed by hand.
  it("in a job, a fix of the stream under 60 s old replaces the sensor; an older one does not", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    await essai.verifier();
    const [flux] = essai.gps.fluxOuverts(true);
    const lectures = essai.gps.lectures;
    const ailleurs = auNord(FOMBONI, 300);
    // positionFondRecente() measures age with Date.now(), and 50 000 ms is under its 60 000 limit.
    // The 10 s added to essai.horloge below do not age the fix: counted in, they would bring it to
    // 60 000, which is no longer under the limit.
    flux!.emettre({ ...ailleurs, date: Date.now() - 50_000 });
    essai.horloge.t += 10_000;
    await essai.verifier();
    expect(essai.gps.lectures).toBe(lectures);
    expect(essai.envois().at(-1)?.arguments[1]).toMatchObject({ latitude: ailleurs.latitude });
    // The stream keeps whatever came last without comparing dates, so this 61 s old fix overwrites
    // the previous one. positionFondRecente() then gives nothing and the engine reads the sensor
    // once.
    flux!.emettre({ ...ailleurs, date: Date.now() - 61_000 });
    essai.horloge.t += 10_000;
    await essai.verifier();
    expect(essai.gps.lectures).toBe(lectures + 1);
  });

  it("a stream failure closes it; the next check in a job opens a new one", async () => {
    const essai = await moteurEssai(simulateur.adresse, SAID);
    await essai.verifier();
    essai.gps.fluxOuverts(true)[0]!.echouer();
    // The failure callback starts arreterSuiviFond() without waiting for it, hence the polling
    // before the next check.
    await attendreQue(() => !essai.fondOuvert());
    essai.horloge.t += 10_000;
    await essai.verifier();
    expect(essai.gps.fluxOuverts(true)).toHaveLength(1);
    // flux also keeps the closed streams: two opened in all, one of them still open.
    expect(essai.gps.flux.filter((f) => f.enFond)).toHaveLength(2);
  });
});

describe("the background stream on the fake sensor alone", () => {
  let gps: GeolocalisationMemoire;
  let plan: PremierPlanMemoire;
  beforeEach(async () => {
    // The stream, its last fix and the return listener live in module variables that outlast a
    // test. Stopping before the new fakes go in cancels what was left on the old ones; a listener
    // still held would also keep attendreRetour() from registering on the new plan.
    await arreterSuiviFond();
    gps = geolocalisationMemoire({ actuelle: FOMBONI });
    installerGeolocalisation(gps);
    plan = premierPlanMemoire();
    installerPremierPlan(plan);
  });
  afterEach(() => arreterSuiviFond());

  it("opens one stream under its notification, however often it is started, even at once", async () => {
    // The first call sets ouvertureEnCours before it first yields, so the second waits for it,
    // then finds a stream running for the same reason and returns.
    await Promise.all([demarrerSuiviFond(), demarrerSuiviFond()]);
    await demarrerSuiviFond();
    expect(gps.fluxOuverts(true).map((flux) => flux.notification)).toEqual([
      {
        titre: "Tavelo Chauffeur : course en cours",
        texte: "Ta position est partagée avec ton client jusqu'à la fin de la course.",
        canal: "Position pendant les courses",
      },
    ]);
    expect(gps.fluxOuverts(false)).toEqual([]);
  });

  // Both answers end ouvrir() at its permission check, before suivreEnFond() is reached, so even
  // the full list of streams stays empty.
  it.each([
    ["never answered", "a_demander" as const],
    ["refused", "refusee" as const],
  ])("with the permission %s: no stream, and no prompt", async (_cas, permission) => {
    gps.reglage.permission = permission;
    await expect(demarrerSuiviFond()).resolves.toBeUndefined();
    expect(gps.flux).toEqual([]);
    expect(gps.demandes).toBe(0);
  });

  it("a stream the phone refuses is no failure: nothing runs", async () => {
    gps.reglage.serviceActif = false;
    await expect(demarrerSuiviFond()).resolves.toBeUndefined();
    expect(gps.fluxOuverts(true)).toEqual([]);
    expect(positionFondRecente()).toBeUndefined();
  });

  it("keeps the last fix while it is under 60 s old, dated when the phone gave no date", async () => {
    await demarrerSuiviFond();
    const [flux] = gps.fluxOuverts(true);
    expect(positionFondRecente()).toBeUndefined();
    flux!.emettre({ ...FOMBONI, date: Date.now() - 50_000 });
    expect(positionFondRecente()).toMatchObject({ latitude: FOMBONI.latitude });
    // The later arrival wins even though it is older: 61 000 ms is past the limit, and the 50 s
    // old fix is no longer there to fall back on.
    flux!.emettre({ ...FOMBONI, date: Date.now() - 61_000 });
    expect(positionFondRecente()).toBeUndefined();
    const ailleurs = auNord(FOMBONI, 40);
    // Without a date, ouvrir() stamps the fix with the time it arrived. Left undated,
    // positionFondRecente() would reject it.
    flux!.emettre({ latitude: ailleurs.latitude, longitude: ailleurs.longitude });
    expect(positionFondRecente()).toMatchObject({ latitude: ailleurs.latitude, date: expect.any(Number) });
  });

  it("stopped, it closes the stream and forgets its fix", async () => {
    await demarrerSuiviFond();
    gps.fluxOuverts(true)[0]!.emettre({ ...FOMBONI, date: Date.now() });
    await arreterSuiviFond();
    expect(gps.fluxOuverts(true)).toEqual([]);
    expect(positionFondRecente()).toBeUndefined();
  });

  it("a failure of the stream closes it and forgets its fix; the next start opens a new one", async () => {
    await demarrerSuiviFond();
    const [premier] = gps.fluxOuverts(true);
    premier!.emettre({ ...FOMBONI, date: Date.now() });
    premier!.echouer();
    await attendreQue(() => positionFondRecente() === undefined);
    await demarrerSuiviFond();
    expect(gps.fluxOuverts(true)).toHaveLength(1);
    expect(gps.fluxOuverts(true)[0]).not.toBe(premier);
  });

  it("a stop asked while the phone opens the stream cancels it once opened, and keeps nothing it gave", async () => {
    // The phone answers the subscription only when the test says; its fixes may come before.
    let ouvrir: () => void = () => {};
    const ouvert = new Promise<void>((fin) => (ouvrir = fin));
    const suivreEnFond = gps.suivreEnFond;
    // The fake opens its stream first and only the answer is held back, so the callbacks are live
    // while ouvrir() still has no subscription to store.
    gps.suivreEnFond = async (...args): Promise<Abonnement> => {
      const abonnement = await suivreEnFond(...args);
      await ouvert;
      return abonnement;
    };
    const demarrage = demarrerSuiviFond();
    // The stop must come after suivreEnFond() has been called; any earlier, ouvrir() would leave
    // at one of its first generation checks and no stream would need cancelling.
    await attendreQue(() => gps.flux.length === 1);
    // There is no stored subscription to cancel yet. The stop only raises generationFond, which
    // makes ouvrir() drop the fix emitted next and cancel the subscription when it lands.
    await arreterSuiviFond();
    gps.flux[0]!.emettre({ ...FOMBONI, date: Date.now() });
    ouvrir();
    await demarrage;
    expect(gps.fluxOuverts(true)).toEqual([]);
    expect(positionFondRecente()).toBeUndefined();
  });

  it("asked while the app is behind another one, starts only at its next return to the front", async () => {
    plan.partir();
    await demarrerSuiviFond("course");
    // Android 12 would refuse the foreground service now: nothing is asked of the phone.
    expect(gps.flux).toEqual([]);
    // Waiting for the front is not a refusal, so the driver is told nothing.
    expect(suiviFondRefuse.valeur).toBe(false);
    plan.revenir();
    // The return listener does not wait for the start it launches, so the test polls for the
    // stream.
    await attendreQue(() => gps.fluxOuverts(true).length === 1);
    expect(gps.fluxOuverts(true)[0]?.notification?.titre).toBe("Tavelo Chauffeur : course en cours");
    // Once started it is not started again at the next return.
    plan.partir();
    plan.revenir();
    await demarrerSuiviFond("course");
    expect(gps.flux).toHaveLength(1);
  });

  it("refused by the phone, tells the driver and tries again at the next return to the front", async () => {
    gps.reglage.fondRefuse = true;
    await demarrerSuiviFond("service");
    expect(gps.fluxOuverts(true)).toEqual([]);
    expect(suiviFondRefuse.valeur).toBe(true);
    // Refused again at a return: still said.
    plan.partir();
    plan.revenir();
    // This call waits for the attempt launched by the return, then makes its own, so both refusals
    // are over before the checks below.
    await demarrerSuiviFond("service");
    expect(gps.flux).toEqual([]);
    expect(suiviFondRefuse.valeur).toBe(true);
    gps.reglage.fondRefuse = false;
    plan.partir();
    plan.revenir();
    await attendreQue(() => gps.fluxOuverts(true).length === 1);
    expect(suiviFondRefuse.valeur).toBe(false);
    expect(gps.fluxOuverts(true)[0]?.notification?.titre).toBe("Tavelo Chauffeur : en service");
  });

  it("stopped while it waits for the front, starts nothing at the return and says nothing more", async () => {
    gps.reglage.fondRefuse = true;
    await demarrerSuiviFond("course");
    expect(suiviFondRefuse.valeur).toBe(true);
    // The stop drops the pending reason and the return listener along with the warning, so the
    // return below has nothing to start.
    await arreterSuiviFond();
    expect(suiviFondRefuse.valeur).toBe(false);
    gps.reglage.fondRefuse = false;
    plan.partir();
    plan.revenir();
    // Every step of an opening on these fakes is a resolved promise: one turn of the event loop runs them all.
    await new Promise((fin) => setImmediate(fin));
    expect(gps.flux).toEqual([]);
  });

  it("from duty to a job behind another app, changes the running service's notification, never stopping it", async () => {
    await demarrerSuiviFond("service");
    const [service] = gps.fluxOuverts(true);
    plan.partir();
    // With a stream already running, ouvrir() skips the check that the app is in front. It opens
    // the "course" stream first and cancels the "service" one afterwards.
    await demarrerSuiviFond("course");
    expect(service?.ouvert).toBe(false);
    expect(gps.fluxOuverts(true).map((flux) => flux.notification?.titre)).toEqual([
      "Tavelo Chauffeur : course en cours",
    ]);
  });
});
