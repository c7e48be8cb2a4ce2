/*
 * Pins three French text helpers with tables of cases: the elision of "de" before a vowel, the
 * given name taken from a full name with stray spaces, and the plural of a counted noun.
 */
import { describe, expect, it } from "vitest";
import { de, nombreDe, prenom } from "./francais";

describe("les textes du simulateur", () => {
  it.each([
    ["Kamal", "de Kamal"],
    ["Anli", "d'Anli"],
    ["Ismaël", "d'Ismaël"],
    ["Itsamia", "d'Itsamia"],
    ["Échat", "d'Échat"],
    ["Ouallah", "d'Ouallah"],
    ["Hoani", "de Hoani"],
    ["Zaina", "de Zaina"],
  ])("« de » devant %s", (nom, attendu) => {
    expect(de(nom)).toBe(attendu);
  });

  it.each([
    ["Soifia Hamidou", "Soifia"],
    ["  Anli   Chamsidine ", "Anli"],
    ["Mariama", "Mariama"],
  ])("le prénom de « %s »", (nom, attendu) => {
    expect(prenom(nom)).toBe(attendu);
  });

  // Zero keeps the singular, as French does; the plural starts at 2.
  it.each([
    [1, "1 place"],
    [2, "2 places"],
    [0, "0 place"],
  ])("%i place(s)", (nombre, attendu) => {
    expect(nombreDe(nombre, "place")).toBe(attendu);
  });
});
