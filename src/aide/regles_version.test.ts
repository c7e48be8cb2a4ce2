/*
 * Checks which installation file is chosen for each processor description: only the 32-bit ARM one
 * gets the "-ancien" name, and everything else, unknown values included, gets the plain one.
 */
import { describe, expect, it } from "vitest";
import { adresseTelechargement } from "./regles_version";

const ADRESSE = "http://127.0.0.1:8080";

describe("the download address of the new build", () => {
  // "android_arm64" also contains "android_arm", so this pair of cases fails if the rule stops
  // excluding "arm64".
  it.each([
    { cas: "a 32-bit ARM phone", processeur: "android_arm", fin: "/telecharger/Tavelo-Chauffeur-ancien.apk" },
    { cas: "a 64-bit ARM phone", processeur: "android_arm64", fin: "/telecharger/Tavelo-Chauffeur.apk" },
    { cas: "an x86 emulator", processeur: "android_x64", fin: "/telecharger/Tavelo-Chauffeur.apk" },
    { cas: "a 64-bit x86 phone", processeur: "android_x86_64", fin: "/telecharger/Tavelo-Chauffeur.apk" },
    { cas: "a 32-bit x86 phone", processeur: "android_x86", fin: "/telecharger/Tavelo-Chauffeur.apk" },
    {
      cas: "a package without the channel",
      processeur: "android_unknown",
      fin: "/telecharger/Tavelo-Chauffeur.apk",
    },
    { cas: "a phone that cannot tell", processeur: "unknown", fin: "/telecharger/Tavelo-Chauffeur.apk" },
  ])("$cas", ({ processeur, fin }) => {
    expect(adresseTelechargement(ADRESSE, "Tavelo-Chauffeur", processeur)).toBe(ADRESSE + fin);
  });
});
