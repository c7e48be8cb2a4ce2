/*
 * Checks the link builders and the loop that opens their links, without a phone. The itinerary
 * rows compare whole arrays, so the order of the links counts as much as their encoding. The
 * number and address rows expect an empty string or null when a text is refused. The opening loop
 * gets a fake launcher that records each link it is handed.
 */
import { describe, expect, it } from "vitest";
import { lienAppel, lienCourriel, liensItineraire, numeroAppelable, ouvrirLePremier } from "./liens";

describe("itinerary links, best first", () => {
  // A null in either coordinate drops the navigation link, leaving two links that search the label
  // with the island's name. encodeURIComponent turns the comma between coordinates into %2C in the
  // web link and "&" into %26 in a label, but leaves brackets as they are.
  it.each([
    [
      "both coordinates: navigation, then the labelled point, then the web",
      "Fomboni",
      -12.28,
      43.74,
      [
        "google.navigation:q=-12.28,43.74&mode=d",
        "geo:-12.28,43.74?q=-12.28,43.74(Fomboni)",
        "https://www.google.com/maps/dir/?api=1&destination=-12.28%2C43.74&travelmode=driving&dir_action=navigate",
      ],
    ],
    [
      "whole degrees keep one decimal",
      "Nioumachoua",
      -12,
      44,
      [
        "google.navigation:q=-12.0,44.0&mode=d",
        "geo:-12.0,44.0?q=-12.0,44.0(Nioumachoua)",
        "https://www.google.com/maps/dir/?api=1&destination=-12.0%2C44.0&travelmode=driving&dir_action=navigate",
      ],
    ],
    [
      "no coordinates: no navigation link, a search by name on the island",
      "Place de l'Indépendance",
      null,
      null,
      [
        "geo:0,0?q=Place%20de%20l'Ind%C3%A9pendance%2C%20Moh%C3%A9li",
        "https://www.google.com/maps/dir/?api=1&destination=Place%20de%20l'Ind%C3%A9pendance%2C%20Moh%C3%A9li&travelmode=driving&dir_action=navigate",
      ],
    ],
    [
      "one coordinate missing counts as none",
      "Wanani",
      -12.3,
      null,
      [
        "geo:0,0?q=Wanani%2C%20Moh%C3%A9li",
        "https://www.google.com/maps/dir/?api=1&destination=Wanani%2C%20Moh%C3%A9li&travelmode=driving&dir_action=navigate",
      ],
    ],
    [
      "a label with brackets and an ampersand stays inside its brackets",
      "Marché (A&B)",
      -12.3,
      43.7,
      [
        "google.navigation:q=-12.3,43.7&mode=d",
        "geo:-12.3,43.7?q=-12.3,43.7(March%C3%A9%20(A%26B))",
        "https://www.google.com/maps/dir/?api=1&destination=-12.3%2C43.7&travelmode=driving&dir_action=navigate",
      ],
    ],
  ])("%s", (_cas, libelle, latitude, longitude, attendu) => {
    expect(liensItineraire(libelle, latitude, longitude)).toEqual(attendu);
  });
});

describe("opening the first link that works", () => {
  // Each row holds the launcher's answers in call order, the number of links tried and the result:
  // in the second, false and a throw use up two links and the third opens, hence 3 and true.
  it.each([
    ["the first opens", [true, true, true], 1, true],
    ["a refusal and a throw are skipped", [false, "jette", true], 3, true],
    ["none opens", [false, false, "jette"], 3, false],
  ] as const)("%s", async (_cas, reponses, essaisAttendus, attendu) => {
    const essayes: string[] = [];
    const ouvrir = async (url: string) => {
      // Read before the push: the count of links already tried is the index of this call's answer.
      const reponse = reponses[essayes.length];
      essayes.push(url);
      if (reponse === "jette") throw new Error("aucune appli");
      return reponse === true;
    };
    expect(await ouvrirLePremier(["a:", "b:", "c:"], ouvrir)).toBe(attendu);
    // With one try expected, "b:" and "c:" must be absent, which shows that the loop stops at the
    // first success.
    expect(essayes).toEqual(["a:", "b:", "c:"].slice(0, essaisAttendus));
  });
});

it.each([
  ["+269 32.01-234", "+2693201234"],
  ["(320) 12 34", "3201234"],
  ["appeler", ""],
  ["", ""],
  [null, ""],
])("numeroAppelable(%j) = %j", (numero, attendu) => {
  expect(numeroAppelable(numero)).toBe(attendu);
});

describe("links built from a number or an address alone", () => {
  // A "+" passes only in front, so "269+32" gives null, while brackets and blanks are accepted and
  // then dropped.
  it.each([
    ["a number with separators", "+269 32.01-234", "tel:+2693201234"],
    ["a number in brackets", "(320) 12 34", "tel:3201234"],
    ["a script that holds digits", "javascript:alert(1)+269", null],
    ["a number followed by a query", "+2693201234?body=x", null],
    ["a second + inside", "269+32", null],
    ["letters only", "appeler", null],
    ["empty", "", null],
    [null, null, null],
  ])("call: %s", (_cas, numero, attendu) => {
    expect(lienAppel(numero)).toBe(attendu);
  });

  // Outer blanks are trimmed before the pattern is tested, so only a blank inside refuses the
  // address.
  it.each([
    ["an address", "support@nyoteva.km", "mailto:support@nyoteva.km"],
    ["an address with blanks around it", "  support@nyoteva.km ", "mailto:support@nyoteva.km"],
    ["a dotted name with a +", "j.doe+aide@mail.nyoteva.km", "mailto:j.doe+aide@mail.nyoteva.km"],
    ["a hidden recipient and a body", "support@nyoteva.km?bcc=x@y.km&body=salut", null],
    ["a body after a &", "support@nyoteva.km&body=salut", null],
    ["an encoded query", "support@nyoteva.km%3Fbcc=x@y.km", null],
    ["two addresses", "support@nyoteva.km,x@y.km", null],
    ["a scheme already", "mailto:support@nyoteva.km", null],
    ["a script", "javascript:alert(1)//@x.km", null],
    ["no domain", "support@", null],
    ["no dot in the domain", "support@localhost", null],
    ["a blank inside", "sup port@nyoteva.km", null],
    ["empty", "", null],
    [null, null, null],
  ])("e-mail: %s", (_cas, adresse, attendu) => {
    expect(lienCourriel(adresse)).toBe(attendu);
  });
});
