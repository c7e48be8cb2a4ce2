/*
 * Drives `EtatMonDepart` with a real `FileAttente` and a fake server, both rebuilt before each
 * test; the queue and the departure's copy live in one storage map. A test changes `serveur`,
 * `monte` or `occupe` between calls, then checks what was shown, said, stored and sent. Many tests
 * begin with one successful read, which stores the copy and gives later records something to be
 * compared with. The full-phone test replaces the queue with a hand-made one, to see the
 * identifier of each attempt.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { IssueLecture } from "../commun/donnees";
import { ErreurServeur, ErreurTelephone } from "../commun/erreur_serveur";
import { t } from "../commun/textes";
import { stockageMemoire } from "../plateforme/stockage";
import { actionDepart, decoderDepart } from "../serveur/departs";
import type { Brut } from "../serveur/essai_fiches";
import type { ActionEnAttente, DependancesFile } from "../serveur/file_attente";
import { FileAttente } from "../serveur/file_attente";
import { EtatMonDepart } from "./mon_depart";
import type { Depart, Reservation } from "./regles_depart";

const ID = 7;
/**
 * The second argument is what tells a lost network from a refusal: with `true` the action ends up
 * queued, with `false` the error is thrown to the caller.
 */
const sansReseau = () => new ErreurServeur("", true);
// What a read gives the screen: the server's record, or the copy kept for the road.
const SERVEUR: IssueLecture = { type: "serveur" };
const COPIE: IssueLecture = { type: "copie" };

/**
 * The server's side of one departure: it applies what it is sent, and can lose the network or refuse. It
 * keeps its record as JSON and answers through the decoder, as the real calls do.
 */
function serveurFactice() {
  // The methods name `serveur` instead of `this`, so they still work when passed on alone, as the
  // full-phone test does with `serveur.lireDepart`.
  const serveur = {
    reseau: true,
    refus: undefined as string | undefined,
    depart: {
      id: ID,
      statut: "partiel",
      places_prises: 1 as unknown,
      places_totales: 4,
      reservations: [
        { id: 31, passager_nom: "Amina", nombre_places: 1, paiement_statut: "non_paye" },
      ] as Brut<Reservation>[],
    },
    recus: [] as string[],
    verifier() {
      // The network is checked first: with both failures set, the caller sees a lost network and
      // not the refusal.
      if (!serveur.reseau) throw sansReseau();
      if (serveur.refus !== undefined) throw new ErreurServeur(serveur.refus, false, 409);
    },
    lireDepart: async (_id: number): Promise<Depart> => {
      serveur.verifier();
      // The clone is taken at the call, so a later action on the server cannot alter a record
      // already handed out. The slow-refresh test depends on this to hold an outdated answer.
      return decoderDepart(structuredClone(serveur.depart));
    },
    envoyer: async (chemin: string, corps: Parameters<DependancesFile["envoyer"]>[1]) => {
      // Checked before anything is noted or changed, so a failed send leaves both `recus` and the
      // record as they were.
      serveur.verifier();
      serveur.recus.push(chemin);
      const d = serveur.depart;
      const reservations = d.reservations;
      if (chemin.endsWith("/partir")) d.statut = "en_route";
      if (chemin.endsWith("/payer")) {
        for (const r of reservations) if (r.id === corps.reservationId) r.paiement_statut = "paye";
      }
      if (chemin.endsWith("/ajouter-passager")) {
        const n = corps.nombrePlaces as number;
        // The id uses the length before the push: with one reservation already there, the first
        // passenger added gets 40 + 1 = 41.
        reservations.push({ id: 40 + reservations.length, passager_nom: null, nombre_places: n });
        d.places_prises = (d.places_prises as number) + n;
      }
      // Answered undecoded, since `_agirHorsLigne` passes the queue's answer through
      // `decoderDepart` itself.
      return structuredClone(d);
    },
  };
  return serveur;
}

let valeurs: Map<string, string>;
let serveur: ReturnType<typeof serveurFactice>;
let file: FileAttente;
let messages: string[];
let affiches: Depart[];
let monte: boolean;
let occupe: boolean;
let etat: EtatMonDepart;

/**
 * Can be called again within a test to get a second screen state over the same storage, queue and
 * server, with nothing shown yet.
 */
const nouvelEtat = () =>
  new EtatMonDepart(
    ID,
    {
      // Looked up at each call and not bound once, so a test can replace `serveur.lireDepart`
      // halfway through.
      lireDepart: (id) => serveur.lireDepart(id),
      file,
      stockage: () => stockageMemoire(valeurs),
      afficherMessage: (texte) => messages.push(texte),
    },
    { estMonte: () => monte, occupe: () => occupe, montrer: (d) => affiches.push(d) },
  );

const affiche = () => affiches.at(-1);
/**
 * Gives null when no copy is stored, because the missing value is parsed as the text "null".
 */
const copie = () => JSON.parse(valeurs.get("depart_7") ?? "null");

beforeEach(() => {
  valeurs = new Map();
  serveur = serveurFactice();
  file = new FileAttente({
    stockage: () => stockageMemoire(valeurs),
    envoyer: (chemin, corps) => serveur.envoyer(chemin, corps),
    sessionOuverte: () => true,
  });
  messages = [];
  affiches = [];
  monte = true;
  occupe = false;
  etat = nouvelEtat();
});

describe("refresh", () => {
  it("shows the server's record and keeps it as the copy for the road", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    expect(affiche()).toEqual(decoderDepart(serveur.depart));
    expect(copie()).toEqual(decoderDepart(serveur.depart));
  });

  it("sends the waiting actions before reading, so the record read already holds them", async () => {
    await file.mettreEnAttente(actionDepart({ type: "partir", departId: ID }));
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    expect(serveur.recus).toEqual(["/taxi/departs/7/partir"]);
    expect(affiche()).toMatchObject({ statut: "en_route" });
    expect(await file.lireFile()).toEqual([]);
  });

  it("without network shows the copy with this departure's queued actions applied in order", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    serveur.reseau = false;
    await file.mettreEnAttente(actionDepart({ type: "ajouter", departId: ID, nombrePlaces: 3 }));
    await file.mettreEnAttente(actionDepart({ type: "partir", departId: 8 }));
    await file.mettreEnAttente(actionDepart({ type: "partir", departId: ID }));
    // The new state has no record in memory, so what it shows has to come from the stored copy.
    expect(await nouvelEtat().donnees.lire()).toEqual(COPIE);
    // The copy holds 1 seat and one reservation. The queued addition of 3 makes 4 seats and a
    // second reservation, then `partir` sets the status.
    expect(affiche()).toMatchObject({ statut: "en_route", places_prises: 4 });
    expect(affiche()?.reservations).toHaveLength(2);
    // The copy must stay free of queued actions: they are applied again at each reading, and a
    // copy with 4 seats would then show 7.
    expect(copie()).toEqual(decoderDepart(serveur.depart));
  });

  it.each([
    ["no network and no copy: the network message", () => (serveur.reseau = false), t("erreur.reseau")],
    ["a refusal: the server's message", () => (serveur.refus = "Départ introuvable."), "Départ introuvable."],
  ])("%s, and nothing shown", async (_cas, panne, message) => {
    panne();
    expect(await etat.donnees.lire()).toMatchObject({ type: "erreur" });
    expect(etat.donnees.etat.valeur.erreur).toBe(message);
    expect(affiches).toEqual([]);
  });

  it("a refusal keeps the record shown", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    serveur.refus = "Service indisponible.";
    expect(await etat.donnees.lire()).toMatchObject({ type: "erreur" });
    expect(etat.donnees.etat.valeur.erreur).toBe("Service indisponible.");
    // The single entry comes from the first read; the failed one neither clears the record nor
    // shows it again.
    expect(affiches).toHaveLength(1);
  });

  it("shows nothing once the screen has closed", async () => {
    monte = false;
    // The read itself still succeeds. The listener on `donnees.etat` is what stops at `estMonte`,
    // before anything is drawn.
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    expect(affiches).toEqual([]);
  });
});

describe("new-booking notice", () => {
  it.each([
    ["more seats taken while idle", [1, 3], false, ["Nouvelle réservation ! 3/4 places."]],
    ["more seats taken while an action runs", [1, 3], true, []],
    ["seats freed", [3, 1], false, []],
    ["the same count", [2, 2], false, []],
  ] as const)("%s", async (_cas, [avant, apres], enCours, attendu) => {
    serveur.depart.places_prises = avant;
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    // The second count arrives as text, which the decoder turns into a number. With 1 shown and
    // "3" read, 1 < 3 raises the notice; 3 then "1", or 2 then "2", does not.
    serveur.depart.places_prises = String(apres);
    occupe = enCours;
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    expect(messages).toEqual(attendu);
  });

  it("is not raised by the first record", async () => {
    // Even with 3 seats taken there is no earlier record to compare with, so nothing counts as
    // new.
    serveur.depart.places_prises = 3;
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    expect(messages).toEqual([]);
  });

  it("is not raised by the driver's own addition, even when a slow refresh ends after it", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    // Does nothing until the refresh reaches the replaced `lireDepart`, which puts the real
    // resolver here. Called before that, it would leave `refresh` pending for good.
    let finirLecture: (depart: Depart) => void = () => {};
    // Captures the record with 1 seat, before the addition, to be delivered after it.
    const lectureLente = serveur.lireDepart(ID);
    serveur.lireDepart = () => new Promise((fini) => (finirLecture = fini));
    const refresh = etat.donnees.lire();
    await etat._agirHorsLigne({ type: "ajouter", departId: ID, nombrePlaces: 2 });
    finirLecture(await lectureLente);
    // Begun before the addition was shown: its answer is dropped, not shown over it.
    expect(await refresh).toEqual({ type: "perimee" });
    expect(affiche()).toMatchObject({ places_prises: 3 });
    serveur.lireDepart = async () => decoderDepart(structuredClone(serveur.depart));
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    // The addition already showed 1 + 2 = 3 seats, so the last read compares 3 with 3 and stays
    // silent.
    expect(messages).toEqual([]);
    expect(affiche()).toMatchObject({ places_prises: 3 });
  });
});

describe("actions that work without network", () => {
  it("sent at once: shows the server's answer and keeps it as the copy", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    await etat._agirHorsLigne({ type: "payer", departId: ID, reservationId: 31 });
    expect(affiche()?.reservations).toMatchObject([{ id: 31, paiement_statut: "paye" }]);
    expect(copie().reservations).toMatchObject([{ paiement_statut: "paye" }]);
    expect(messages).toEqual([]);
  });

  it("without network: queued, shown done, said so; the copy stays the server's", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    serveur.reseau = false;
    await etat._agirHorsLigne({ type: "ajouter", departId: ID, nombrePlaces: 2 });
    await etat._agirHorsLigne({ type: "partir", departId: ID });
    expect(affiche()).toMatchObject({ statut: "en_route", places_prises: 3 });
    // A passenger still in the queue has no server id yet, hence null with `en_attente` set.
    expect(affiche()?.reservations).toMatchObject([{ id: 31 }, { id: null, en_attente: true }]);
    expect(messages).toEqual([t("hors_ligne.enregistre"), t("hors_ligne.enregistre")]);
    expect(copie()).toMatchObject({ statut: "partiel", places_prises: 1 });
    expect((await file.lireFile()).map((a) => a.type)).toEqual(["ajouter", "partir"]);
  });

  it("once the network is back, each queued action counts once", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    serveur.reseau = false;
    await etat._agirHorsLigne({ type: "ajouter", departId: ID, nombrePlaces: 2 });
    // Reading again while offline starts from the copy with 1 seat, so the queued 2 give 3 once
    // more and not 5.
    expect(await etat.donnees.lire()).toEqual(COPIE);
    expect(affiche()).toMatchObject({ places_prises: 3 });
    serveur.reseau = true;
    // This read first empties the queue, so the server's 3 seats already include the addition and
    // nothing is added on top. The passenger's null id becomes 41.
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    expect(serveur.recus).toEqual(["/taxi/departs/7/ajouter-passager"]);
    expect(affiche()).toMatchObject({ places_prises: 3 });
    expect(affiche()?.reservations).toMatchObject([{ id: 31 }, { id: 41 }]);
    expect(messages).toEqual([t("hors_ligne.enregistre")]);
  });

  it("refused by the server: thrown, nothing queued, the record unchanged", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    serveur.refus = "Ce départ est déjà parti.";
    await expect(etat._agirHorsLigne({ type: "partir", departId: ID })).rejects.toThrow(
      "Ce départ est déjà parti.",
    );
    expect(await file.lireFile()).toEqual([]);
    expect(affiches).toHaveLength(1);
  });

  it("queued after the screen closed: kept in the queue, nothing shown", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    serveur.reseau = false;
    // Closed before the action starts: `_agirHorsLigne` still queues it, then returns before
    // redrawing or showing the message.
    monte = false;
    await etat._agirHorsLigne({ type: "terminer", departId: ID });
    expect(affiches).toHaveLength(1);
    expect(messages).toEqual([]);
    expect(await file.lireFile()).toHaveLength(1);
  });
});

describe("an action a full phone could not keep", () => {
  it("goes again under its own identifier at the driver's next touch, and a new one for another action", async () => {
    const ids: string[] = [];
    let plein = true;
    const fileVue = {
      synchroniser: async () => {},
      lireFile: async () => [],
      faireOuMettreEnAttente: async (action: ActionEnAttente) => {
        ids.push(action.id);
        // `ErreurTelephone` is the one error after which `_agirHorsLigne` remembers the action;
        // other failures leave nothing to reuse.
        if (plein) throw new ErreurTelephone("Le téléphone est plein.");
        return structuredClone(serveur.depart);
      },
    };
    const vue = new EtatMonDepart(
      ID,
      {
        lireDepart: serveur.lireDepart,
        file: fileVue,
        stockage: () => stockageMemoire(valeurs),
        afficherMessage: () => {},
      },
      { estMonte: () => true, occupe: () => false },
    );
    const payer = { type: "payer", departId: ID, reservationId: 40 } as const;
    await expect(vue._agirHorsLigne(payer)).rejects.toThrow("plein");
    await expect(vue._agirHorsLigne(payer)).rejects.toThrow("plein");
    plein = false;
    await vue._agirHorsLigne(payer);
    await vue._agirHorsLigne(payer);
    await vue._agirHorsLigne({ type: "partir", departId: ID });
    expect(ids.slice(0, 3)).toEqual([ids[0], ids[0], ids[0]]);
    // Five calls give three identifiers. The two failures and the success after them share one,
    // that success having started with the remembered action forgotten; the fourth call, though
    // the same input, gets a second, and `partir` a third.
    expect(new Set(ids).size).toBe(3);
  });
});

describe("the copy for the road", () => {
  it("reads without network a copy stored by the current version: the server's record as it came", async () => {
    // The text count and the extra `vehicule_id` would both fail the comparison below if the copy
    // were shown without passing through the decoder.
    valeurs.set("depart_7", JSON.stringify({ ...serveur.depart, places_prises: "1", vehicule_id: 4 }));
    serveur.reseau = false;
    expect(await etat.donnees.lire()).toEqual(COPIE);
    expect(affiche()).toEqual(decoderDepart(serveur.depart));
  });

  it.each([
    ["no JSON", "{pas du json"],
    ["a list", "[1, 2]"],
    ["null", "null"],
  ])("a stored copy that is %s counts as none: the network message", async (_cas, texte) => {
    // The first text cannot be parsed, while the other two are valid JSON without being a record.
    // None may surface as an error of its own.
    valeurs.set("depart_7", texte);
    serveur.reseau = false;
    expect(await etat.donnees.lire()).toMatchObject({ type: "erreur" });
    expect(etat.donnees.etat.valeur.erreur).toBe(t("erreur.reseau"));
    expect(affiches).toEqual([]);
  });
});

describe("direct actions", () => {
  it("show the record the call returns, with the queued actions still applied", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    serveur.reseau = false;
    await etat._agirHorsLigne({ type: "ajouter", departId: ID, nombrePlaces: 1 });
    const repondu = decoderDepart(serveur.depart);
    repondu.reservations[0]!.ramassage_reponse = "accepte";
    // The call is handed in directly, so it succeeds although the fake server is offline and the
    // addition stays queued.
    await etat._agir(async () => repondu);
    // The returned record has 1 seat and the queued addition brings it to 2, while the copy
    // checked below keeps the record as returned.
    expect(affiche()).toMatchObject({ places_prises: 2 });
    expect(affiche()?.reservations).toMatchObject([
      { id: 31, ramassage_reponse: "accepte" },
      { id: null, en_attente: true },
    ]);
    expect(copie()).toEqual(repondu);
  });

  it("pass the call's failure on and keep the record shown", async () => {
    expect(await etat.donnees.lire()).toEqual(SERVEUR);
    // `_agir` awaits the call before touching `donnees`, so a failure reaches the caller with
    // nothing shown or stored.
    await expect(
      etat._agir(async () => {
        throw sansReseau();
      }),
    ).rejects.toSatisfy((e) => e instanceof ErreurServeur && e.sansReseau);
    expect(affiches).toHaveLength(1);
  });
});
