/*
 * Calls the driver app's server functions against a stubbed fetch and checks the request each one
 * sends and what it makes of the answer. A test sets the shared answer, runs the call, then reads
 * the captured requests back from a shared list. Setup before each test resets that list, the
 * answer and the module-level state of the transport and the directory, so no test depends on
 * another. Most calls go through one table compared as exact JSON text. The later groups cover
 * price reading, malformed answers, queued departure actions, action identifiers, the wallet code,
 * photos and time limits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { envoyerAvis, signaler } from "./aide";
import { _oublierLecturesAnnuaire } from "./annuaire";
import {
  ajouterDocument,
  ajouterVehicule,
  definirObjectif,
  envoyerPosition,
  positionsClients,
  profilChauffeur,
  profilComplet,
} from "./chauffeur";
import { contreOffre, faireOffre, noterClient, paiementRecu, prendreDemandePartagee } from "./demandes";
import {
  actionDepart,
  annulerDepart,
  decoderDepart,
  lireDepart,
  ouvrirDepart,
  prixDuBareme,
} from "./departs";
import { etapeLivraison, livrer, refuserColis } from "./livraisons";
import { envoyerMessage, lireMessages } from "./messages";
import { enregistrerAppareil, mesNotifications } from "./notifications";
import { envoyerPhoto, lirePhoto } from "./photos";
import { declarerRecharge, definirCodePortefeuille, demanderRetraitPortefeuille } from "./portefeuille";
import { changerAdresseServeur, changerJetonSession, ErreurServeur, horsLigne } from "./transport";

// Never contacted: fetch is stubbed, the address only shows in the captured URL.
const ADRESSE = "http://127.0.0.1:9";
/**
 * Set as the session token before each test, so it must come back as "Bearer jeton-de-session" in
 * the Authorization header of the captured requests.
 */
const JETON = "jeton-de-session";
const TEL = "3201234";

/**
 * One request as the stubbed fetch received it, recorded before any answer is produced, so a
 * request that ends in a network failure is captured too.
 */
interface Envoi {
  methode: string | undefined;
  /** Path and query, without the server address. */
  chemin: string;
  /**
   * A shallow copy of the headers, so a later change to the caller's object cannot alter what was
   * captured.
   */
  entetes: Record<string, string>;
  /** The body exactly as sent: JSON text, raw bytes, or undefined. */
  corps: string | Uint8Array | undefined;
}

/**
 * Requests in the order they were sent. Directory reads are kept out of it, so an expected length
 * of 1 counts only the call under test.
 */
let envois: Envoi[];
/**
 * Counted apart from the requests, which lets a test prove that a failure triggered no directory
 * read.
 */
let lecturesAnnuaire: number;
/** The server's next answer: a status and a JSON value (or raw JSON text), or no answer at all. */
let reponse: { statut: number; json: unknown } | { statut: number; texte: string } | "panne";

// The local time of the announced departure must reach the server in UTC: the Comoros are at +3 all year.
const tzAvant = process.env.TZ;
// Dates built inside a test or an "appel" function see this zone. Those built while the tests are
// being collected are created earlier, in the machine's own zone.
beforeAll(() => {
  process.env.TZ = "Indian/Comoro";
});
afterAll(() => {
  // Assigning undefined would store the text "undefined", which reads as UTC, not as the machine's zone.
  if (tzAvant === undefined) delete process.env.TZ;
  else process.env.TZ = tzAvant;
});

// The answer defaults to an empty object with status 200, so a test sets it only when the call
// reads something from it.
beforeEach(() => {
  envois = [];
  lecturesAnnuaire = 0;
  reponse = { statut: 200, json: {} };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Directory reads are answered first and leave before the capture. The 404 makes the
      // directory code return without changing the server address, so the address set below stays
      // in use for the whole test.
      if (url.endsWith("/adresse.json")) {
        lecturesAnnuaire++;
        return new Response("{}", { status: 404 });
      }
      envois.push({
        methode: init.method,
        chemin: url.startsWith(ADRESSE) ? url.slice(ADRESSE.length) : url,
        entetes: { ...(init.headers as Record<string, string>) },
        corps: init.body as string | Uint8Array | undefined,
      });
      // Real fetch also rejects with a TypeError when the network fails, so the transport meets
      // the same kind of error here.
      if (reponse === "panne") throw new TypeError("fetch failed");
      // Raw text goes out untouched, for answers JSON.stringify cannot produce: the number 57.0
      // would be written as 57.
      const texte = "texte" in reponse ? reponse.texte : JSON.stringify(reponse.json);
      return new Response(texte, { status: reponse.statut });
    }),
  );
  // The capture strips exactly this prefix. A request sent to another address would keep its full
  // URL in "chemin" and fail the path comparison.
  changerAdresseServeur(ADRESSE);
  changerJetonSession(JETON);
  horsLigne.changer(false);
  // Without this, a directory read in one test would hold back those of the next tests for 20
  // seconds.
  _oublierLecturesAnnuaire();
});

// Some tests install their own fetch, fake timers or console spies. Undoing all three here covers
// a test that stops at a failed expectation as well.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Digits, a hyphen, then lower-case letters or digits, for example "1700000000000-k3f9". As an
 * asymmetric matcher it can stand in for the exact value inside toEqual, since the identifier
 * differs on each call.
 */
const ID_FRAIS = expect.stringMatching(/^\d+-[0-9a-z]+$/);

/**
 * One row of the request table: the call, the answer it receives, and the request and result
 * expected from it.
 */
interface Cas {
  cas: string;
  /**
   * A function rather than a started call, because it must run after the stubs are installed.
   * Dates written inside it are also built at that moment, once the test time zone is in force.
   */
  appel: () => Promise<unknown>;
  /** The server's answer; an empty object when not given. */
  json?: unknown;
  methode: "GET" | "POST" | "PUT";
  chemin: string;
  /** Written in the expected key order: compared with the sent text, so order and null-vs-absent show. */
  corps?: unknown;
  /** The "X-Id-Action" expected; absent means the header must not be there. */
  idAction?: unknown;
  /**
   * Compared even when absent: a row without it requires the call to resolve to undefined.
   */
  resultat?: unknown;
}

/**
 * Rows without "corps" expect no body at all, which differs from rows with an empty object, where
 * the text "{}" must be sent.
 */
const cas: Cas[] = [
  // Profile, vehicles, documents, performance
  {
    cas: "ajouterDocument without date or photo: dateExpiration null, no photoId",
    appel: () => ajouterDocument(TEL, "permis"),
    methode: "POST",
    chemin: "/chauffeur/documents",
    corps: { telephone: TEL, type: "permis", dateExpiration: null },
  },
  {
    // 01:00 local on 5 March is still 4 March in UTC: the date must come from the local calendar.
    cas: "ajouterDocument with date and photo: the local calendar date, photoId last",
    // Months count from 0, so 2 is March. 01:00 on 5 March at +3 is 22:00 UTC on 4 March, and a
    // date cut from the UTC text would be one day early.
    appel: () => ajouterDocument(TEL, "assurance", new Date(2026, 2, 5, 1, 0), 12),
    methode: "POST",
    chemin: "/chauffeur/documents",
    corps: { telephone: TEL, type: "assurance", dateExpiration: "2026-03-05", photoId: 12 },
  },
  {
    cas: "ajouterVehicule: form order, trimmed texts, empty ones null with the key present",
    // 00:30 on 9 January at +3 is 21:30 UTC on 8 January, so this row also catches a date taken
    // from UTC. The blank "marqueModele" and the empty "couleur" must both become null instead of
    // disappearing.
    appel: () =>
      ajouterVehicule(TEL, {
        photoId: 8,
        plaque: "  1234 MO 01 ",
        type: "taxi",
        marqueModele: "   ",
        couleur: "",
        nombrePlaces: 4,
        capaciteCharge: " 200 kg ",
        assuranceEcheance: new Date(2027, 0, 9, 0, 30),
      }),
    methode: "POST",
    chemin: "/chauffeur/vehicules",
    corps: {
      telephone: TEL,
      photoId: 8,
      plaque: "1234 MO 01",
      type: "taxi",
      marqueModele: null,
      couleur: null,
      nombrePlaces: 4,
      capaciteCharge: "200 kg",
      assuranceEcheance: "2027-01-09",
    },
  },
  {
    cas: "ajouterVehicule without photo or insurance date: no photoId, assuranceEcheance null",
    // Fields left out of the form, such as "couleur", give the same null as blank ones. The photo
    // is the exception: its key is absent when there is none.
    appel: () =>
      ajouterVehicule(TEL, { plaque: "55 MO", type: "voiture", marqueModele: "Toyota", nombrePlaces: 5 }),
    methode: "POST",
    chemin: "/chauffeur/vehicules",
    corps: {
      telephone: TEL,
      plaque: "55 MO",
      type: "voiture",
      marqueModele: "Toyota",
      couleur: null,
      nombrePlaces: 5,
      capaciteCharge: null,
      assuranceEcheance: null,
    },
  },
  {
    cas: "definirObjectif without objective: a PUT with objectif null",
    appel: () => definirObjectif(TEL, null),
    methode: "PUT",
    chemin: "/chauffeur/objectif",
    corps: { telephone: TEL, objectif: null },
  },

  // Position
  {
    cas: "envoyerPosition without coordinates is a presence signal; partage true, mode disponible",
    // The phone number alone is a valid body. The result combines two fields of the answer:
    // "partage" must be true before "mode" counts.
    appel: () => envoyerPosition(TEL),
    json: { partage: true, mode: "disponible" },
    methode: "POST",
    chemin: "/chauffeur/position",
    corps: { telephone: TEL },
    resultat: "disponible",
  },
  {
    cas: "envoyerPosition sends a zero coordinate, leaves out a missing precision; partage true, no mode",
    // Latitude 0 is falsy, so a plain truthiness test would drop it from the body. Sharing without
    // a mode must read as "course".
    appel: () => envoyerPosition(TEL, { latitude: 0, longitude: 43.75 }),
    json: { partage: true },
    methode: "POST",
    chemin: "/chauffeur/position",
    corps: { telephone: TEL, latitude: 0, longitude: 43.75 },
    resultat: "course",
  },
  {
    cas: 'envoyerPosition answered "partage" as the text "true": not shared',
    // The mode alone would give "disponible", but only the boolean true counts as sharing, so the
    // result is "aucun".
    appel: () => envoyerPosition(TEL, { latitude: -12.29, longitude: 43.74, precision: 8 }),
    json: { partage: "true", mode: "disponible" },
    methode: "POST",
    chemin: "/chauffeur/position",
    corps: { telephone: TEL, latitude: -12.29, longitude: 43.74, precision: 8 },
    resultat: "aucun",
  },
  {
    cas: "positionsClients: job reference as query, the list of records",
    appel: () => positionsClients("place", 31),
    json: [{ latitude: -12.3, longitude: 43.7, nom: "Moussa" }],
    methode: "GET",
    chemin: "/chauffeur/positions-clients?type=place&id=31",
    resultat: [{ latitude: -12.3, longitude: 43.7, nom: "Moussa" }],
  },

  // Departures
  {
    cas: "prixDuBareme for a bus: genre then the two place ids as decimal text",
    // The third argument selects the genre: true gives "bus" in the query. The origin comes before
    // the destination, 3 then 9.
    appel: () => prixDuBareme(3, 9, true),
    json: { prix: 1500 },
    methode: "GET",
    chemin: "/taxi/bareme?genre=bus&lieuDepartId=3&lieuArriveeId=9",
    resultat: 1500,
  },
  {
    cas: "ouvrirDepart without time, price or vehicle: heureEstimee null, nothing else added",
    // A missing time is sent as null, whereas a missing price or vehicle leaves its key out. The
    // false argument gives the genre "taxi".
    appel: () => ouvrirDepart(TEL, 3, 9, undefined, false),
    json: { id: 77 },
    methode: "POST",
    chemin: "/taxi/departs",
    corps: { genre: "taxi", telephoneChauffeur: TEL, lieuDepartId: 3, lieuArriveeId: 9, heureEstimee: null },
    resultat: decoderDepart({ id: 77 }),
  },
  {
    cas: "ouvrirDepart with everything: key order, 08:30 at +3 sent as 05:30 UTC with Z",
    // The price goes second, straight after the genre, and the vehicle last. Since the body is
    // compared as text, moving either key fails this row.
    appel: () => ouvrirDepart(TEL, 3, 9, new Date(2026, 2, 5, 8, 30), true, 1200, 4),
    json: { id: 78 },
    methode: "POST",
    chemin: "/taxi/departs",
    corps: {
      genre: "bus",
      prixParPlace: 1200,
      telephoneChauffeur: TEL,
      lieuDepartId: 3,
      lieuArriveeId: 9,
      heureEstimee: "2026-03-05T05:30:00.000Z",
      vehiculeId: 4,
    },
    resultat: decoderDepart({ id: 78 }),
  },
  {
    cas: "annulerDepart trims the reason",
    // Both the spaces and the trailing line break must go, while the space inside "panne moteur"
    // stays.
    appel: () => annulerDepart(31, TEL, "  panne moteur \n"),
    json: { id: 31, statut: "annule" },
    methode: "POST",
    chemin: "/taxi/departs/31/annuler",
    corps: { telephoneChauffeur: TEL, motif: "panne moteur" },
    resultat: decoderDepart({ id: 31, statut: "annule" }),
  },
  // Requests and negotiations
  {
    cas: "faireOffre without a known position: no latitude or longitude",
    // The empty message is sent as "" and not turned into null, unlike the empty texts of the
    // vehicle form.
    appel: () => faireOffre(40, TEL, 2500, ""),
    methode: "POST",
    chemin: "/negociation/demandes/40/offres",
    corps: { telephoneChauffeur: TEL, montant: 2500, message: "" },
  },
  {
    cas: "faireOffre with a position lacking its longitude: the latitude alone",
    // Each coordinate is tested on its own: the null longitude is left out and does not take the
    // latitude with it.
    appel: () => faireOffre(40, TEL, 2500, "J'arrive", { latitude: -12.3, longitude: null }),
    methode: "POST",
    chemin: "/negociation/demandes/40/offres",
    corps: { telephoneChauffeur: TEL, montant: 2500, message: "J'arrive", latitude: -12.3 },
  },
  {
    cas: "contreOffre with a negotiation id given as text: inserted unchanged",
    appel: () => contreOffre("15", TEL, 2000, "Mon dernier prix"),
    methode: "POST",
    chemin: "/negociation/negociations/15/offres",
    corps: { telephoneAuteur: TEL, montant: 2000, message: "Mon dernier prix" },
  },
  {
    cas: "prendreDemandePartagee with a position: both coordinates",
    appel: () => prendreDemandePartagee(41, { latitude: -12.3, longitude: 43.7 }),
    methode: "POST",
    chemin: "/negociation/demandes/41/prendre",
    corps: { latitude: -12.3, longitude: 43.7 },
  },
  {
    cas: "prendreDemandePartagee without a position: the empty object",
    // The body must still be the text "{}", not an absent body.
    appel: () => prendreDemandePartagee(41),
    methode: "POST",
    chemin: "/negociation/demandes/41/prendre",
    corps: {},
  },
  {
    cas: "paiementRecu for a delivery: the delivery prefix",
    // The boolean changes only the path prefix. The id and the empty body are the same as in the
    // ride row that follows.
    appel: () => paiementRecu(42, true),
    methode: "POST",
    chemin: "/livraison/demandes/42/paiement-recu",
    corps: {},
  },
  {
    cas: "paiementRecu for a ride: the negotiation prefix",
    appel: () => paiementRecu(42, false),
    methode: "POST",
    chemin: "/negociation/demandes/42/paiement-recu",
    corps: {},
  },
  {
    cas: "noterClient for a request: every key, reservationId and a missing comment null",
    // Both optional values must appear as null, so their keys are present whichever kind of job is
    // rated.
    appel: () => noterClient(TEL, "course_privee", 43, 4, null),
    methode: "POST",
    chemin: "/chauffeur/noter-client",
    corps: { telephone: TEL, type: "course_privee", id: 43, note: 4, commentaire: null, reservationId: null },
  },
  {
    cas: "noterClient for a passenger of a departure: the reservation",
    // The id stays that of the departure, 31. The reservation, 502, tells which of its passengers
    // is rated.
    appel: () => noterClient(TEL, "place", 31, 5, "Ponctuel", { reservationId: 502 }),
    methode: "POST",
    chemin: "/chauffeur/noter-client",
    corps: { telephone: TEL, type: "place", id: 31, note: 5, commentaire: "Ponctuel", reservationId: 502 },
  },

  // Deliveries
  {
    cas: "etapeLivraison with a photo: photoId",
    appel: () => etapeLivraison(60, "colis-recupere", { photoId: 91 }),
    methode: "POST",
    chemin: "/livraison/demandes/60/colis-recupere",
    corps: { photoId: 91 },
  },
  {
    cas: "etapeLivraison without a photo: the empty object",
    // The step name is used directly as the last segment of the path.
    appel: () => etapeLivraison(60, "cloturer"),
    methode: "POST",
    chemin: "/livraison/demandes/60/cloturer",
    corps: {},
  },
  {
    cas: "livrer without a photo: the code alone",
    appel: () => livrer(60, "7K2P"),
    methode: "POST",
    chemin: "/livraison/demandes/60/livrer",
    corps: { codeRemise: "7K2P" },
  },
  {
    cas: "refuserColis with a photo: motif then photoId",
    appel: () => refuserColis(60, "Colis ouvert", 92),
    methode: "POST",
    chemin: "/livraison/demandes/60/refuser-colis",
    corps: { motif: "Colis ouvert", photoId: 92 },
  },

  // Wallet, push, messages, help
  {
    cas: "definirCodePortefeuille for a first code: no ancienCode",
    // The key is left out, not sent as null, when there is no previous code.
    appel: () => definirCodePortefeuille("482913"),
    methode: "POST",
    chemin: "/portefeuille/code",
    corps: { code: "482913" },
  },
  {
    cas: "definirCodePortefeuille changing a code: ancienCode",
    appel: () => definirCodePortefeuille("482913", "1111"),
    methode: "POST",
    chemin: "/portefeuille/code",
    corps: { code: "482913", ancienCode: "1111" },
  },
  {
    cas: "declarerRecharge trims the transaction number and carries a fresh action id",
    // The identifier travels in the header and not in the body, so the body can be compared
    // exactly while the identifier changes on each call.
    appel: () => declarerRecharge(5000, "mvola", " TX-88 "),
    methode: "POST",
    chemin: "/portefeuille/recharges",
    corps: { montant: 5000, operateur: "mvola", transactionRef: "TX-88" },
    idAction: ID_FRAIS,
  },
  {
    cas: "demanderRetraitPortefeuille carries a fresh action id",
    appel: () => demanderRetraitPortefeuille(3000, "huri", "3325566", "482913"),
    methode: "POST",
    chemin: "/portefeuille/retraits",
    corps: { montant: 3000, operateur: "huri", numero: "3325566", code: "482913" },
    idAction: ID_FRAIS,
  },
  {
    cas: "enregistrerAppareil: android, native alerts",
    appel: () => enregistrerAppareil("push-abc"),
    methode: "POST",
    chemin: "/notifications/appareils",
    corps: { jeton: "push-abc", plateforme: "android", alertes: "natives" },
  },
  {
    cas: "mesNotifications: the list as it came",
    appel: () => mesNotifications(),
    json: [{ id: 3, titre: "Nouvelle demande" }],
    methode: "GET",
    chemin: "/notifications",
    resultat: [{ id: 3, titre: "Nouvelle demande" }],
  },
  {
    cas: "lireMessages: job reference as query",
    appel: () => lireMessages("livraison", 60),
    json: { messages: [] },
    methode: "GET",
    chemin: "/messages?type=livraison&id=60",
    resultat: { messages: [] },
  },
  {
    cas: "envoyerMessage carries a fresh action id",
    appel: () => envoyerMessage("place", 31, "en_route"),
    methode: "POST",
    chemin: "/messages",
    corps: { type: "place", id: 31, code: "en_route" },
    idAction: ID_FRAIS,
  },
  {
    cas: "envoyerAvis: the app, the trimmed message, always Android",
    appel: () => envoyerAvis("idee", "  Un mode nuit  "),
    methode: "POST",
    chemin: "/aide/avis",
    corps: { appli: "chauffeur", categorie: "idee", message: "Un mode nuit", appareil: "Android" },
  },
  {
    cas: "signaler for a ride request: every key, reservationId null, referenceTable before referenceId",
    // The arguments give the id before the table, but the body must carry "referenceTable" first.
    appel: () => signaler(TEL, "comportement", "Client agressif", 43, "demandes_course"),
    methode: "POST",
    chemin: "/securite/signalements",
    corps: {
      telephoneAuteur: TEL,
      type: "comportement",
      description: "Client agressif",
      referenceTable: "demandes_course",
      referenceId: 43,
      reservationId: null,
    },
  },
  {
    cas: "signaler for a passenger of a departure, without description",
    appel: () => signaler(TEL, "retard", null, 31, "departs", { reservationId: 502 }),
    methode: "POST",
    chemin: "/securite/signalements",
    corps: {
      telephoneAuteur: TEL,
      type: "retard",
      description: null,
      referenceTable: "departs",
      referenceId: 31,
      reservationId: 502,
    },
  },
];

// Each row is run with a 200 answer; refusals and network failures are tested further down.
describe("server calls send exactly this request and give this result", () => {
  it.each(cas)("$cas", async ({ appel, json, methode, chemin, corps, idAction, resultat }) => {
    reponse = { statut: 200, json: json ?? {} };
    const obtenu = await appel();
    // Exactly one request: a retry or an additional call would fail here, before its content is
    // looked at.
    expect(envois).toHaveLength(1);
    const envoi = envois[0]!;
    expect(envoi.methode).toBe(methode);
    expect(envoi.chemin).toBe(chemin);
    // Texts are compared, not objects. toEqual would accept keys in another order and would treat
    // an undefined key as absent, so neither difference would show.
    expect(envoi.corps).toBe(corps === undefined ? undefined : JSON.stringify(corps));
    const entetes: Record<string, unknown> = {
      "Content-Type": "application/json",
      Authorization: `Bearer ${JETON}`,
    };
    // The key is added only when a row expects it, so an action identifier sent by any other call
    // makes the header comparison fail.
    if (idAction !== undefined) entetes["X-Id-Action"] = idAction;
    expect(envoi.entetes).toEqual(entetes);
    expect(obtenu).toEqual(resultat);
  });
});

describe("prixDuBareme reads the price", () => {
  // Halves round away from zero: 250.5 gives 251 and -0.5 gives -1, where Math.round would give
  // -0. Numeric text is accepted, with surrounding spaces. Null, the empty text and true must give
  // undefined, although Number() would turn them into 0, 0 and 1.
  it.each([
    { prix: 250.5, attendu: 251 },
    { prix: "250.5", attendu: 251 },
    { prix: 250.4, attendu: 250 },
    { prix: "250.4", attendu: 250 },
    { prix: -0.5, attendu: -1 },
    { prix: " 1500 ", attendu: 1500 },
    { prix: null, attendu: undefined },
    { prix: "environ 300", attendu: undefined },
    { prix: "", attendu: undefined },
    { prix: true, attendu: undefined },
  ])("prix $prix gives $attendu", async ({ prix, attendu }) => {
    reponse = { statut: 200, json: { prix } };
    await expect(prixDuBareme(3, 9, false)).resolves.toBe(attendu);
  });

  it("gives absent when the answer has no price", async () => {
    reponse = { statut: 200, json: { genre: "taxi" } };
    await expect(prixDuBareme(3, 9, false)).resolves.toBeUndefined();
  });
});

// The status is 200 in each case, so only the check of the decoded value can reject it.
describe("answers of the wrong shape are a type error, not a server error", () => {
  it.each([
    { cas: "positionsClients answered an object", appel: () => positionsClients("place", 31), json: {} },
    {
      cas: "positionsClients answered a list of texts",
      // The outer list is right here and its element is wrong, so checking only for an array is
      // not enough.
      appel: () => positionsClients("place", 31),
      json: ["a"],
    },
    { cas: "mesNotifications answered an object", appel: () => mesNotifications(), json: { liste: [] } },
    // A record read on its own must be one: a list would show as a departure or a driver of nulls.
    { cas: "lireDepart answered a list", appel: () => lireDepart(7), json: [{ id: 7 }] },
    { cas: "profilChauffeur answered a list", appel: () => profilChauffeur(TEL), json: [] },
    { cas: "profilComplet answered a text", appel: () => profilComplet(TEL), json: "profil" },
    {
      cas: "envoyerPhoto answered an id as text",
      // An id must be a JSON number. Numeric text is refused here, while prixDuBareme accepts it
      // for a price.
      appel: () => envoyerPhoto(new Uint8Array(1), "profil"),
      json: { id: "57" },
    },
  ])("$cas", async ({ appel, json }) => {
    reponse = { statut: 200, json };
    await expect(appel()).rejects.toThrow(TypeError);
  });
});

describe("departure actions made for the queue", () => {
  // Built while the tests are collected, before the time zone is set. That has no effect, as it is
  // only compared with itself.
  const faitLe = new Date(2026, 2, 5, 8, 30);
  it.each([
    [
      { type: "payer", departId: 31, reservationId: 502 },
      "/taxi/reservations/502/payer",
      { reservationId: 502 },
      "Marquer payé",
    ],
    [{ type: "partir", departId: 31 }, "/taxi/departs/31/partir", {}, "Partir"],
    [{ type: "terminer", departId: 31 }, "/taxi/departs/31/terminer", {}, "Arrivé — terminer la course"],
    [
      { type: "ajouter", departId: 31, nombrePlaces: 2 },
      "/taxi/departs/31/ajouter-passager",
      { nombrePlaces: 2 },
      "Ajouter un passager",
    ],
  ] as const)("%o goes to %s", (saisie, chemin, donnees, libelle) => {
    // "payer" puts the reservation, 502, in the path and in the data, whereas the other types put
    // the departure, 31, in the path. In all four, "departId" is kept on the action itself.
    const action = actionDepart(saisie, faitLe);
    expect(action).toEqual({
      id: ID_FRAIS,
      type: saisie.type,
      departId: 31,
      faitLe,
      chemin,
      donnees,
      libelle,
    });
  });

  it("gives each action its own identifier", () => {
    const saisie = { type: "partir", departId: 31 } as const;
    // The same input without a date, twice in immediate succession: the identifier cannot depend
    // on the content or on a coarse clock alone.
    expect(actionDepart(saisie).id).not.toBe(actionDepart(saisie).id);
  });
});

// The identifier belongs to one call. Two deliberate touches with identical content must carry
// different ones, or they could not be told apart from one action sent twice.
describe("actions the server must apply once per touch", () => {
  it.each([
    { cas: "envoyerMessage", appel: () => envoyerMessage("place", 31, "en_route") },
    { cas: "declarerRecharge", appel: () => declarerRecharge(5000, "mvola", "TX-88") },
    {
      cas: "demanderRetraitPortefeuille",
      appel: () => demanderRetraitPortefeuille(3000, "huri", "3325566", "4821"),
    },
  ])("$cas twice in a row: two different X-Id-Action", async ({ appel }) => {
    await appel();
    await appel();
    // Requests are captured in sending order, so the first entry belongs to the first call.
    const [premier, second] = envois.map((envoi) => envoi.entetes["X-Id-Action"]);
    expect(premier).toEqual(ID_FRAIS);
    expect(second).toEqual(ID_FRAIS);
    expect(second).not.toBe(premier);
  });
});

describe("the wallet code stays in the request body", () => {
  it.each([
    { cas: "a refusal", reponse: { statut: 422, json: { erreur: "Code incorrect." } } },
    { cas: "an answer that is not an object", reponse: { statut: 200, json: [] } },
  ])("$cas names neither the code nor the body", async ({ reponse: r }) => {
    // The spies also silence the output. They are restored after each test, so later tests log
    // normally.
    const consoles = (["log", "info", "warn", "error", "debug"] as const).map((nom) =>
      vi.spyOn(console, nom).mockImplementation(() => {}),
    );
    reponse = r;
    // The rejection is turned into a plain value to be inspected. Had the call succeeded, its
    // result would land here and fail the Error check below.
    const erreur: unknown = await demanderRetraitPortefeuille(3000, "huri", "3325566", "482913").catch(
      (e) => e,
    );
    expect(erreur).toBeInstanceOf(Error);
    expect(String((erreur as Error).message)).not.toContain("482913");
    // No console method may be called at all, which is stricter than searching the output for the
    // code.
    for (const espion of consoles) expect(espion).not.toHaveBeenCalled();
  });
});

describe("envoyerPhoto", () => {
  it("posts the JPEG bytes as they are and truncates the id", async () => {
    // Raw text is needed to keep the ".0". It must read as 57, just like a whole number.
    reponse = { statut: 200, texte: '{"id":57.0}' };
    const octets = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    await expect(envoyerPhoto(octets, "colis_livraison")).resolves.toBe(57);
    // 58.9 must give 58: the id is truncated, where a price would be rounded to 59.
    reponse = { statut: 200, json: { id: 58.9 } };
    await expect(envoyerPhoto(octets, "colis_livraison")).resolves.toBe(58);
    const envoi = envois[0]!;
    expect(envoi.methode).toBe("POST");
    expect(envoi.chemin).toBe("/photos?usage=colis_livraison");
    // The image type replaces the usual JSON one, and toEqual also rules out an action identifier.
    expect(envoi.entetes).toEqual({ "Content-Type": "image/jpeg", Authorization: `Bearer ${JETON}` });
    expect(envoi.corps).toEqual(octets);
  });
});

describe("lirePhoto", () => {
  it("gives the bytes of a 200 answer without decoding them", async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43]);
    // The shared stub can only answer with text, so this test installs one that returns bytes.
    // Bytes such as 0xff are not valid UTF-8 and would be replaced if the answer were ever decoded
    // as text.
    vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
      envois.push({
        methode: init.method,
        chemin: url.slice(ADRESSE.length),
        entetes: { ...(init.headers as Record<string, string>) },
        corps: undefined,
      });
      return new Response(jpeg, { status: 200 });
    });
    // Raised beforehand because the setup lowers it: finding it false afterwards then proves that
    // the call itself cleared it.
    horsLigne.changer(true);
    await expect(lirePhoto(91)).resolves.toEqual(jpeg);
    expect(horsLigne.valeur).toBe(false);
    expect(envois[0]).toEqual({
      methode: "GET",
      chemin: "/photos/91",
      entetes: { "Content-Type": "application/json", Authorization: `Bearer ${JETON}` },
      corps: undefined,
    });
  });

  it.each([
    { cas: "404 for a missing photo", statut: 404 },
    { cas: "401: the photo is not shown, the session is not ended here", statut: 401 },
  ])("$cas: Photo introuvable., offline flag off", async ({ statut }) => {
    // The server's own message differs on purpose from the one expected, which shows that
    // lirePhoto uses its fixed text for both statuses.
    reponse = { statut, json: { erreur: "Session expirée" } };
    horsLigne.changer(true);
    const erreur: unknown = await lirePhoto(91).catch((e) => e);
    expect(erreur).toBeInstanceOf(ErreurServeur);
    expect(erreur).toMatchObject({ message: "Photo introuvable.", sansReseau: false });
    // An error status is still an answer, so the network is known to work and the flag must drop.
    expect(horsLigne.valeur).toBe(false);
  });

  it("without network: sansReseau, offline flag on, no directory read", async () => {
    reponse = "panne";
    const erreur: unknown = await lirePhoto(91).catch((e) => e);
    expect(erreur).toBeInstanceOf(ErreurServeur);
    expect(erreur).toMatchObject({ message: "", sansReseau: true });
    expect(horsLigne.valeur).toBe(true);
    // A directory read started without being awaited would not have shown up yet. Yielding one
    // timer turn gives it time to reach the stub before the count is checked.
    await new Promise((fin) => setTimeout(fin, 0));
    expect(lecturesAnnuaire).toBe(0);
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
    // Must come before the call, or its time limit would be set on the real clock and advancing
    // the fake one would have no effect.
    vi.useFakeTimers();
    // A server that never answers: only the time limit ends the request.
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Imitates how fetch rejects when its signal is aborted. The promise settles in no other
          // way, so the test measures the limit alone.
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    let fini = false;
    // The error is caught at once and becomes the resolved value, so the rejection is already
    // handled when the clock reaches the limit. "fini" turns true on success or failure alike.
    const resultat = appel()
      .catch((e: unknown) => e)
      .finally(() => {
        fini = true;
      });
    // For the 60 s limit, the clock stops at 59,999 ms with the call still pending, and the next
    // millisecond must end it. A shorter limit fails the first check; a longer one leaves the last
    // await without a result.
    await vi.advanceTimersByTimeAsync(limite - 1);
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(resultat).resolves.toMatchObject({ sansReseau: true });
  });
});
