/*
 * Checks how the island's archive is downloaded, stored and read back, over in-memory files and a
 * stubbed `fetch`. A test puts what the phone holds in `contenus` and what the server answers in
 * `reponse`, then reads the requests from `appels` and the writes and renames from `operations`.
 * The setup before each test starts these afresh and puts the offline flag down. The counter of
 * stored archives is not reset, so it is compared with its value at the start of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErreurServeur, horsLigne } from "../commun/erreur_serveur";
import { type Fichiers, fichiersMemoire, installerFichiers } from "../plateforme/fichiers";
import { geolocalisationMemoire, installerGeolocalisation } from "../plateforme/geolocalisation";
import { installerStockage, stockageMemoire } from "../plateforme/stockage";
import { changerAdresseServeur, changerJetonSession } from "../serveur/transport";
import { _oublierIle, ileCourante } from "./mon_ile";
import {
  archivesEnregistrees,
  CARTE_INDISPONIBLE,
  carteEnregistree,
  fournisseurCarte,
  tailleCarte,
  telechargerCarte,
} from "./source_carte_io";

const ADRESSE = "http://127.0.0.1:9";
// The header of a PMTiles archive, then whatever follows.
const archive = (suite: number[]) => new Uint8Array([0x50, 0x4d, 0x54, 0x69, 0x6c, 0x65, 0x73, 3, ...suite]);
/**
 * The two archives differ in content and in length, 11 and 13 bytes, so a comparison tells which
 * one is in place.
 */
const ANCIENNE = archive([1, 1, 1]);
const NOUVELLE = archive([2, 2, 2, 2, 2]);

interface Appel {
  url: string;
  entetes: Record<string, string>;
}

let appels: Appel[];
let contenus: Map<string, Uint8Array>;
/** Every file operation in order, as "operation name [name]". */
let operations: string[];
/**
 * A function and not a fixed response, because a Response body can be read only once and a test
 * may change the answer between two downloads.
 */
let reponse: () => Promise<Response>;

/** Memory files that write down each operation, so the order of the write and the rename shows. */
function fichiersSuivis(base: Fichiers): Fichiers {
  // Only `ecrire` and `renommer` are recorded; the other operations come from `base` as they are.
  // An empty `operations` thus means nothing was written or renamed, even if files were looked up.
  return {
    ...base,
    ecrire: async (nom, octets) => {
      operations.push(`ecrire ${nom}`);
      await base.ecrire(nom, octets);
    },
    renommer: async (de, vers) => {
      operations.push(`renommer ${de} ${vers}`);
      await base.renommer(de, vers);
    },
  };
}

beforeEach(() => {
  appels = [];
  operations = [];
  contenus = new Map();
  installerFichiers(fichiersSuivis(fichiersMemoire(contenus)));
  installerStockage(stockageMemoire());
  installerGeolocalisation(geolocalisationMemoire({ permission: "refusee" }));
  _oublierIle();
  changerAdresseServeur(ADRESSE);
  // A session token is set so that the empty headers expected of the download prove it is not sent
  // along.
  changerJetonSession("jeton-de-session");
  horsLigne.changer(false);
  reponse = async () => new Response(NOUVELLE, { status: 200 });
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    // Spreading undefined headers gives `{}`, which is how a request without headers appears in
    // `appels`.
    appels.push({ url, entetes: { ...(init.headers as Record<string, string>) } });
    return reponse();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("telechargerCarte", () => {
  it("fetches the island's archive without headers, writes it to '.partiel', then renames it", async () => {
    contenus.set("moheli.pmtiles", ANCIENNE);
    await telechargerCarte();
    expect(appels).toEqual([{ url: `${ADRESSE}/cartes/moheli.pmtiles`, entetes: {} }]);
    expect(operations).toEqual([
      "ecrire moheli.pmtiles.partiel",
      "renommer moheli.pmtiles.partiel moheli.pmtiles",
    ]);
    expect(contenus.get("moheli.pmtiles")).toEqual(NOUVELLE);
    expect(contenus.has("moheli.pmtiles.partiel")).toBe(false);
    expect(await carteEnregistree()).toBe(true);
    expect(await tailleCarte()).toBe(NOUVELLE.length);
  });

  it("names the file after the island the driver is on", async () => {
    ileCourante.changer("ndzuani");
    await telechargerCarte();
    expect(appels[0]?.url).toBe(`${ADRESSE}/cartes/ndzuani.pmtiles`);
    expect([...contenus.keys()]).toEqual(["ndzuani.pmtiles"]);
  });

  // Two kinds of failure: a server that answers with an error gives the "unavailable" message,
  // while an exchange without a usable answer gives an empty message and `sansReseau`.
  it.each([
    {
      cas: "a 404",
      rep: () => new Response("{}", { status: 404 }),
      message: CARTE_INDISPONIBLE,
      sansReseau: false,
    },
    {
      cas: "a 500",
      rep: () => new Response("oops", { status: 500 }),
      message: CARTE_INDISPONIBLE,
      sansReseau: false,
    },
    {
      cas: "no network",
      rep: () => Promise.reject(new TypeError("Failed to fetch")),
      message: "",
      sansReseau: true,
    },
    {
      cas: "a redirect carrying an archive",
      // The body is a whole valid archive, so the status alone must get it refused.
      rep: () => new Response(NOUVELLE, { status: 302 }),
      message: "",
      sansReseau: true,
    },
    {
      cas: "a 200 that is no archive (a portal's page)",
      // The status is right but the first bytes are not an archive's: the header check must refuse
      // it before anything is written.
      rep: () => new Response("<html>Connexion Wi-Fi</html>", { status: 200 }),
      message: "",
      sansReseau: true,
    },
  ])("$cas: an ErreurServeur, the stored archive untouched, the offline flag unchanged", async (ligne) => {
    contenus.set("moheli.pmtiles", ANCIENNE);
    reponse = async () => ligne.rep();
    // The rejection is turned into a value so that its class and its fields can both be checked. A
    // download that succeeded would leave undefined here and fail the next line.
    const erreur = await telechargerCarte().catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ErreurServeur);
    expect(erreur).toMatchObject({ message: ligne.message, sansReseau: ligne.sansReseau });
    expect(contenus.get("moheli.pmtiles")).toEqual(ANCIENNE);
    expect(operations).toEqual([]);
    expect(horsLigne.valeur).toBe(false);
  });

  it("waits up to 180 s for the whole answer, then fails as no network", async () => {
    vi.useFakeTimers();
    // This `fetch` never answers by itself: it settles only when its signal is aborted, so the
    // delay alone can end the download.
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      return new Promise<Response>((_resoudre, rejeter) =>
        init.signal?.addEventListener("abort", () => rejeter(new DOMException("aborted", "AbortError"))),
      );
    });
    let fin: unknown = "en cours";
    // Not awaited, since the clock has to be advanced while the download is pending. The handler
    // is attached at once, so the rejection is never left unhandled.
    telechargerCarte().catch((e: unknown) => {
      fin = e;
    });
    await vi.advanceTimersByTimeAsync(179_000);
    expect(fin).toBe("en cours");
    // 179 000 + 1 000 ms reaches the 180 000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fin).toMatchObject({ message: "", sansReseau: true });
  });

  it("a failed write propagates as it is and the previous archive stays", async () => {
    contenus.set("moheli.pmtiles", ANCIENNE);
    const panne = new Error("Espace insuffisant");
    installerFichiers({
      ...fichiersMemoire(contenus),
      ecrire: async () => {
        throw panne;
      },
    });
    // `toBe` asks for the very same error object: a storage failure must not be wrapped in an
    // ErreurServeur. The write fails before the rename, which is why the old archive remains.
    await expect(telechargerCarte()).rejects.toBe(panne);
    expect(contenus.get("moheli.pmtiles")).toEqual(ANCIENNE);
  });

  it("counts the archives stored, whoever downloaded them; a failed download counts none", async () => {
    const avant = archivesEnregistrees.valeur;
    await telechargerCarte();
    expect(archivesEnregistrees.valeur).toBe(avant + 1);
    reponse = async () => new Response("{}", { status: 404 });
    await expect(telechargerCarte()).rejects.toMatchObject({ message: CARTE_INDISPONIBLE });
    expect(archivesEnregistrees.valeur).toBe(avant + 1);
  });

  it("two callers at once share one download", async () => {
    // The second call comes while the first is pending and receives the same promise: one request,
    // then one write and one rename.
    await Promise.all([telechargerCarte(), telechargerCarte()]);
    expect(appels).toHaveLength(1);
    expect(operations).toHaveLength(2);
  });
});

describe("fournisseurCarte", () => {
  it("reads the stored archive without downloading", async () => {
    contenus.set("moheli.pmtiles", ANCIENNE);
    const fournisseur = await fournisseurCarte();
    // The header takes 8 bytes, so offset 8 is the first byte after it.
    const { data } = await fournisseur.source.getBytes(8, 3);
    expect([...new Uint8Array(data)]).toEqual([1, 1, 1]);
    expect(appels).toEqual([]);
  });

  it("downloads a missing archive first; each provider has its own key", async () => {
    const premier = await fournisseurCarte();
    const second = await fournisseurCarte();
    // The first call stores the archive and the second finds it there, hence a single request for
    // two providers.
    expect(appels).toHaveLength(1);
    expect(new Uint8Array((await premier.source.getBytes(8, 5)).data)).toEqual(
      new Uint8Array([2, 2, 2, 2, 2]),
    );
    // Keys end with a counter that runs on across the tests, so they are compared with each other
    // and not with a fixed number.
    expect(premier.source.getKey()).not.toBe(second.source.getKey());
  });

  it("fails with the download's failure when the archive is missing and cannot be fetched", async () => {
    reponse = async () => new Response("{}", { status: 404 });
    await expect(fournisseurCarte()).rejects.toMatchObject({ message: CARTE_INDISPONIBLE });
  });
});
