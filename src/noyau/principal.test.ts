import { expect, it } from "vitest";
import { coffre, coffreMemoire, installerCoffre } from "../plateforme/coffre";
import { _lireJeton } from "./principal";

it.each([
  { cas: "a token as the server gives it", stocke: "abc.DEF-123_x", lu: "abc.DEF-123_x" },
  { cas: "no token", stocke: undefined, lu: undefined },
  { cas: "a line break inside", stocke: "abc\r\nX-Autre: 1", lu: undefined },
  { cas: "a character above U+00FF", stocke: "jeton→", lu: undefined },
  { cas: "a token of 100 KB", stocke: "a".repeat(100_000), lu: undefined },
])("a stored token at start-up: $cas", async ({ stocke, lu }) => {
  installerCoffre(coffreMemoire(new Map(stocke === undefined ? [] : [["jeton", stocke]])));
  await expect(_lireJeton()).resolves.toBe(lu);
  // One that cannot be sent is dropped, so the next start does not meet it again.
  await expect(coffre().lire("jeton")).resolves.toBe(lu);
});
