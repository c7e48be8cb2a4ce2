/*
 * Drives running simulators over HTTP and checks what a client sees: status, headers, body, and
 * the effect of one call on the next. Most blocks share a single simulator, steered through its
 * control calls, which can set the version, queue a fault, reset the state or read back the
 * journal. The blocks on options start their own with `demarrerSimulateur` and must stop them, and
 * the last one runs two in turn to compare them. Where exact bytes or raw headers matter, requests
 * go through `node:http` rather than `fetch`.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { get, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { definirVersion, injecterPanne, journal } from "./essais/client_controle";
import { appeler, connecter, simulateurPourTests } from "./essais/essai";
import { demarrerSimulateur, type Simulateur } from "./serveur";

const simulateur = simulateurPourTests();

describe("annuaire et version", () => {
  it("l'annuaire nomme l'origine par laquelle la requête est arrivée", async () => {
    const port = new URL(simulateur.adresse).port;
    expect(await appeler(simulateur.adresse, "GET", "/adresse.json")).toEqual({
      statut: 200,
      corps: { serveur: `http://127.0.0.1:${port}` },
    });
    // An Android emulator reaches the computer's loopback as 10.0.2.2 and must be told to keep using that.
    const corps = await new Promise<string>((resoudre, rejeter) => {
      get(
        { host: "127.0.0.1", port, path: "/adresse.json", headers: { Host: "10.0.2.2:8080" } },
        (reponse) => {
          let texte = "";
          reponse.on("data", (morceau) => {
            texte += morceau;
          });
          reponse.on("end", () => resoudre(texte));
        },
      ).on("error", rejeter);
    });
    expect(JSON.parse(corps)).toEqual({ serveur: "http://10.0.2.2:8080" });
  });

  // 470296 is the number held by the scenario's version data, and the `--app` block expects it
  // too, so raising it there means changing both tests.
  it("le fichier de version suit le contrôle, puis revient au numéro de l'appli", async () => {
    await definirVersion(simulateur.adresse, { chauffeur: 470300 });
    expect((await appeler(simulateur.adresse, "GET", "/version")).corps).toEqual({ chauffeur: 470300 });
    await appeler(simulateur.adresse, "POST", "/controle/reinitialiser");
    expect((await appeler(simulateur.adresse, "GET", "/version")).corps).toEqual({ chauffeur: 470296 });
  });
});

describe("forme des réponses", () => {
  // The bodies are sent as raw text, so the server's own parsing is what gets tested. "[1, 2]" is
  // valid JSON and still gets 400, because a body has to be an object. The GET row has no body,
  // since `fetch` refuses one on a GET.
  it.each([
    ["adresse inconnue", "GET", "/chauffeur/inexistant", undefined, 404],
    ["corps qui n'est pas du JSON", "POST", "/auth/connexion", "telephone=3201234", 400],
    ["corps qui n'est pas un objet", "POST", "/auth/connexion", "[1, 2]", 400],
  ])("%s : JSON avec un texte d'erreur", async (_cas, methode, chemin, corps, statut) => {
    const reponse = await fetch(`${simulateur.adresse}${chemin}`, { method: methode, body: corps });
    expect(reponse.status).toBe(statut);
    // `toEqual` makes `erreur` the sole key, and the pattern asks for at least one word character,
    // so an empty or blank message fails.
    expect(await reponse.json()).toEqual({ erreur: expect.stringMatching(/\w/) });
  });

  it("le journal garde ce que l'appli a envoyé, dans l'ordre", async () => {
    await appeler(simulateur.adresse, "POST", "/auth/demander-code", {
      corps: { telephone: "3205678" },
      jeton: "jeton-quelconque",
      idAction: "1766-xyz",
    });
    await fetch(`${simulateur.adresse}/version?appli=chauffeur`);
    // Comparing the whole array checks the order and also that nothing else was logged, the
    // reading of the journal included. An absent header or body is recorded as null, while an
    // absent query string gives an empty object.
    expect(await journal(simulateur.adresse)).toEqual([
      {
        methode: "POST",
        chemin: "/auth/demander-code",
        requete: {},
        id_action: "1766-xyz",
        jeton: "jeton-quelconque",
        corps: { telephone: "3205678" },
      },
      {
        methode: "GET",
        chemin: "/version",
        requete: { appli: "chauffeur" },
        id_action: null,
        jeton: null,
        corps: null,
      },
    ]);
  });
});

describe("CORS", () => {
  it.each([
    ["serveur Vite", "http://localhost:5173", true],
    ["aperçu Vite", "http://127.0.0.1:4173", true],
    ["WebView Android", "https://localhost", true],
    ["WebView iOS", "capacitor://localhost", true],
    ["site quelconque", "https://exemple.km", false],
    ["réseau local", "http://192.168.1.5:5173", false],
    ["faux localhost", "http://localhost.exemple.km", false],
  ])("%s (%s) autorisé : %s", async (_cas, origine, autorisee) => {
    const prevol = await fetch(`${simulateur.adresse}/compte/email`, {
      method: "OPTIONS",
      headers: {
        Origin: origine,
        "Access-Control-Request-Method": "DELETE",
        "Access-Control-Request-Headers": "authorization,content-type,x-id-action",
      },
    });
    // A refused origin gets 204 as well; the refusal lies in the missing Allow-Origin header,
    // which `get` reports as null, and the browser then blocks the call.
    expect(prevol.status).toBe(204);
    expect(prevol.headers.get("Access-Control-Allow-Origin")).toBe(autorisee ? origine : null);
    // Extra methods are tolerated, but the split does not trim: "GET, POST" would yield " POST"
    // and fail.
    expect(prevol.headers.get("Access-Control-Allow-Methods")?.split(",")).toEqual(
      expect.arrayContaining(["GET", "POST", "PUT", "DELETE"]),
    );
    expect(prevol.headers.get("Access-Control-Allow-Headers")?.toLowerCase().split(",")).toEqual(
      expect.arrayContaining(["content-type", "authorization", "x-id-action"]),
    );
    // Without a token this call is a 401. The origin header must be on errors too, or the app's
    // script in a browser could not read the status and would see a plain network failure.
    const reponse = await fetch(`${simulateur.adresse}/compte/email`, { headers: { Origin: origine } });
    expect(reponse.status).toBe(401);
    expect(reponse.headers.get("Access-Control-Allow-Origin")).toBe(autorisee ? origine : null);
  });
});

/** A GET as the bytes come off the wire: no client in between to decompress or to cache. */
function lireBrut(
  adresse: string,
  chemin: string,
  entetes: Record<string, string> = {},
): Promise<{ statut: number; entetes: IncomingHttpHeaders; octets: Buffer }> {
  const { hostname, port } = new URL(adresse);
  return new Promise((resoudre, rejeter) => {
    get({ host: hostname, port, path: chemin, headers: entetes }, (reponse) => {
      const morceaux: Buffer[] = [];
      // Chunks stay as Buffers until joined: gzip bytes do not survive being turned into text, and
      // the tests compare their exact number.
      reponse.on("data", (morceau: Buffer) => morceaux.push(morceau));
      reponse.on("end", () =>
        resoudre({
          statut: reponse.statusCode ?? 0,
          entetes: reponse.headers,
          octets: Buffer.concat(morceaux),
        }),
      );
    }).on("error", rejeter);
  });
}

describe("ce qu'un serveur bien réglé épargne au forfait du chauffeur", () => {
  const SERVICES = "/aide/services-utiles?appli=chauffeur";

  // `undefined` means that no Accept-Encoding header is sent, which differs from sending
  // "identity"; in both cases the body must come uncompressed. In the first row gzip is expected
  // although br is offered too.
  it.each([
    ["gzip accepté", "gzip, deflate, br", "gzip"],
    ["gzip seul", "gzip", "gzip"],
    ["rien d'accepté", "identity", undefined],
    ["aucun en-tête", undefined, undefined],
  ])("%s : codage %s → %s", async (_cas, accepte, codage) => {
    const { statut, entetes, octets } = await lireBrut(
      simulateur.adresse,
      SERVICES,
      accepte === undefined ? {} : { "Accept-Encoding": accepte },
    );
    expect(statut).toBe(200);
    expect(entetes["content-encoding"]).toBe(codage);
    const texte = (codage === "gzip" ? gunzipSync(octets) : octets).toString("utf8");
    expect(JSON.parse(texte)).toEqual((await appeler(simulateur.adresse, "GET", SERVICES)).corps);
    // Compression has to pay: for a text of 4000 characters, fewer than 2000 bytes may travel.
    if (codage === "gzip") expect(octets.length).toBeLessThan(texte.length / 2);
  });

  it("une lecture conditionnelle reçoit 304 sans corps, avec l'origine autorisée, tant que rien n'a changé", async () => {
    const origine = { Origin: "https://localhost" };
    const premiere = await lireBrut(simulateur.adresse, "/version", origine);
    const etiquette = String(premiere.entetes.etag);
    // Accepts a strong or a weak tag (W/ prefix) with something between the quotes. A missing
    // header becomes the text "undefined", which does not match.
    expect(etiquette).toMatch(/^(W\/)?"[^"]+"$/);
    // Every copy is to be checked before use: no browser may guess it fresh.
    expect(premiere.entetes["cache-control"]).toBe("no-cache");

    const revue = await lireBrut(simulateur.adresse, "/version", { ...origine, "If-None-Match": etiquette });
    expect(revue.statut).toBe(304);
    expect(revue.octets.length).toBe(0);
    expect(revue.entetes.etag).toBe(etiquette);
    // The browser applies the CORS check to the 304 as well, so without this header the app could
    // not use its stored copy.
    expect(revue.entetes["access-control-allow-origin"]).toBe("https://localhost");
    expect(revue.entetes["cache-control"]).toBe("no-cache");

    // Once the server holds something else, the same question gets the new body and its own tag.
    await definirVersion(simulateur.adresse, { chauffeur: 470300 });
    // Sends the old tag again on purpose: the version is now 470300, so the tag no longer matches
    // and a full 200 must replace the 304.
    const apres = await lireBrut(simulateur.adresse, "/version", { ...origine, "If-None-Match": etiquette });
    expect(apres.statut).toBe(200);
    expect(JSON.parse(apres.octets.toString("utf8"))).toEqual({ chauffeur: 470300 });
    expect(apres.entetes.etag).not.toBe(etiquette);
  });

  it("une réponse d'erreur ne porte pas d'étiquette : elle ne se revalide pas", async () => {
    const { statut, entetes } = await lireBrut(simulateur.adresse, "/chauffeur/inexistant");
    expect(statut).toBe(404);
    expect(entetes.etag).toBeUndefined();
  });

  // A preflight carries no session token, yet this path lies under "/taxi/", where a session is
  // checked; it must be answered before that check. 86400 is 24 × 60 × 60 seconds.
  it("un prévol autorisé vaut pour une journée", async () => {
    const prevol = await fetch(`${simulateur.adresse}/taxi/departs/1`, {
      method: "OPTIONS",
      headers: {
        Origin: "https://localhost",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization",
      },
    });
    expect(prevol.status).toBe(204);
    expect(prevol.headers.get("Access-Control-Max-Age")).toBe("86400");
  });
});

describe("sans --controle", () => {
  let sansControle: Simulateur;
  beforeAll(async () => {
    sansControle = await demarrerSimulateur({ port: 0, controle: false });
  });
  afterAll(() => sansControle.arreter());

  it.each([
    ["POST", "/controle/reinitialiser"],
    ["POST", "/controle/pannes"],
    ["GET", "/controle/journal"],
    ["GET", "/controle/comptes/3201234"],
  ])("%s %s n'existe pas", async (methode, chemin) => {
    // The POST rows carry a fault description, so the 404 comes from the route being absent. The
    // version call afterwards shows that no cut was queued by the attempt.
    const reponse = await appeler(sansControle.adresse, methode, chemin, {
      corps: methode === "POST" ? { type: "coupure" } : undefined,
    });
    expect(reponse).toEqual({ statut: 404, corps: { erreur: expect.stringMatching(/\w/) } });
    expect((await appeler(sansControle.adresse, "GET", "/version")).statut).toBe(200);
  });
});

describe("--app", () => {
  let dossier: string;
  let avecApp: Simulateur;
  beforeAll(async () => {
    dossier = await mkdtemp(join(tmpdir(), "appli-web-"));
    await writeFile(join(dossier, "index.html"), "<!DOCTYPE html><title>Tavelo Chauffeur</title>");
    await writeFile(join(dossier, "app.js"), "console.log('appli');");
    avecApp = await demarrerSimulateur({ port: 0, controle: true, dossierApp: dossier });
  });
  afterAll(async () => {
    // The server stops before its folder is deleted, so it is never left serving files that are
    // gone.
    await avecApp.arreter();
    await rm(dossier, { recursive: true });
  });

  it("sert les fichiers de l'appli à côté des appels, sans journal ni pannes", async () => {
    // Queued before the file reads: had one of them used up the fault, it would answer 500 here
    // and "/version" would not do so below.
    await injecterPanne(avecApp.adresse, { type: "html500" });
    const lire = async (chemin: string) => {
      const reponse = await fetch(`${avecApp.adresse}${chemin}`);
      return [reponse.status, await reponse.text()];
    };
    expect(await lire("/app.js")).toEqual([200, "console.log('appli');"]);
    expect(await lire("/")).toEqual([200, "<!DOCTYPE html><title>Tavelo Chauffeur</title>"]);
    // No such file exists in the folder; the page is returned so that the app can open on one of
    // its own inner addresses.
    expect(await lire("/accueil/demandes")).toEqual([200, "<!DOCTYPE html><title>Tavelo Chauffeur</title>"]);
    expect(await journal(avecApp.adresse)).toEqual([]);
    // The queued fault was kept for the app's first call.
    expect((await lire("/version"))[0]).toBe(500);
    expect(await lire("/version")).toEqual([200, '{"chauffeur":470296}']);
    // The fallback to the page must not hide a wrong call: a POST to an unknown path still gets
    // 404.
    expect((await appeler(avecApp.adresse, "POST", "/inconnu", { corps: {} })).statut).toBe(404);
  });
});

describe("npm start à nouveau", () => {
  // What a phone keeps across a refused session: a departure action made without network during the earlier
  // demonstration, resent once the driver signs in to the new one.
  it("repart de la démo du début, et une action restée dans le téléphone depuis la démo d'avant n'y touche rien", async () => {
    // `demo: true` is what gives each start its own randomly drawn base for job ids. The accounts
    // come from the same scenario both times, so the same sign-in works on either run.
    const demarrer = () => demarrerSimulateur({ port: 0, controle: false, demo: true });
    const departDeSaid = async (adresse: string) => {
      const jeton = await connecter(adresse, "3201234", "moheli2026");
      const { corps } = await appeler(adresse, "GET", "/taxi/chauffeur/departs?telephone=3201234", { jeton });
      return { jeton, depart: (corps as { id: number; reservations: { id: number }[] }[])[0]! };
    };

    const avant = await demarrer();
    const ancien = await departDeSaid(avant.adresse);
    const reservation = ancien.depart.reservations.at(-1)!.id;
    await avant.arreter();

    const apres = await demarrer();
    try {
      const { jeton, depart } = await departDeSaid(apres.adresse);
      expect(depart.id).not.toBe(ancien.depart.id);
      // The old reservation id is sent with a valid session of the new run, so the 404 concerns
      // the job and not the sign-in.
      const renvoi = await appeler(apres.adresse, "POST", `/taxi/reservations/${reservation}/payer`, {
        jeton,
        idAction: "1766000000000000-avant",
        corps: { reservationId: reservation, faitLe: "2026-03-11T10:00:00" },
      });
      expect(renvoi.statut).toBe(404);
      // The demo's clients may book more seats meanwhile; the scenario's two passengers are as they began.
      const relu = await appeler(apres.adresse, "GET", `/taxi/departs/${depart.id}`, { jeton });
      const reservations = (relu.corps as { reservations: { paiement_statut: string }[] }).reservations;
      // Had the resent payment reached the second passenger, "non_paye" would read "paye" here.
      expect(reservations.slice(0, 2).map((r) => r.paiement_statut)).toEqual(["paye", "non_paye"]);
    } finally {
      // Stops the second run even when an expectation fails, since its demo activity and open port
      // would otherwise outlive the test.
      await apres.arreter();
    }
  });
});
