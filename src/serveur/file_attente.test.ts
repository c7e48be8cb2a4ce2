/*
 * Runs `FileAttente` over an in-memory map and a scripted server, and checks what gets stored,
 * sent and told to the driver. The map, the server and the session flag are rebuilt before each
 * test, and queues built within one test share them, so a second queue over the same map stands
 * for a restarted app. A test scripts the answers with `repondre`, makes or queues actions, starts
 * `synchroniser`, then reads `recus`, the stored text and the two observable values. Answers are
 * used up one per request and fall back to success, so an unexpected extra request shows up in
 * `recus`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErreurServeur, ErreurTelephone, messageErreur } from "../commun/erreur_serveur";
import { stockageMemoire } from "../plateforme/stockage";
import { type ActionEnAttente, depuisJson, FileAttente, versJson } from "./file_attente";
import { type ObjetJson, reponseInattendue } from "./transport";

/** `statut`: the server (or a proxy before it) answers that status with an "erreur" text. */
type Reponse = "ok" | "sans_reseau" | "refus" | "session_refusee" | "liste" | { statut: number };

/**
 * A server stand-in that answers each request as the test says and records what it was sent. Like the
 * transport, it runs the session-refusal hook before it throws a 401.
 */
function serveurFactice() {
  // Holds only requests that reached the server: one that fails for lack of network is not
  // recorded, while a refused one is.
  const recus: { chemin: string; corps: ObjetJson; idAction: string }[] = [];
  let prochaines: Reponse[] = [];
  let retenue: Promise<void> | undefined;
  const serveur = {
    recus,
    surSessionRefusee: undefined as (() => void) | undefined,
    // Replaces whatever is left of the earlier script instead of adding to it. Called with no
    // argument, it makes every later request succeed.
    repondre(...reponses: Reponse[]) {
      prochaines = reponses;
    },
    /** The next request is applied, and its answer held until the returned function is called. */
    retenir(): () => void {
      // A placeholder: the Promise constructor runs its callback at once, so the real `resolve`
      // has taken its place before the function returns.
      let liberer = () => {};
      retenue = new Promise((resolve) => {
        liberer = resolve;
      });
      return liberer;
    },
    envoyer: async (chemin: string, corps: ObjetJson, idAction: string): Promise<ObjetJson> => {
      const reponse = prochaines.shift() ?? "ok";
      // Thrown before the push, because a request without network never arrives. The `true` sets
      // this error apart from the answered refusals below, which pass `false` and a status.
      if (reponse === "sans_reseau") throw new ErreurServeur("", true);
      recus.push({ chemin, corps, idAction });
      // Taken and cleared before the wait, so one call to `retenir` holds a single request and the
      // next one passes. The push above comes first, so a test can see the held request as already
      // received.
      const attente = retenue;
      retenue = undefined;
      await attente;
      // Applied, and answered with a list where the record belongs.
      if (reponse === "liste") throw reponseInattendue(chemin);
      if (reponse === "refus") throw new ErreurServeur("Ce départ est déjà parti.", false, 409);
      if (typeof reponse === "object")
        throw new ErreurServeur("Service indisponible.", false, reponse.statut);
      if (reponse === "session_refusee") {
        // Looked up on `serveur` at the time of the call, so a hook that a test assigns after
        // creating the queue is still run.
        serveur.surSessionRefusee?.();
        throw new ErreurServeur("Session expirée.", false, 401);
      }
      return { id: 7, statut: "en_route" };
    },
  };
  return serveur;
}

/** Lets every pending step run, the store's included. */
const laisserFiler = () => new Promise<void>((resolve) => setImmediate(resolve));

let valeurs: Map<string, string>;
let serveur: ReturnType<typeof serveurFactice>;
let session: boolean;
/**
 * Build it after scripting state that must exist at start-up, and as often as needed: everything
 * lasting lives in `valeurs`. `session` is read through a closure, so a test can change it after
 * the queue is built.
 */
const nouvelleFile = () =>
  new FileAttente({
    stockage: () => stockageMemoire(valeurs),
    envoyer: serveur.envoyer,
    sessionOuverte: () => session,
  });

/**
 * Not reset between tests, so ids and labels stay distinct over the whole run. Expectations
 * therefore compare with the action's own fields or match `\d+`, not a fixed number.
 */
let numero = 0;
/**
 * Months count from 0, so 11 is December and the default moment is 19 December 2026, 08:30:05.120
 * local time. Only "ajouter" carries a body.
 */
function action(type = "partir", faitLe = new Date(2026, 11, 19, 8, 30, 5, 120)): ActionEnAttente {
  numero += 1;
  return {
    id: `16000000-${numero}`,
    chemin: `/taxi/departs/7/${type}`,
    donnees: type === "ajouter" ? { nombrePlaces: 2 } : {},
    libelle: `${type} ${numero}`,
    type,
    departId: 7,
    faitLe,
  };
}

beforeEach(() => {
  valeurs = new Map();
  serveur = serveurFactice();
  session = true;
});

describe("stored form", () => {
  it("writes the seven keys in order, local time with microseconds, and reads them back", () => {
    const a = action("ajouter");
    const json = versJson(a);
    expect(Object.keys(json)).toEqual(["id", "chemin", "donnees", "libelle", "type", "departId", "faitLe"]);
    // The 120 milliseconds become `.120000`. A Date holds nothing finer, so the last three digits
    // are zeros. The date is built from local parts and written without a zone, so this text is
    // the same in any time zone.
    expect(json.faitLe).toBe("2026-12-19T08:30:05.120000");
    expect(depuisJson(JSON.parse(JSON.stringify(json)))).toEqual(a);
  });

  // Each case has an object as `donnees`, since an entry whose body is no object counts as damaged
  // instead of being repaired.
  it.each([
    ["missing texts become the text null", { donnees: {} }, { id: "null", chemin: "null", departId: null }],
    ["a fractional departure id is truncated", { donnees: {}, departId: 12.9 }, { departId: 12 }],
    ["a departure id given as text is no id", { donnees: {}, departId: "12" }, { departId: null }],
  ])("%s", (_cas, json, attendu) => {
    // Compares only the listed keys, which leaves out `faitLe`: with none given, it takes the time
    // of reading and cannot be fixed in advance.
    expect(depuisJson(json as ObjetJson)).toMatchObject(attendu);
  });

  it("sends an action whose moment cannot be read with the time of reading", async () => {
    const avant = Date.now();
    // `JSON.stringify` drops a key whose value is undefined, so the first entry has an unreadable
    // moment and the second has none at all.
    valeurs.set(
      "file_attente",
      JSON.stringify([
        { ...versJson(action()), faitLe: "hier soir" },
        { ...versJson(action()), faitLe: undefined },
      ]),
    );
    const file = nouvelleFile();
    const lues = await file.lireFile();
    for (const lue of lues) expect(lue.faitLe.getTime()).toBeGreaterThanOrEqual(avant);
    await file.synchroniser();
    // The count also proves that both entries were read: the loop above would pass on an empty
    // list.
    expect(serveur.recus).toHaveLength(2);
  });

  // Four ways to be unreadable: not JSON, JSON but no list, a list of non-objects, and an object
  // without a body.
  it.each([["pas du json"], ['{"id": 1}'], ["[1, 2]"], ['[{"id": "a"}]']])(
    "reads %j as an empty queue and leaves it until the next write",
    async (texte) => {
      valeurs.set("file_attente", texte);
      expect(await nouvelleFile().lireFile()).toEqual([]);
      // Reading alone must not rewrite the store, or the damaged text would be gone before it
      // could be set aside and reported.
      expect(valeurs.get("file_attente")).toBe(texte);
    },
  );
});

describe("damaged entries", () => {
  // Starts in lower case because it normally follows "label : ". When no label can be read the
  // sentence stands alone, and `replace("u", "U")` capitalises its first letter.
  const ILLISIBLE =
    "une action enregistrée dans le téléphone n'a pas pu être relue, elle ne sera pas envoyée : vérifie le départ et refais-la si besoin";
  const saine = () => JSON.stringify(versJson(action("payer")));
  // The entry is still valid JSON, but its body is a string where an object belongs, so the damage
  // stays within this one entry.
  const abimee = () => JSON.stringify({ ...versJson(action("ajouter")), donnees: "{nombrePlaces:" });

  // Columns: the title part, the stored entries, the ranks of the sound ones, and the label
  // expected for each damaged one, null when the entry has none to read.
  it.each([
    ["a body that is no object", () => [saine(), abimee(), saine()], [0, 2], ["ajouter"]],
    ["an entry that is no object", () => [saine(), "17", saine()], [0, 2], [null]],
    ["a damaged entry first", () => [abimee(), saine()], [1], ["ajouter"]],
  ])(
    "keeps and sends the sound entries around %s, and tells the driver once",
    async (_cas, entrees, sainesRang, libelles) => {
      const textes = entrees();
      valeurs.set("file_attente", `[${textes.join(",")}]`);
      const attendues = sainesRang.map((rang) => (JSON.parse(textes[rang]!) as { id: string }).id);
      const file = nouvelleFile();
      expect(await file.chargerCompteurFile()).toBe(attendues.length);
      expect(file.actionsEnAttente.valeur).toBe(attendues.length);
      // The notice may be published after the count has resolved, so the test polls for it instead
      // of reading it at once.
      await vi.waitFor(() => expect(file.actionsRefusees.valeur).toHaveLength(libelles.length));
      expect(file.actionsRefusees.valeur).toEqual(
        libelles.map((libelle) =>
          libelle === null
            ? ILLISIBLE.replace("u", "U")
            : expect.stringMatching(`^${libelle} \\d+ : ${ILLISIBLE}$`),
        ),
      );
      // The app restarted: what was told is not told again.
      const apres = nouvelleFile();
      expect(await apres.chargerCompteurFile()).toBe(attendues.length);
      // Gives a late notice the time to appear. Without this wait the empty list below would prove
      // nothing.
      await laisserFiler();
      expect(apres.actionsRefusees.valeur).toEqual([]);
      await apres.synchroniser();
      expect(serveur.recus.map((r) => r.idAction)).toEqual(attendues);
      // The damaged entries are moved to a key of their own, one element each, and outlive both
      // the restart and the sending.
      expect(JSON.parse(valeurs.get("file_attente_illisible")!)).toHaveLength(libelles.length);
    },
  );

  // Each function returns the length to keep. `},{` first occurs between the two entries, because
  // the empty body of the first is followed by a comma and a quote. The last case drops only the
  // closing bracket.
  it.each([
    [
      "in the middle of the second entry's body",
      (texte: string) => texte.indexOf('"donnees"', texte.indexOf("},{")),
    ],
    ["right after the second entry's label", (texte: string) => texte.lastIndexOf('"type"')],
    ["after the last entry's closing brace", (texte: string) => texte.length - 1],
  ])("reads a text cut short %s as the entries written whole before the cut", async (_cas, coupe) => {
    const [premiere, seconde] = [action("payer"), action("partir")];
    const texte = JSON.stringify([versJson(premiere), versJson(seconde)]);
    valeurs.set("file_attente", texte.slice(0, coupe(texte)));
    const file = nouvelleFile();
    await file.chargerCompteurFile();
    await laisserFiler();
    // With either of the first two cuts, one entry is whole and one notice is expected (2 - 1).
    // With only the bracket missing, both are whole and nothing is reported (2 - 2): no action was
    // lost.
    const entieres = coupe(texte) === texte.length - 1 ? [premiere.id, seconde.id] : [premiere.id];
    expect((await file.lireFile()).map((a) => a.id)).toEqual(entieres);
    expect(file.actionsRefusees.valeur).toHaveLength(2 - entieres.length);
  });

  it("tells once of a queue text that is no list, and starts an empty queue", async () => {
    valeurs.set("file_attente", "pas du json");
    const file = nouvelleFile();
    expect(await file.chargerCompteurFile()).toBe(0);
    await vi.waitFor(() => expect(file.actionsRefusees.valeur).toEqual([ILLISIBLE.replace("u", "U")]));
    // This append replaces the unreadable text. It must not report it a second time, and the raw
    // text stays available as the single element set aside.
    await file.mettreEnAttente(action());
    expect(await file.lireFile()).toHaveLength(1);
    expect(file.actionsRefusees.valeur).toHaveLength(1);
    expect(JSON.parse(valeurs.get("file_attente_illisible")!)).toEqual(["pas du json"]);
  });

  it("sets a damaged entry aside when an action is queued, telling the driver then", async () => {
    valeurs.set("file_attente", `[${saine()},${abimee()}]`);
    const file = nouvelleFile();
    // The one failure goes to the sound entry already waiting, so the new action is queued behind
    // it: two actions remain and the damaged one is not counted.
    serveur.repondre("sans_reseau");
    await file.faireOuMettreEnAttente(action("terminer"));
    expect(await file.lireFile()).toHaveLength(2);
    expect(file.actionsEnAttente.valeur).toBe(2);
    expect(file.actionsRefusees.valeur).toHaveLength(1);
  });
});

describe("a full store", () => {
  const PLEIN =
    "Le téléphone est plein : l'action n'a pas pu être enregistrée, elle n'est pas faite. Libère de la place sur le téléphone, puis réessaie.";
  /** A store with room for one action, taken by an old copy of a departure. */
  function fileDansMagasinPlein(peutLiberer: boolean) {
    // With these 300 characters in place an action does not fit under the limit of 450; once the
    // key is deleted, it does.
    valeurs.set("depart_3", "x".repeat(300));
    const magasin = stockageMemoire(valeurs, 450);
    return new FileAttente({
      stockage: () => magasin,
      envoyer: serveur.envoyer,
      sessionOuverte: () => session,
      // `delete` returns true only if the key was there, so the queue learns whether room was
      // really made. When `peutLiberer` is false, nothing is removed.
      faireDeLaPlace: async () => peutLiberer && valeurs.delete("depart_3"),
    });
  }

  it("refuses an action it cannot keep, plainly, and keeps nothing", async () => {
    const file = fileDansMagasinPlein(false);
    serveur.repondre("sans_reseau", "sans_reseau");
    const erreur = await file.faireOuMettreEnAttente(action("payer")).catch((e: unknown) => e);
    // The failure is the phone's and not the server's, and it has to reach the caller: returning
    // undefined would mean that the action is safely queued.
    expect(erreur).toBeInstanceOf(ErreurTelephone);
    expect(messageErreur(erreur)).toBe(PLEIN);
    expect(await file.lireFile()).toEqual([]);
    expect(file.actionsEnAttente.valeur).toBe(0);
    await file.synchroniser();
    expect(serveur.recus).toEqual([]);
  });

  it("keeps the action once room is made, and sends it once", async () => {
    const file = fileDansMagasinPlein(true);
    const payer = action("payer");
    serveur.repondre("sans_reseau");
    // Undefined means "kept for later"; an action sent at once gives the server's answer instead.
    expect(await file.faireOuMettreEnAttente(payer)).toBeUndefined();
    expect(valeurs.has("depart_3")).toBe(false);
    expect(file.actionsEnAttente.valeur).toBe(1);
    await file.synchroniser();
    // The second run finds nothing to send. Had the entry stayed after its success, its id would
    // be received twice.
    await file.synchroniser();
    expect(serveur.recus.map((r) => r.idAction)).toEqual([payer.id]);
  });
});

describe("making actions", () => {
  it("queues actions made without network in order, and sends them in that order with their own ids", async () => {
    const file = nouvelleFile();
    const faites = [action("ajouter"), action("payer"), action("partir"), action("terminer")];
    // More failures than are used: each of the four calls makes one attempt, the first for its own
    // action and the later ones for the oldest waiting. The empty `repondre()` below discards the
    // rest.
    serveur.repondre(
      "sans_reseau",
      "sans_reseau",
      "sans_reseau",
      "sans_reseau",
      "sans_reseau",
      "sans_reseau",
    );
    for (const a of faites) expect(await file.faireOuMettreEnAttente(a)).toBeUndefined();
    expect(file.actionsEnAttente.valeur).toBe(4);
    expect((await file.lireFile()).map((a) => a.id)).toEqual(faites.map((a) => a.id));

    serveur.repondre();
    await file.synchroniser();
    expect(serveur.recus.map((r) => r.idAction)).toEqual(faites.map((a) => a.id));
    // The moment is added to the action's own data, and it is the moment the action was made, not
    // the moment it was sent.
    expect(serveur.recus[0]?.corps).toEqual({ nombrePlaces: 2, faitLe: "2026-12-19T08:30:05.120000" });
    expect(file.actionsEnAttente.valeur).toBe(0);
  });

  it("sends at once when nothing waits, and returns the server's answer", async () => {
    expect(await nouvelleFile().faireOuMettreEnAttente(action())).toEqual({ id: 7, statut: "en_route" });
    // A successful direct send does not touch the store at all; not even an empty list is written.
    expect(valeurs.has("file_attente")).toBe(false);
  });

  it("never sends a new action ahead of older ones still waiting", async () => {
    const file = nouvelleFile();
    const ancienne = action();
    await file.mettreEnAttente(ancienne);
    // Only one failure is scripted, and the older action uses it. Had the new one been tried as
    // well, it would have got the default "ok" and appeared in `recus`.
    serveur.repondre("sans_reseau");
    const nouvelle = action("terminer");
    expect(await file.faireOuMettreEnAttente(nouvelle)).toBeUndefined();
    expect(serveur.recus).toEqual([]);
    expect((await file.lireFile()).map((a) => a.id)).toEqual([ancienne.id, nouvelle.id]);
  });

  it("passes a refusal of a new action to the screen without queueing it", async () => {
    serveur.repondre("refus");
    await expect(nouvelleFile().faireOuMettreEnAttente(action())).rejects.toThrow(
      "Ce départ est déjà parti.",
    );
    // Read through a new queue, so the check bears on the store and not on what the first object
    // remembers.
    expect(await nouvelleFile().lireFile()).toEqual([]);
  });

  it("appends the same action only once", async () => {
    const file = nouvelleFile();
    const a = action();
    // The third call passes a copy, so being the same object cannot be what identifies an action.
    // The calls overlap, so the duplicate check and the write must act as one step.
    await Promise.all([file.mettreEnAttente(a), file.mettreEnAttente(a), file.mettreEnAttente({ ...a })]);
    expect(await file.lireFile()).toHaveLength(1);
  });

  it("keeps concurrent appends: none overwrites another", async () => {
    const file = nouvelleFile();
    const actions = [action(), action(), action(), action(), action()];
    // Each append reads the list, extends it and writes it back. If they were not run one after
    // another, several would start from the same list and the last write would erase the others.
    await Promise.all(actions.map((a) => file.mettreEnAttente(a)));
    expect((await file.lireFile()).map((a) => a.id)).toEqual(actions.map((a) => a.id));
  });
});

describe("sending the queue", () => {
  it("drops and reports a refused action, and goes on with the next", async () => {
    const file = nouvelleFile();
    const [premiere, deuxieme, troisieme] = [action(), action("payer"), action("terminer")];
    for (const a of [premiere, deuxieme, troisieme]) await file.mettreEnAttente(a!);
    serveur.repondre("ok", "refus", "ok");
    await file.synchroniser();
    expect(serveur.recus.map((r) => r.idAction)).toEqual([premiere!.id, deuxieme!.id, troisieme!.id]);
    expect(file.actionsRefusees.valeur).toEqual([`${deuxieme!.libelle} : Ce départ est déjà parti.`]);
    expect(await file.lireFile()).toEqual([]);
  });

  it.each([
    ["no answer", "sans_reseau"],
    ["a refused session", "session_refusee"],
  ] as const)("leaves every action in place on %s", async (_cas, reponse) => {
    const file = nouvelleFile();
    const actions = [action(), action(), action()];
    for (const a of actions) await file.mettreEnAttente(a);
    // The raw text is compared, so a run that stops must not drop, reorder or mark an entry. Only
    // the first answer is scripted: had the run gone on, the next actions would have succeeded and
    // left the store.
    const avant = valeurs.get("file_attente");
    serveur.repondre(reponse);
    await file.synchroniser();
    expect(valeurs.get("file_attente")).toBe(avant);
    expect(file.actionsRefusees.valeur).toEqual([]);
  });

  // A gateway that timed out, a server restarting, a rate limit: the action was not judged.
  const PASSAGERES = [500, 502, 503, 504, 408, 429];
  // Here the server did judge the action. Since the queue is sent in order, keeping such an action
  // at its head would hold up all those behind it.
  const REFUS = [400, 403, 404, 409, 422];

  it.each(PASSAGERES)(
    "keeps an action answered %i first in place, and sends it again with its id before the others",
    async (statut) => {
      const file = nouvelleFile();
      const actions = [action("payer"), action("partir"), action("terminer")];
      for (const a of actions) await file.mettreEnAttente(a);
      const avant = valeurs.get("file_attente");
      serveur.repondre({ statut });
      await file.synchroniser();
      expect(valeurs.get("file_attente")).toBe(avant);
      expect(file.actionsRefusees.valeur).toEqual([]);

      await file.synchroniser();
      const ids = actions.map((a) => a.id);
      // For ids a, b, c the server receives a, a, b, c: the first run stops after the failed a,
      // and the second starts again from it with the same id.
      expect(serveur.recus.map((r) => r.idAction)).toEqual([ids[0], ...ids]);
      expect(await file.lireFile()).toEqual([]);
    },
  );

  it.each(REFUS)("drops and reports an action answered %i, and goes on with the next", async (statut) => {
    const file = nouvelleFile();
    const [refusee, suivante] = [action("payer"), action("partir")];
    for (const a of [refusee!, suivante!]) await file.mettreEnAttente(a);
    serveur.repondre({ statut });
    await file.synchroniser();
    expect(serveur.recus.map((r) => r.idAction)).toEqual([refusee!.id, suivante!.id]);
    expect(file.actionsRefusees.valeur).toEqual([`${refusee!.libelle} : Service indisponible.`]);
    expect(await file.lireFile()).toEqual([]);
  });

  it("queues a new action answered with a list, and sends it again under its own id", async () => {
    const file = nouvelleFile();
    const ajouter = action("ajouter");
    // The server has applied the addition, but the phone cannot read the answer and so cannot
    // confirm it. Sending it again under the same id lets a server recognise the repeat.
    serveur.repondre("liste");
    expect(await file.faireOuMettreEnAttente(ajouter)).toBeUndefined();
    expect((await file.lireFile()).map((a) => a.id)).toEqual([ajouter.id]);
    await file.synchroniser();
    expect(serveur.recus.map((r) => r.idAction)).toEqual([ajouter.id, ajouter.id]);
    expect(file.actionsRefusees.valeur).toEqual([]);
    expect(await file.lireFile()).toEqual([]);
  });

  it.each(PASSAGERES)(
    "queues a new action answered %i instead of passing it to the screen",
    async (statut) => {
      const file = nouvelleFile();
      const partir = action("partir");
      serveur.repondre({ statut });
      expect(await file.faireOuMettreEnAttente(partir)).toBeUndefined();
      expect((await file.lireFile()).map((a) => a.id)).toEqual([partir.id]);
    },
  );

  it("sends in the same run an action queued while it runs", async () => {
    const file = nouvelleFile();
    await file.mettreEnAttente(action());
    const tardive = action("terminer");
    const envoyer = serveur.envoyer;
    let une = true;
    // A second queue over the same map, so it finds the action stored by the first. Its `envoyer`
    // refers back to `avecAjout`, which is set by the time a request is made.
    const avecAjout = new FileAttente({
      stockage: () => stockageMemoire(valeurs),
      sessionOuverte: () => true,
      envoyer: async (chemin, corps, id) => {
        if (une) {
          une = false;
          // Awaited inside a request, so appending must stay possible while a send is in progress;
          // if a run blocked appends until it ended, neither would finish.
          await avecAjout.mettreEnAttente(tardive);
        }
        return envoyer(chemin, corps, id);
      },
    });
    await avecAjout.synchroniser();
    expect(serveur.recus.at(-1)?.idAction).toBe(tardive.id);
    expect(await avecAjout.lireFile()).toEqual([]);
  });

  it("makes a refresh that comes during a run wait for it, and read the queue without what it sent", async () => {
    const file = nouvelleFile();
    const ajouter = action("ajouter");
    await file.mettreEnAttente(ajouter);
    const liberer = serveur.retenir();
    const minuterie = file.synchroniser();
    await laisserFiler();
    // The server has applied the addition; its answer is still on the way.
    expect(serveur.recus).toHaveLength(1);

    // Undefined means "not read yet", which an empty list could not express.
    let lue: ActionEnAttente[] | undefined;
    const rafraichir = (async () => {
      await file.synchroniser();
      lue = await file.lireFile();
    })();
    await laisserFiler();
    // If the refresh had read the queue now, it would show as waiting an addition that the server
    // has already applied, and the addition could be counted twice.
    expect(lue).toBeUndefined();
    liberer();
    await Promise.all([minuterie, rafraichir]);
    expect(lue).toEqual([]);
    expect(serveur.recus.map((r) => r.idAction)).toEqual([ajouter.id]);
  });

  it("sends at once an action made while a run empties the queue, rather than queueing it", async () => {
    const file = nouvelleFile();
    const ancienne = action("payer");
    await file.mettreEnAttente(ancienne);
    const liberer = serveur.retenir();
    const minuterie = file.synchroniser();
    await laisserFiler();
    const nouvelle = action("partir");
    const reponse = file.faireOuMettreEnAttente(nouvelle);
    // Lets the new action reach the point where it waits for the run. After the release the queue
    // is empty, so the action goes straight out and its caller gets the real answer.
    await laisserFiler();
    liberer();
    expect(await reponse).toEqual({ id: 7, statut: "en_route" });
    await minuterie;
    expect(serveur.recus.map((r) => r.idAction)).toEqual([ancienne.id, nouvelle.id]);
    expect(await file.lireFile()).toEqual([]);
  });

  it("does not send while signed out", async () => {
    const file = nouvelleFile();
    await file.mettreEnAttente(action());
    session = false;
    await file.synchroniser();
    expect(serveur.recus).toEqual([]);
  });
});

describe("a refused session", () => {
  // Empties the store as the sign-out does, except for one setting. The queue, its tag and the
  // phone number all go, so `conserverApresRefus` must read what it keeps before calling this and
  // write it back after.
  const effacer = async () => {
    valeurs.clear();
    valeurs.set("economie_donnees", "true");
  };

  it("keeps the waiting actions for the same driver's next sign-in", async () => {
    valeurs.set("telephone", "3201234");
    const file = nouvelleFile();
    const a = action("payer");
    await file.mettreEnAttente(a);
    await file.conserverApresRefus(effacer);
    // The `telephone` key is gone, and the number survives only as the tag that says whose actions
    // these are.
    expect([...valeurs.keys()].sort()).toEqual([
      "economie_donnees",
      "file_attente",
      "file_attente_telephone",
    ]);

    await file.reprendreApresConnexion("3201234");
    await file.synchroniser();
    expect(serveur.recus.map((r) => r.idAction)).toEqual([a.id]);
    // The tag goes once its driver is back: the actions then belong to the open session.
    expect(valeurs.has("file_attente_telephone")).toBe(false);
  });

  it("drops, and reports, the actions of another driver who signed in on the phone", async () => {
    valeurs.set("telephone", "3201234");
    const file = nouvelleFile();
    const a = action("payer");
    await file.mettreEnAttente(a);
    await file.conserverApresRefus(effacer);
    await file.reprendreApresConnexion("3207777");
    await file.synchroniser();
    expect(serveur.recus).toEqual([]);
    expect(await file.lireFile()).toEqual([]);
    expect(file.actionsRefusees.valeur).toEqual([
      `${a.libelle} : faite avec un autre compte sur ce téléphone, non envoyée`,
    ]);
  });

  // The tag names the owner of the kept actions. While actions wait, an existing tag wins over the
  // session's phone: one action, tag 3205555 and phone 3201234 keep 3205555. With nothing waiting,
  // the phone wins and gives 3201234, and the old tag stays only if no phone is stored.
  it.each([
    // waiting actions, tag already there, phone stored → tag written
    [
      "nothing waits: the session's phone, for what its refused call carried",
      0,
      undefined,
      "3201234",
      "3201234",
    ],
    ["actions wait: their driver's phone", 2, undefined, "3201234", "3201234"],
    ["actions kept from an earlier refusal stay that driver's", 1, "3205555", "3201234", "3205555"],
    [
      "nothing waits: an earlier tag owns nothing, the session's phone wins",
      0,
      "3205555",
      "3201234",
      "3201234",
    ],
    ["a second 401 finds the phone erased by the first: the tag stays", 0, "3201234", undefined, "3201234"],
    ["no phone known: nothing is kept", 1, undefined, undefined, undefined],
  ] as const)("tags the emptied store when %s", async (_cas, nombre, etiquette, telephone, attendue) => {
    const file = nouvelleFile();
    for (let i = 0; i < nombre; i++) await file.mettreEnAttente(action());
    if (etiquette !== undefined) valeurs.set("file_attente_telephone", etiquette);
    if (telephone !== undefined) valeurs.set("telephone", telephone);
    await file.conserverApresRefus(effacer);
    expect(valeurs.get("file_attente_telephone")).toBe(attendue);
    // Without a tag, nobody could tell at the next sign-in whose actions these were, so they are
    // dropped and the counter must drop to 0 too.
    const gardees = attendue === undefined ? 0 : nombre;
    expect(await file.lireFile()).toHaveLength(gardees);
    expect(file.actionsEnAttente.valeur).toBe(gardees);
  });

  it.each([
    ["the same driver", "3201234", true],
    ["another driver", "3207777", false],
  ])(
    "keeps for the next sign-in, by %s, an action refused with the session while nothing waited",
    async (_cas, telephone, envoyee) => {
      valeurs.set("telephone", "3201234");
      const file = nouvelleFile();
      serveur.surSessionRefusee = () => {
        session = false;
        // Not awaited, because the hook is synchronous. The 401 is thrown while the erasure may
        // still be under way, so the refused action has to be queued after it, or it would be
        // wiped with the rest.
        void file.conserverApresRefus(effacer);
      };
      serveur.repondre("session_refusee");
      const partir = action("partir");
      // A 401 condemns the session and not the action, so the action is queued instead of being
      // thrown to the screen like other refusals.
      expect(await file.faireOuMettreEnAttente(partir)).toBeUndefined();
      expect((await file.lireFile()).map((a) => a.id)).toEqual([partir.id]);

      // The login call sets the token before the sign-in stores the phone: a run in between sends nothing.
      session = true;
      // The session is open but the tag is still there, so the owner is not yet confirmed. Sending
      // now could make one driver's action under another's account.
      await file.synchroniser();
      expect(serveur.recus).toHaveLength(1);

      valeurs.set("telephone", telephone);
      await file.reprendreApresConnexion(telephone);
      await file.synchroniser();
      // The slice skips the request that was refused with the session. The same driver's sign-in
      // sends the action again under its id; another driver's sends nothing and reports it.
      expect(serveur.recus.slice(1).map((r) => r.idAction)).toEqual(envoyee ? [partir.id] : []);
      expect(file.actionsRefusees.valeur).toEqual(
        envoyee ? [] : [`${partir.libelle} : faite avec un autre compte sur ce téléphone, non envoyée`],
      );
      expect(await file.lireFile()).toEqual([]);
      expect(valeurs.has("file_attente_telephone")).toBe(false);
    },
  );

  it("reports nothing to another driver when the refused session left nothing to send", async () => {
    valeurs.set("telephone", "3201234");
    const file = nouvelleFile();
    // With nothing waiting, this still leaves a tag for the session's phone. The other driver's
    // sign-in must remove it without a notice, as there is no action to name.
    await file.conserverApresRefus(effacer);
    valeurs.set("telephone", "3207777");
    await file.reprendreApresConnexion("3207777");
    expect(file.actionsRefusees.valeur).toEqual([]);
    expect([...valeurs.keys()].sort()).toEqual(["economie_donnees", "telephone"]);
  });
});
