/*
 * Checks the transport layer from the raw exchange up to the decoded answer, with the platform's
 * fetch replaced so that no request leaves the machine. The layer keeps state between calls
 * (session token, server address, refusal hook, offline flag, directory reads), so most of it is
 * reset before each test and the rest is set by the tests that need it. Table rows describe an
 * exchange and its effects: the value or error, what the driver is shown, the offline flag, the
 * refusal hook and the directory read. The last blocks cover action identifiers, outcomes that
 * stay unknown and local dates.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ErreurServeur, horsLigne, messageErreur } from "../commun/erreur_serveur";
import type { ReponseHttp } from "../plateforme/http";
import { _oublierLecturesAnnuaire } from "./annuaire";
import { ADRESSE_ANNUAIRE } from "./reglages";
import {
  _dateSeule,
  _decoder,
  _entetes,
  _envoyer,
  _requete,
  changerAdresseServeur,
  changerJetonSession,
  definirSurSessionRefusee,
  issueInconnue,
  nouvelIdAction,
  reponseInattendue,
  requeteBrute,
} from "./transport";

/**
 * messageErreur falls back to this text whenever an error carries no message of its own, so it is
 * also shown for answers that did arrive, such as a 404 with an empty object.
 */
const PAS_DE_RESEAU = "Pas de réseau, nous réessayons.";
const texte = (corps: string) => new TextEncoder().encode(corps);
const repondre = (statut: number, octets: Uint8Array) => () =>
  Promise.resolve<ReponseHttp>({ statut, octets });
/**
 * Gives a function, not a promise: a promise rejected while the table is being built would have no
 * handler yet and would be reported as an unhandled rejection before its test runs.
 */
const echouer = (erreur: Error) => () => Promise.reject<ReponseHttp>(erreur);

// The directory read goes out through the platform's fetch. A stubbed global fetch sees it whatever module
// calls it; spying on `requeteHttp` would depend on how the ESM import binding is rewritten.
let fetchAnnuaire: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A new Response for each call, because a body can be read only once. The 404 names no server,
  // so a directory read started by a test has no address to offer.
  fetchAnnuaire = vi.fn(async () => new Response("{}", { status: 404 }));
  vi.stubGlobal("fetch", fetchAnnuaire);
  // Each silent exchange is expected to start one directory read, so traces of reads made by
  // earlier tests must not carry over into the count.
  _oublierLecturesAnnuaire();
  changerJetonSession(undefined);
  definirSurSessionRefusee(undefined);
  horsLigne.changer(false);
});

afterEach(() => {
  // Puts the real fetch back. The line after it also undoes the spy on performance.now, which
  // would otherwise freeze the clock for later tests.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The two shapes are told apart by the presence of `valeur`, not by its content, so a decoded
 * value that is false or null could still be expected.
 */
type Attendu = { valeur: unknown } | { message: string; sansReseau: boolean; affiche: string };

interface Cas {
  cas: string;
  reponse: () => Promise<ReponseHttp>;
  attendu: Attendu;
  horsLigneApres: boolean;
  /** The text handed to the session-refusal hook, or undefined when it must not be called. */
  refus: string | undefined;
  /**
   * True when the exchange must start exactly one read of the directory, as happens when no usable
   * answer came back.
   */
  lectureAnnuaire: boolean;
}

/**
 * Shared by the rows whose body never becomes JSON or never arrives. The status plays no part
 * there: an HTML page behind a 401 ends no session, since it may not come from the service at all.
 */
const sansReponse = { message: "", sansReseau: true, affiche: PAS_DE_RESEAU };

/**
 * Two questions settle each row. Does the body decode as strict UTF-8 JSON? If not, it counts as
 * no answer. If so, is the status below 400? Then the JSON is the value, whatever its shape, even
 * with an `erreur` key in it; from 400 on, `erreur` supplies the message. So 399 with `true` gives
 * true, while 400 with {"erreur": 42} raises "42".
 */
const cas: Cas[] = [
  {
    cas: "time-out",
    reponse: echouer(new DOMException("The operation was aborted.", "AbortError")),
    attendu: sansReponse,
    horsLigneApres: true,
    refus: undefined,
    lectureAnnuaire: true,
  },
  {
    cas: "no connection",
    reponse: echouer(new TypeError("fetch failed")),
    attendu: sansReponse,
    horsLigneApres: true,
    refus: undefined,
    lectureAnnuaire: true,
  },
  {
    // Would read as {"a":"\uFFFD"} with a lenient decoder: only a strict UTF-8 decoding refuses it.
    cas: "body not UTF-8",
    reponse: repondre(200, new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])),
    attendu: sansReponse,
    horsLigneApres: true,
    refus: undefined,
    lectureAnnuaire: true,
  },
  {
    cas: "HTML error page with status 500",
    reponse: repondre(500, texte("<html><body>Internal Server Error</body></html>")),
    attendu: sansReponse,
    horsLigneApres: true,
    refus: undefined,
    lectureAnnuaire: true,
  },
  {
    cas: "empty body",
    reponse: repondre(200, new Uint8Array()),
    attendu: sansReponse,
    horsLigneApres: true,
    refus: undefined,
    lectureAnnuaire: true,
  },
  {
    cas: "truncated JSON",
    reponse: repondre(200, texte('{"id": 12, "nom": "Ami')),
    attendu: sansReponse,
    horsLigneApres: true,
    refus: undefined,
    lectureAnnuaire: true,
  },
  {
    cas: "HTML page behind a 401",
    reponse: repondre(401, texte("<html>401</html>")),
    attendu: sansReponse,
    horsLigneApres: true,
    refus: undefined,
    lectureAnnuaire: true,
  },
  {
    cas: "401 with an error text",
    reponse: repondre(401, texte('{"erreur": "Session expirée"}')),
    attendu: { message: "Session expirée", sansReseau: false, affiche: "Session expirée" },
    horsLigneApres: false,
    refus: "Session expirée",
    lectureAnnuaire: false,
  },
  {
    cas: "401 without an error text",
    reponse: repondre(401, texte('{"erreur": null}')),
    attendu: { message: "", sansReseau: false, affiche: PAS_DE_RESEAU },
    horsLigneApres: false,
    refus: "",
    lectureAnnuaire: false,
  },
  {
    cas: "401 with a JSON array",
    reponse: repondre(401, texte('["erreur"]')),
    attendu: { message: "", sansReseau: false, affiche: PAS_DE_RESEAU },
    horsLigneApres: false,
    refus: "",
    lectureAnnuaire: false,
  },
  {
    cas: "422 with an error text",
    reponse: repondre(422, texte('{"erreur": "Le prix dépasse le tarif officiel."}')),
    attendu: {
      message: "Le prix dépasse le tarif officiel.",
      sansReseau: false,
      affiche: "Le prix dépasse le tarif officiel.",
    },
    horsLigneApres: false,
    refus: undefined,
    lectureAnnuaire: false,
  },
  {
    cas: "404 with an empty object",
    reponse: repondre(404, texte("{}")),
    attendu: { message: "", sansReseau: false, affiche: PAS_DE_RESEAU },
    horsLigneApres: false,
    refus: undefined,
    lectureAnnuaire: false,
  },
  {
    cas: "error given as a number",
    reponse: repondre(400, texte('{"erreur": 42}')),
    attendu: { message: "42", sansReseau: false, affiche: "42" },
    horsLigneApres: false,
    refus: undefined,
    lectureAnnuaire: false,
  },
  {
    // The one reading rule of server texts: an object is no text, never "[object Object]" nor its JSON.
    cas: "error given as an object",
    reponse: repondre(422, texte('{"erreur": {"code": "prix", "toString": "x"}}')),
    attendu: { message: "", sansReseau: false, affiche: PAS_DE_RESEAU },
    horsLigneApres: false,
    refus: undefined,
    lectureAnnuaire: false,
  },
  {
    cas: "a huge error text, cut at 2 000 characters",
    reponse: repondre(400, texte(JSON.stringify({ erreur: "x".repeat(100_000) }))),
    attendu: { message: "x".repeat(2000), sansReseau: false, affiche: "x".repeat(2000) },
    horsLigneApres: false,
    refus: undefined,
    lectureAnnuaire: false,
  },
  {
    cas: "200 with an object",
    reponse: repondre(200, texte('{"id": 7, "nom": "Amina", "erreur": "ignorée"}')),
    attendu: { valeur: { id: 7, nom: "Amina", erreur: "ignorée" } },
    horsLigneApres: false,
    refus: undefined,
    lectureAnnuaire: false,
  },
  {
    cas: "200 with a JSON array",
    reponse: repondre(200, texte('[{"id": 1}, {"id": 2}]')),
    attendu: { valeur: [{ id: 1 }, { id: 2 }] },
    horsLigneApres: false,
    refus: undefined,
    lectureAnnuaire: false,
  },
  {
    cas: "399 is still an answer",
    reponse: repondre(399, texte("true")),
    attendu: { valeur: true },
    horsLigneApres: false,
    refus: undefined,
    lectureAnnuaire: false,
  },
];

describe("_decoder", () => {
  it.each(cas)("$cas", async ({ reponse, attendu, horsLigneApres, refus, lectureAnnuaire }) => {
    // Start from the opposite flag so that the check shows the decoder wrote it.
    horsLigne.changer(!horsLigneApres);
    const surRefus = vi.fn();
    // Replaces the undefined hook set before each test, so that both a missing call and an
    // unwanted one can be seen.
    definirSurSessionRefusee(surRefus);

    // The decoder takes the pending exchange itself, which lets it turn a rejected fetch into a
    // server error. Both outcomes are wrapped as values here, so the checks on the flag, the hook
    // and the directory run after a failure too.
    const resultat = await _decoder(reponse()).then(
      (valeur) => ({ valeur }),
      (erreur: unknown) => ({ erreur }),
    );

    if ("valeur" in attendu) {
      expect(resultat).toEqual({ valeur: attendu.valeur });
    } else {
      // If the call wrongly succeeded, the left side is false, which is no ErreurServeur, so the
      // test fails here and not on a missing property further down.
      expect("erreur" in resultat && resultat.erreur).toBeInstanceOf(ErreurServeur);
      const erreur = (resultat as { erreur: ErreurServeur }).erreur;
      expect({ message: erreur.message, sansReseau: erreur.sansReseau }).toEqual({
        message: attendu.message,
        sansReseau: attendu.sansReseau,
      });
      expect(messageErreur(erreur)).toBe(attendu.affiche);
    }
    expect(horsLigne.valeur).toBe(horsLigneApres);
    // Comparing the whole call list demands one call with one argument. A 401 without a text must
    // still call the hook, which differs from not calling it.
    if (refus === undefined) expect(surRefus).not.toHaveBeenCalled();
    else expect(surRefus.mock.calls).toEqual([[refus]]);
    if (lectureAnnuaire) {
      expect(fetchAnnuaire).toHaveBeenCalledTimes(1);
      expect(fetchAnnuaire.mock.calls[0]?.[0]).toBe(`${ADRESSE_ANNUAIRE}/adresse.json`);
    } else {
      expect(fetchAnnuaire).not.toHaveBeenCalled();
    }
  });

  // The hook was cleared before the test. The caller must still get the error, because the hook is
  // an extra notice and not a replacement for the rejection.
  it("raises on a 401 even when no refusal hook is set", async () => {
    await expect(_decoder(repondre(401, texte('{"erreur": "Refusé"}'))())).rejects.toMatchObject({
      message: "Refusé",
      sansReseau: false,
    });
  });
});

// The raw exchange judges by status alone: 200 to 299 and 400 upwards are answers handed to the
// caller, while anything from 300 to 399 is treated as silence. That is stricter than _decoder,
// which accepts a 399 given to it directly.
describe("requeteBrute", () => {
  const URL_BRUTE = "http://127.0.0.1:9/photos/91";
  const octets = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);

  type Issue = { statut: number } | "sans reponse";
  // [case, what the exchange gives, what the caller gets]
  const lignes: [string, () => Promise<Response>, Issue][] = [
    ["200 with bytes", async () => new Response(octets, { status: 200 }), { statut: 200 }],
    ["299", async () => new Response(octets, { status: 299 }), { statut: 299 }],
    // The caller judges an error answer itself: it is an answer.
    ["404", async () => new Response("{}", { status: 404 }), { statut: 404 }],
    ["400", async () => new Response(octets, { status: 400 }), { statut: 400 }],
    ["500 with an HTML page", async () => new Response("<html>500</html>", { status: 500 }), { statut: 500 }],
    ["401", async () => new Response('{"erreur": "Session expirée"}', { status: 401 }), { statut: 401 }],
    ["no connection", () => Promise.reject(new TypeError("fetch failed")), "sans reponse"],
    ["time-out", () => Promise.reject(new DOMException("aborted", "AbortError")), "sans reponse"],
    ["a 301", async () => new Response(octets, { status: 301 }), "sans reponse"],
    ["a 302 with a body", async () => new Response(octets, { status: 302 }), "sans reponse"],
    ["a 303", async () => new Response(null, { status: 303 }), "sans reponse"],
    ["a 304 without a copy behind it", async () => new Response(null, { status: 304 }), "sans reponse"],
    ["a 307", async () => new Response(octets, { status: 307 }), "sans reponse"],
    ["a 308", async () => new Response(octets, { status: 308 }), "sans reponse"],
    ["a 399", async () => new Response(octets, { status: 399 }), "sans reponse"],
  ];
  // Each exchange runs twice, with and without reporting to the offline flag, so the 15 rows make
  // 30 tests.
  const cas = lignes.flatMap(([nom, echange, issue]) =>
    [true, false].map((signalerReseau) => ({ nom, echange, issue, signalerReseau })),
  );

  it.each(cas)("$nom, offline flag followed: $signalerReseau", async ({ echange, issue, signalerReseau }) => {
    // Tells the directory's address apart from the photo's. A directory read started by mistake
    // gets a harmless 404 and still shows up in the list of calls checked at the end.
    const envoi = vi.fn((url: string, _init: RequestInit) =>
      url.endsWith("/adresse.json") ? Promise.resolve(new Response("{}", { status: 404 })) : echange(),
    );
    vi.stubGlobal("fetch", envoi);
    // Start from the opposite flag so that the check shows whether it was written.
    const avant = issue !== "sans reponse";
    // An answer starts from offline and silence from online. With reporting on, the flag must
    // therefore flip; with it off, it must keep this starting value.
    horsLigne.changer(avant);
    const surRefus = vi.fn();
    definirSurSessionRefusee(surRefus);

    const resultat = await requeteBrute({ url: URL_BRUTE, delaiMs: 30_000, signalerReseau }).then(
      (reponse) => ({ reponse }),
      (erreur: unknown) => ({ erreur }),
    );

    if (issue === "sans reponse") {
      expect("erreur" in resultat && resultat.erreur).toBeInstanceOf(ErreurServeur);
      expect((resultat as { erreur: ErreurServeur }).erreur).toMatchObject({ message: "", sansReseau: true });
    } else {
      expect(resultat).toEqual({ reponse: { statut: issue.statut, octets: expect.any(Uint8Array) } });
    }
    expect(horsLigne.valeur).toBe(signalerReseau ? !avant : avant);
    // The raw body is the caller's: a 401 here ends no session.
    expect(surRefus).not.toHaveBeenCalled();
    // Silence starts no directory read: the directory's own read comes through here.
    await new Promise((fin) => setTimeout(fin, 0));
    // Comparing the full list of addresses rules out a repeated request as well as a directory
    // read.
    expect(envoi.mock.calls.map(([url]) => url)).toEqual([URL_BRUTE]);
  });

  // The byte 0xff never occurs in UTF-8, so passing the body through a text decoder on the way
  // would alter it or refuse it.
  it("hands the bytes over as they came, undecoded", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(octets, { status: 200 })),
    );
    expect((await requeteBrute({ url: URL_BRUTE, delaiMs: 30_000 })).octets).toEqual(octets);
  });

  it.each([
    { cas: "without headers", requete: {}, entetes: undefined, cache: "default" },
    {
      cas: "with the headers given, checked with the host",
      requete: { entetes: { Authorization: "Bearer j-42" }, revalider: true },
      entetes: { Authorization: "Bearer j-42" },
      cache: "no-cache",
    },
  ])("sends a GET $cas, and nothing else", async ({ requete, entetes, cache }) => {
    // A session token is set on purpose: the row without headers must still send none, which shows
    // that the raw request adds no token by itself. Callers that need one pass it in `entetes`.
    changerJetonSession("j-42");
    const envoi = vi.fn(async (_url: string, _init: RequestInit) => new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", envoi);
    await requeteBrute({ url: URL_BRUTE, delaiMs: 30_000, ...requete });
    expect(envoi).toHaveBeenCalledTimes(1);
    const [url, init] = envoi.mock.calls[0]!;
    expect(url).toBe(URL_BRUTE);
    // With `redirect` set to "error", fetch rejects instead of following a redirect, so the
    // headers, token included, are not carried on to another host.
    expect(init).toMatchObject({ method: "GET", cache, redirect: "error" });
    expect(init.headers).toEqual(entetes);
    expect(init.body).toBeUndefined();
  });
});

describe("messageErreur", () => {
  it.each([
    ["a type error", new TypeError("Réponse inattendue")],
    ["a server error without message", new ErreurServeur("", false)],
    ["something that is not an error", "texte"],
  ])("shows the network text for %s", (_nom, erreur) => {
    expect(messageErreur(erreur)).toBe(PAS_DE_RESEAU);
  });
});

// The token and the action identifier are independent: each adds its own header, and an undefined
// one adds nothing.
describe("_entetes", () => {
  it.each([
    { jeton: undefined, idAction: undefined, attendu: {} },
    { jeton: "", idAction: undefined, attendu: { Authorization: "Bearer " } },
    {
      jeton: "j-42",
      idAction: "1767225600000000-k3x9",
      attendu: { Authorization: "Bearer j-42", "X-Id-Action": "1767225600000000-k3x9" },
    },
    {
      jeton: undefined,
      idAction: "1767225600000000-k3x9",
      attendu: { "X-Id-Action": "1767225600000000-k3x9" },
    },
  ])("token $jeton, action $idAction", ({ jeton, idAction, attendu }) => {
    changerJetonSession(jeton);
    // The strict comparison also refuses a key whose value is undefined. Fetch would turn such a
    // value into the text "undefined" and send it as a header.
    expect(_entetes(idAction)).toStrictEqual(attendu);
  });
});

describe("_requete", () => {
  // A type says what a body is: sent without one, it is bytes of every poll that say nothing.
  it.each([
    { cas: "a read", methode: "GET" as const, options: {}, type: undefined },
    { cas: "a removal", methode: "DELETE" as const, options: {}, type: undefined },
    { cas: "a JSON body", methode: "POST" as const, options: { corps: {} }, type: "application/json" },
    { cas: "a change", methode: "PUT" as const, options: { corps: { a: 1 } }, type: "application/json" },
    {
      cas: "a photo",
      methode: "POST" as const,
      options: { corps: new Uint8Array([0xff, 0xd8]), typeContenu: "image/jpeg" },
      type: "image/jpeg",
    },
  ])("$cas carries Content-Type $type", async ({ methode, options, type }) => {
    // The server address is not reset before each test, so a test that builds a request from a
    // path sets its own.
    changerAdresseServeur("http://127.0.0.1:9");
    changerJetonSession("j-42");
    const envoi = vi.fn(async (_url: string, _init: RequestInit) => new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", envoi);
    await _requete(methode, "/x", options);
    const entetes = envoi.mock.calls[0]![1].headers as Record<string, string>;
    // Spreading an undefined `type` adds no key, so for a read or a removal the strict comparison
    // demands that Content-Type be absent altogether.
    expect(entetes).toStrictEqual({ Authorization: "Bearer j-42", ...(type && { "Content-Type": type }) });
  });
});

describe("_envoyer", () => {
  it("raises a type error, not a server error, when a POST is answered with a JSON array", async () => {
    changerAdresseServeur("http://127.0.0.1:9");
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("[1, 2]", { status: 200 })),
    );
    // The array is valid JSON with status 200, so decoding succeeds and clears the offline flag;
    // only then does _envoyer refuse it for not being an object. Starting from true shows that the
    // flag was really written.
    horsLigne.changer(true);
    const erreur = await _envoyer("/departs", { places: 3 }).catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(TypeError);
    expect(erreur).not.toBeInstanceOf(ErreurServeur);
    expect(horsLigne.valeur).toBe(false);
  });
});

// An outcome is unknown when the action may or may not have been applied, or was never judged:
// silence, 401, 408, a failing server or an answer of the wrong shape. Statuses 409, 422 and 429
// are clear refusals. Taking an unknown outcome for a refusal could lead the driver to make the
// same action again as a new one.
describe("issueInconnue", () => {
  it.each([
    ["no answer", new ErreurServeur("", true), true],
    [
      "a session refused before the action was judged",
      new ErreurServeur("Session expirée", false, 401),
      true,
    ],
    ["a gateway that gave up waiting", new ErreurServeur("", false, 408), true],
    ["a server failing", new ErreurServeur("", false, 500), true],
    ["a gateway with no server behind", new ErreurServeur("", false, 504), true],
    ["a list where the record belongs", reponseInattendue("/taxi/departs/7/ajouter-passager"), true],
    ["a refusal that judged the action", new ErreurServeur("Déjà parti.", false, 409), false],
    ["a rule of the service", new ErreurServeur("Maximum 100000 KMF", false, 422), false],
    ["a rate limit, which applied nothing", new ErreurServeur("Trop de codes", false, 429), false],
  ])("%s: %s", (_cas, erreur, inconnue) => {
    expect(issueInconnue(erreur)).toBe(inconnue);
  });
});

describe("nouvelIdAction", () => {
  it("is the time in microseconds, a hyphen and a base-36 number", () => {
    // Milliseconds times 1000 give microseconds. Such a value, about 1.8e15, stays below 2^53
    // (about 9.0e15), so Number reads the first part of the identifier exactly.
    const avant = Date.now() * 1000;
    const id = nouvelIdAction();
    const apres = Date.now() * 1000;
    expect(id).toMatch(/^\d+-[0-9a-z]+$/);
    const microsecondes = Number(id.split("-")[0]);
    // The monotonic clock behind it may drift from the wall clock by a little; a unit error would not fit.
    expect(microsecondes).toBeGreaterThan(avant - 1_000_000);
    // The margin is one second on either side. A time left in milliseconds would be a thousand
    // times too small and fall far outside it.
    expect(microsecondes).toBeLessThan(apres + 1_000_000);
  });

  it("never repeats itself, even for actions made within the same microsecond", () => {
    // Two queued actions with one identifier would be taken by the server as one repeated action.
    vi.spyOn(performance, "now").mockReturnValue(1234.567);
    const ids = Array.from({ length: 1000 }, () => nouvelIdAction());
    // With the clock frozen, the thousand identifiers share a single time part, so the next check
    // rests entirely on the part after the hyphen.
    expect(new Set(ids.map((id) => id.split("-")[0])).size).toBe(1);
    expect(new Set(ids).size).toBe(1000);
    // Base 36, not 16: among a thousand random numbers some use letters beyond "f".
    expect(ids.some((id) => /-.*[g-z]/.test(id))).toBe(true);
  });
});

describe("_dateSeule", () => {
  // The phones run on Comoros time (UTC+3): early in the morning the UTC day is still the day before.
  beforeAll(() => {
    // Environment stubs are not undone by the clean-up after each test, which handles globals and
    // mocks, so the zone holds for the whole block until afterAll removes it.
    vi.stubEnv("TZ", "Indian/Comoro");
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so 45 would become 1945. Setting the
  // year afterwards keeps it as given. Months count from 0: 6 is July.
  const annee = (an: number, mois: number, jour: number) => {
    const date = new Date(2000, mois, jour, 12);
    date.setFullYear(an);
    return date;
  };

  // The offset is UTC minus local time in minutes, so UTC+3 gives -180. If the zone had not taken
  // effect, the date rows below could pass without testing anything.
  it("runs on Comoros time", () => {
    expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(-180);
  });

  // The dates are functions because the table is built before beforeAll sets the zone. In the last
  // row, 01:30 on 1 January 2027 is still 22:30 on 31 December 2026 in UTC, so a date taken from
  // UTC would be a day early. Month and day are padded to two digits, the year is not: 45 gives
  // "45-01-01".
  it.each([
    [() => new Date(2026, 2, 5), "2026-03-05"],
    [() => annee(987, 6, 14), "987-07-14"],
    [() => annee(45, 0, 1), "45-01-01"],
    [() => new Date(2026, 11, 31, 23, 59, 59), "2026-12-31"],
    [() => new Date(2027, 0, 1, 1, 30), "2027-01-01"],
  ])("%# → %s", (date, attendu) => {
    expect(_dateSeule(date())).toBe(attendu);
  });
});
