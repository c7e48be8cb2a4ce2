/*
 * Checks the two photo calls, whose bodies are raw bytes rather than JSON: what is sent, which
 * errors come out, how the shared `horsLigne` flag moves, and the time limits. Most tests set
 * `serveur.reponse` before calling; those that need binary data or a server that stays silent
 * replace `fetch` themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { ErreurServeur, horsLigne } from "../commun/erreur_serveur";
import { ADRESSE, JETON, serveurEssai, verifierReponsesInattendues } from "./essai_appels";
import { envoyerPhoto, lirePhoto } from "./photos";

const serveur = serveurEssai();

verifierReponsesInattendues(serveur, [
  {
    cas: "envoyerPhoto answered an id as text",
    // A numeric text is refused, not converted: `envoyerPhoto` accepts a finite number and nothing
    // else as the id.
    appel: () => envoyerPhoto(new Uint8Array(1), "profil"),
    json: { id: "57" },
  },
]);

describe("envoyerPhoto", () => {
  it("posts the JPEG bytes as they are and truncates the id", async () => {
    // Given as raw text because a JavaScript object cannot keep the ".0": 57.0 would be written
    // out as 57.
    serveur.reponse = { statut: 200, texte: '{"id":57.0}' };
    const octets = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    await expect(envoyerPhoto(octets, "colis_livraison")).resolves.toBe(57);
    serveur.reponse = { statut: 200, json: { id: 58.9 } };
    await expect(envoyerPhoto(octets, "colis_livraison")).resolves.toBe(58);
    const envoi = serveur.envois[0]!;
    expect(envoi.methode).toBe("POST");
    expect(envoi.chemin).toBe("/photos?usage=colis_livraison");
    // An exact comparison: with no `idAction` passed, no further header may appear.
    expect(envoi.entetes).toEqual({ "Content-Type": "image/jpeg", Authorization: `Bearer ${JETON}` });
    expect(envoi.corps).toEqual(octets);
  });
});

describe("lirePhoto", () => {
  it("gives the bytes of a 200 answer without decoding them", async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43]);
    // This stub returns real binary content and records the request in `serveur.envois` itself, in
    // the shape the assertion below compares.
    vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
      serveur.envois.push({
        methode: init.method,
        chemin: url.slice(ADRESSE.length),
        entetes: { ...(init.headers as Record<string, string>) },
        corps: undefined,
      });
      return new Response(jpeg, { status: 200 });
    });
    // Set to true first, so that false afterwards proves the call cleared it.
    horsLigne.changer(true);
    await expect(lirePhoto(91)).resolves.toEqual(jpeg);
    expect(horsLigne.valeur).toBe(false);
    expect(serveur.envois[0]).toEqual({
      methode: "GET",
      chemin: "/photos/91",
      entetes: { Authorization: `Bearer ${JETON}` },
      corps: undefined,
    });
  });

  // An answer with a refusal status still proves the network works, hence the flag goes off. The
  // message is the fixed one, not the "Session expirée" of the body.
  it.each([
    { cas: "404 for a missing photo", statut: 404 },
    { cas: "401: the photo is not shown, the session is not ended here", statut: 401 },
  ])("$cas: Photo introuvable., offline flag off", async ({ statut }) => {
    serveur.reponse = { statut, json: { erreur: "Session expirée" } };
    horsLigne.changer(true);
    // Turns the rejection into a value; if the call resolved instead, the bytes would fail the
    // `ErreurServeur` check.
    const erreur: unknown = await lirePhoto(91).catch((e) => e);
    expect(erreur).toBeInstanceOf(ErreurServeur);
    expect(erreur).toMatchObject({ message: "Photo introuvable.", sansReseau: false });
    expect(horsLigne.valeur).toBe(false);
  });

  it.each([
    { cas: "without network", reponse: "panne" as const },
    // Only something between the phone and the server redirects: the photo it would show is not ours.
    { cas: "a redirect", reponse: { statut: 302, texte: "<html>Portail</html>" } },
    { cas: "a 307", reponse: { statut: 307, json: {} } },
  ])("$cas: sansReseau, offline flag on, no directory read", async ({ reponse }) => {
    serveur.reponse = reponse;
    const erreur: unknown = await lirePhoto(91).catch((e) => e);
    expect(erreur).toBeInstanceOf(ErreurServeur);
    expect(erreur).toMatchObject({ message: "", sansReseau: true });
    expect(horsLigne.valeur).toBe(true);
    // Lets work already queued run first; a directory read started in the background would
    // otherwise be missed by the count.
    await new Promise((fin) => setTimeout(fin, 0));
    expect(serveur.lecturesAnnuaire).toBe(0);
  });
});

describe("photo time limits", () => {
  it.each([
    {
      cas: "envoyerPhoto waits 60 s",
      appel: () => envoyerPhoto(new Uint8Array(1), "profil"),
      limite: 60_000,
    },
    { cas: "lirePhoto waits 30 s", appel: () => lirePhoto(91), limite: 30_000 },
  ])("$cas, not less", async ({ appel, limite }) => {
    // Has to come before the call, so that the request's time limit is set on the fake clock.
    vi.useFakeTimers();
    // A server that never answers: only the time limit ends the request.
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Rejects as `fetch` does when its signal aborts; without this the promise would never
          // settle.
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    let fini = false;
    // The `catch` is attached at once, so the rejection that comes while the clock advances is
    // already handled.
    const resultat = appel()
      .catch((e: unknown) => e)
      .finally(() => {
        fini = true;
      });
    // Both sides of the limit: for the upload, still pending at 59,999 ms and ended at 60,000 ms,
    // as a network failure.
    await vi.advanceTimersByTimeAsync(limite - 1);
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(resultat).resolves.toMatchObject({ sansReseau: true });
  });
});
