/*
 * Checks the rules of a departure on records that go through the server decoders first, so a row
 * can give counts as text or leave fields out and still test what the screen receives. The tables
 * name a status and the fields that matter, and compare the rule's result with the last columns.
 * For queued actions, `saisieDeAction` reads the raw entry and `appliquerLocalement` applies it;
 * several cases also check that the record passed in stays as it was. The two shared reservations
 * are spread into variants or placed in lists, never written to here, so the cases do not depend
 * on their order.
 */
import { describe, expect, it } from "vitest";
import { decoderDepart, decoderReservation, saisieDeAction } from "../serveur/departs";
import type { Brut } from "../serveur/essai_fiches";
import {
  affichagePaiement,
  appliquerLocalement,
  type Depart,
  destinationItineraire,
  maximumAjout,
  numeroNonPartage,
  peutAjouterPassager,
  peutMarquerPaye,
  peutNoter,
  peutPartir,
  peutSignaler,
  peutTerminer,
  questionAvantPartir,
  questionAvantTerminer,
  type Reservation,
  ramassage,
  textePrixDepart,
} from "./regles_depart";

/** A departure as the server would send it, decoded as the screen gets it. */
const depart = (statut: string, prises: unknown = 0, total: unknown = 4, reste: Brut<Depart> = {}): Depart =>
  decoderDepart({ id: 7, statut, places_prises: prises, places_totales: total, reservations: [], ...reste });

/** A queued action as the queue keeps it, applied as the departure screen applies it. */
const appliquer = (d: Depart, type: string, donnees: Record<string, unknown>) =>
  appliquerLocalement(d, saisieDeAction({ type, departId: 7, donnees }));

/**
 * A name makes this a client for `peutNoter` and `peutSignaler`, and a null `note_donnee` leaves
 * the rating open. Variants below change only the fields their case is about, so a new default
 * here moves many rows at once.
 */
const client: Reservation = decoderReservation({
  id: 31,
  passager_nom: "Amina",
  passager_telephone: "3255555",
  nombre_places: 1,
  paiement_statut: "non_paye",
  ramassage_demande: false,
  ramassage_reponse: null,
  note_donnee: null,
});
/**
 * Must stay equal to what "ajouter" pushes for 2 seats: the offline addition test compares the two
 * whole. Its 2 seats also count in the total of 5 asked about before finishing.
 */
const ajouteHorsLigne: Reservation = decoderReservation({
  id: null,
  passager_nom: null,
  nombre_places: 2,
  paiement_statut: "non_paye",
  en_attente: true,
});

describe("actions of the departure", () => {
  // Status and counts can each refuse an addition on their own: "partiel" with 4 of 4 has no seat
  // left, while "complet" with 2 of 4 is refused although two seats are free.
  it.each([
    // [status, taken, offered, add, leave (and cancel), finish]
    ["ouvert", 0, 4, true, true, false],
    ["partiel", 3, 4, true, true, false],
    ["partiel", 4, 4, false, true, false],
    ["complet", 4, 4, false, true, false],
    ["complet", 2, 4, false, true, false],
    ["en_route", 4, 4, false, false, true],
    ["en_route", 3, 4, true, false, true],
    ["en_route", "3", "4", true, false, true],
    ["termine", 1, 4, false, false, false],
    ["expire", 0, 4, false, false, false],
    ["annule", 0, 4, false, false, false],
    ["inconnu", 0, 4, false, false, false],
  ] as const)(
    "%s with %j of %j taken: add %s, leave %s, finish %s",
    (statut, prises, total, ajout, partir, fin) => {
      const d = depart(statut, prises, total);
      expect([peutAjouterPassager(d), peutPartir(d), peutTerminer(d)]).toEqual([ajout, partir, fin]);
    },
  );
});

// Seats left, held between 0 and 10: 0 of 30 leaves 30 and gives 10, 25 of 30 gives 5, 6 of 4
// would be -2 and gives 0. The unreadable counts must be numbers by the time the rule sees them,
// because NaN would pass through both Math.min and Math.max.
it.each([
  [3, 4, 1],
  [0, 4, 4],
  [0, 30, 10],
  [25, 30, 5],
  [4, 4, 0],
  [6, 4, 0],
  [null, "abc", 0],
])("maximumAjout: %j of %j taken allows %j", (prises, total, attendu) => {
  // The status plays no part in this rule. A "complet" departure with 2 of 4 taken would still
  // give 2, so a caller needs `peutAjouterPassager` as well.
  expect(maximumAjout(depart("ouvert", prises, total))).toBe(attendu);
});

describe("marking a reservation paid", () => {
  // The rows fix the order of the checks: a wallet hold comes first, then "paye", then the status.
  // That is why a reservation both held and marked paid reads "portefeuille", and why "verse",
  // which is no longer a hold, falls through to "a_marquer".
  it.each([
    ["a client not yet paid", "partiel", client, "a_marquer", true],
    ["on the road", "en_route", client, "a_marquer", true],
    ["after the trip", "termine", client, "a_marquer", true],
    ["already paid", "partiel", { ...client, paiement_statut: "paye" }, "paye", false],
    [
      "held by the wallet, whatever its status",
      "partiel",
      { ...client, paiement_portefeuille: "bloque" },
      "portefeuille",
      false,
    ],
    [
      "held by the wallet and marked paid",
      "termine",
      { ...client, paiement_statut: "paye", paiement_portefeuille: "bloque" },
      "portefeuille",
      false,
    ],
    [
      "a wallet payment already handed over",
      "termine",
      { ...client, paiement_portefeuille: "verse" },
      "a_marquer",
      true,
    ],
    ["a cancelled departure", "annule", client, undefined, false],
    ["an expired departure", "expire", client, undefined, false],
    ["added offline, no id yet: shown, not allowed", "partiel", ajouteHorsLigne, "a_marquer", false],
  ] as const)("%s", (_cas, statut, reservation, affichage, permis) => {
    const d = depart(statut);
    expect(affichagePaiement(d, reservation)).toBe(affichage);
    // Permission is the "a_marquer" display plus an id, so the two results part only in the
    // offline row, where the id is null.
    expect(peutMarquerPaye(d, reservation)).toBe(permis);
  });
});

describe("answering a pickup request", () => {
  const demande = { ...client, ramassage_demande: true };
  // Only a null answer counts as unanswered. Any text other than "accepte" reads as "refuse",
  // which keeps accepting possible: "plus_tard" gives accepter true and refuser false. The request
  // itself must be exactly true, and the departure must not have left.
  it.each([
    [
      "not answered yet: both answers",
      "ouvert",
      demande,
      { reponse: undefined, accepter: true, refuser: true },
    ],
    [
      "refused: can still be accepted",
      "partiel",
      { ...demande, ramassage_reponse: "refuse" },
      { reponse: "refuse", accepter: true, refuser: false },
    ],
    [
      "accepted: no way back",
      "complet",
      { ...demande, ramassage_reponse: "accepte" },
      { reponse: "accepte", accepter: false, refuser: false },
    ],
    [
      "an unknown answer reads as a refusal",
      "ouvert",
      { ...demande, ramassage_reponse: "plus_tard" },
      { reponse: "refuse", accepter: true, refuser: false },
    ],
    ["no request", "ouvert", client, undefined],
    [
      "a request as text is no request",
      "ouvert",
      decoderReservation({ ...client, ramassage_demande: "true" }),
      undefined,
    ],
    ["on the road it is too late", "en_route", demande, undefined],
    ["cancelled", "annule", demande, undefined],
  ] as const)("%s", (_cas, statut, reservation, attendu) => {
    expect(ramassage(depart(statut), reservation)).toEqual(attendu);
  });
});

describe("rating, reporting, the hidden number", () => {
  // Still a client, because the name is kept. `ajouteHorsLigne` has no name, so its absent number
  // does not count as a hidden one.
  const sansNumero = { ...client, passager_telephone: null };
  // The passenger added by hand gets id 40 here to show that the missing name, not a missing id,
  // rules out rating and reporting.
  it.each([
    // [case, status, reservation, rate, report, number not shared]
    ["a client after the trip", "termine", client, true, true, false],
    ["a client already rated", "termine", { ...client, note_donnee: 4 }, false, true, false],
    ["a client before the trip", "partiel", client, false, true, false],
    ["a passenger added by hand", "termine", { ...ajouteHorsLigne, id: 40 }, false, false, false],
    ["a hidden number before leaving", "ouvert", sansNumero, false, true, true],
    ["a hidden number on the road", "en_route", sansNumero, false, true, true],
    ["a hidden number after the trip", "termine", sansNumero, true, true, false],
    ["a hidden number on a cancelled departure", "annule", sansNumero, false, true, false],
  ] as const)("%s", (_cas, statut, reservation, noter, signaler, masque) => {
    const d = depart(statut);
    // `peutSignaler` takes no departure, so its column follows the reservation alone, whatever the
    // status.
    expect([peutNoter(d, reservation), peutSignaler(reservation), numeroNonPartage(d, reservation)]).toEqual([
      noter,
      signaler,
      masque,
    ]);
  });
});

it.each([
  ["complet", { nom: "Fomboni", latitude: -12.28, longitude: 43.74 }],
  ["en_route", { nom: "Nioumachoua", latitude: -12.36, longitude: null }],
  ["termine", undefined],
  ["annule", undefined],
])("destinationItineraire while %s", (statut, attendu) => {
  // Coordinates come partly as text, and the expected values are numbers or null. A place lacking
  // one coordinate is still returned with its name and the other one, so whoever uses the result
  // must handle a null.
  const lieux = {
    depart_nom: "Fomboni",
    depart_latitude: "-12.28",
    depart_longitude: 43.74,
    arrivee_nom: "Nioumachoua",
    arrivee_latitude: -12.36,
    arrivee_longitude: "",
  };
  expect(destinationItineraire(depart(statut, 0, 4, lieux))).toEqual(attendu);
});

describe("appliquerLocalement", () => {
  const paye = (d: Depart) => d.reservations.map((r) => r.paiement_statut);
  // Taken seats decide the status before leaving: 1 + 2 = 3 of 4 gives "partiel", 1 + 3 = 4 gives
  // "complet". On the road the status stays "en_route" even at 4 of 4. The row with texts needs
  // real numbers on both sides, since "1" + "1" would join into "11" instead of giving 2.
  it.each([
    // [case, status, taken of 4, type, data, status after, taken after]
    ["adding 2 to an open departure", "ouvert", 1, "ajouter", { nombrePlaces: 2 }, "partiel", 3],
    ["adding 3 fills it", "ouvert", 1, "ajouter", { nombrePlaces: 3 }, "complet", 4],
    ["counts given as texts", "partiel", "1", "ajouter", { nombrePlaces: "1" }, "partiel", 2],
    ["adding on the road keeps it on the road", "en_route", 3, "ajouter", { nombrePlaces: 1 }, "en_route", 4],
    ["adding to a cancelled departure", "annule", 1, "ajouter", { nombrePlaces: 1 }, "annule", 1],
    ["adding to an expired departure", "expire", 0, "ajouter", { nombrePlaces: 1 }, "expire", 0],
    ["leaving", "complet", 4, "partir", {}, "en_route", 4],
    ["leaving a departure the server closed", "expire", 0, "partir", {}, "expire", 0],
    ["finishing", "en_route", 4, "terminer", {}, "termine", 4],
    ["finishing before leaving", "partiel", 2, "terminer", {}, "partiel", 2],
    ["an unknown type changes nothing", "ouvert", 1, "klaxonner", {}, "ouvert", 1],
  ] as const)("%s", (_cas, statut, prises, type, donnees, statutApres, prisesApres) => {
    const avant = depart(statut, prises, 4);
    // A deep copy, because a second reference to the same record would change along with it and
    // the comparison below would prove nothing.
    const gele = structuredClone(avant);
    const apres = appliquer(avant, type, donnees);
    expect([apres.statut, apres.places_prises]).toEqual([statutApres, prisesApres]);
    expect(avant).toEqual(gele);
  });

  it("adds the passenger as a reservation with no id, waiting to be sent", () => {
    const apres = appliquer(depart("ouvert", 1, 4, { reservations: [client] }), "ajouter", {
      nombrePlaces: 2,
    });
    // Existing reservations keep their place and the new one goes last. A field added to the
    // pushed object must also come out of the decoder with the same value, or this comparison
    // fails.
    expect(apres.reservations).toEqual([client, ajouteHorsLigne]);
  });

  it.each([
    [
      "marks only the reservations with that id",
      "partiel",
      { reservationId: 31 },
      ["paye", "non_paye", "non_paye"],
    ],
    ["after the trip too", "termine", { reservationId: 32 }, ["non_paye", "paye", "non_paye"]],
    [
      "an id nobody has changes nothing",
      "en_route",
      { reservationId: 99 },
      ["non_paye", "non_paye", "non_paye"],
    ],
    ["no id never matches the passengers added offline", "partiel", {}, ["non_paye", "non_paye", "non_paye"]],
    [
      "a cancelled departure takes no money",
      "annule",
      { reservationId: 31 },
      ["non_paye", "non_paye", "non_paye"],
    ],
  ])("payer: %s", (_cas, statut, donnees, attendu) => {
    // Ids 31, 32 and null, in that order. The null one matters for the row without an id: matching
    // is by strict equality, so an action carrying a null id would mark the offline passenger
    // paid.
    const avant = depart(statut, 4, 4, { reservations: [client, { ...client, id: 32 }, ajouteHorsLigne] });
    const apres = appliquer(avant, "payer", donnees);
    expect(paye(apres)).toEqual(attendu);
    // Copying the list alone would share its reservation objects, and marking one paid would then
    // reach the stored record too.
    expect(paye(avant)).toEqual(["non_paye", "non_paye", "non_paye"]);
  });

  it("reads a missing list of reservations as empty", () => {
    // `appliquerLocalement` maps over the reservations before it looks at the action, so even
    // leaving needs a list here.
    expect(appliquer(decoderDepart({ statut: "ouvert" }), "partir", {}).reservations).toEqual([]);
  });

  it("changes nothing for an action it cannot read", () => {
    const avant = depart("ouvert", 1, 4);
    expect(appliquerLocalement(avant, undefined)).toEqual(avant);
  });

  it("applies a queued addition and a departure in order to a record read later", () => {
    const lu = depart("ouvert", 1, 4, { reservations: [client] });
    // Each action works on the result of the one before: 1 + 3 = 4 makes the departure "complet",
    // which still counts as before leaving, so "partir" then puts it on the road.
    const vu = [
      { type: "ajouter", donnees: { nombrePlaces: 3 } },
      { type: "partir", donnees: {} },
    ].reduce((d, action) => appliquer(d, action.type, action.donnees), lu);
    expect(vu).toMatchObject({ statut: "en_route", places_prises: 4 });
    expect(vu.reservations).toHaveLength(2);
  });
});

describe("what is asked once before leaving or finishing", () => {
  // Every passenger built here shares id 40, which is harmless because neither question looks at
  // ids.
  const passager = (reste: Record<string, unknown>): Reservation =>
    decoderReservation({ ...client, id: 40, ...reste });
  const ramasser = (reponse: string | null) =>
    passager({ ramassage_demande: true, ramassage_reponse: reponse });

  // Leaving counts passengers, not seats, and only requests whose answer is null: a refusal is an
  // answer too.
  it.each<[string, Reservation[], number | undefined]>([
    ["no passenger", [], undefined],
    ["no pickup asked", [client], undefined],
    ["one pickup unanswered", [ramasser(null)], 1],
    [
      "three unanswered among an answered yes and a no",
      [ramasser(null), ramasser("accepte"), ramasser(null), ramasser("refuse"), ramasser(null)],
      3,
    ],
    ["every pickup answered", [ramasser("accepte"), ramasser("refuse")], undefined],
  ])("leaving, %s: asks about %s passenger(s)", (_cas, reservations, nombre) => {
    const question = questionAvantPartir(depart("partiel", 1, 4, { reservations }));
    expect(question?.nombre).toBe(nombre);
    if (nombre !== undefined) expect(question?.cle).toBe("depart.confirmer_partir");
  });

  // Finishing counts seats: in the last row 1 for the client, 0 for the paid one, 2 and 2 for the
  // others, so 5.
  it.each<[string, Reservation[], number | undefined]>([
    ["no passenger", [], undefined],
    ["every seat paid", [passager({ paiement_statut: "paye", nombre_places: 2 })], undefined],
    [
      "a wallet hold is not cash to take",
      [passager({ paiement_portefeuille: "bloque", nombre_places: 2 })],
      undefined,
    ],
    ["one passenger of two seats unpaid", [passager({ nombre_places: 2 })], 2],
    [
      "three seats unpaid among a paid one, counted in seats, one added offline",
      [client, passager({ paiement_statut: "paye" }), passager({ nombre_places: "2" }), ajouteHorsLigne],
      5,
    ],
  ])("finishing, %s: asks about %s seat(s)", (_cas, reservations, nombre) => {
    // The status matters here: on a cancelled or expired departure `affichagePaiement` gives
    // nothing to mark, and the count would be 0.
    const question = questionAvantTerminer(depart("en_route", 4, 4, { reservations }));
    expect(question?.nombre).toBe(nombre);
    if (nombre !== undefined) expect(question?.cle).toBe("depart.confirmer_terminer");
  });
});

describe("the seat price line", () => {
  // The official price comes back only for a discount: 1200 against 1500 returns 1500 beside the
  // key. At 1800 the line falls back to the key of a free price and carries no official one.
  it.each([
    ["the schedule's own price", 1500, { prix: 1500 }, "depart.prix", undefined],
    ["under the schedule's price", 1200, { prix: 1500 }, "depart.prix_sous_bareme", 1500],
    ["a route without schedule price: the driver's", 800, "sans_prix", "depart.prix_libre", undefined],
    ["above the schedule (the server would refuse it)", 1800, { prix: 1500 }, "depart.prix_libre", undefined],
    ["schedule not known yet, or no network", 800, "inconnu", "depart.prix_seul", undefined],
  ] as const)("%s", (_cas, prix, bareme, cle, officiel) => {
    expect(textePrixDepart(prix, bareme)).toEqual(officiel === undefined ? { cle } : { cle, officiel });
  });
});
