/*
 * Checks the earnings, ratings and requested-zones calls, then their decoders field by field. The
 * three sample records serve twice: as server answers in the call table, where the expected result
 * is the decoder's own output, and as input to the decoder tests, which state literal values. The
 * call table thus proves the wiring, and the `describe` blocks prove the reading.
 */
import { describe, expect, it } from "vitest";
import {
  type CasAppel,
  serveurEssai,
  TEL,
  verifierAppels,
  verifierReponsesInattendues,
} from "./essai_appels";
import { verifierDecodeurs } from "./essai_fiches";
import type { ObjetJson } from "./lecture";
import {
  decoderNotesRecues,
  decoderRevenus,
  decoderZonesDemandees,
  definirObjectif,
  notesRecues,
  revenus,
  zonesDemandees,
} from "./performance";

/**
 * Already in decoded form, with numbers as numbers and no key beyond those of `Revenus`, so that a
 * whole-record test can expect it back unchanged. Adding a key the decoder does not copy breaks
 * that test.
 */
const REVENUS = {
  totaux: { jour: 8500, semaine: 40000, mois: 120000, nb_jour: 3, nb_semaine: 12, nb_mois: 40 },
  commissions: { jour: 850, semaine: 4000, mois: 12000 },
  courses: [{ type: "place", date: "2026-12-19T07:30:00Z", trajet: "Fomboni → Djoiezi", montant: 1500 }],
  par_jour: [{ jour: "2026-12-19", montant: 8500 }],
  distinctions: [{ mois: "2026-11-01", titre: "plus_de_courses" }],
  objectif_jour: 10000,
};
/**
 * Unlike `REVENUS`, this does not decode to itself: `nombre` is 2 here and "2" once read.
 */
const NOTES = {
  moyenne: 4.46,
  nombre: 2,
  notes: [{ note: 5, type: "place", cree_le: "2026-12-19T07:30:00Z", commentaire: "Très bien" }],
};
const ZONES = {
  en_ce_moment: [{ nom: "Fomboni", demandes: 3 }],
  lieux: [{ nom: "Fomboni", demandes: 148 }],
  heures: [{ heure: 7, demandes: 41 }],
};

const serveur = serveurEssai();

const APPELS: CasAppel[] = [
  {
    cas: "definirObjectif without objective: a PUT with objectif null",
    // The null has to be in the body as a key: it is what removes the objective, and an undefined
    // value would be dropped from the JSON.
    appel: () => definirObjectif(TEL, null),
    methode: "PUT",
    chemin: "/chauffeur/objectif",
    corps: { telephone: TEL, objectif: null },
  },
  {
    cas: "revenus: today's amount",
    appel: () => revenus(TEL),
    json: REVENUS,
    methode: "GET",
    chemin: "/chauffeur/revenus?telephone=3201234",
    resultat: decoderRevenus(REVENUS),
  },
  {
    cas: "revenus answered a list: no totals, no failure",
    // `revenus` reads through `_lire`, which lets a list pass; the decoder then takes it as an
    // empty record, giving null totals and empty lists.
    appel: () => revenus(TEL),
    json: [REVENUS],
    methode: "GET",
    chemin: "/chauffeur/revenus?telephone=3201234",
    resultat: decoderRevenus({}),
  },
  {
    cas: "notesRecues",
    appel: () => notesRecues(TEL),
    json: NOTES,
    methode: "GET",
    chemin: "/chauffeur/notes?telephone=3201234",
    resultat: decoderNotesRecues(NOTES),
  },
  {
    cas: "zonesDemandees",
    appel: () => zonesDemandees(TEL),
    json: ZONES,
    methode: "GET",
    chemin: "/chauffeur/zones?telephone=3201234",
    resultat: decoderZonesDemandees(ZONES),
  },
];

verifierAppels(serveur, APPELS);

// These two calls read through `_lireObjet`, so an answer that is no object rejects. `revenus` is
// left out because it accepts one.
verifierReponsesInattendues(serveur, [
  { cas: "notesRecues answered a list", appel: () => notesRecues(TEL), json: [NOTES] },
  { cas: "zonesDemandees answered a text", appel: () => zonesDemandees(TEL), json: "zones" },
]);

verifierDecodeurs([
  ["decoderRevenus", decoderRevenus, REVENUS],
  ["decoderNotesRecues", decoderNotesRecues, NOTES],
  ["decoderZonesDemandees", decoderZonesDemandees, ZONES],
]);

describe("decoderRevenus", () => {
  // Three outcomes to keep apart: a readable amount, rounded (8500.5 gives 8501); 0 for a figure
  // that is present but unreadable, "1e400" included, being too large for a number; null for a
  // missing one. "sans totaux" marks the rows where the whole `totaux` object is null, a list in
  // its place included.
  it.each<[unknown, number | null | "sans totaux"]>([
    [REVENUS, 8500],
    [{ totaux: { jour: "8500.5" } }, 8501],
    [{ totaux: { jour: "1e400" } }, 0],
    [{ totaux: { jour: "beaucoup" } }, 0],
    [{ totaux: { jour: null } }, null],
    [{ totaux: {} }, null],
    [{ totaux: [8500] }, "sans totaux"],
    [{}, "sans totaux"],
    [[REVENUS], "sans totaux"],
  ])("%j: today %j", (reponse, jour) => {
    const { totaux } = decoderRevenus(reponse);
    // Without totals, `totaux?.jour` is undefined, which does not equal null: a row expecting a
    // null day cannot pass because the totals vanished.
    expect(jour === "sans totaux" ? totaux : totaux?.jour).toEqual(jour === "sans totaux" ? null : jour);
  });

  it("reads a whole record", () => {
    expect(decoderRevenus(REVENUS)).toEqual(REVENUS);
  });

  it("reads an answer without the optional lists as empty ones and no objective", () => {
    const { par_jour, distinctions, objectif_jour, courses } = decoderRevenus({ totaux: REVENUS.totaux });
    expect({ par_jour, distinctions, objectif_jour, courses }).toEqual({
      par_jour: [],
      distinctions: [],
      objectif_jour: null,
      courses: [],
    });
  });

  // The amount is rounded before the test against 1, so 14999.6 gives 15000, while 0 and -500 give
  // no objective. Unreadable text gives null here, not the 0 that the totals use.
  it.each<[unknown, number | null]>([
    [15000, 15000],
    ["15000", 15000],
    [14999.6, 15000],
    [null, null],
    [0, null],
    [-500, null],
    ["quinze mille", null],
  ])("an objective of %j reads %j", (objectif, attendu) => {
    expect(decoderRevenus({ ...REVENUS, objectif_jour: objectif }).objectif_jour).toBe(attendu);
  });
});

describe("decoderNotesRecues", () => {
  // The average becomes a number, but the count stays text: "12" is not converted, and a missing
  // count reads "0". `toMatchObject` looks at the changed field alone.
  it.each<[string, ObjetJson, ObjetJson]>([
    ["an average as text", { moyenne: "4.46" }, { moyenne: 4.46 }],
    ["no average yet", { moyenne: null }, { moyenne: null }],
    ["an unreadable average", { moyenne: "bien" }, { moyenne: null }],
    ["a count shown as written", { nombre: "12" }, { nombre: "12" }],
    ["no count", { nombre: undefined }, { nombre: "0" }],
  ])("%s", (_cas, changement, attendu) => {
    expect(decoderNotesRecues({ ...NOTES, ...changement })).toMatchObject(attendu);
  });

  it.each<[string, unknown, string | null]>([
    ["a comment", "Très bien", "Très bien"],
    ["no comment", undefined, null],
    ["an empty comment", "  ", null],
  ])("%s", (_cas, commentaire, attendu) => {
    const notes = decoderNotesRecues({ notes: [{ note: 4, commentaire }] }).notes;
    // Were the note dropped from the list, this would be undefined and fail against null, so the
    // rows without a comment also prove that the rating itself is kept.
    expect(notes[0]?.commentaire).toBe(attendu);
  });
});

describe("decoderZonesDemandees", () => {
  // `demandes` goes through `texte`, so 24.5 becomes "24.5" and is not rounded; `heure` goes
  // through `nombre`, so "7" becomes 7. The bare "Djoiezi" is no record and disappears.
  it("keeps counts as the server wrote them, and leaves out what is no record", () => {
    expect(
      decoderZonesDemandees({
        en_ce_moment: [{ nom: "Fomboni", demandes: "3" }, "Djoiezi"],
        lieux: [{ nom: "Wanani", demandes: 24.5 }],
        heures: [{ heure: "7", demandes: 41 }],
      }),
    ).toEqual({
      en_ce_moment: [{ nom: "Fomboni", demandes: "3" }],
      lieux: [{ nom: "Wanani", demandes: "24.5" }],
      heures: [{ heure: 7, demandes: "41" }],
    });
  });
});
