/*
 * Checks the messages, and their order, that the registration and reset forms give before a
 * request is sent. Registration cases each change a few fields of one valid entry, while reset
 * cases spell out all three arguments. Expected messages come from t with the same keys as the
 * code, so rewording a text does not break the tests.
 */
import { describe, expect, it } from "vitest";
import { t } from "../commun/textes";
import { erreurInscription, erreurReinitialisation, type SaisieInscription } from "./saisies_compte";

/**
 * Must stay valid in every field: each case below relies on its own changes being the only cause
 * of an error.
 */
const valable: SaisieInscription = {
  prenom: "Amina",
  nom: "Said",
  telephone: "3204444",
  email: "amina@exemple.km",
  motDePasse: "fomboni26",
  repetition: "fomboni26",
};

const NOMS = t("inscr.nom_obligatoire");
const TELEPHONE = t("connexion.telephone_vide");
const EMAIL = t("email.invalide");
/**
 * The 8 is written out rather than taken from LONGUEUR_MOT_DE_PASSE, so the tests pin the limit: a
 * minimum of 9 would refuse the eight spaces below, and a minimum of 7 would accept "fomboni".
 */
const COURT = t("mdp.trop_court", { n: "8" });
const DIFFERENTS = t("mdp.differents");

describe("erreurInscription", () => {
  // Each row holds the test's name, the fields to change and the expected message; undefined means
  // the form is accepted.
  it.each<[string, Partial<SaisieInscription>, string | undefined]>([
    ["everything filled in", {}, undefined],
    ["first name of spaces only", { prenom: "  " }, NOMS],
    ["family name empty", { nom: "" }, NOMS],
    // the first problem wins, in the order of the form
    ["names missing and nothing else either", { nom: "", telephone: "", email: "", motDePasse: "" }, NOMS],
    ["phone of spaces only, address bad too", { telephone: "   ", email: "x" }, TELEPHONE],
    ["address empty", { email: "" }, EMAIL],
    ["address with a space inside", { email: "amina said@exemple.km" }, EMAIL],
    ["two at-signs", { email: "amina@@exemple.km" }, EMAIL],
    ["nothing before the at-sign", { email: "@exemple.km" }, EMAIL],
    ["no dot after the at-sign", { email: "amina@exemple" }, EMAIL],
    ["dot first after the at-sign", { email: "amina@.km" }, EMAIL],
    ["dot last", { email: "amina@exemple." }, EMAIL],
    ["address with spaces around is taken trimmed", { email: "  amina@exemple.km " }, undefined],
    ["bad address and short password: the address first", { email: "x", motDePasse: "court" }, EMAIL],
    ["7 characters typed twice", { motDePasse: "fomboni", repetition: "fomboni" }, COURT],
    ["repetition differs", { repetition: "fomboni27" }, DIFFERENTS],
    // passwords are not trimmed: eight spaces are eight characters
    ["eight spaces typed twice", { motDePasse: "        ", repetition: "        " }, undefined],
    ["trailing space in the repetition only", { repetition: "fomboni26 " }, DIFFERENTS],
  ])("%s", (_cas, changement, attendu) => {
    // The later spread wins: { nom: "" } replaces "Said" and leaves the other five fields valid.
    expect(erreurInscription({ ...valable, ...changement })).toBe(attendu);
  });
});

describe("erreurReinitialisation", () => {
  // Each row holds the code, the password, its repetition and the expected message. In the last
  // row both passwords have nine characters, so only the comparison can fail. %j prints the values
  // in quotes, which keeps codes made of spaces readable in the test names.
  it.each<[string, string, string, string | undefined]>([
    ["123456", "fomboni26", "fomboni26", undefined],
    [" 123456 ", "fomboni26", "fomboni26", undefined],
    ["   ", "fomboni26", "fomboni26", t("code.vide")],
    // an empty code is reported before a short password
    ["", "court", "court", t("code.vide")],
    ["123456", "court", "court", COURT],
    ["123456", "fomboni26", "fomboni62", DIFFERENTS],
  ])("code %j, %j / %j", (code, motDePasse, repetition, attendu) => {
    expect(erreurReinitialisation(code, motDePasse, repetition)).toBe(attendu);
  });
});
