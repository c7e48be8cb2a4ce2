/*
 * Checks by tables of cases what the code field keeps of a text and when two entries match.
 */
import { describe, expect, it } from "vitest";
import { codesIdentiques, saisieCode } from "./regles_code";

describe("saisieCode", () => {
  // Only ASCII digits survive \D, so full-width ones vanish; "1234567" is cut to six.
  it.each([
    ["4826", "4826"],
    ["", ""],
    ["48a2b6", "4826"],
    ["48 26", "4826"],
    ["4826\n", "4826"],
    ["1234567", "123456"],
    ["１２３４", ""],
    ["-12.5", "125"],
    ["••••", ""],
  ])("%j keeps %j", (tape, garde) => {
    expect(saisieCode(tape)).toBe(garde);
  });
});

describe("codesIdentiques", () => {
  it.each([
    ["4826", "4826", true],
    ["4826", "4827", false],
    ["4826", "48260", false],
    ["", "", true],
  ])("%j and %j: %s", (code, confirmation, attendu) => {
    expect(codesIdentiques(code, confirmation)).toBe(attendu);
  });
});
