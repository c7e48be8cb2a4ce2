/*
 * Checks the wallet calls, the decoding of the wallet record and the handling of its stored copy.
 * PORTEFEUILLE is the complete record from which the other cases derive, each changing a few keys.
 * The request tables run through the shared `serveur`; the last blocks cover what matters for
 * money: the same action id when a request is retried, and a wallet code that shows up neither in
 * errors nor in the console.
 */
import { describe, expect, it, vi } from "vitest";
import { type CasAppel, serveurEssai, verifierAppels, verifierReponsesInattendues } from "./essai_appels";
import { verifierDecodeurs } from "./essai_fiches";
import {
  declarerRecharge,
  decoderCopiePortefeuille,
  decoderPortefeuille,
  definirCodePortefeuille,
  demanderRetraitPortefeuille,
  lirePortefeuilleNyoteva,
} from "./portefeuille";

const serveur = serveurEssai();

/**
 * The amount is a text here and a number in RETRAIT; both forms must decode to whole numbers.
 */
const RECHARGE = {
  statut: "en_attente",
  montant: "10000",
  operateur: "mvola",
  transaction_ref: "MP240318.1602",
};
const RETRAIT = {
  statut: "en_attente",
  montant: 5000,
  express: true,
  operateur: "huri_money",
  numero: "3201234",
};
/**
 * A negative half on purpose: -350.5 must read as -351, while Math.round alone would give -350.
 */
const MOUVEMENT = {
  montant: -350.5,
  type: "commission",
  description: "Course privée Aéroport → Fomboni",
  cree_le: "2026-12-19T09:00:00Z",
};

/** A wallet record, every key set. */
const PORTEFEUILLE = {
  solde: 125000,
  retirable: "60000",
  plafond_solde: 200000,
  mode_essai: false,
  statut: "actif",
  ouvert: true,
  retrait_autorise: true,
  a_un_code: true,
  recharges: [RECHARGE],
  retraits: [RETRAIT],
  mouvements: [MOUVEMENT],
  numero_mvola: "3310000",
  numero_huri: null,
  reference: "NY-SAID-1234",
  delai_retrait_recharge_heures: 48,
  retrait_max_jour: 100000,
  retrait_deja_aujourdhui: 10250,
  retrait_express_seuil: 10000,
  frais_retrait_fixe: 100,
  frais_retrait_pourcentage: 1.5,
};

const APPELS: CasAppel[] = [
  {
    cas: "lirePortefeuilleNyoteva: the record decoded",
    // The expected value comes from the decoder itself, so this row proves only the path and that
    // decoding takes place. The field values are checked in the decoderPortefeuille tests below.
    appel: () => lirePortefeuilleNyoteva(),
    json: PORTEFEUILLE,
    methode: "GET",
    chemin: "/portefeuille",
    resultat: decoderPortefeuille(PORTEFEUILLE),
  },
  {
    cas: "definirCodePortefeuille for a first code: no ancienCode",
    // For a first code the `ancienCode` key is left out of the body, not sent empty.
    appel: () => definirCodePortefeuille("482913"),
    methode: "POST",
    chemin: "/portefeuille/code",
    corps: { code: "482913" },
  },
  {
    cas: "definirCodePortefeuille changing a code: ancienCode",
    appel: () => definirCodePortefeuille("482913", "1111"),
    methode: "POST",
    chemin: "/portefeuille/code",
    corps: { code: "482913", ancienCode: "1111" },
  },
  {
    cas: "declarerRecharge trims the transaction number and carries the screen's action id",
    // The spaces around " TX-88 " are cut before sending. The action id is an argument, unlike in
    // envoyerMessage, which makes its own: only the caller knows whether this is a retry.
    appel: () => declarerRecharge(5000, "mvola", " TX-88 ", "1766000000000000-a1"),
    methode: "POST",
    chemin: "/portefeuille/recharges",
    corps: { montant: 5000, operateur: "mvola", transactionRef: "TX-88" },
    idAction: "1766000000000000-a1",
  },
  {
    cas: "demanderRetraitPortefeuille carries the screen's action id and reads express",
    // The answer also holds an id, 8, which is not passed on; the result has `express` alone.
    appel: () => demanderRetraitPortefeuille(3000, "huri", "3325566", "482913", "1766000000000000-a2"),
    json: { id: 8, express: true },
    methode: "POST",
    chemin: "/portefeuille/retraits",
    corps: { montant: 3000, operateur: "huri", numero: "3325566", code: "482913" },
    idAction: "1766000000000000-a2",
    resultat: { express: true },
  },
];

verifierAppels(serveur, APPELS);

verifierReponsesInattendues(serveur, [
  {
    cas: "lirePortefeuilleNyoteva answered a list",
    // A list is refused even though its only element is a valid wallet; it is not unwrapped.
    appel: () => lirePortefeuilleNyoteva(),
    json: [PORTEFEUILLE],
  },
]);

verifierDecodeurs([
  ["decoderPortefeuille", decoderPortefeuille, PORTEFEUILLE],
  [
    "decoderPortefeuille (a frozen wallet, no lists)",
    decoderPortefeuille,
    { ...PORTEFEUILLE, statut: "gele", recharges: [], retraits: [], mouvements: [] },
  ],
]);

describe("decoderPortefeuille", () => {
  it("reads amounts as whole KMF, the fee percent as a decimal, lists in the server's order", () => {
    // The stray 7 between the two movements is dropped, and the remaining ones keep their order.
    // 3500 follows -351 even though `second` is built by spreading MOUVEMENT.
    const second = { ...MOUVEMENT, montant: 3500, type: "versement" };
    expect(decoderPortefeuille({ ...PORTEFEUILLE, mouvements: [MOUVEMENT, 7, second] })).toMatchObject({
      retirable: 60000,
      frais_retrait_pourcentage: 1.5,
      recharges: [{ montant: 10000, transaction_ref: "MP240318.1602" }],
      retraits: [{ express: true, numero: "3201234" }],
      mouvements: [
        { montant: -351, type: "commission" },
        { montant: 3500, type: "versement" },
      ],
    });
  });

  // The flags have opposite defaults. `ouvert` and `a_un_code` hold only for an exact true, so a
  // missing or odd value means closed or no code. `retrait_autorise` stays true when absent or
  // null, and an explicit false turns it off. Swapping the two rules would change what a driver
  // sees whenever the server omits a key.
  it.each([
    { cas: "ouvert absent: closed", changement: { ouvert: undefined }, attendu: { ouvert: false } },
    { cas: "ouvert as a text: closed", changement: { ouvert: "true" }, attendu: { ouvert: false } },
    {
      cas: "retrait_autorise absent: allowed",
      changement: { retrait_autorise: undefined },
      attendu: { retrait_autorise: true },
    },
    {
      cas: "retrait_autorise null: allowed",
      changement: { retrait_autorise: null },
      attendu: { retrait_autorise: true },
    },
    {
      cas: "retrait_autorise false: not allowed",
      changement: { retrait_autorise: false },
      attendu: { retrait_autorise: false },
    },
    { cas: "a_un_code as 1: no code", changement: { a_un_code: 1 }, attendu: { a_un_code: false } },
    { cas: "mode_essai true", changement: { mode_essai: true }, attendu: { mode_essai: true } },
    {
      cas: "fee percent as text",
      changement: { frais_retrait_pourcentage: "2.5" },
      attendu: { frais_retrait_pourcentage: 2.5 },
    },
    {
      cas: "fee percent unreadable: none",
      changement: { frais_retrait_pourcentage: "beaucoup" },
      attendu: { frais_retrait_pourcentage: null },
    },
    { cas: "an absurd balance: 0", changement: { solde: 1e21 }, attendu: { solde: 0 } },
  ])("$cas", ({ changement, attendu }) => {
    // toMatchObject compares just the keys named in `attendu`, so each case isolates the field it
    // changes.
    expect(decoderPortefeuille({ ...PORTEFEUILLE, ...changement })).toMatchObject(attendu);
  });
});

describe("decoderCopiePortefeuille", () => {
  it("reads back the copy it was written from", () => {
    const decodee = decoderPortefeuille(PORTEFEUILLE);
    // Passing through JSON text imitates a stored copy. The decoder must accept its own output,
    // where amounts such as "60000" have already become numbers and -350.5 is already -351,
    // without altering it a second time.
    expect(decoderCopiePortefeuille(JSON.parse(JSON.stringify(decodee)))).toEqual(decodee);
  });

  // undefined, not a wallet filled with defaults, so a caller can tell "no copy" from a copy whose
  // balance is 0. A list is refused even when it contains a full record.
  it.each([undefined, null, "portefeuille", [PORTEFEUILLE]])("%j is no copy", (valeur) => {
    expect(decoderCopiePortefeuille(valeur)).toBeUndefined();
  });
});

describe("a money request the server must apply once", () => {
  // Each row takes the id as a parameter, so the test plays the screen that keeps one identifier
  // across its attempts.
  it.each([
    { cas: "declarerRecharge", appel: (id: string) => declarerRecharge(5000, "mvola", "TX-88", id) },
    {
      cas: "demanderRetraitPortefeuille",
      appel: (id: string) => demanderRetraitPortefeuille(3000, "huri", "3325566", "4821", id),
    },
  ])("$cas retried by the screen: the same X-Id-Action both times", async ({ appel }) => {
    await appel("1766000000000000-b1");
    await appel("1766000000000000-b1");
    // Comparing the whole list also proves that exactly two requests left, with no automatic
    // repeat in between.
    expect(serveur.envois.map((envoi) => envoi.entetes["X-Id-Action"])).toEqual([
      "1766000000000000-b1",
      "1766000000000000-b1",
    ]);
  });

  it("a withdrawal answer without express reads as not express", async () => {
    // The text "oui" is truthy but is not true, so the withdrawal must not be announced as
    // express.
    serveur.reponse = { statut: 200, json: { express: "oui" } };
    expect(await demanderRetraitPortefeuille(3000, "mvola", "3325566", "4821", "id")).toEqual({
      express: false,
    });
  });
});

describe("the wallet code stays in the request body", () => {
  // Two ways to fail: the server refuses with its own message, or it answers 200 with a body of
  // the wrong shape. The second error is built on the client, where quoting the request would be
  // an easy slip.
  it.each([
    { cas: "a refusal", reponse: { statut: 422, json: { erreur: "Code incorrect." } } },
    { cas: "an answer that is not an object", reponse: { statut: 200, json: [] } },
  ])("$cas names neither the code nor the body", async ({ reponse: r }) => {
    // The spies silence the console methods and record their calls, so a log line written anywhere
    // during the request is noticed.
    const consoles = (["log", "info", "warn", "error", "debug"] as const).map((nom) =>
      vi.spyOn(console, nom).mockImplementation(() => {}),
    );
    serveur.reponse = r;
    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // plain result and the Error check below would fail, so the test cannot pass without an error.
    const erreur: unknown = await demanderRetraitPortefeuille(3000, "huri", "3325566", "482913", "id").catch(
      (e) => e,
    );
    expect(erreur).toBeInstanceOf(Error);
    expect(String((erreur as Error).message)).not.toContain("482913");
    // No console call at all is accepted, which is stricter than searching the logged text for the
    // code.
    for (const espion of consoles) expect(espion).not.toHaveBeenCalled();
  });
});
