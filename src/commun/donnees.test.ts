/*
 * Runs `Donnees` through overlapping reads, lost network and reworked views, with nothing timed:
 * each test decides when a read answers or fails. Before each test come a fresh fake server, an
 * in-memory copy and an offline flag, which the tests then drive by hand to choose the order in
 * which outcomes land. The checks bear on the state shown, on the copy kept, on how many reads
 * were started, and on the issue a read hands back. Reads are named by their rank from 0, while
 * `Donnees` numbers reads and showings together from 1, so the two counts drift apart once a test
 * calls `montrer`, `revoir` or `oublier`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Copie, Donnees, type IssueLecture, type SourceDonnees } from "./donnees";
import { ErreurServeur } from "./erreur_serveur";
import { Observable } from "./observable";
import { t } from "./textes";

/**
 * The second argument sets `sansReseau`, which is what sends `Donnees` to the copy. The refusal
 * below has it false, so its text is shown and the copy is left alone.
 */
const sansReseau = () => new ErreurServeur("", true);
const refus = () => new ErreurServeur("Service indisponible.", false, 503);

/** Reads that answer when the test says, in the order it says, as on a weak network. */
function serveurLent() {
  // Entries stay in the list once answered, so a rank keeps naming the same read and the length
  // counts every read started, not the ones still waiting.
  const enAttente: { repondre: (valeur: number) => void; echouer: (erreur: unknown) => void }[] = [];
  return {
    lectures: () => enAttente.length,
    // The entry is pushed while the promise is being built, and `lire` calls `charger` before its
    // first await. A test can therefore answer rank 0 right after calling `lire`, without waiting.
    charger: () =>
      new Promise<number>((repondre, echouer) => {
        enAttente.push({ repondre, echouer });
      }),
    /** The n-th read started (from 0) answers. */
    repondre: (rang: number, valeur: number) => enAttente[rang]!.repondre(valeur),
    echouer: (rang: number, erreur: unknown) => enAttente[rang]!.echouer(erreur),
  };
}

/** A copy in memory that counts its readings. */
function copieMemoire(initiale?: number) {
  // The methods go through this same object, so a test can set `copie.valeur` to prepare a copy,
  // or read it to see what was kept.
  const copie = {
    valeur: initiale,
    lue: 0,
    lire: async () => {
      copie.lue += 1;
      return copie.valeur;
    },
    ecrire: async (valeur: number) => {
      copie.valeur = valeur;
    },
  };
  return copie;
}

let reseau: Observable<boolean>;
let serveur: ReturnType<typeof serveurLent>;
let copie: ReturnType<typeof copieMemoire>;

/**
 * Must be called inside a test: it picks up the server, copy and flag that `beforeEach` has just
 * made. What `source` gives is spread last and replaces the defaults.
 */
const donneesDe = (source: Partial<SourceDonnees<number>> = {}) =>
  new Donnees<number>({ charger: serveur.charger, copie: copie as Copie<number>, ...source }, reseau);

beforeEach(() => {
  reseau = new Observable(false);
  serveur = serveurLent();
  copie = copieMemoire();
});

describe("reads that overlap", () => {
  type Issue = { valeur: number } | { erreur: unknown };
  // Columns: title, outcome of the first read, outcome of the second, ranks in landing order, then
  // what must be shown and kept. A field left out of the last column must be undefined: in the
  // last row the dropped answer 1 is neither shown nor written to the copy.
  it.each<[string, Issue, Issue, number[], { valeur?: number; erreur?: string; copie?: number }]>([
    ["answered in order: the later one shows", { valeur: 1 }, { valeur: 2 }, [0, 1], { valeur: 2, copie: 2 }],
    [
      "the later one answers first: the older answer, landing last, is dropped and not kept",
      { valeur: 1 },
      { valeur: 2 },
      [1, 0],
      { valeur: 2, copie: 2 },
    ],
    [
      "an older failure landing after a newer answer shows no error",
      { erreur: refus() },
      { valeur: 2 },
      [1, 0],
      { valeur: 2, copie: 2 },
    ],
    [
      "an older answer landing after a newer failure does not cover it",
      { valeur: 1 },
      { erreur: refus() },
      [1, 0],
      { erreur: "Service indisponible." },
    ],
  ])("%s", async (_cas, premiere, seconde, ordre, attendu) => {
    const donnees = donneesDe();
    // Both reads start before either is answered, so they hold numbers 1 and 2 whatever the
    // landing order.
    const issues = [donnees.lire(), donnees.lire()];
    for (const rang of ordre) {
      const issue = rang === 0 ? premiere : seconde;
      if ("valeur" in issue) serveur.repondre(rang, issue.valeur);
      else serveur.echouer(rang, issue.erreur);
      // Waiting for this read to finish, its write to the copy included, before the next one is
      // answered is what makes the landing order certain.
      await issues[rang];
    }
    expect(donnees.etat.valeur.valeur).toBe(attendu.valeur);
    expect(donnees.etat.valeur.erreur).toBe(attendu.erreur);
    expect(copie.valeur).toBe(attendu.copie);
    // With the order 1 then 0, read number 1 lands when 2 has already been shown, and 1 < 2 drops
    // it.
    if (ordre[0] === 1) await expect(issues[0]).resolves.toEqual({ type: "perimee" });
  });

  it("an action's answer shown meanwhile is newer than a read started before it", async () => {
    const donnees = donneesDe();
    const lecture = donnees.lire();
    // The read holds number 1 and this showing takes 2, so the answer 1 landing next is older than
    // what is shown, even though it comes from the server later.
    await donnees.montrer(5);
    serveur.repondre(0, 1);
    await expect(lecture).resolves.toEqual({ type: "perimee" });
    expect(donnees.etat.valeur).toMatchObject({ valeur: 5, origine: "ecran" });
    expect(copie.valeur).toBe(5);
  });

  it("an action's answer overtaken by a read started after it is dropped and not kept", async () => {
    let ouvrir: () => void = () => {};
    // The promise's function runs at once, so `ouvrir` is the real opener before anything waits on
    // the gate.
    const porte = new Promise<void>((ouverte) => (ouvrir = ouverte));
    // The first showing is slow to work out (the departure reads the phone's queue for it).
    let premiere = true;
    const donnees = donneesDe({
      vue: async (base) => {
        // Only the first call is held. `montrer` reaches it before its first await, so the flag is
        // already down when the read's own view is worked out and that one passes straight
        // through.
        if (premiere) {
          premiere = false;
          await porte;
        }
        return base;
      },
    });
    // The showing takes number 1 and stops at the gate; the read takes 2 and is shown with 6. Once
    // the gate opens, 1 < 2 drops the 5 before it reaches the screen or the copy.
    const reponse = donnees.montrer(5);
    const lecture = donnees.lire();
    serveur.repondre(0, 6);
    await lecture;
    ouvrir();
    await reponse;
    expect(donnees.etat.valeur.valeur).toBe(6);
    expect(copie.valeur).toBe(6);
  });

  it("once the inputs changed, no answer to the old ones shows, even one landing first", async () => {
    const donnees = donneesDe();
    const ancienne = donnees.lire();
    serveur.repondre(0, 1);
    await ancienne;
    const enRoute = donnees.lire();
    // Forgetting takes a number too: the reads so far hold 1 and 2, this takes 3, and the new read
    // gets 4. Rank 1 is thus dropped (2 < 3) although nothing newer has been shown, while rank 2
    // passes.
    donnees.oublier();
    expect(donnees.etat.valeur.valeur).toBeUndefined();
    const nouvelle = donnees.lire();
    serveur.repondre(1, 2);
    await expect(enRoute).resolves.toEqual({ type: "perimee" });
    expect(donnees.etat.valeur.valeur).toBeUndefined();
    serveur.repondre(2, 3);
    await nouvelle;
    expect(donnees.etat.valeur.valeur).toBe(3);
  });
});

describe("without network", () => {
  it.each<
    [string, number | undefined, unknown, Partial<{ valeur: number; depuisCopie: boolean; erreur: string }>]
  >([
    ["the copy stands in, marked, without error", 4, sansReseau(), { valeur: 4, depuisCopie: true }],
    ["no copy: the network text", undefined, sansReseau(), { erreur: t("erreur.reseau") }],
    [
      "a refusal is no lack of network: its text, and the copy stays unread",
      4,
      refus(),
      { erreur: "Service indisponible." },
    ],
  ])("%s", async (_cas, gardee, erreur, attendu) => {
    copie.valeur = gardee;
    const donnees = donneesDe();
    const lecture = donnees.lire();
    serveur.echouer(0, erreur);
    const issue = await lecture;
    // The whole state is compared, so an error text beside the copy, or an offline mark beside a
    // refusal, would fail here.
    expect(donnees.etat.valeur).toEqual({ depuisCopie: false, origine: "lecture", ...attendu });
    expect(issue.type).toBe(attendu.depuisCopie ? "copie" : "erreur");
    expect(copie.lue).toBe(erreur instanceof ErreurServeur && erreur.sansReseau ? 1 : 0);
    // Never written back from itself.
    expect(copie.valeur).toBe(gardee);
  });

  it("a failed read keeps what is shown, with the error above it", async () => {
    const donnees = donneesDe();
    const premiere = donnees.lire();
    serveur.repondre(0, 1);
    await premiere;
    const seconde = donnees.lire();
    serveur.echouer(1, refus());
    await seconde;
    expect(donnees.etat.valeur).toMatchObject({
      valeur: 1,
      depuisCopie: false,
      erreur: "Service indisponible.",
    });
  });

  it.each([
    ["showing the copy", 4],
    ["showing the network text", undefined],
  ])(
    "%s, reads again once when the server is heard from again, and the notice goes",
    async (_cas, gardee) => {
      copie.valeur = gardee;
      const donnees = donneesDe();
      const lecture = donnees.lire();
      // The flag is raised before the failure because listening only begins with the failure; the
      // change to false further down is then the one that starts the read.
      reseau.changer(true);
      serveur.echouer(0, sansReseau());
      await lecture;
      expect(serveur.lectures()).toBe(1);

      reseau.changer(false);
      // The new read is counted without waiting: the listener calls `lire`, which reaches
      // `charger` at once.
      expect(serveur.lectures()).toBe(2);
      // Once: the flag going up and down again while that read is on its way starts nothing more.
      reseau.changer(true);
      // The listener was removed before its read started, and another is set only if a read fails
      // again for lack of network.
      reseau.changer(false);
      expect(serveur.lectures()).toBe(2);
      serveur.repondre(1, 7);
      // This read was started by the listener, which hands its promise to nobody, so the test
      // polls the state instead of awaiting it.
      await expect
        .poll(() => donnees.etat.valeur)
        .toEqual({ valeur: 7, depuisCopie: false, origine: "lecture" });
    },
  );

  it("a screen that is gone does not read again", async () => {
    copie.valeur = 4;
    const donnees = donneesDe();
    const lecture = donnees.lire();
    reseau.changer(true);
    serveur.echouer(0, sansReseau());
    await lecture;
    // The failed read had left a listener on the flag; closing removes it, so the change below
    // finds no one to start a read.
    donnees.fermer();
    reseau.changer(false);
    expect(serveur.lectures()).toBe(1);
  });
});

describe("a source mute without network", () => {
  const muettes = () => donneesDe({ muetSansReseau: true });

  it("keeps what it shows, without error, copy or read of its own when the server is back", async () => {
    copie.valeur = 4;
    const donnees = muettes();
    const premiere = donnees.lire();
    serveur.repondre(0, 1);
    await premiere;
    const seconde = donnees.lire();
    reseau.changer(true);
    serveur.echouer(1, sansReseau());
    expect((await seconde).type).toBe("erreur");
    expect(donnees.etat.valeur).toEqual({ valeur: 1, depuisCopie: false, origine: "lecture" });
    expect(copie.lue).toBe(0);

    reseau.changer(false);
    // The two reads are the ones the test started: a mute source sets no listener when the network
    // fails.
    expect(serveur.lectures()).toBe(2);
  });

  it("before a first answer: still nothing, rather than the network text", async () => {
    const donnees = muettes();
    const lecture = donnees.lire();
    serveur.echouer(0, sansReseau());
    await lecture;
    expect(donnees.etat.valeur).toEqual({ depuisCopie: false, origine: "lecture" });
  });

  it("a refusal is still told, and a lost read after it leaves its text", async () => {
    const donnees = muettes();
    const refusee = donnees.lire();
    serveur.echouer(0, refus());
    await refusee;
    const perdue = donnees.lire();
    // A lost read of a mute source leaves the state untouched, which also means it does not clear
    // the refusal's text.
    serveur.echouer(1, sansReseau());
    await perdue;
    expect(donnees.etat.valeur.erreur).toBe("Service indisponible.");
  });

  it("an older answer landing after a lost read still shows: it is newer than what is shown", async () => {
    const donnees = muettes();
    const lente = donnees.lire();
    const perdue = donnees.lire();
    // The lost read holds number 2 but does not record it as shown. The slow one, number 1, is
    // compared with 0 and is still accepted.
    serveur.echouer(1, sansReseau());
    await perdue;
    serveur.repondre(0, 3);
    await expect(lente).resolves.toEqual({ type: "serveur" });
    expect(donnees.etat.valeur.valeur).toBe(3);
  });
});

describe("what is shown of an answer", () => {
  // Stands for the departure's actions still waiting in the phone: added to every answer shown.
  let enAttente: number;
  // Reads `enAttente` at each call, so changing it between two showings gives another result for
  // the same answer: 1 shows as 11, then as 21 once it is 20.
  const vue = async (base: number) => base + enAttente;
  beforeEach(() => {
    enAttente = 10;
  });

  it.each<[string, (d: Donnees<number>) => Promise<IssueLecture | undefined>]>([
    [
      "from the server",
      (d) => {
        const lecture = d.lire();
        serveur.repondre(0, 1);
        return lecture;
      },
    ],
    [
      "from the copy",
      (d) => {
        copie.valeur = 1;
        const lecture = d.lire();
        serveur.echouer(0, sansReseau());
        return lecture;
      },
    ],
  ])("%s: worked out over the answer, while the copy stays the answer itself", async (_cas, lire) => {
    const donnees = donneesDe({ vue });
    await lire(donnees);
    // 1 from the server or the copy plus 10 waiting shows 11. Keeping 11 instead of 1 would add
    // the waiting actions a second time when the copy is next shown.
    expect(donnees.etat.valeur.valeur).toBe(11);
    expect(donnees.base).toBe(1);
    expect(copie.valeur).toBe(1);
  });

  it("worked out again when the screen asks, keeping the offline notice", async () => {
    copie.valeur = 1;
    const donnees = donneesDe({ vue });
    const lecture = donnees.lire();
    serveur.echouer(0, sansReseau());
    await lecture;
    enAttente = 20;
    await donnees.revoir();
    // Only the value and the origin change: `depuisCopie` stays true because `revoir` starts from
    // the state already shown, and no read has reached the server.
    expect(donnees.etat.valeur).toEqual({ valeur: 21, depuisCopie: true, origine: "ecran" });
    expect(copie.valeur).toBe(1);
  });

  it("worked out again over an answer that landed while it was being worked out", async () => {
    let porte: Promise<void> | undefined;
    const donnees = donneesDe({
      vue: async (base) => {
        await porte;
        return base + enAttente;
      },
    });
    const premiere = donnees.lire();
    serveur.repondre(0, 1);
    await premiere;
    const seconde = donnees.lire();
    let ouvrir: () => void = () => {};
    porte = new Promise((ouverte) => (ouvrir = ouverte));
    enAttente = 20;
    // The view of base 1 takes hold of the gate during this call, so clearing `porte` on the next
    // line does not free it; it only lets the second read's view through.
    const revue = donnees.revoir();
    porte = undefined;
    serveur.repondre(1, 2);
    await seconde;
    ouvrir();
    await revue;
    // The second read lands first and shows 2 + 20 = 22. The held view then yields 21, but its
    // base 1 is no longer the current one, so `revoir` works it out again over 2 instead of
    // showing 21.
    expect(donnees.etat.valeur.valeur).toBe(22);
    expect(donnees.base).toBe(2);
  });
});
