/*
 * Checks the request each tested call of `./chauffeur` sends and the way its decoders turn loose
 * JSON into driver records. The fixtures feed one another: the vehicle and the document sit inside
 * the full profile, which serves as a server answer, as decoder input and as a stored copy. Call
 * results are compared with what the decoders give, so the field rules themselves are pinned
 * separately, in the tables that change one key of a fixture. The last two groups cover copies
 * kept on the device, which must survive a trip through JSON and be refused when they hold no
 * record.
 */
import { describe, expect, it } from "vitest";
import {
  ajouterDocument,
  ajouterVehicule,
  decoderCopieAccueil,
  decoderCopieProfil,
  decoderDocument,
  decoderFicheChauffeur,
  decoderProfilComplet,
  decoderVehicule,
  profilChauffeur,
  profilComplet,
} from "./chauffeur";
import { decoderDepart } from "./departs";
import {
  type CasAppel,
  serveurEssai,
  TEL,
  verifierAppels,
  verifierReponsesInattendues,
} from "./essai_appels";
import { formesMalformees, TEXTE_ENORME, verifierDecodeurs } from "./essai_fiches";
import type { ObjetJson } from "./lecture";

/** The short record of a validated driver, every key set. */
const FICHE = {
  statut_validation: "valide",
  photo_id: 5,
  note_moyenne: "4.26",
  documents_manquants: ["permis", "assurance"],
  distinctions: [{ mois: "2026-11-01", titre: "meilleure_note" }],
  blocage: "Assurance expirée",
  rappel_vehicule: "Contrôle technique dans 7 jours",
  occupe: "Course vers Fomboni",
  en_service: true,
  solde_bas: true,
  solde_insuffisant: false,
  solde_portefeuille: 12500,
  vehicule_modele: "Toyota Corolla",
  vehicule_plaque: "1234 MO 01",
};

/**
 * The two similar keys differ: `assurance_echeance` is the date the insurance ends,
 * `echeance_assurance` the server's warning about it. Swapping them would still type-check, since
 * both are texts.
 */
const VEHICULE = {
  id: 4,
  type: "taxi",
  plaque: "1234 MO 01",
  marque_modele: "Toyota Corolla",
  couleur: "Blanc",
  nombre_places: 4,
  capacite_charge: "200 kg",
  assurance_echeance: "2027-01-09",
  echeance_assurance: "bientot",
  statut: "actif",
  statut_verification: "valide",
  motif_refus: "Photo floue",
  photo_id: 8,
};

/**
 * Base of the document table below, where a row overrides one key and leaves the rest valid.
 */
const DOCUMENT = {
  type: "permis",
  date_expiration: "2027-03-05",
  statut_verification: "verifie",
  echeance: "expire",
  photo_id: 9,
};

/**
 * Kept in the server's raw form, since the stored-copy tests serialise it as it stands before
 * decoding it.
 */
const PROFIL = {
  nom: "Moussa",
  telephone: "3201234",
  statut_validation: "valide",
  photo_id: 5,
  types_transport: ["taxi_partage", "bus_partage"],
  vehicules: [VEHICULE],
  documents: [DOCUMENT],
};

const serveur = serveurEssai();

/**
 * An entry pairs a call with the method and path expected. The sending entries add the expected
 * body in `corps`; the reading ones add the server's answer in `json` and the decoded value in
 * `resultat`.
 */
const APPELS: CasAppel[] = [
  {
    cas: "ajouterDocument without date or photo: dateExpiration null, no photoId",
    // The two omitted arguments are treated differently: a missing date is sent as an explicit
    // null, while a missing photo adds no key at all.
    appel: () => ajouterDocument(TEL, "permis"),
    methode: "POST",
    chemin: "/chauffeur/documents",
    corps: { telephone: TEL, type: "permis", dateExpiration: null },
  },
  {
    // 01:00 local on 5 March is still 4 March in UTC: the date must come from the local calendar.
    cas: "ajouterDocument with date and photo: the local calendar date, photoId last",
    // Months count from 0 in `Date`, so 2 is March and the expected text is "2026-03-05".
    appel: () => ajouterDocument(TEL, "assurance", new Date(2026, 2, 5, 1, 0), 12),
    methode: "POST",
    chemin: "/chauffeur/documents",
    corps: { telephone: TEL, type: "assurance", dateExpiration: "2026-03-05", photoId: 12 },
  },
  {
    cas: "ajouterVehicule: form order, trimmed texts, empty ones null with the key present",
    // The blank model and the empty colour take the same path: "   " trims to "", and "" becomes
    // null. The plate is trimmed too but has no null form. Month 0 is January, and half past
    // midnight again makes a UTC date wrong wherever local time is ahead of UTC.
    appel: () =>
      ajouterVehicule(TEL, {
        photoId: 8,
        plaque: "  1234 MO 01 ",
        type: "taxi",
        marqueModele: "   ",
        couleur: "",
        nombrePlaces: 4,
        capaciteCharge: " 200 kg ",
        assuranceEcheance: new Date(2027, 0, 9, 0, 30),
      }),
    methode: "POST",
    chemin: "/chauffeur/vehicules",
    corps: {
      telephone: TEL,
      photoId: 8,
      plaque: "1234 MO 01",
      type: "taxi",
      marqueModele: null,
      couleur: null,
      nombrePlaces: 4,
      capaciteCharge: "200 kg",
      assuranceEcheance: "2027-01-09",
    },
  },
  {
    cas: "ajouterVehicule without photo or insurance date: no photoId, assuranceEcheance null",
    // Colour, load and insurance date are absent from the input rather than empty. They must still
    // reach the body as null, so undefined and "" end up the same for the server.
    appel: () =>
      ajouterVehicule(TEL, { plaque: "55 MO", type: "voiture", marqueModele: "Toyota", nombrePlaces: 5 }),
    methode: "POST",
    chemin: "/chauffeur/vehicules",
    corps: {
      telephone: TEL,
      plaque: "55 MO",
      type: "voiture",
      marqueModele: "Toyota",
      couleur: null,
      nombrePlaces: 5,
      capaciteCharge: null,
      assuranceEcheance: null,
    },
  },
  {
    cas: "profilChauffeur: the short record, decoded",
    // The answer gives the balance as the text "12500" while the expected record is decoded from
    // the number 12500, so both spellings must come out equal.
    appel: () => profilChauffeur(TEL),
    json: { statut_validation: "valide", solde_portefeuille: "12500" },
    methode: "GET",
    chemin: "/taxi/chauffeur/profil?telephone=3201234",
    resultat: decoderFicheChauffeur({ statut_validation: "valide", solde_portefeuille: 12500 }),
  },
  {
    cas: "profilComplet: the full profile, decoded",
    // The path differs from the short record's by the missing "/taxi" prefix; mixing the two up
    // would decode one record with the other's fields.
    appel: () => profilComplet(TEL),
    json: PROFIL,
    methode: "GET",
    chemin: "/chauffeur/profil?telephone=3201234",
    resultat: decoderProfilComplet(PROFIL),
  },
];

verifierAppels(serveur, APPELS);

verifierReponsesInattendues(serveur, [
  // A record read on its own must be one: a list would show as a driver of nulls.
  { cas: "profilChauffeur answered a list", appel: () => profilChauffeur(TEL), json: [] },
  { cas: "profilComplet answered a text", appel: () => profilComplet(TEL), json: "profil" },
]);

verifierDecodeurs([
  ["decoderFicheChauffeur", decoderFicheChauffeur, FICHE],
  ["decoderVehicule", decoderVehicule, VEHICULE],
  ["decoderDocument", decoderDocument, DOCUMENT],
  ["decoderProfilComplet", decoderProfilComplet, PROFIL],
]);

describe("decoderFicheChauffeur", () => {
  it("reads a whole record", () => {
    // The rating is the one value that changes, from the text "4.26" to a number. The other values
    // already have their decoded form and must come through untouched.
    expect(decoderFicheChauffeur(FICHE)).toEqual({ ...FICHE, note_moyenne: 4.26 });
  });

  // A row holds a label, the keys to change in the full record and the part of the result to
  // check. For amounts, "12500.5" rounds to 12501, and "1e400" exceeds what a number can hold,
  // becomes Infinity and reads as 0.
  it.each<[string, ObjetJson, ObjetJson]>([
    ["in service unless exactly false", { en_service: null }, { en_service: true }],
    ["on a break", { en_service: false }, { en_service: false }],
    ["a low balance only when exactly true", { solde_bas: "true" }, { solde_bas: false }],
    ["the balance as text", { solde_portefeuille: "12500.5" }, { solde_portefeuille: 12501 }],
    ["an infinite balance reads 0", { solde_portefeuille: "1e400" }, { solde_portefeuille: 0 }],
    ["an absurd balance reads 0", { solde_portefeuille: -1e21 }, { solde_portefeuille: 0 }],
    ["a rating that is no number", { note_moyenne: "bien" }, { note_moyenne: null }],
    ["a rating as a number", { note_moyenne: 4.26 }, { note_moyenne: 4.26 }],
    [
      "a status the app does not know is kept",
      { statut_validation: "suspendu" },
      { statut_validation: "suspendu" },
    ],
    ["missing documents that are no list", { documents_manquants: "permis" }, { documents_manquants: [] }],
    [
      "missing documents holding non-texts",
      { documents_manquants: ["permis", null, { code: "x" }] },
      { documents_manquants: ["permis"] },
    ],
    ["awards that are not records are left out", { distinctions: [null, 3] }, { distinctions: [] }],
    ["a huge blocking reason is cut at 2 000", { blocage: TEXTE_ENORME }, { blocage: "x".repeat(2000) }],
    ["a vehicle model that is an object", { vehicule_modele: { toString: "x" } }, { vehicule_modele: null }],
    ["a photo id converted to an integer", { photo_id: 5.9 }, { photo_id: 5 }],
  ])("%s", (_cas, changement, attendu) => {
    // The changed keys are spread last so that they win over the fixture. `toMatchObject` ignores
    // keys the row does not name, but compares lists by length too, so an expected [] means really
    // empty.
    expect(decoderFicheChauffeur({ ...FICHE, ...changement })).toMatchObject(attendu);
  });

  it("reads a record without any key as pending, in service, nothing to show", () => {
    // `toEqual` skips undefined keys but not null, false or empty ones. A field added to the
    // decoder with such a default must therefore be added here as well.
    expect(decoderFicheChauffeur({})).toEqual({
      statut_validation: null,
      photo_id: null,
      note_moyenne: null,
      documents_manquants: [],
      distinctions: [],
      blocage: null,
      rappel_vehicule: null,
      occupe: null,
      en_service: true,
      solde_bas: false,
      solde_insuffisant: false,
      solde_portefeuille: 0,
      vehicule_modele: null,
      vehicule_plaque: null,
    });
  });

  it.each(formesMalformees(FICHE))(
    "read again from its stored JSON, %s is the same record",
    (_cas, forme) => {
      const decode = decoderFicheChauffeur(forme);
      // Decoding must be stable after one pass. JSON writes NaN and Infinity as null and drops
      // undefined keys, so a decoder that let one of these through could give a different record
      // when the stored text is read back.
      expect(decoderFicheChauffeur(JSON.parse(JSON.stringify(decode)))).toEqual(decode);
    },
  );
});

describe("decoderProfilComplet", () => {
  it("reads the lists of the profile and leaves out what is no record", () => {
    // Three vehicle entries go in and one record comes out. In the documents, the inner list is
    // not a record, so it is dropped whole and the valid document inside it is not dug out.
    const profil = decoderProfilComplet({
      ...PROFIL,
      vehicules: [VEHICULE, "taxi", null],
      documents: [[DOCUMENT]],
    });
    expect(profil.vehicules).toHaveLength(1);
    expect(profil.documents).toEqual([]);
  });

  // Numbers as text are not treated alike: the id "4" is refused and reads null, while the seats
  // "8" become 8. The key set to undefined stands for one the server left out.
  it.each<[string, ObjetJson, ObjetJson]>([
    ["a vehicle id as text names nothing", { id: "4" }, { id: null }],
    ["seats as text", { nombre_places: "8" }, { nombre_places: 8 }],
    ["seats unreadable", { nombre_places: "huit" }, { nombre_places: null }],
    [
      "no verification: null (a departure counts it as validated)",
      { statut_verification: undefined },
      { statut_verification: null },
    ],
    ["a huge reason of refusal is cut", { motif_refus: TEXTE_ENORME }, { motif_refus: "x".repeat(2000) }],
  ])("vehicle: %s", (_cas, changement, attendu) => {
    expect(decoderVehicule({ ...VEHICULE, ...changement })).toMatchObject(attendu);
  });

  it.each<[string, ObjetJson, ObjetJson]>([
    ["a warning that is no text", { echeance: ["expire"] }, { echeance: null }],
    ["no expiry date", { date_expiration: null }, { date_expiration: null }],
  ])("document: %s", (_cas, changement, attendu) => {
    expect(decoderDocument({ ...DOCUMENT, ...changement })).toMatchObject(attendu);
  });

  it("reads kinds of work that are no list as none", () => {
    // The input has a single key, so this also shows that a profile lacking its other keys decodes
    // without failing.
    expect(decoderProfilComplet({ types_transport: "taxi_partage" }).types_transport).toEqual([]);
  });
});

describe("decoderCopieProfil", () => {
  it("reads a copy stored by the current version (the server's record as it came)", () => {
    // The copy is the undecoded record, so decoding happens on reading and must match decoding the
    // live answer.
    expect(decoderCopieProfil(JSON.parse(JSON.stringify(PROFIL)))).toEqual(decoderProfilComplet(PROFIL));
  });

  it("reads back what it decoded into the same profile", () => {
    const profil = decoderProfilComplet(PROFIL);
    // The other stored form: a profile already decoded. Both forms have to be readable, so the
    // decoder must accept its own output.
    expect(decoderCopieProfil(JSON.parse(JSON.stringify(profil)))).toEqual(profil);
  });

  // Vitest spreads a row that is a list into arguments, hence the double brackets: [[PROFIL]]
  // passes the list [PROFIL], whereas [PROFIL] would pass the profile itself and be accepted.
  it.each([[null], [[PROFIL]], ["profil"], [7], [undefined]])(
    "a copy that is no record (%j) is none",
    (copie) => {
      expect(decoderCopieProfil(copie)).toBeUndefined();
    },
  );
});

describe("decoderCopieAccueil", () => {
  // `places_prises` is a text here, as the server may send it. The expected value goes through
  // `decoderDepart`, so the rules for departures are not restated.
  const DEPART = { id: 7, statut: "ouvert", depart_nom: "Fomboni", places_prises: "1", reservations: [] };

  it("reads a copy stored by the current version (the server's records as they came)", () => {
    const stockee = JSON.stringify({ profil: FICHE, departs: [DEPART, "pas un départ"], alerte: true });
    // The text among the departures is left out without costing the rest of the copy.
    expect(decoderCopieAccueil(JSON.parse(stockee))).toEqual({
      profil: decoderFicheChauffeur(FICHE),
      departs: [decoderDepart(DEPART)],
      alerte: true,
    });
  });

  it("reads back what it decoded into the same copy", () => {
    // The first pass starts from raw records and the second from decoded ones, so `decoderDepart`
    // must also be stable on its own output.
    const copie = decoderCopieAccueil({ profil: FICHE, departs: [DEPART], alerte: true });
    expect(decoderCopieAccueil(JSON.parse(JSON.stringify(copie)))).toEqual(copie);
  });

  // The driver record is the one required part: without it, or with a list in its place, the whole
  // copy is refused even when departures and alert are present.
  it.each([
    ["no driver record", { departs: [DEPART], alerte: true }],
    ["a driver record that is a list", { profil: [FICHE] }],
    ["a copy that is a list", [{ profil: FICHE }]],
    ["null", null],
  ])("%s: no copy", (_cas, copie) => {
    expect(decoderCopieAccueil(copie)).toBeUndefined();
  });

  // Neither row has a `departs` key, and both still give a copy, with an empty list. The text
  // "true" does not count as an alert, nor does a missing key.
  it.each([
    [{ profil: FICHE, alerte: "true" }, false],
    [{ profil: FICHE }, false],
  ])("an alert only when exactly true, and departures that are no list read as none: %j", (copie, alerte) => {
    expect(decoderCopieAccueil(copie)).toMatchObject({ departs: [], alerte });
  });
});
