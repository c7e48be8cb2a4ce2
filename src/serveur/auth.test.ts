/*
 * Runs the account calls of auth.ts through the real transport module, with only the global fetch
 * replaced by a stub that records each request and answers from a variable the test sets. One
 * table drives most of it: each case gives the token held before, the server's answer, the call,
 * and then the exact request, result and token expected. The remaining blocks cover sign-out when
 * the server fails, login answers without a user record, tokens unfit for a header, and malformed
 * user records. Token, address, offline flag and directory spacing are module state shared between
 * tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { horsLigne } from "../commun/erreur_serveur";
import { _oublierLecturesAnnuaire } from "./annuaire";
import {
  aUnMotDePasse,
  changerMotDePasse,
  confirmerInscription,
  confirmerMotDePasseOublie,
  connexionMotDePasse,
  decoderUtilisateur,
  deconnecter,
  demanderCode,
  demanderCodeEmail,
  inscrire,
  monEmail,
  motDePasseOublie,
  retirerEmail,
  verifierCode,
} from "./auth";
import { formesMalformees, TEXTE_ENORME, verifierForme } from "./essai_fiches";
import { _entetes, changerAdresseServeur, changerJetonSession, jetonSession } from "./transport";

// Never contacted: fetch is stubbed, the address only shows in the captured URL.
const ADRESSE = "http://127.0.0.1:9";

/**
 * One call to the stubbed fetch. A text body is parsed back from JSON, so cases compare keys and
 * values, not key order or spacing.
 */
interface Envoi {
  url: string;
  methode: string | undefined;
  entetes: Record<string, string>;
  corps: unknown;
}

let envois: Envoi[];
/** The server's next answer: a status and a JSON body, or no answer at all. */
let reponse: { statut: number; corps: unknown } | "panne";

// The stub reads `reponse` when it is called, not when it is installed, so a test may replace the
// answer at any time before its request.
beforeEach(() => {
  envois = [];
  reponse = { statut: 200, corps: {} };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Recorded before the simulated failure below, so that a request which got no answer can
      // still be examined, as the sign-out tests do.
      envois.push({
        url,
        methode: init.method,
        entetes: { ...(init.headers as Record<string, string>) },
        corps: typeof init.body === "string" ? JSON.parse(init.body) : init.body,
      });
      // The real fetch also rejects with a TypeError when the network fails; an HTTP error status
      // such as 500 resolves normally instead.
      if (reponse === "panne") throw new TypeError("fetch failed");
      return new Response(JSON.stringify(reponse.corps), { status: reponse.statut });
    }),
  );
  changerAdresseServeur(ADRESSE);
  changerJetonSession(undefined);
  horsLigne.changer(false);
  // The directory module remembers when it last read for 20 seconds; without this, a read in one
  // test could suppress the read in the next.
  _oublierLecturesAnnuaire();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Serves both as the server's record and as the expected result: a short text name and a real
 * boolean come through decoding unchanged.
 */
const AMINA = { nom: "Amina Said", a_mot_de_passe: false };

interface Cas {
  cas: string;
  jetonAvant?: string;
  corpsReponse: unknown;
  /**
   * A function, so that the request starts inside the test, once the token and the answer are in
   * place, and not while the table is being built.
   */
  appel: () => Promise<unknown>;
  methode: "GET" | "POST" | "DELETE";
  chemin: string;
  /** The body exactly as sent; undefined for a request without body. */
  corps?: unknown;
  resultat: unknown;
  /**
   * Required even when undefined, so each case has to state what becomes of the token.
   */
  jetonApres: string | undefined;
}

const cas: Cas[] = [
  {
    cas: "demanderCode with an empty e-mail sends no e-mail key",
    corpsReponse: { canal: "whatsapp" },
    // The body starts as the phone number alone and gains an `email` key only when the text is not
    // empty.
    appel: () => demanderCode("3201234", ""),
    methode: "POST",
    chemin: "/auth/demander-code",
    corps: { telephone: "3201234" },
    resultat: { code: undefined, emailMasque: undefined, emailIgnore: false },
    jetonApres: undefined,
  },
  {
    cas: "demanderCode in test mode gives a numeric code as its decimal text",
    corpsReponse: {
      mode: "test",
      code: 4821,
      canal: "email",
      email_masque: "a***@mail.example",
      email_ignore: true,
    },
    // The number 4821 becomes "4821". The masked address is kept because the channel is exactly
    // "email", and the flag because it is the boolean true.
    appel: () => demanderCode("3201234", "amina@mail.example"),
    methode: "POST",
    chemin: "/auth/demander-code",
    corps: { telephone: "3201234", email: "amina@mail.example" },
    resultat: { code: "4821", emailMasque: "a***@mail.example", emailIgnore: true },
    jetonApres: undefined,
  },
  {
    cas: "demanderCode ignores a masked e-mail the code did not go to, a code outside test mode, a text flag",
    corpsReponse: {
      mode: "production",
      code: "4821",
      canal: "sms",
      email_masque: "a***@mail.example",
      email_ignore: "true",
    },
    // Three separate checks fail here: the mode is not "test", the channel is "sms", and "true" is
    // a text, not a boolean. Each field therefore falls back on its own.
    appel: () => demanderCode("3201234", "amina@mail.example"),
    methode: "POST",
    chemin: "/auth/demander-code",
    corps: { telephone: "3201234", email: "amina@mail.example" },
    resultat: { code: undefined, emailMasque: undefined, emailIgnore: false },
    jetonApres: undefined,
  },
  {
    cas: "verifierCode keeps the token it is given",
    corpsReponse: { jeton: "j-1", utilisateur: AMINA },
    appel: () => verifierCode("3201234", "4821", ""),
    methode: "POST",
    chemin: "/auth/verifier-code",
    corps: { telephone: "3201234", code: "4821", nom: "", role: "chauffeur" },
    resultat: AMINA,
    jetonApres: "j-1",
  },
  {
    cas: "verifierCode drops the old token when the answer has none",
    jetonAvant: "ancien",
    corpsReponse: { utilisateur: AMINA },
    // Login calls store whatever token the answer yields, even none, so "ancien" is replaced by
    // undefined and not left in place.
    appel: () => verifierCode("3201234", "4821", "Amina"),
    methode: "POST",
    chemin: "/auth/verifier-code",
    corps: { telephone: "3201234", code: "4821", nom: "Amina", role: "chauffeur" },
    resultat: AMINA,
    jetonApres: undefined,
  },
  {
    cas: "connexionMotDePasse sends the password as typed and keeps the token",
    corpsReponse: { jeton: "j-2", utilisateur: AMINA },
    appel: () => connexionMotDePasse("3201234", " secret "),
    methode: "POST",
    chemin: "/auth/connexion",
    corps: { telephone: "3201234", motDePasse: " secret ", role: "chauffeur" },
    resultat: AMINA,
    jetonApres: "j-2",
  },
  {
    cas: "connexionMotDePasse drops the old token when the answer's token is null",
    jetonAvant: "ancien",
    corpsReponse: { jeton: null, utilisateur: AMINA },
    // A null must not go through String(), which would store the text "null" as a token.
    appel: () => connexionMotDePasse("3201234", "secret"),
    methode: "POST",
    chemin: "/auth/connexion",
    corps: { telephone: "3201234", motDePasse: "secret", role: "chauffeur" },
    resultat: AMINA,
    jetonApres: undefined,
  },
  {
    cas: "inscrire takes the masked e-mail whatever the channel",
    corpsReponse: { canal: "sms", email_masque: "a***@mail.example", email_ignore: true },
    // Unlike demanderCode, this call does not look at the channel and reports `emailIgnore` as
    // false whatever the answer says, hence false here despite the true sent.
    appel: () => inscrire("amina@mail.example", "secret", "Amina Said", "3201234"),
    methode: "POST",
    chemin: "/auth/inscription",
    corps: {
      telephone: "3201234",
      nom: "Amina Said",
      email: "amina@mail.example",
      motDePasse: "secret",
      role: "chauffeur",
    },
    resultat: { code: undefined, emailMasque: "a***@mail.example", emailIgnore: false },
    jetonApres: undefined,
  },
  {
    cas: "confirmerInscription",
    corpsReponse: { jeton: "j-3", utilisateur: AMINA },
    appel: () => confirmerInscription("3201234", "4821"),
    methode: "POST",
    chemin: "/auth/inscription/confirmer",
    corps: { telephone: "3201234", code: "4821", role: "chauffeur" },
    resultat: AMINA,
    jetonApres: "j-3",
  },
  {
    cas: "motDePasseOublie",
    corpsReponse: { mode: "test", code: "0042" },
    // A code sent as text keeps its leading zeros: "0042" stays "0042", where a number would have
    // given "42".
    appel: () => motDePasseOublie("3201234"),
    methode: "POST",
    chemin: "/auth/mot-de-passe-oublie",
    corps: { telephone: "3201234" },
    resultat: { code: "0042", emailMasque: undefined, emailIgnore: false },
    jetonApres: undefined,
  },
  {
    cas: "confirmerMotDePasseOublie without a token leaves the current one",
    jetonAvant: "ancien",
    corpsReponse: { utilisateur: AMINA },
    // Without a usable token the call returns before the login step, so the session is untouched
    // and the user record in the answer is not returned.
    appel: () => confirmerMotDePasseOublie("3201234", "4821", "nouveau"),
    methode: "POST",
    chemin: "/auth/mot-de-passe-oublie/confirmer",
    corps: { telephone: "3201234", code: "4821", motDePasse: "nouveau", role: "chauffeur" },
    resultat: undefined,
    jetonApres: "ancien",
  },
  {
    cas: "confirmerMotDePasseOublie with a null token leaves the current one",
    jetonAvant: "ancien",
    corpsReponse: { jeton: null },
    // This answer has no user record either: had the login step been reached, it would have thrown
    // a TypeError instead of giving undefined.
    appel: () => confirmerMotDePasseOublie("3201234", "4821", "nouveau"),
    methode: "POST",
    chemin: "/auth/mot-de-passe-oublie/confirmer",
    corps: { telephone: "3201234", code: "4821", motDePasse: "nouveau", role: "chauffeur" },
    resultat: undefined,
    jetonApres: "ancien",
  },
  {
    cas: "confirmerMotDePasseOublie with a token signs in",
    corpsReponse: { jeton: "j-4", utilisateur: AMINA },
    appel: () => confirmerMotDePasseOublie("3201234", "4821", "nouveau"),
    methode: "POST",
    chemin: "/auth/mot-de-passe-oublie/confirmer",
    corps: { telephone: "3201234", code: "4821", motDePasse: "nouveau", role: "chauffeur" },
    resultat: AMINA,
    jetonApres: "j-4",
  },
  {
    cas: "changerMotDePasse without an old password sends no old-password key",
    jetonAvant: "j-5",
    corpsReponse: { ok: true },
    appel: () => changerMotDePasse("nouveau"),
    methode: "POST",
    chemin: "/compte/mot-de-passe",
    corps: { nouveau: "nouveau" },
    resultat: { ok: true },
    jetonApres: "j-5",
  },
  {
    cas: "changerMotDePasse with an empty old password still sends it",
    jetonAvant: "j-5",
    corpsReponse: {},
    // The key is left out only for undefined, so an empty text is still sent for the server to
    // judge.
    appel: () => changerMotDePasse("nouveau", ""),
    methode: "POST",
    chemin: "/compte/mot-de-passe",
    corps: { nouveau: "nouveau", ancien: "" },
    resultat: {},
    jetonApres: "j-5",
  },
  {
    cas: "aUnMotDePasse is true only for the boolean true",
    jetonAvant: "j-5",
    corpsReponse: { a_mot_de_passe: "true" },
    appel: () => aUnMotDePasse(),
    methode: "GET",
    chemin: "/compte/mot-de-passe",
    resultat: false,
    jetonApres: "j-5",
  },
  {
    cas: "monEmail with a null address",
    jetonAvant: "j-5",
    corpsReponse: { email: null },
    appel: () => monEmail(),
    methode: "GET",
    chemin: "/compte/email",
    resultat: undefined,
    jetonApres: "j-5",
  },
  {
    cas: "demanderCodeEmail in test mode",
    jetonAvant: "j-5",
    corpsReponse: { mode: "test", code: 907 },
    // Returns the code itself, not an object as demanderCode does; the number 907 comes back as
    // "907".
    appel: () => demanderCodeEmail("amina@mail.example"),
    methode: "POST",
    chemin: "/compte/email/demander",
    corps: { email: "amina@mail.example" },
    resultat: "907",
    jetonApres: "j-5",
  },
  {
    cas: "retirerEmail",
    jetonAvant: "j-5",
    corpsReponse: {},
    appel: () => retirerEmail(),
    methode: "DELETE",
    chemin: "/compte/email",
    resultat: undefined,
    jetonApres: "j-5",
  },
  {
    cas: "deconnecter",
    jetonAvant: "j-5",
    corpsReponse: {},
    // An empty object is still a JSON body, so a Content-Type header is expected here, unlike for
    // retirerEmail.
    appel: () => deconnecter(),
    methode: "POST",
    chemin: "/auth/deconnexion",
    corps: {},
    resultat: undefined,
    jetonApres: undefined,
  },
];

describe("requests and answers of the account calls", () => {
  it.each(cas)(
    "$cas",
    async ({ jetonAvant, corpsReponse, appel, methode, chemin, corps, resultat, jetonApres }) => {
      changerJetonSession(jetonAvant);
      reponse = { statut: 200, corps: corpsReponse };

      await expect(appel()).resolves.toEqual(resultat);

      // Exactly one request: a retry or a directory read alongside the call would fail here.
      expect(envois).toHaveLength(1);
      const [envoi] = envois;
      // Strict equality on the headers too: an extra or missing one fails. For monEmail with
      // "j-5", only Authorization is expected, since there is no body.
      expect(envoi).toStrictEqual({
        url: ADRESSE + chemin,
        methode,
        entetes: {
          ...(corps === undefined ? {} : { "Content-Type": "application/json" }),
          ...(jetonAvant === undefined ? {} : { Authorization: `Bearer ${jetonAvant}` }),
        },
        corps,
      });
      expect(jetonSession()).toBe(jetonApres);
    },
  );
});

describe("deconnecter", () => {
  // No answer, a 500 and a 401 must all end alike, because the token is dropped in a `finally`
  // whatever the request does.
  it.each([
    ["without network", "panne" as const],
    ["refused by the server", { statut: 500, corps: { erreur: "Indisponible" } }],
    ["with an expired session", { statut: 401, corps: { erreur: "Session expirée" } }],
  ])("completes and forgets the token %s", async (_cas, panne) => {
    changerJetonSession("j-6");
    reponse = panne;
    await expect(deconnecter()).resolves.toBeUndefined();
    // The request has to leave with the token still attached, so clearing it must come after
    // sending, not before.
    expect(envois[0]).toMatchObject({
      url: `${ADRESSE}/auth/deconnexion`,
      entetes: { Authorization: "Bearer j-6" },
    });
    expect(jetonSession()).toBeUndefined();
  });
});

describe("login answers without a user record", () => {
  // Pins the order inside the login step: the token is stored first, then the record is checked.
  // Here the record is the text "Amina", so the call rejects although "j-7" is already held.
  it("fail with a type error after the token was set", async () => {
    reponse = { statut: 200, corps: { jeton: "j-7", utilisateur: "Amina" } };
    await expect(connexionMotDePasse("3201234", "secret")).rejects.toBeInstanceOf(TypeError);
    expect(jetonSession()).toBe("j-7");
  });
});

describe("a token that cannot be sent back", () => {
  // Every later request carries the token in "Authorization": a value the HTTP client refuses, or that no
  // server takes, would fail each of them as "no network", for good. Such a token is no token.
  const JETONS: [string, string, boolean][] = [
    ["an ordinary token", "eyJhbGciOi.J9-_~+/=", true],
    ["spaces and tabs inside", "a b\tc", true],
    ["the longest kept, 4 096 characters", "j".repeat(4096), true],
    ["an empty text", "", true],
    ["a line feed", "abc\ndef", false],
    ["a carriage return and line feed", "abc\r\nX-Autre: 1", false],
    ["a character above U+00FF", "jeton-Ā", false],
    ["an emoji", "jeton-🚕", false],
    ["a Latin-1 letter", "jeton-é", false],
    ["a NUL", "abc\u0000", false],
    ["a DEL", "abc\u007f", false],
    ["a leading space", " abc", false],
    ["a trailing tab", "abc\t", false],
    ["4 097 characters", "j".repeat(4097), false],
    ["100 KB", "j".repeat(100_000), false],
  ];

  it.each(JETONS)("a login answer's token with %s", async (_cas, jeton, garde) => {
    // An earlier token makes the outcome visible: a refused one must clear "ancien", not leave it
    // in use. At 4096 characters the new token is kept, at 4097 the session ends up with none.
    changerJetonSession("ancien");
    reponse = { statut: 200, corps: { jeton, utilisateur: AMINA } };
    await expect(connexionMotDePasse("3201234", "secret")).resolves.toEqual(AMINA);
    expect(jetonSession()).toBe(garde ? jeton : undefined);
    // What every later request will send must be a header the HTTP client takes.
    expect(() => new Headers(_entetes())).not.toThrow();
  });

  it.each(JETONS)("a password reset answer's token with %s", async (_cas, jeton, garde) => {
    changerJetonSession("ancien");
    reponse = { statut: 200, corps: { jeton, utilisateur: AMINA } };
    // The same tokens end differently here: a refused one counts as absent, so the call gives
    // undefined and "ancien" stays, whereas a login would have cleared it.
    await expect(confirmerMotDePasseOublie("3201234", "4821", "nouveau")).resolves.toEqual(
      garde ? AMINA : undefined,
    );
    expect(jetonSession()).toBe(garde ? jeton : "ancien");
  });
});

describe("decoderUtilisateur", () => {
  // The decoded form of a sound record, against which the result for each malformed variant is
  // checked.
  const reference = decoderUtilisateur(AMINA);
  it.each(formesMalformees(AMINA))("never throws and keeps its shape: %s", (_cas, forme) => {
    verifierForme(decoderUtilisateur(forme), reference);
  });

  // A numeric name becomes text, and a name over 500 characters is cut to 500. The object whose
  // `toString` is not a function would make String() throw, so it must read as null. Only real
  // booleans survive in `a_mot_de_passe`: "false", 0 and a missing key all give null, which keeps
  // "not said" distinct from false. An array is not taken as a record, even with a good one
  // inside.
  it.each<[unknown, { nom: string | null; a_mot_de_passe: boolean | null }]>([
    [AMINA, { nom: "Amina Said", a_mot_de_passe: false }],
    [
      { nom: "Moussa", a_mot_de_passe: true },
      { nom: "Moussa", a_mot_de_passe: true },
    ],
    [{ nom: 3201234 }, { nom: "3201234", a_mot_de_passe: null }],
    [
      { nom: { toString: "x" }, a_mot_de_passe: "false" },
      { nom: null, a_mot_de_passe: null },
    ],
    [
      { nom: TEXTE_ENORME, a_mot_de_passe: 0 },
      { nom: "x".repeat(500), a_mot_de_passe: null },
    ],
    [[AMINA], { nom: null, a_mot_de_passe: null }],
  ])("%j reads as %j", (utilisateur, attendu) => {
    expect(decoderUtilisateur(utilisateur)).toEqual(attendu);
  });
});
