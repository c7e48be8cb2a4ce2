/*
 * Runs `lireXml` on small inline documents and reads the resulting tree through `elementsNommes`.
 * One manifest-like sample covers nesting, entities, both quote styles and comments; three
 * malformed strings check that the reader throws.
 */
import { describe, expect, it } from "vitest";
import { elementsNommes, lireXml } from "./lecture_xml";

describe("lireXml", () => {
  it("reads nested elements and their attributes, skipping comments and the declaration", () => {
    const racine = lireXml(`<?xml version="1.0" encoding="utf-8"?>
      <manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
        <application android:label='Tavelo &amp; Cie'>
          <service android:name=".A"><intent-filter><action android:name="X" /></intent-filter></service>
        </application>
        <uses-permission android:name="android.permission.INTERNET"/>
        <string name="canal"> Position <!-- pendant --> pendant les courses &amp; le reste </string>
      </manifest>`);
    expect(racine.nom).toBe("manifest");
    expect(elementsNommes(racine, "uses-permission").map((e) => e.attributs["android:name"])).toEqual([
      "android.permission.INTERNET",
    ]);
    expect(elementsNommes(racine, "application")[0]?.attributs["android:label"]).toBe("Tavelo & Cie");
    expect(elementsNommes(racine, "action")[0]?.attributs["android:name"]).toBe("X");
    // The comment splits the text in two pieces, " Position " and " pendant…", joined as they
    // stand. Only the outer ends are trimmed, at the closing tag, so two spaces remain inside.
    expect(elementsNommes(racine, "string")[0]?.texte).toBe("Position  pendant les courses & le reste");
  });

  // In turn: `</a>` meets "b" on top of the stack; "a" is still stacked at the end; the root
  // collects two children.
  it.each([
    { cas: "a tag closed out of order", texte: "<a><b></a></b>" },
    { cas: "a tag left open", texte: "<a><b></b>" },
    { cas: "two roots", texte: "<a/><b/>" },
  ])("fails on $cas", ({ texte }) => {
    expect(() => lireXml(texte)).toThrow();
  });
});
