/*
 * Drives the simulator's sign-in, session, password and registration calls over HTTP and checks
 * the status and body of the answers. Sessions are opened by password or by a one-time code, and
 * the token obtained is then tried on an account call to see whether the session is alive. Control
 * calls move the clock, close sessions and read the stored account where the public answers would
 * not show enough. Tests change passwords, roles and the clock that others count on, so each one
 * needs the starting accounts and clock back.
 */
import { describe, expect, it } from "vitest";
import { avancerHorloge, fermerSessions, lireCompte } from "../essais/client_controle";
import { appeler, connecter, demanderCode, simulateurPourTests } from "../essais/essai";

const simulateur = simulateurPourTests();
/**
 * Codes are compared as text, so leading zeros count; the anchors refuse anything longer or
 * shorter than six digits.
 */
const CODE = /^\d{6}$/;

describe("connexion par mot de passe", () => {
  it("ouvre une session dont le jeton sert aux appels du compte", async () => {
    // The number is sent with spaces around it on purpose: the answer below must hold it trimmed.
    const { statut, corps } = await appeler(simulateur.adresse, "POST", "/auth/connexion", {
      corps: { telephone: " 3201234 ", motDePasse: "moheli2026", role: "chauffeur" },
    });
    expect(statut).toBe(200);
    const { jeton, utilisateur } = corps as { jeton: string; utilisateur: unknown };
    // toEqual covers the whole object, so a further defined field slipping into the answer, such
    // as password data, fails the test.
    expect(utilisateur).toEqual({
      id: 1,
      nom: "Said Ali",
      telephone: "3201234",
      email: "said.ali@exemple.km",
      a_mot_de_passe: true,
    });
    // Proves that the token opens a session, which its presence in the answer alone would not
    // show.
    const email = await appeler(simulateur.adresse, "GET", "/compte/email", { jeton });
    expect(email).toEqual({ statut: 200, corps: { email: "said.ali@exemple.km" } });
  });

  // None of these may be a 401: on the login screen the app would take it for an ended session.
  it.each([
    ["mauvais mot de passe", "3201234", "moheli2025", 400],
    ["numéro inconnu", "3200000", "moheli2026", 404],
    ["compte sans mot de passe", "3205678", "nimportequoi", 400],
    ["compte client seulement", "3209999", "client2026", 403],
  ])("%s : refus avec un texte", async (_cas, telephone, motDePasse, statutAttendu) => {
    // The role is "chauffeur" in each row, which is why the client-only account gets 403 even with
    // its right password.
    const { statut, corps } = await appeler(simulateur.adresse, "POST", "/auth/connexion", {
      corps: { telephone, motDePasse, role: "chauffeur" },
    });
    expect(statut).toBe(statutAttendu);
    // Any text with one letter or digit passes: the wording is free here, but an empty message or
    // an extra field is not.
    expect(corps).toEqual({ erreur: expect.stringMatching(/\w/) });
  });
});

describe("connexion par code", () => {
  it.each([
    ["compte avec e-mail", { telephone: "3201234" }, { canal: "email", email_masque: "sa***@exemple.km" }],
    ["compte sans e-mail", { telephone: "3205678" }, { canal: "whatsapp" }],
    [
      "compte existant, e-mail tapé",
      { telephone: "3205678", email: "f@exemple.km" },
      { canal: "whatsapp", email_ignore: true },
    ],
    ["nouveau numéro sans e-mail", { telephone: "3401111" }, { canal: "whatsapp" }],
    [
      "nouveau numéro avec e-mail",
      { telephone: "3401111", email: "farid@exemple.km" },
      { canal: "email", email_masque: "fa***@exemple.km" },
    ],
  ])("%s", async (_cas, demande, attendu) => {
    // A typed e-mail counts only for a new number. For an existing account it is ignored, the code
    // goes by WhatsApp and email_ignore says so. The mask keeps the first two letters before the
    // @, as in "fa***" for "farid".
    const { statut, corps } = await appeler(simulateur.adresse, "POST", "/auth/demander-code", {
      corps: demande,
    });
    expect(statut).toBe(200);
    // With attendu spread into an exact comparison, a row that lists no email_masque or
    // email_ignore also checks that the answer carries none.
    expect(corps).toEqual({ ok: true, ...attendu, mode: "test", code: expect.stringMatching(CODE) });
  });

  it("crée le compte d'un nouveau numéro, sans mot de passe, avec l'e-mail qui a reçu le code", async () => {
    // The e-mail is given only here. The verification below does not send it, so the e-mail of the
    // created account has to come from this request.
    const code = await demanderCode(simulateur.adresse, { telephone: "3401111", email: "farid@exemple.km" });
    const { statut, corps } = await appeler(simulateur.adresse, "POST", "/auth/verifier-code", {
      corps: { telephone: "3401111", code, nom: "Farid Hamadi", role: "chauffeur" },
    });
    expect(statut).toBe(200);
    expect(corps).toMatchObject({
      jeton: expect.any(String),
      utilisateur: {
        nom: "Farid Hamadi",
        telephone: "3401111",
        email: "farid@exemple.km",
        a_mot_de_passe: false,
      },
    });
    // The sign-in answer shows neither roles nor validation, hence the look at the stored account.
    // With "en_attente", chauffeurValide stays false, so the new driver cannot take clients yet.
    expect(await lireCompte(simulateur.adresse, "3401111")).toMatchObject({
      roles: ["chauffeur"],
      statut_validation: "en_attente",
      a_mot_de_passe: false,
    });
  });

  it("refuse un code faux sans l'épuiser, puis un code déjà utilisé", async () => {
    const code = await demanderCode(simulateur.adresse, { telephone: "3205678" });
    const verifier = (essai: string) =>
      appeler(simulateur.adresse, "POST", "/auth/verifier-code", {
        corps: { telephone: "3205678", code: essai, nom: "", role: "chauffeur" },
      });
    // Picks a code that is sure to be wrong: "000000", or "000001" in the case where the real code
    // is "000000".
    const faux = code === "000000" ? "000001" : "000000";
    expect((await verifier(faux)).statut).toBe(400);
    // The right code still works after one wrong try; the same code sent once more just below must
    // fail, since a success uses it up.
    expect((await verifier(code)).statut).toBe(200);
    const deuxieme = await verifier(code);
    expect(deuxieme.statut).toBe(400);
    expect(deuxieme.corps).toEqual({ erreur: expect.stringMatching(/\w/) });
  });

  it("refuse un code de plus de 5 minutes", async () => {
    const code = await demanderCode(simulateur.adresse, { telephone: "3205678" });
    // Moves the simulator's clock by 300,000 ms instead of waiting, so the code has reached its
    // age limit when it is checked.
    await avancerHorloge(simulateur.adresse, 5 * 60 * 1000);
    const { statut, corps } = await appeler(simulateur.adresse, "POST", "/auth/verifier-code", {
      corps: { telephone: "3205678", code, nom: "", role: "chauffeur" },
    });
    expect(statut).toBe(400);
    // The exact text matters: a wrong or used code is answered 400 as well, so the status alone
    // would not prove expiry.
    expect(corps).toEqual({ erreur: "Ce code a expiré. Demande un nouveau code." });
  });
});

describe("session", () => {
  it.each([
    ["sans jeton", undefined],
    ["jeton inconnu", "pas-un-jeton"],
  ])("%s : 401 sur les appels du compte", async (_cas, jeton) => {
    for (const [methode, chemin] of [
      ["GET", "/compte/email"],
      ["GET", "/compte/mot-de-passe"],
      ["POST", "/compte/mot-de-passe"],
      ["DELETE", "/compte/email"],
    ] as const) {
      // The POST carries an empty body and must still get 401, which shows that the session is
      // checked before the new password is.
      const reponse = await appeler(simulateur.adresse, methode, chemin, {
        jeton,
        corps: methode === "POST" ? {} : undefined,
      });
      // The second argument names the call in a failure message, as one test goes through four of
      // them.
      expect(reponse, `${methode} ${chemin}`).toEqual({
        statut: 401,
        corps: { erreur: "Ta session a expiré. Reconnecte-toi." },
      });
    }
  });

  it("la déconnexion ferme la session de ce téléphone seulement", async () => {
    const jeton = await connecter(simulateur.adresse, "3201234", "moheli2026");
    // Signing in again must not end the first session: both tokens belong to the same account, and
    // only the one sent to the sign-out call may stop working.
    const autre = await connecter(simulateur.adresse, "3201234", "moheli2026");
    expect(await appeler(simulateur.adresse, "POST", "/auth/deconnexion", { jeton, corps: {} })).toEqual({
      statut: 200,
      corps: {},
    });
    expect((await appeler(simulateur.adresse, "GET", "/compte/email", { jeton })).statut).toBe(401);
    expect((await appeler(simulateur.adresse, "GET", "/compte/email", { jeton: autre })).statut).toBe(200);
  });

  it("le contrôle ferme toutes les sessions d'un compte, et seulement les siennes", async () => {
    const lire = (jeton: string) => appeler(simulateur.adresse, "GET", "/compte/email", { jeton });
    const premiere = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const seconde = await connecter(simulateur.adresse, "3201234", "moheli2026");
    // This account has no password, so its session has to be opened with a code. It is the witness
    // that closing one account's sessions leaves another's alone.
    const code = await demanderCode(simulateur.adresse, { telephone: "3205678" });
    const autreCompte = await appeler(simulateur.adresse, "POST", "/auth/verifier-code", {
      corps: { telephone: "3205678", code, nom: "", role: "chauffeur" },
    });
    const { jeton: deFatima } = autreCompte.corps as { jeton: string };
    await fermerSessions(simulateur.adresse, "3201234");
    for (const jeton of [premiere, seconde]) {
      expect(await lire(jeton)).toEqual({
        statut: 401,
        corps: { erreur: "Ta session a expiré. Reconnecte-toi." },
      });
    }
    expect((await lire(deFatima)).statut).toBe(200);
    // The same account signs in again as usual.
    expect((await lire(await connecter(simulateur.adresse, "3201234", "moheli2026"))).statut).toBe(200);
    // An unknown number makes the helper reject; toThrow with a string looks for that text inside
    // the error message.
    await expect(fermerSessions(simulateur.adresse, "3000000")).rejects.toThrow("404");
  });
});

describe("mots de passe", () => {
  it("un compte ouvert par code choisit son mot de passe, puis se connecte avec", async () => {
    const code = await demanderCode(simulateur.adresse, { telephone: "3205678" });
    const connexion = await appeler(simulateur.adresse, "POST", "/auth/verifier-code", {
      corps: { telephone: "3205678", code, nom: "", role: "chauffeur" },
    });
    const { jeton } = connexion.corps as { jeton: string };
    // Seven characters, one below the minimum of eight. The refusal leaves the session usable, as
    // the next call sends the same token.
    const court = await appeler(simulateur.adresse, "POST", "/compte/mot-de-passe", {
      jeton,
      corps: { nouveau: "1234567" },
    });
    expect(court).toEqual({
      statut: 400,
      corps: { erreur: "Le mot de passe doit avoir au moins 8 caractères." },
    });
    // No "ancien" is sent because the account has no password to confirm yet. The space inside the
    // password must survive, since the sign-in at the end uses the same text.
    const choix = await appeler(simulateur.adresse, "POST", "/compte/mot-de-passe", {
      jeton,
      corps: { nouveau: "fomboni 26" },
    });
    expect(choix.statut).toBe(200);
    expect(await appeler(simulateur.adresse, "GET", "/compte/mot-de-passe", { jeton })).toEqual({
      statut: 200,
      corps: { a_mot_de_passe: true },
    });
    await expect(connecter(simulateur.adresse, "3205678", "fomboni 26")).resolves.toEqual(expect.any(String));
  });

  it("changer le mot de passe déconnecte les autres téléphones du compte", async () => {
    const ici = await connecter(simulateur.adresse, "3201234", "moheli2026");
    const ailleurs = await connecter(simulateur.adresse, "3201234", "moheli2026");
    // Once an account has a password, a session is not enough to replace it: without "ancien" the
    // change is refused.
    const sansAncien = await appeler(simulateur.adresse, "POST", "/compte/mot-de-passe", {
      jeton: ici,
      corps: { nouveau: "nouveau2026" },
    });
    expect(sansAncien.statut).toBe(400);
    const change = await appeler(simulateur.adresse, "POST", "/compte/mot-de-passe", {
      jeton: ici,
      corps: { nouveau: "nouveau2026", ancien: "moheli2026" },
    });
    expect(change.statut).toBe(200);
    // The phone that made the change keeps its session, while the other one, opened with the old
    // password, has to sign in again.
    expect((await appeler(simulateur.adresse, "GET", "/compte/email", { jeton: ici })).statut).toBe(200);
    expect((await appeler(simulateur.adresse, "GET", "/compte/email", { jeton: ailleurs })).statut).toBe(401);
  });

  it("mot de passe oublié : refusé sans e-mail, jeton seulement pour un chauffeur", async () => {
    const sansEmail = await appeler(simulateur.adresse, "POST", "/auth/mot-de-passe-oublie", {
      corps: { telephone: "3205678" },
    });
    expect(sansEmail.statut).toBe(400);
    expect(sansEmail.corps).toEqual({ erreur: expect.stringMatching(/e-mail/) });

    // Both accounts confirm with the role "chauffeur". The one that holds it gets a token and its
    // user, while the client-only one gets just ok: its password changes without opening a driver
    // session.
    for (const [telephone, masque, reponseAttendue] of [
      [
        "3201234",
        "sa***@exemple.km",
        { jeton: expect.any(String), utilisateur: expect.objectContaining({ nom: "Said Ali" }) },
      ],
      ["3209999", "ma***@exemple.km", { ok: true }],
    ] as const) {
      const demande = await appeler(simulateur.adresse, "POST", "/auth/mot-de-passe-oublie", {
        corps: { telephone },
      });
      expect(demande.corps).toMatchObject({ email_masque: masque, mode: "test" });
      const { code } = demande.corps as { code: string };
      const confirmer = (motDePasse: string) =>
        appeler(simulateur.adresse, "POST", "/auth/mot-de-passe-oublie/confirmer", {
          corps: { telephone, code, motDePasse, role: "chauffeur" },
        });
      // A password that is too short must not use up the code, because the next line succeeds with
      // the same one.
      expect((await confirmer("court")).statut).toBe(400);
      expect(await confirmer("oublie2026")).toEqual({ statut: 200, corps: reponseAttendue });
    }
    // The client-only account's password did change, for the app it holds a role in.
    const client = await appeler(simulateur.adresse, "POST", "/auth/connexion", {
      corps: { telephone: "3209999", motDePasse: "oublie2026", role: "client" },
    });
    expect(client.statut).toBe(200);
  });
});

describe("inscription", () => {
  // Only asks for a registration: the answer brings a code, and nothing is created or added to an
  // account until /auth/inscription/confirmer receives it.
  const inscrire = (telephone: string, email: string, motDePasse: string) =>
    appeler(simulateur.adresse, "POST", "/auth/inscription", {
      corps: { telephone, nom: "Mariama Soilihi", email, motDePasse, role: "chauffeur" },
    });

  it("crée le compte au retour du dernier code envoyé par e-mail", async () => {
    const premier = await inscrire("3402222", "mariama.s@exemple.km", "inscrite2026");
    const dernier = await inscrire("3402222", "mariama.s@exemple.km", "inscrite2026");
    expect(dernier.corps).toMatchObject({ canal: "email", email_masque: "ma***@exemple.km", mode: "test" });
    // Two requests have been made by now and there is still no account, so an abandoned
    // registration leaves none behind.
    expect(await lireCompte(simulateur.adresse, "3402222")).toBeNull();
    const confirmer = (code: string) =>
      appeler(simulateur.adresse, "POST", "/auth/inscription/confirmer", {
        corps: { telephone: "3402222", code, role: "chauffeur" },
      });
    const ancien = (premier.corps as { code: string }).code;
    // Two draws can give the same six digits, and the older code would then rightly be accepted,
    // so the refusal is checked only when they differ.
    if (ancien !== (dernier.corps as { code: string }).code)
      expect((await confirmer(ancien)).statut).toBe(400);
    const reponse = await confirmer((dernier.corps as { code: string }).code);
    // The confirmation sends only the number, code and role, so the e-mail and password seen here
    // were kept from the registration request.
    expect(reponse.corps).toMatchObject({
      utilisateur: { email: "mariama.s@exemple.km", a_mot_de_passe: true },
    });
    await expect(connecter(simulateur.adresse, "3402222", "inscrite2026")).resolves.toEqual(
      expect.any(String),
    );
  });

  it("le compte client de l'autre appli devient chauffeur avec le même mot de passe", async () => {
    // For a number that already has an account, the password has to be the existing one: a
    // different one gets 400. An account that is already a driver gets 409 even with its right
    // password.
    expect((await inscrire("3209999", "mariama.soilihi@exemple.km", "autre2026!")).statut).toBe(400);
    expect((await inscrire("3201234", "said.ali@exemple.km", "moheli2026")).statut).toBe(409);
    const { corps } = await inscrire("3209999", "mariama.soilihi@exemple.km", "client2026");
    await appeler(simulateur.adresse, "POST", "/auth/inscription/confirmer", {
      corps: { telephone: "3209999", code: (corps as { code: string }).code, role: "chauffeur" },
    });
    // toMatchObject compares arrays by length and order, so the driver role must be added after
    // the client one, without replacing or repeating it.
    expect(await lireCompte(simulateur.adresse, "3209999")).toMatchObject({
      roles: ["client", "chauffeur"],
      statut_validation: "en_attente",
    });
    await expect(connecter(simulateur.adresse, "3209999", "client2026")).resolves.toEqual(expect.any(String));
  });
});
