/*
 * Checks the automatic validation of a pending driver file against a clock the tests move by hand.
 * Each test builds a demo state, then alternates shifts of `decalageHorlogeMs` with passes of
 * `validerDossiersComplets`. The map handed from pass to pass carries the start of the wait, so a
 * test must keep the same one throughout.
 */
import { expect, it } from "vitest";
import { dossierDe } from "../dossiers/dossiers";
import { creerEtat, type Etat } from "../etat";
import { scenarioDemo } from "../scenario";
import { ATTENTE_VALIDATION_MS, validerDossiersComplets } from "./demo";

// Ibrahim's file waits for validation in the demo scenario, with documents still missing.
const IBRAHIM = "3207777";

function completer(etat: Etat): void {
  const dossier = dossierDe(etat, etat.comptes.get(IBRAHIM)!);
  const photo = [...etat.dossiers.photos.keys()][0]!;
  dossier.photo_id = photo;
  // Documents are added without looking at those already there, so a type can end up present
  // twice.
  for (const type of ["piece_identite", "permis", "carte_grise", "assurance"] as const) {
    dossier.documents.push({
      id: 10_000 + dossier.documents.length,
      type,
      date_expiration: null,
      statut_verification: "en_attente",
      photo_id: photo,
    });
  }
}

const statut = (etat: Etat) => etat.comptes.get(IBRAHIM)!.statut_validation;

it("a pending file is validated once it has held every required document for the wait, not before", async () => {
  const etat = creerEtat(await scenarioDemo());
  const completsDepuis = new Map<string, number>();

  // Ten waits go by, yet an incomplete file gets no start time: age alone validates nothing.
  etat.decalageHorlogeMs = ATTENTE_VALIDATION_MS * 10;
  validerDossiersComplets(etat, completsDepuis);
  expect(statut(etat)).toBe("en_attente");

  completer(etat);
  // This pass only records the start; 119 s later the file still waits, and at 120 s it passes.
  validerDossiersComplets(etat, completsDepuis);
  etat.decalageHorlogeMs += ATTENTE_VALIDATION_MS - 1000;
  validerDossiersComplets(etat, completsDepuis);
  expect(statut(etat)).toBe("en_attente");

  etat.decalageHorlogeMs += 1000;
  validerDossiersComplets(etat, completsDepuis);
  expect(statut(etat)).toBe("valide");
  const dossier = dossierDe(etat, etat.comptes.get(IBRAHIM)!);
  expect(dossier.documents.every((d) => d.statut_verification !== "en_attente")).toBe(true);
});

it("a file that loses a document on the way starts its wait again", async () => {
  const etat = creerEtat(await scenarioDemo());
  const completsDepuis = new Map<string, number>();
  completer(etat);
  validerDossiersComplets(etat, completsDepuis);

  const dossier = dossierDe(etat, etat.comptes.get(IBRAHIM)!);
  // The refusal is noticed only because a pass runs while it lasts: that pass drops the start
  // time, and the next one records a new one.
  const refuses = dossier.documents.filter((d) => d.type === "permis");
  for (const d of refuses) d.statut_verification = "refuse";
  etat.decalageHorlogeMs += ATTENTE_VALIDATION_MS;
  validerDossiersComplets(etat, completsDepuis);
  for (const d of refuses) d.statut_verification = "en_attente";
  validerDossiersComplets(etat, completsDepuis);
  expect(statut(etat)).toBe("en_attente");

  etat.decalageHorlogeMs += ATTENTE_VALIDATION_MS;
  validerDossiersComplets(etat, completsDepuis);
  expect(statut(etat)).toBe("valide");
});
