/*
 * Checks what start-up reads back from the phone: the token from the vault, the name and phone
 * from the text store. Each case installs in-memory stores holding its own values, runs the
 * reader, then compares the result and, for the token alone, what is left in the vault.
 */
import { describe, expect, it } from "vitest";
import { coffre, coffreMemoire, installerCoffre } from "../plateforme/coffre";
import { installerStockage, stockage, stockageMemoire } from "../plateforme/stockage";
import { _lireJeton, _lireSession } from "./principal";

it.each([
  { cas: "a token as the server gives it", stocke: "abc.DEF-123_x", lu: "abc.DEF-123_x" },
  { cas: "no token", stocke: undefined, lu: undefined },
  { cas: "a line break inside", stocke: "abc\r\nX-Autre: 1", lu: undefined },
  { cas: "a character above U+00FF", stocke: "jeton→", lu: undefined },
  { cas: "a token of 100 KB", stocke: "a".repeat(100_000), lu: undefined },
])("a stored token at start-up: $cas", async ({ stocke, lu }) => {
  // With no token the map is empty, rather than holding the key with undefined, so the reader
  // meets a really absent entry.
  installerCoffre(coffreMemoire(new Map(stocke === undefined ? [] : [["jeton", stocke]])));
  await expect(_lireJeton()).resolves.toBe(lu);
  // One that cannot be sent is dropped, so the next start does not meet it again.
  await expect(coffre().lire("jeton")).resolves.toBe(lu);
});

describe("the stored session at start-up", () => {
  // Replaces both stores together, so a case never reads a value the previous one left.
  const phone = (valeurs: Record<string, string>, jeton?: string) => {
    installerStockage(stockageMemoire(new Map(Object.entries(valeurs))));
    installerCoffre(coffreMemoire(new Map(jeton === undefined ? [] : [["jeton", jeton]])));
  };

  it("gives the token, the name and the phone when all three are stored", async () => {
    phone({ nom: "Said Ali", telephone: "3201234" }, "jeton-said");
    await expect(_lireSession()).resolves.toEqual({
      jeton: "jeton-said",
      nom: "Said Ali",
      telephone: "3201234",
    });
  });

  it("gives no name nor phone without a token: the welcome screen shows", async () => {
    // The vault is empty here while both texts are present: the reader fetches them all the same,
    // then drops them for want of a token.
    phone({ nom: "Said Ali", telephone: "3201234" });
    await expect(_lireSession()).resolves.toEqual({});
  });

  it("keeps the token when the phone cannot be read, and gives no phone", async () => {
    phone({ nom: "Said Ali" }, "jeton-said");
    // The real method is kept before it is replaced, otherwise the replacement would call itself
    // for the other keys.
    const lecture = stockage().lireTexte;
    stockage().lireTexte = (cle) =>
      cle === "telephone" ? Promise.reject(new Error("illisible")) : lecture(cle);
    await expect(_lireSession()).resolves.toEqual({
      jeton: "jeton-said",
      nom: "Said Ali",
      telephone: undefined,
    });
  });
});
