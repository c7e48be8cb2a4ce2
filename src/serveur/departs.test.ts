/*
 * Checks the departure module from both ends: the requests its calls send and the records its
 * decoders build from what comes back. The call tables and the price tests go through one test
 * server, `serveur`, whose `reponse` is set before the call that reads it. The decoder tests need
 * no server: they spread a whole record, change one or two keys and compare the outcome. The queue
 * tests build actions with `actionDepart` and, separately, read queued ones back with
 * `saisieDeAction`. Expected call results are often written with `decoderDepart` itself, so they
 * lean on the decoder tests further down for the actual field values.
 */
import { describe, expect, it } from "vitest";
import {
  actionDepart,
  annulerDepart,
  decoderCopieDepart,
  decoderDepart,
  decoderLieu,
  decoderReponseBareme,
  decoderReservation,
  lireDepart,
  mesDeparts,
  ouvrirDepart,
  prixDuBareme,
  saisieDeAction,
} from "./departs";
import {
  type CasAppel,
  ID_FRAIS,
  serveurEssai,
  TEL,
  verifierAppels,
  verifierReponsesInattendues,
} from "./essai_appels";
import { formesMalformees, TEXTE_ENORME, verifierDecodeurs } from "./essai_fiches";
import type { ObjetJson } from "./lecture";

/**
 * The latitude is a number and the longitude is text, so one record covers both forms a coordinate
 * may come in; both decode to numbers.
 */
const FOMBONI = {
  id: 1,
  nom: "Fomboni",
  type: "station",
  ile: "moheli",
  latitude: -12.28,
  longitude: "43.74",
};

/**
 * The rating is the number 4.5 here but decodes to the text "4.5", since it is displayed and not
 * calculated with. The reservation cases below spread this record, so a changed value here shifts
 * what they start from.
 */
const AMINA = {
  id: 31,
  passager_nom: "Amina",
  passager_telephone: "3255555",
  passager_photo_id: 12,
  passager_note: 4.5,
  nombre_places: 2,
  paiement_statut: "non_paye",
  paiement_portefeuille: "bloque",
  ramassage_demande: true,
  ramassage_reponse: "accepte",
  note_donnee: 4,
  en_attente: false,
};

/** A departure as the simulator sends it, every key set. */
const DEPART = {
  id: 7,
  statut: "partiel",
  genre: "taxi",
  depart_nom: "Fomboni",
  arrivee_nom: "Nioumachoua",
  depart_latitude: -12.28,
  depart_longitude: 43.74,
  arrivee_latitude: "-12.36",
  arrivee_longitude: "43.71",
  heure_estimee: "2026-12-19T05:30:00Z",
  prix_par_place: 1500,
  places_totales: 4,
  places_prises: 2,
  reservations: [AMINA],
  motif_annulation: "Panne",
  vehicule_id: 4,
};

const serveur = serveurEssai();

/**
 * Each row holds a call, the answer it gets, the request it must make and the value it must
 * return. `appel` is a function so that nothing is sent while the table is being built.
 */
const APPELS: CasAppel[] = [
  {
    cas: "prixDuBareme for a bus: genre then the two place ids as decimal text",
    // The last argument picks the genre: true sends "bus", false "taxi". The caller gets the bare
    // number 1500, not the record around it.
    appel: () => prixDuBareme(3, 9, true),
    json: { prix: 1500 },
    methode: "GET",
    chemin: "/taxi/bareme?genre=bus&lieuDepartId=3&lieuArriveeId=9",
    resultat: 1500,
  },
  {
    cas: "ouvrirDepart without time, price or vehicle: heureEstimee null, nothing else added",
    // Only the time is sent as null when absent; an undefined price or vehicle leaves its key out
    // of the body. The answer holds just an id, so the expected record has null texts, zero
    // amounts and no reservations.
    appel: () => ouvrirDepart(TEL, 3, 9, undefined, false),
    json: { id: 77 },
    methode: "POST",
    chemin: "/taxi/departs",
    corps: { genre: "taxi", telephoneChauffeur: TEL, lieuDepartId: 3, lieuArriveeId: 9, heureEstimee: null },
    resultat: decoderDepart({ id: 77 }),
  },
  {
    cas: "ouvrirDepart with everything: key order, 08:30 at +3 sent as 05:30 UTC with Z",
    // Months count from 0, so 2 is March. The date is built in local time, so 05:30Z is right only
    // when the tests run in a zone at UTC+3. The price comes second in the body because
    // `ouvrirDepart` adds it right after the genre.
    appel: () => ouvrirDepart(TEL, 3, 9, new Date(2026, 2, 5, 8, 30), true, 1200, 4),
    json: { id: 78 },
    methode: "POST",
    chemin: "/taxi/departs",
    corps: {
      genre: "bus",
      prixParPlace: 1200,
      telephoneChauffeur: TEL,
      lieuDepartId: 3,
      lieuArriveeId: 9,
      heureEstimee: "2026-03-05T05:30:00.000Z",
      vehiculeId: 4,
    },
    resultat: decoderDepart({ id: 78 }),
  },
  {
    cas: "annulerDepart trims the reason",
    // Only the ends are trimmed: the leading spaces, the trailing space and the newline go, while
    // the space between the two words stays.
    appel: () => annulerDepart(31, TEL, "  panne moteur \n"),
    json: { id: 31, statut: "annule" },
    methode: "POST",
    chemin: "/taxi/departs/31/annuler",
    corps: { telephoneChauffeur: TEL, motif: "panne moteur" },
    resultat: decoderDepart({ id: 31, statut: "annule" }),
  },
  {
    cas: "mesDeparts: the list decoded, what is no record left out",
    // Three elements come back and one departure is kept: the text and the null are dropped rather
    // than decoded into records full of nulls.
    appel: () => mesDeparts(TEL),
    json: [DEPART, "départ", null],
    methode: "GET",
    chemin: "/taxi/chauffeur/departs?telephone=3201234",
    resultat: [decoderDepart(DEPART)],
  },
  {
    cas: "mesDeparts answered an object: no departures",
    // A wrong shape is read as an empty list here and raises no error, unlike `lieuxDisponibles`,
    // which throws when its answer is no list.
    appel: () => mesDeparts(TEL),
    json: { departs: [DEPART] },
    methode: "GET",
    chemin: "/taxi/chauffeur/departs?telephone=3201234",
    resultat: [],
  },
  {
    cas: "lireDepart: the record decoded",
    // The id asked for has to equal the id in `DEPART`, 7, because `lireDepart` hands both to
    // `ficheDemandee`.
    appel: () => lireDepart(7),
    json: DEPART,
    methode: "GET",
    chemin: "/taxi/departs/7",
    resultat: decoderDepart(DEPART),
  },
];

verifierAppels(serveur, APPELS);

// In the second row the record itself is well formed and would decode without complaint; it is
// refused because its id, 8, is not the 7 that was asked for.
verifierReponsesInattendues(serveur, [
  // A record read on its own must be one: a list would show as a departure of nulls.
  { cas: "lireDepart answered a list", appel: () => lireDepart(7), json: [{ id: 7 }] },
  { cas: "lireDepart answered with another departure", appel: () => lireDepart(7), json: { id: 8 } },
]);

describe("prixDuBareme reads the price", () => {
  // Halves round away from zero: 250.5 gives 251 and -0.5 gives -1, where `Math.round` would give
  // -0. The empty text and true must give no price, although a plain `Number` conversion would
  // turn them into 0 and 1.
  it.each([
    { prix: 250.5, attendu: 251 },
    { prix: "250.5", attendu: 251 },
    { prix: 250.4, attendu: 250 },
    { prix: "250.4", attendu: 250 },
    { prix: -0.5, attendu: -1 },
    { prix: " 1500 ", attendu: 1500 },
    { prix: null, attendu: undefined },
    { prix: "environ 300", attendu: undefined },
    { prix: "", attendu: undefined },
    { prix: true, attendu: undefined },
  ])("prix $prix gives $attendu", async ({ prix, attendu }) => {
    serveur.reponse = { statut: 200, json: { prix } };
    // `toBe` tells undefined from null, so this also holds `prixDuBareme` to turning the decoder's
    // null into undefined.
    await expect(prixDuBareme(3, 9, false)).resolves.toBe(attendu);
  });

  it("gives absent when the answer has no price", async () => {
    serveur.reponse = { statut: 200, json: { genre: "taxi" } };
    await expect(prixDuBareme(3, 9, false)).resolves.toBeUndefined();
  });
});

describe("departure actions made for the queue", () => {
  const faitLe = new Date(2026, 2, 5, 8, 30);
  // A payment is addressed by its reservation, the other three actions by their departure. `as
  // const` keeps each `type` a literal, which `SaisieActionDepart` needs to tell the variants
  // apart.
  it.each([
    [
      { type: "payer", departId: 31, reservationId: 502 },
      "/taxi/reservations/502/payer",
      { reservationId: 502 },
      "Marquer payé",
    ],
    [{ type: "partir", departId: 31 }, "/taxi/departs/31/partir", {}, "Partir"],
    [{ type: "terminer", departId: 31 }, "/taxi/departs/31/terminer", {}, "Arrivé — terminer la course"],
    [
      { type: "ajouter", departId: 31, nombrePlaces: 2 },
      "/taxi/departs/31/ajouter-passager",
      { nombrePlaces: 2 },
      "Ajouter un passager",
    ],
  ] as const)("%o goes to %s", (saisie, chemin, donnees, libelle) => {
    const action = actionDepart(saisie, faitLe);
    // The identifier is new on each call, so it is matched through `ID_FRAIS`, while the moment is
    // passed in and compared exactly. The reservation id must be in `donnees` as well as in the
    // path, because `saisieDeAction` reads it from there.
    expect(action).toEqual({
      id: ID_FRAIS,
      type: saisie.type,
      departId: 31,
      faitLe,
      chemin,
      donnees,
      libelle,
    });
  });

  // Two identical taps are two separate actions. If they shared an identifier, they could not be
  // told apart from one action sent twice.
  it("gives each action its own identifier", () => {
    const saisie = { type: "partir", departId: 31 } as const;
    expect(actionDepart(saisie).id).not.toBe(actionDepart(saisie).id);
  });
});

verifierDecodeurs([
  ["decoderLieu", decoderLieu, FOMBONI],
  ["decoderReservation", decoderReservation, AMINA],
  ["decoderDepart", decoderDepart, DEPART],
  ["decoderReponseBareme", decoderReponseBareme, { prix: 1500 }],
]);

describe("decoderLieu", () => {
  // Ids are stricter than coordinates: the text "1" is no id, while a longitude written as text is
  // read. The object whose `toString` is not a function matters because `String()` throws a
  // TypeError on it; the decoder must give null instead.
  it.each<[string, ObjetJson, ObjetJson]>([
    [
      "a whole place",
      FOMBONI,
      { id: 1, nom: "Fomboni", type: "station", ile: "moheli", latitude: -12.28, longitude: 43.74 },
    ],
    ["a name given as a number stays readable", { ...FOMBONI, nom: 42 }, { nom: "42" }],
    ["a name that is an object is none", { ...FOMBONI, nom: { fr: "Fomboni" } }, { nom: null }],
    ["an object with its own toString", { ...FOMBONI, nom: { toString: "x" } }, { nom: null }],
    ["a huge name is cut", { ...FOMBONI, nom: TEXTE_ENORME }, { nom: "x".repeat(500) }],
    ["an id as text names nothing", { ...FOMBONI, id: "1" }, { id: null }],
    ["a fractional id names nothing", { ...FOMBONI, id: 1.5 }, { id: null }],
    [
      "an unreadable position",
      { ...FOMBONI, latitude: "abc", longitude: null },
      { latitude: null, longitude: null },
    ],
    ["an unknown kind is kept", { ...FOMBONI, type: "marché" }, { type: "marché" }],
    [
      "every key missing",
      {},
      { id: null, nom: null, type: null, ile: null, latitude: null, longitude: null },
    ],
  ])("%s", (_cas, lieu, attendu) => {
    // `toMatchObject` looks only at the keys listed in the row, so a row can name just the field
    // it changes.
    expect(decoderLieu(lieu)).toMatchObject(attendu);
  });
});

describe("decoderDepart", () => {
  it("reads a whole departure, numbers written as text included", () => {
    // `toEqual` compares the whole record, so it also shows that `vehicule_id`, present in
    // `DEPART` but unknown to the decoder, is not carried over.
    expect(decoderDepart(DEPART)).toEqual({
      id: 7,
      statut: "partiel",
      genre: "taxi",
      depart_nom: "Fomboni",
      arrivee_nom: "Nioumachoua",
      depart_latitude: -12.28,
      depart_longitude: 43.74,
      arrivee_latitude: -12.36,
      arrivee_longitude: 43.71,
      heure_estimee: "2026-12-19T05:30:00Z",
      prix_par_place: 1500,
      places_totales: 4,
      places_prises: 2,
      reservations: [
        {
          id: 31,
          passager_nom: "Amina",
          passager_telephone: "3255555",
          passager_photo_id: 12,
          passager_note: "4.5",
          nombre_places: 2,
          paiement_statut: "non_paye",
          paiement_portefeuille: "bloque",
          ramassage_demande: true,
          ramassage_reponse: "accepte",
          note_donnee: 4,
          en_attente: false,
        },
      ],
      motif_annulation: "Panne",
    });
  });

  // Amounts fall back to 0, never to null or Infinity: "1e400" overflows to Infinity as a number
  // and reads 0. In the mixed list, the nested `[AMINA]` is dropped too, since a list is not a
  // record even when it contains one.
  it.each<[string, ObjetJson, ObjetJson]>([
    [
      "seats as text, rounded like an amount",
      { places_prises: "2.5", places_totales: "4" },
      { places_prises: 3, places_totales: 4 },
    ],
    ["an infinite price reads 0", { prix_par_place: "1e400" }, { prix_par_place: 0 }],
    ["an absurd price reads 0", { prix_par_place: -1e21 }, { prix_par_place: 0 }],
    [
      "seats missing read 0",
      { places_prises: undefined, places_totales: null },
      { places_prises: 0, places_totales: 0 },
    ],
    ["an unknown status is kept as text", { statut: "xyz" }, { statut: "xyz" }],
    ["a missing status is null", { statut: undefined }, { statut: null }],
    ["a status that is an object is null", { statut: { code: "ouvert" } }, { statut: null }],
    ["a place name that is an object is null", { depart_nom: { toString: "x" } }, { depart_nom: null }],
    [
      "a huge reason is cut at 2 000",
      { motif_annulation: TEXTE_ENORME },
      { motif_annulation: "x".repeat(2000) },
    ],
    ["a huge place name is cut at 500", { arrivee_nom: TEXTE_ENORME }, { arrivee_nom: "x".repeat(500) }],
    ["no reservations key: none", { reservations: undefined }, { reservations: [] }],
    ["reservations that are no list: none", { reservations: { 0: AMINA } }, { reservations: [] }],
    [
      "a list holding non-objects keeps only the records",
      { reservations: [1, null, "Amina", [AMINA], AMINA] },
      { reservations: [{ id: 31, passager_nom: "Amina" }] },
    ],
    ["a coordinate as letters is null", { depart_latitude: "nord" }, { depart_latitude: null }],
  ])("%s", (_cas, changement, attendu) => {
    // The change is spread last so that it wins. A key set to undefined therefore overwrites the
    // value in `DEPART` and acts as a missing key.
    expect(decoderDepart({ ...DEPART, ...changement })).toMatchObject(attendu);
  });

  // The two flags need exactly true, so "true" and 1 both read false. The two ratings follow
  // different rules: the driver's "5" becomes the number 5, while the client's "4,5" stays text,
  // comma included.
  it.each<[string, ObjetJson, ObjetJson]>([
    [
      "an added passenger has no id and no name",
      { id: null, passager_nom: null },
      { id: null, passager_nom: null },
    ],
    ["a pickup asked as text is not asked", { ramassage_demande: "true" }, { ramassage_demande: false }],
    ["a rating given as text", { note_donnee: "5" }, { note_donnee: 5 }],
    ["a photo id converted to an integer", { passager_photo_id: 57.0 }, { passager_photo_id: 57 }],
    ["the client's rating shown as it came", { passager_note: "4,5" }, { passager_note: "4,5" }],
    ["seats booked as text", { nombre_places: "2" }, { nombre_places: 2 }],
    ["marked waiting only when exactly true", { en_attente: 1 }, { en_attente: false }],
  ])("reservation: %s", (_cas, changement, attendu) => {
    expect(decoderReservation({ ...AMINA, ...changement })).toMatchObject(attendu);
  });

  // Decoding must settle in one pass, because a copy stored on the phone goes through the same
  // decoder again. JSON writes NaN and Infinity as null, so a decoder that let one through would
  // give a different record the second time.
  it.each(formesMalformees(DEPART))(
    "read again from its stored JSON, %s is the same record",
    (_cas, forme) => {
      const decode = decoderDepart(forme);
      expect(decoderDepart(JSON.parse(JSON.stringify(decode)))).toEqual(decode);
    },
  );
});

describe("decoderCopieDepart", () => {
  it("reads a copy stored by the current version (the server's record as it came)", () => {
    expect(decoderCopieDepart(JSON.parse(JSON.stringify(DEPART)))).toEqual(decoderDepart(DEPART));
  });

  // `it.each` spreads each row into arguments, so `[[DEPART]]` passes a list holding one
  // departure, not the departure itself. All four must give undefined; `decoderDepart` alone would
  // return a record of nulls, which a screen could take for a real departure.
  it.each([[null], [[DEPART]], ["depart"], [7]])("a copy that is no record (%j) is none", (copie) => {
    expect(decoderCopieDepart(copie)).toBeUndefined();
  });
});

describe("decoderReponseBareme", () => {
  // An unreadable price is null here and not 0, even for "1e400", because 0 would pass for a real
  // price. The last row is a list holding a priced record: the price inside it is not looked for.
  it.each([
    [{ prix: 250.5 }, 251],
    [{ prix: "250.5" }, 251],
    [{ prix: 250.4 }, 250],
    [{ prix: "250.4" }, 250],
    [{ prix: -0.5 }, -1],
    [{ prix: " 1500 " }, 1500],
    [{ prix: null }, null],
    [{ prix: "environ 300" }, null],
    [{ prix: "" }, null],
    [{ prix: true }, null],
    [{ prix: "1e400" }, null],
    [{ genre: "taxi" }, null],
    [[{ prix: 1500 }], null],
  ])("%j gives the price %j", (reponse, prix) => {
    expect(decoderReponseBareme(reponse)).toEqual({ prix });
  });
});

describe("saisieDeAction", () => {
  // A missing seat count still gives an action, with 0 seats, but a payment without a reservation
  // id gives none. Extra data such as `x` is not copied into the result, and the unlisted type
  // "noter" gives undefined.
  it.each([
    [
      { type: "ajouter", departId: 7, donnees: { nombrePlaces: "2" } },
      { type: "ajouter", departId: 7, nombrePlaces: 2 },
    ],
    [
      { type: "ajouter", departId: 7, donnees: {} },
      { type: "ajouter", departId: 7, nombrePlaces: 0 },
    ],
    [
      { type: "payer", departId: 7, donnees: { reservationId: 31 } },
      { type: "payer", departId: 7, reservationId: 31 },
    ],
    [{ type: "payer", departId: 7, donnees: { reservationId: null } }, undefined],
    [{ type: "payer", departId: 7, donnees: {} }, undefined],
    [
      { type: "partir", departId: 7, donnees: {} },
      { type: "partir", departId: 7 },
    ],
    [
      { type: "terminer", departId: 7, donnees: { x: 1 } },
      { type: "terminer", departId: 7 },
    ],
    [{ type: "noter", departId: 7, donnees: {} }, undefined],
  ])("%j is read as %j", (action, attendu) => {
    expect(saisieDeAction(action)).toEqual(attendu);
  });
});
