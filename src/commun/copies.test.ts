/*
 * Checks what lireCopie returns for each state of the store: JSON text comes back parsed, a stored
 * null included, while a missing key, broken text or failing store gives undefined.
 */
import { expect, it } from "vitest";
import { type Stockage, stockageMemoire } from "../plateforme/stockage";
import { lireCopie } from "./copies";

it.each([
  ["a stored object", '{"id": 7}', { id: 7 }],
  ["a stored list", "[1, 2]", [1, 2]],
  ["stored null", "null", null],
  ["a text cut short", '{"id": 7, "nom": "Fo', undefined],
  ["an empty text", "", undefined],
])("reads %s", async (_cas, texte, attendu) => {
  expect(await lireCopie(() => stockageMemoire(new Map([["depart_7", texte]])), "depart_7")).toEqual(attendu);
});

it("reads a key never written as no copy", async () => {
  expect(await lireCopie(() => stockageMemoire(), "accueil")).toBeUndefined();
});

// One store rejects while being read, the other throws before returning a store; both are caught
// because lireCopie calls stockage() inside its try.
it.each([
  [
    "a store that fails",
    () => ({ ...stockageMemoire(), lireTexte: () => Promise.reject(new Error("plein")) }),
  ],
  [
    "a store not open yet",
    (): Stockage => {
      throw new Error("Le stockage n'est pas encore ouvert.");
    },
  ],
])("reads %s as no copy, without throwing", async (_cas, stockage) => {
  expect(await lireCopie(stockage, "accueil")).toBeUndefined();
});
