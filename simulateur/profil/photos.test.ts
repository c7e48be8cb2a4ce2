/*
 * Exercises photo upload and reading over HTTP against a running simulator, signed in as two
 * drivers and a client of its scenario. Uploads go through `envoyer`, which yields the id that
 * `lire` then asks for with any account's token, so a test can send as one person and read as
 * another. The first group covers the bytes, the refusals and the profile photo; the second covers
 * who may read a photo, through sending it, holding it in a file, or seeing a request.
 */
import { describe, expect, it } from "vitest";
import { type CourseDemandee, lireDossier, posterCourse } from "../essais/client_controle";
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
 * The defaults describe a valid upload, so a refusal case overrides one thing and the status it
 * gets can only come from that.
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

/**
 * Takes a string as well, so that an id which is no number can be put in the path.
 */
const lire = (jeton: string, id: number | string) =>
  fetch(`${simulateur.adresse}/photos/${id}`, { headers: { Authorization: `Bearer ${jeton}` } });

describe("photos", () => {
  // These 262 bytes (4 of header, 256 values, 2 of end) are no real picture, but the route only
  // looks at the first three and the length.
  it("rend les octets envoyés tels quels, en image/jpeg, au compte qui l'a envoyée", async () => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const envoi = await envoyer(jeton, OCTETS);
    expect(envoi.status).toBe(200);
    const { id } = (await envoi.json()) as { id: number };
    expect(Number.isInteger(id)).toBe(true);

    const lecture = await lire(jeton, id);
    expect(lecture.status).toBe(200);
    expect(lecture.headers.get("Content-Type")).toBe("image/jpeg");
    expect(new Uint8Array(await lecture.arrayBuffer())).toEqual(OCTETS);
  });

  // "999999" is looked up and not found; "abc" fails the digits test and becomes NaN, which finds
  // nothing either. Both must give the same answer.
  it.each([["999999"], ["abc"]])("photo %s inconnue : 404 en JSON", async (id) => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const lecture = await lire(jeton, id);
    expect(lecture.status).toBe(404);
    expect(await lecture.json()).toEqual({ erreur: "Photo introuvable." });
  });

  // The oversized body is 4,194,305 bytes, one over the limit. Filled with 0xff it is no JPEG
  // either, so 413 rather than 400 shows that the size is checked before the content. The
  // image/png case sends good JPEG bytes, so only its header can be at fault.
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
    // Said uses his own token and number, so the session check passes and the refusal comes from
    // the photo's sender being someone else.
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
    // "photo_profil" is listed as missing for as long as the file has no photo id, so its absence
    // shows the photo was really attached.
    expect((profil.corps as { documents_manquants: string[] }).documents_manquants).not.toContain(
      "photo_profil",
    );
  });
});

// Ids follow each other: any account could read a driver's licence by counting. A photo goes only to the
// accounts that have a part in it.
describe("qui voit une photo", () => {
  // Functions rather than tokens: each signs in when a test calls it, not while the test tables
  // are being built.
  const comptes = {
    said: () => connecter(simulateur.adresse, "3201234", "moheli2026"),
    ibrahim: () => connecter(simulateur.adresse, "3207777", "moheli2026"),
    mariama: async () => {
      const reponse = await appeler(simulateur.adresse, "POST", "/auth/connexion", {
        corps: { telephone: "3209999", motDePasse: "client2026", role: "client" },
      });
      return (reponse.corps as { jeton: string }).jeton;
    },
  };

  // The photo is sent but never attached to Said's file, so his right to read it rests on being
  // its sender alone.
  async function documentEnvoyeParSaid(): Promise<number> {
    const envoi = await envoyer(await comptes.said(), OCTETS, { usage: "document" });
    return ((await envoi.json()) as { id: number }).id;
  }

  // A scenario photo has no sender, so Said reaches this one through the documents of his file,
  // the other path to a 200.
  async function permisDeSaid(): Promise<number> {
    const dossier = await lireDossier(simulateur.adresse, "3201234");
    const documents = dossier.documents as { photo_id: number | null }[];
    const id = documents.find((d) => d.photo_id !== null)?.photo_id;
    // The loose comparison catches both undefined and null; without the throw, the tests would ask
    // for a photo named "null" or "undefined" and blame the route.
    if (id == null) throw new Error("Saïd n'a pas de document avec photo");
    return id;
  }

  it.each([
    ["un document envoyé, à son auteur", "envoyee", "said", 200],
    ["un document envoyé, à un autre chauffeur", "envoyee", "ibrahim", 404],
    ["un document envoyé, à un client", "envoyee", "mariama", 404],
    ["le permis du scénario, à son chauffeur", "permis", "said", 200],
    ["le permis du scénario, à un client", "permis", "mariama", 404],
  ] as const)("%s", async (_cas, source, compte, statut) => {
    const id = source === "envoyee" ? await documentEnvoyeParSaid() : await permisDeSaid();
    const lecture = await lire(await comptes[compte](), id);
    expect(lecture.status).toBe(statut);
    if (statut === 404) expect(await lecture.json()).toEqual({ erreur: "Photo introuvable." });
  });

  // The other side of a job: a client's face goes with the request to the drivers it is shown to.
  it.each([
    ["à un chauffeur, la demande ouverte à tous", "ibrahim", undefined, 200],
    ["au chauffeur à qui elle est adressée", "said", "3201234", 200],
    ["à un autre chauffeur que celui à qui elle est adressée", "ibrahim", "3201234", 404],
  ] as const)("la photo du client d'une demande %s", async (_cas, compte, telephoneChauffeur, statut) => {
    const envoi = await envoyer(await comptes.mariama(), OCTETS, { usage: "profil" });
    const { id } = (await envoi.json()) as { id: number };
    const course: CourseDemandee & { photoId: number } = {
      type: "course_privee",
      lieuDepartId: 1,
      lieuArriveeId: 2,
      photoId: id,
    };
    // Left out, the request is open to every driver. Set to Said's number, it shuts out Ibrahim,
    // who has made no offer on it either.
    if (telephoneChauffeur !== undefined) course.telephoneChauffeur = telephoneChauffeur;
    await posterCourse(simulateur.adresse, course);
    expect((await lire(await comptes[compte](), id)).status).toBe(statut);
  });

  // The control route takes no token and does not ask who has a part in the photo, so it returns a
  // document that other accounts are refused.
  it("l'équipe voit toute photo par l'API de contrôle", async () => {
    const id = await documentEnvoyeParSaid();
    const lecture = await fetch(`${simulateur.adresse}/controle/photos/${id}`);
    expect(lecture.status).toBe(200);
    expect(new Uint8Array(await lecture.arrayBuffer())).toEqual(OCTETS);
  });
});
