/*
 * Checks the photo memory against a fake server that records requests: what is kept, what is
 * shared and what is asked for again. The last group checks how data saving decides whether a
 * photo shows unasked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { economieDonnees } from "../commun/economie";
import { horsLigne } from "../commun/erreur_serveur";
import { serveurEssai } from "../serveur/essai_appels";
import { _charger, _memoire, photoVoulueDEmblee } from "./memoire_photos";

const serveur = serveurEssai();

// The memory and the data saving setting belong to their modules and outlive a test; left alone, a
// photo kept by one test would spare the next its request.
afterEach(() => {
  _memoire.clear();
  economieDonnees.changer(false);
});

describe("_charger", () => {
  it("reads a photo once per run: the second showing is served from memory", async () => {
    serveur.reponse = { statut: 200, texte: "\xff\xd8\xff" };
    const premiere = await _charger(57);
    const seconde = await _charger(57);
    expect(seconde).toEqual(premiere);
    expect(serveur.envois.map((e) => e.chemin)).toEqual(["/photos/57"]);
  });

  it("two showings at once share one download", async () => {
    serveur.reponse = { statut: 200, texte: "jpeg" };
    // The second call comes before the first has its answer, so it finds nothing in memory and
    // must join the download under way.
    await Promise.all([_charger(8), _charger(8)]);
    expect(serveur.envois).toHaveLength(1);
  });

  it.each([
    ["a photo the server does not have", { statut: 404, json: { erreur: "Photo introuvable." } } as const],
    ["no network", "panne" as const],
  ])("%s: the failure is passed on, not kept, and the next showing asks again", async (_cas, reponse) => {
    serveur.reponse = reponse;
    await expect(_charger(9)).rejects.toThrow();
    // Had the failure been kept, the next call would not reach the server and the count of two
    // requests below would fail.
    expect(_memoire.has(9)).toBe(false);
    serveur.reponse = { statut: 200, texte: "jpeg" };
    expect(new TextDecoder().decode(await _charger(9))).toBe("jpeg");
    expect(serveur.envois).toHaveLength(2);
    expect(horsLigne.valeur).toBe(false);
  });
});

describe("photoVoulueDEmblee", () => {
  it("data saving off: every photo; on: only one already in memory", () => {
    // Photo 1 is put straight into memory and photo 2 is not, so only the setting and this
    // difference can change the answers.
    _memoire.set(1, new Uint8Array([1]));
    expect([photoVoulueDEmblee(1), photoVoulueDEmblee(2)]).toEqual([true, true]);
    economieDonnees.changer(true);
    expect([photoVoulueDEmblee(1), photoVoulueDEmblee(2)]).toEqual([true, false]);
  });
});
