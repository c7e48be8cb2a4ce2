/*
 * Exercises the departure copies against an in-memory store: first writing and reading one copy,
 * then the list built without network from the home copy, the kept copies and the queued actions.
 * The tests share a store that is renewed before each of them, and some look at or write its raw
 * texts directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Stockage, stockageMemoire } from "../plateforme/stockage";
import { actionDepart, decoderDepart, type SaisieActionDepart } from "../serveur/departs";
import { departsDuTelephone, garderCopieDepart, lireCopieDepart } from "./copie_depart";
import type { Depart } from "./regles_depart";

/**
 * Built by the same decoder family that reads the copies, so that a record read back can be
 * compared whole with `toEqual`.
 */
const depart = (id: number, statut: string, trajet = `Lieu ${id} → Ailleurs`): Depart =>
  decoderDepart({ id, statut, depart_nom: trajet, places_prises: 1, places_totales: 4, reservations: [] });

/**
 * The map behind the store, held apart so that a test can read or plant a raw text.
 */
let valeurs: Map<string, string>;
let magasin: Stockage;

// Without a new store, copies kept by one case would appear in the next one's list.
beforeEach(() => {
  valeurs = new Map();
  magasin = stockageMemoire(valeurs);
});

describe("the copy kept for the road", () => {
  it("is the record as given, read back as such; each departure is listed once", async () => {
    await garderCopieDepart(magasin, 7, depart(7, "ouvert"));
    await garderCopieDepart(magasin, 9, depart(9, "ouvert"));
    await garderCopieDepart(magasin, 7, depart(7, "en_route"));
    expect(await lireCopieDepart(magasin, 7)).toEqual(depart(7, "en_route"));
    // Departure 7 is written twice: the second write replaces its record but finds 7 already in
    // the list, which stays [7, 9].
    expect(JSON.parse(valeurs.get("departs_gardes") ?? "null")).toEqual([7, 9]);
  });

  it.each([
    ["nothing stored", undefined],
    ["not JSON", "{depart"],
    ["not an object", "[1, 2]"],
  ])("%s reads as no copy", async (_cas, texte) => {
    // Planted under the raw key, since `garderCopieDepart` could not write a broken text. The key
    // must match the one `lireCopieDepart` reads for departure 7.
    if (texte !== undefined) valeurs.set("depart_7", texte);
    expect(await lireCopieDepart(magasin, 7)).toBeUndefined();
  });
});

describe("the departures listed without network", () => {
  type Cas = {
    cas: string;
    connus: Depart[];
    gardes: Depart[];
    actions: SaisieActionDepart[];
    attendus: [number, string][];
  };
  // In the queue case, departure 7 goes from "ouvert" through "partir" to "en_route", then through
  // "terminer" to "termine". It stays listed although ended, because its actions still wait.
  it.each<Cas>([
    {
      cas: "one announced after the home copy was written comes after those it lists",
      connus: [depart(1, "ouvert")],
      gardes: [depart(7, "ouvert")],
      actions: [],
      attendus: [
        [1, "ouvert"],
        [7, "ouvert"],
      ],
    },
    {
      cas: "each with its own waiting actions applied, in queue order",
      connus: [depart(1, "ouvert")],
      gardes: [depart(7, "ouvert")],
      actions: [
        { type: "partir", departId: 7 },
        { type: "partir", departId: 1 },
        { type: "terminer", departId: 7 },
      ],
      attendus: [
        [1, "en_route"],
        [7, "termine"],
      ],
    },
    {
      cas: "the home copy's record stands for a departure it lists, not the older copy of its own",
      connus: [depart(7, "en_route")],
      gardes: [depart(7, "ouvert")],
      actions: [],
      attendus: [[7, "en_route"]],
    },
    {
      cas: "an ended departure is left out, unless an action of it still waits",
      connus: [],
      gardes: [depart(3, "termine"), depart(4, "annule"), depart(5, "en_route")],
      actions: [{ type: "terminer", departId: 5 }],
      attendus: [[5, "termine"]],
    },
  ])("$cas", async ({ connus, gardes, actions, attendus }) => {
    // Kept one after another: the order of these writes is the order in which the copies follow
    // the home records.
    for (const garde of gardes) await garderCopieDepart(magasin, garde.id as number, garde);
    const liste = await departsDuTelephone(
      magasin,
      actions.map((saisie) => actionDepart(saisie)),
      connus,
    );
    // Pairs in an array, so the order of the list is checked along with the statuses.
    expect(liste.map((d) => [d.id, d.statut])).toEqual(attendus);
  });

  it("a record the home copy lists without a usable id stays as it is", async () => {
    // With no id to match against the queue, the record skips `avecActions` and is passed through.
    const sansId = decoderDepart({ depart_nom: "Fomboni", statut: "ouvert" });
    expect(await departsDuTelephone(magasin, [], [sansId])).toEqual([sansId]);
  });

  it("leaves the stored copies as they are: actions are applied on reading only", async () => {
    await garderCopieDepart(magasin, 7, depart(7, "ouvert"));
    await departsDuTelephone(magasin, [actionDepart({ type: "partir", departId: 7 })], []);
    // The list computed above applied "partir" to a decoded record; the stored text must still say
    // "ouvert", or the action would be applied again at the next reading.
    expect(await lireCopieDepart(magasin, 7)).toEqual(depart(7, "ouvert"));
  });
});
