/*
 * Checks how copies are read, written and dropped when the store is full, against in-memory stores
 * whose Map a test can fill and inspect directly. Three decoders cover what a caller may pass: one
 * refuses a wrong shape, one shows the parsed value untouched, one turns anything unreadable into
 * an empty list. A read must survive any failure of the store, while a write hands the failure on.
 * Dropping follows the use times kept beside the copies, so the order of calls and the clock
 * matter in the last test.
 */
import { describe, expect, it, vi } from "vitest";
import { installerStockage, type Stockage, stockageMemoire } from "../plateforme/stockage";
import { copieStockee, libererPlace } from "./copies";

/** A decoder like the servers' records': an object with a numeric id, anything else is no copy. */
const decoderFiche = (valeur: unknown): { id: number } | undefined =>
  typeof valeur === "object" &&
  valeur !== null &&
  !Array.isArray(valeur) &&
  typeof (valeur as { id?: unknown }).id === "number"
    ? { id: (valeur as { id: number }).id }
    : undefined;

/** A decoder that hands back what it is given, so that what the store gave it shows as it is. */
const telQuel = (valeur: unknown): unknown => valeur;

/** A decoder that reads anything unreadable as an empty list, as the useful numbers do. */
const decoderListe = (valeur: unknown): number[] =>
  Array.isArray(valeur) ? valeur.filter((n) => typeof n === "number") : [];

describe("reading a stored copy", () => {
  it.each<[string, string | undefined, (valeur: unknown) => unknown, unknown]>([
    ["a stored object, decoded", '{"id": 7, "nom": "Fomboni"}', decoderFiche, { id: 7 }],
    ["a stored object, as the decoder gets it", '{"id": 7}', telQuel, { id: 7 }],
    ["a stored list, as the decoder gets it", "[1, 2]", telQuel, [1, 2]],
    ["stored null, as the decoder gets it", "null", telQuel, null],
    ["a text cut short: the decoder gets nothing", '{"id": 7, "nom": "Fo', telQuel, undefined],
    ["a text cut short, through the record's decoder", '{"id": 7, "nom": "Fo', decoderFiche, undefined],
    ["an empty text: the decoder gets nothing", "", telQuel, undefined],
    ["a key never written: the decoder gets nothing", undefined, telQuel, undefined],
    ["a list where a record was kept: the decoder refuses it", "[7]", decoderFiche, undefined],
    ["a record without its id: the decoder refuses it", '{"nom": "Fomboni"}', decoderFiche, undefined],
    ["stored null: the decoder refuses it", "null", decoderFiche, undefined],
    ["a key never written, read by a decoder with a value of its own", undefined, decoderListe, []],
    ["a text cut short, read by a decoder with a value of its own", "[1, 2", decoderListe, []],
  ])("%s", async (_cas, texte, decoder, attendu) => {
    // An undefined text leaves the key out of the Map, unlike an empty text, which is stored and
    // then fails in JSON.parse. Both reach the decoder as undefined, by different paths.
    const valeurs = new Map<string, string>();
    if (texte !== undefined) valeurs.set("depart_7", texte);
    const copie = copieStockee("depart_7", decoder, () => stockageMemoire(valeurs));
    expect(await copie.lire()).toEqual(attendu);
  });

  it("reads its own key only", async () => {
    const valeurs = new Map([
      ["depart_7", '{"id": 7}'],
      ["depart_8", '{"id": 8}'],
    ]);
    expect(await copieStockee("depart_8", decoderFiche, () => stockageMemoire(valeurs)).lire()).toEqual({
      id: 8,
    });
  });

  it.each<[string, () => Stockage]>([
    [
      "a store that fails",
      () => ({ ...stockageMemoire(), lireTexte: () => Promise.reject(new Error("plein")) }),
    ],
    [
      "a store not open yet",
      (): Stockage => {
        // This throws while the store is being asked for, before any promise exists. The read
        // survives it because `magasin()` is called inside the same try as the parsing.
        throw new Error("Le stockage n'est pas encore ouvert.");
      },
    ],
  ])("reads %s as no copy, without throwing", async (_cas, magasin) => {
    // The decoder still runs after a failed read, on undefined: `telQuel` hands that back, while
    // `decoderListe` makes it an empty list.
    expect(await copieStockee("accueil", telQuel, magasin).lire()).toBeUndefined();
    expect(await copieStockee("services_utiles", decoderListe, magasin).lire()).toEqual([]);
  });
});

describe("writing a stored copy", () => {
  it("writes the value as JSON under its key, and reads it back as written", async () => {
    const valeurs = new Map<string, string>();
    const copie = copieStockee("depart_7", decoderFiche, () => stockageMemoire(valeurs));
    await copie.ecrire({ id: 7 });
    // Beside it, when it was used: the least recently used copy is the first to go from a full store.
    expect(Object.fromEntries(valeurs)).toEqual({
      depart_7: '{"id":7}',
      copies_utilisees: expect.stringMatching(/^\{"depart_7":\d+\}$/),
    });
    expect(await copie.lire()).toEqual({ id: 7 });
    await copie.ecrire({ id: 9 });
    expect(await copie.lire()).toEqual({ id: 9 });
  });

  it("uses the store installed when it writes and reads, not the one there when the copy was made", async () => {
    installerStockage(stockageMemoire(new Map([["profil", '{"id": 1}']])));
    // Without a third argument the copy calls `stockage` at each use. Had it held on to the first
    // store, the first read below would give id 1 instead of undefined.
    const copie = copieStockee("profil", decoderFiche);
    const valeurs = new Map<string, string>();
    installerStockage(stockageMemoire(valeurs));
    expect(await copie.lire()).toBeUndefined();
    await copie.ecrire({ id: 2 });
    expect(valeurs.get("profil")).toBe('{"id":2}');
    expect(await copie.lire()).toEqual({ id: 2 });
  });

  it.each<[string, () => Stockage]>([
    ["a full store", () => ({ ...stockageMemoire(), ecrireTexte: () => Promise.reject(new Error("plein")) })],
    [
      "a store not open yet",
      (): Stockage => {
        throw new Error("Le stockage n'est pas encore ouvert.");
      },
    ],
  ])("hands on the failure of %s as a failed promise", async (_cas, magasin) => {
    // `ecrire` is async, so even a store getter that throws at once gives a rejected promise and
    // this line does not throw. With no record copy to drop, the full store's error is rethrown
    // without another try.
    const ecriture = copieStockee("accueil", telQuel, magasin).ecrire({ id: 7 });
    await expect(ecriture).rejects.toThrow(Error);
  });
});

describe("making room in a full store", () => {
  // Now, an hour ago, last week: when each copy was last used.
  const maintenant = Date.now();
  // `depart_9` is in the store below but has no time here, so it reads as 0 and goes before
  // `livraison_3`, last used a week ago.
  const usages = {
    demande_12: maintenant,
    depart_7: maintenant - 3_600_000,
    livraison_3: maintenant - 604_800_000,
  };

  it.each<[string, Record<string, number>, string[]]>([
    ["least recently used first", usages, ["depart_9", "livraison_3", "depart_7", "demande_12"]],
    [
      "a copy kept before uses were noted counts as the oldest",
      { ...usages, depart_9: maintenant + 1 },
      ["livraison_3", "depart_7", "demande_12", "depart_9"],
    ],
  ])("drops the copies of records one at a time, %s, and nothing else", async (_cas, notes, ordre) => {
    // Only the two departures, the request and the delivery have keys that `estCopieDeFiche`
    // accepts; the other four keys must still be there at the end.
    const valeurs = new Map<string, string>([
      ["file_attente", "[]"],
      ["accueil", "{}"],
      ["telephone", "3201234"],
      ["depart_7", "{}"],
      ["depart_9", "{}"],
      ["demande_12", "{}"],
      ["livraison_3", "{}"],
      ["copies_utilisees", JSON.stringify(notes)],
    ]);
    const magasin = stockageMemoire(valeurs);
    // Keeps the expected order but only the keys still held, so comparing it with
    // `ordre.slice(rang)` shows exactly which copy went: after the first call, the last three
    // remain.
    const gardees = () => ordre.filter((cle) => valeurs.has(cle));
    for (let rang = 1; rang <= ordre.length; rang += 1) {
      expect(await libererPlace(magasin)).toBe(true);
      expect(gardees()).toEqual(ordre.slice(rang));
    }
    expect(await libererPlace(magasin)).toBe(false);
    // The use times outlive the copies they name: `libererPlace` deletes only the copy, and stale
    // entries are cleared when the next use of a record is noted.
    expect([...valeurs.keys()].sort()).toEqual(["accueil", "copies_utilisees", "file_attente", "telephone"]);
  });

  it("writes a copy into a full store by dropping older copies, never the one it writes", async () => {
    const valeurs = new Map<string, string>();
    // The limit of 500 is tuned to the texts below: three copies of 99 characters, one of 139 and
    // about 76 for the use times make some 512, so the fourth write must drop one copy, and one is
    // enough. Changing a text's length can change how many go.
    const magasin = stockageMemoire(valeurs, 500);
    const copie = (id: number) => copieStockee(`depart_${id}`, telQuel, () => magasin);
    // One minute between each use, so that their order is never a tie.
    let minute = 0;
    const uneMinutePlusTard = () => {
      minute += 1;
      vi.setSystemTime(new Date(2026, 11, 19, 8, minute));
    };
    // Only Date is faked, since use times come from `Date.now()`; timers keep running normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    for (const id of [1, 2, 3]) {
      uneMinutePlusTard();
      await copie(id).ecrire({ id, texte: "x".repeat(80) });
    }
    // Read on the road: the copy of departure 1 is now the most recently used.
    uneMinutePlusTard();
    await copie(1).lire();
    uneMinutePlusTard();
    vi.useRealTimers();
    // The last uses now stand at 8:04 for departure 1, 8:02 for departure 2 and 8:03 for departure
    // 3. The first try fails, departure 2 is dropped, and the second try fits.
    await copie(4).ecrire({ id: 4, texte: "x".repeat(120) });
    expect(valeurs.has("depart_4")).toBe(true);
    expect(valeurs.has("depart_1")).toBe(true);
    expect(valeurs.has("depart_2")).toBe(false);
    // This text alone passes the limit, so the write drops every other record copy in turn, finds
    // none left, and rethrows the store's own error instead of looping forever.
    await expect(copie(5).ecrire({ texte: "x".repeat(500) })).rejects.toThrow("plein");
  });
});
