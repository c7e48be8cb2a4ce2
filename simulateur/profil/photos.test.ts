/*
 * Checks that photos survive the trip through the simulator unchanged, that bad uploads are
 * refused with the right status, and that a photo can only be attached to a profile by the account
 * that sent it. Uploads and reads use fetch directly because they carry raw bytes; the JSON calls
 * around them use the shared helper.
 */
import { describe, expect, it } from "vitest";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";
import { TAILLE_MAX_PHOTO } from "./photos";

const simulateur = simulateurPourTests();

// A JPEG header followed by every byte value: a server that read the body as text would mangle the high half.
const OCTETS = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...Array.from({ length: 256 }, (_, i) => i),
  0xff,
  0xd9,
]);

/**
 * The defaults form a valid upload, so each refusal case changes only the part it is about.
 */
function envoyer(
  jeton: string,
  octets: Uint8Array<ArrayBuffer>,
  options: { usage?: string; type?: string } = {},
) {
  return fetch(`${simulateur.adresse}/photos?usage=${options.usage ?? "vehicule"}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${jeton}`, "Content-Type": options.type ?? "image/jpeg" },
    body: octets,
  });
}

const lire = (jeton: string, id: number | string) =>
  fetch(`${simulateur.adresse}/photos/${id}`, { headers: { Authorization: `Bearer ${jeton}` } });

describe("photos", () => {
  it("rend les octets envoyés tels quels, en image/jpeg, à tout compte connecté", async () => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const envoi = await envoyer(jeton, OCTETS);
    expect(envoi.status).toBe(200);
    const { id } = (await envoi.json()) as { id: number };
    expect(Number.isInteger(id)).toBe(true);

    // Read by a different account than the sender, since any signed-in account may see a photo.
    const autre = await connecter(simulateur.adresse, "3207777", "moheli2026");
    const lecture = await lire(autre, id);
    expect(lecture.status).toBe(200);
    expect(lecture.headers.get("Content-Type")).toBe("image/jpeg");
    expect(new Uint8Array(await lecture.arrayBuffer())).toEqual(OCTETS);
  });

  // "999999" passes the digits-only test and is not found in the store, while "abc" fails the
  // pattern and is never looked up. Both must give the same answer.
  it.each([["999999"], ["abc"]])("photo %s inconnue : 404 en JSON", async (id) => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const lecture = await lire(jeton, id);
    expect(lecture.status).toBe(404);
    expect(await lecture.json()).toEqual({ erreur: "Photo introuvable." });
  });

  // "bonjour" is sent as image/jpeg, so its bytes give it away, not its header. The heavy body is
  // 4,194,305 bytes, one over the limit. It has no JPEG header either, so 413 rather than 400
  // shows that size is checked first.
  it.each([
    ["usage inconnu", OCTETS, { usage: "selfie" }, 400],
    ["pas du JPEG", new TextEncoder().encode("bonjour"), {}, 400],
    ["type de contenu autre", OCTETS, { type: "image/png" }, 415],
    ["trop lourde", new Uint8Array(TAILLE_MAX_PHOTO + 1).fill(0xff), {}, 413],
  ])("%s : refusée", async (_cas, octets, options, statut) => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const envoi = await envoyer(jeton, octets, options);
    expect(envoi.status).toBe(statut);
    expect(await envoi.json()).toEqual({ erreur: expect.any(String) });
  });

  it("sa propre photo devient celle du profil ; celle d'un autre compte est refusée", async () => {
    const ibrahim = await connecter(simulateur.adresse, "3207777", "moheli2026");
    const { id } = (await (await envoyer(ibrahim, OCTETS, { usage: "profil" })).json()) as { id: number };
    const said = await connecter(simulateur.adresse, "3201234", "moheli2026");
    // Another account's photo answers 404, as an unknown one would. The attempt comes before the
    // owner's, which must still succeed afterwards.
    const volee = await appeler(simulateur.adresse, "POST", "/chauffeur/photo", {
      jeton: said,
      corps: { telephone: "3201234", photoId: id },
    });
    expect(volee.statut).toBe(404);
    const sienne = await appeler(simulateur.adresse, "POST", "/chauffeur/photo", {
      jeton: ibrahim,
      corps: { telephone: "3207777", photoId: id },
    });
    expect(sienne.statut).toBe(200);
    const profil = await appeler(simulateur.adresse, "GET", "/taxi/chauffeur/profil", { jeton: ibrahim });
    expect(profil.corps).toMatchObject({ photo_id: id });
    // This file starts with the profile photo among its missing documents, so attaching it is what
    // removes the entry.
    expect((profil.corps as { documents_manquants: string[] }).documents_manquants).not.toContain(
      "photo_profil",
    );
  });
});
