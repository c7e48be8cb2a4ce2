/*
 * Checks that a release is refused unless both service addresses are https, and that the refusal
 * really stops a build. The first group calls erreurAdressesPublication on small environments and
 * looks for setting names in its message. The second runs a real build through construireApp into
 * a temporary folder and expects the same message as a rejection.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { erreurAdressesPublication } from "./adresses_construction";
import { construireApp } from "./construire_app";

const SERVICE = "https://api.exemple.km";
const ANNUAIRE = "https://annuaire.exemple.km";

describe("a release's addresses", () => {
  // The last item of each case lists the settings the message must ask for; an empty list means no
  // message at all. The simulator's address fails on its http protocol, "annuaire" because it does
  // not parse as a URL.
  it.each([
    ["both https", { VITE_ADRESSE_SERVEUR: SERVICE, VITE_ADRESSE_ANNUAIRE: ANNUAIRE }, []],
    ["none", {}, ["VITE_ADRESSE_SERVEUR", "VITE_ADRESSE_ANNUAIRE"]],
    ["no directory", { VITE_ADRESSE_SERVEUR: SERVICE }, ["VITE_ADRESSE_ANNUAIRE"]],
    [
      "the local simulator's",
      { VITE_ADRESSE_SERVEUR: "http://127.0.0.1:8080", VITE_ADRESSE_ANNUAIRE: ANNUAIRE },
      ["VITE_ADRESSE_SERVEUR"],
    ],
    [
      "empty texts",
      { VITE_ADRESSE_SERVEUR: "", VITE_ADRESSE_ANNUAIRE: "" },
      ["VITE_ADRESSE_SERVEUR", "VITE_ADRESSE_ANNUAIRE"],
    ],
    [
      "not an address",
      { VITE_ADRESSE_SERVEUR: SERVICE, VITE_ADRESSE_ANNUAIRE: "annuaire" },
      ["VITE_ADRESSE_ANNUAIRE"],
    ],
  ])("%s", (_cas, env, manquantes) => {
    const erreur = erreurAdressesPublication(env as Record<string, string>);
    if (manquantes.length === 0) expect(erreur).toBeUndefined();
    else for (const nom of manquantes) expect(erreur).toContain(nom);
    // A correct setting must not be reported. The equals sign targets the part that quotes current
    // values: with the directory alone missing, "VITE_ADRESSE_SERVEUR=" must not appear.
    for (const nom of ["VITE_ADRESSE_SERVEUR", "VITE_ADRESSE_ANNUAIRE"].filter(
      (n) => !manquantes.includes(n),
    ))
      expect(erreur ?? "").not.toContain(`${nom}=`);
  });

  it("are not asked of a build for the local simulator", () => {
    // The flag is read before the addresses, so their absence does not matter here.
    expect(erreurAdressesPublication({ VITE_ADRESSES_LOCALES: "1" })).toBeUndefined();
  });
});

describe("a release build", () => {
  it("without the service's addresses fails, saying which settings to give", async () => {
    const dossier = await mkdtemp(join(tmpdir(), "tavelo-publication-"));
    try {
      await expect(
        construireApp(dossier, { VITE_ADRESSE_SERVEUR: "", VITE_ADRESSE_ANNUAIRE: "" }, false),
      ).rejects.toThrow(
        /release build needs the service's https addresses: set VITE_ADRESSE_SERVEUR and VITE_ADRESSE_ANNUAIRE/,
      );
    } finally {
      // Runs whether the expectation holds or not, so a failed check leaves no folder behind.
      await rm(dossier, { recursive: true, force: true });
    }
  });
});
