import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Stockage } from "../plateforme/stockage";

/**
 * The directory's address is a build setting, read once when `reglages` is first evaluated. So the setting
 * is stubbed to this file's own directory server on 127.0.0.1 and the modules are loaded afresh after it
 * (`vi.resetModules` + dynamic import): the code under test then reads the real directory file over HTTP,
 * through the same fetch the phone uses, with nothing of it replaced.
 */
let annuaire: typeof import("./annuaire");
let transport: typeof import("./transport");
let reglages: typeof import("./reglages");
let plateforme: typeof import("../plateforme/stockage");

interface Lecture {
  methode: string | undefined;
  chemin: string | undefined;
  entetes: IncomingHttpHeaders;
}

let serveur: Server;
let lectures: Lecture[] = [];
/** What the directory answers next; "coupure" drops the connection without an answer. */
let reponse: { statut: number; corps: string } | "coupure" = { statut: 200, corps: "{}" };

beforeAll(async () => {
  serveur = createServer((requete, sortie) => {
    lectures.push({ methode: requete.method, chemin: requete.url, entetes: requete.headers });
    if (reponse === "coupure") {
      requete.socket.destroy();
      return;
    }
    sortie.writeHead(reponse.statut, { "Content-Type": "application/json" }).end(reponse.corps);
  });
  await new Promise<void>((pret) => serveur.listen(0, "127.0.0.1", pret));
  const { port } = serveur.address() as AddressInfo;
  vi.stubEnv("VITE_ADRESSE_ANNUAIRE", `http://127.0.0.1:${port}`);
  vi.resetModules();
  annuaire = await import("./annuaire");
  transport = await import("./transport");
  reglages = await import("./reglages");
  plateforme = await import("../plateforme/stockage");
});

afterAll(async () => {
  vi.unstubAllEnvs();
  serveur.closeAllConnections();
  await new Promise((fini) => serveur.close(fini));
});

const ACTUELLE = "https://actuelle.example";
const NOUVELLE = "https://nouvelle.example:8443";
let valeurs: Map<string, string>;
let magasin: Stockage;

beforeEach(() => {
  lectures = [];
  reponse = { statut: 200, corps: "{}" };
  valeurs = new Map();
  magasin = plateforme.stockageMemoire(valeurs);
  vi.spyOn(magasin, "ecrireTexte");
  plateforme.installerStockage(magasin);
  annuaire._oublierLecturesAnnuaire();
  transport.changerAdresseServeur(ACTUELLE);
  transport.changerJetonSession(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

const annonce = (serveurAnnonce: unknown, autres: object = {}) => ({
  statut: 200,
  corps: JSON.stringify({ ...autres, serveur: serveurAnnonce }),
});

describe("_adresseDeBase", () => {
  // [text, plain http on the loopback allowed, the base address adopted or undefined when refused]
  it.each([
    ["https://serveur.example", false, "https://serveur.example"],
    ["https://serveur.example:8443", false, "https://serveur.example:8443"],
    ["https://serveur.example", true, "https://serveur.example"],
    ["https://serveur.example/", false, "https://serveur.example"],
    ["https://serveur.example:8443/", true, "https://serveur.example:8443"],
    ["http://127.0.0.1:8080", true, "http://127.0.0.1:8080"],
    ["http://127.0.0.1:8080/", true, "http://127.0.0.1:8080"],
    ["http://localhost:5173", true, "http://localhost:5173"],
    ["http://[::1]:8080", true, "http://[::1]:8080"],
    // A user or password in the address: the requests carry it and fail, and the app looks offline.
    ["https://u:p@serveur.example", false, undefined],
    ["https://u@serveur.example", false, undefined],
    ["https://:p@serveur.example", true, undefined],
    // A backslash is a slash to the parser: a host and a path, not the host "serveur.example\@autre".
    ["https://serveur.example\\@autre.example", false, undefined],
    ["http://127.0.0.1:8080\\@autre.example", true, undefined],
    ["https://serveur.example/api", false, undefined],
    ["https://serveur.example//", false, undefined],
    ["https://serveur.example/.", false, undefined],
    ["https://serveur.example?v=2", false, undefined],
    ["https://serveur.example?", false, undefined],
    ["https://serveur.example#", false, undefined],
    ["https://serveur.example#x", false, undefined],
    // Texts the parser rewrites into another address: only the address exactly as parsed is taken.
    ["HTTPS://serveur.example", false, undefined],
    ["https://SERVEUR.example", false, undefined],
    ["https://serveur.example:443", false, undefined],
    ["https://mohéli.example", false, undefined],
    ["https://127.1", false, undefined],
    [" https://serveur.example", false, undefined],
    ["https://serveur.example\t", false, undefined],
    ["https:serveur.example", false, undefined],
    ["https://serveur.example:port", false, undefined],
    ["https://", false, undefined],
    ["https://serveur .example", false, undefined],
    ["http://serveur.example", false, undefined],
    ["http://127.0.0.1:8080", false, undefined],
    ["http://serveur.example", true, undefined],
    ["http://10.0.0.2:8080", true, undefined],
    ["http://127.0.0.1.serveur.example", true, undefined],
    ["http://localhost.serveur.example:80", true, undefined],
    ["", false, undefined],
    ["", true, undefined],
    ["n'importe quoi", true, undefined],
    ["ftp://serveur.example", true, undefined],
  ])("%j (loopback allowed: %s) → %s", (adresse, locales, attendue) => {
    expect(annuaire._adresseDeBase(adresse, locales)).toBe(attendue);
  });
});

describe("directory read", () => {
  it("adopts a valid different address at once and remembers it", async () => {
    transport.changerJetonSession("jeton-secret");
    reponse = annonce(NOUVELLE, { version: 3 });
    await annuaire.actualiserAdresseServeur();
    expect(transport.adresseServeur()).toBe(NOUVELLE);
    expect(valeurs.get("adresse_serveur")).toBe(NOUVELLE);
    // A plain GET of the file: the session token has no business at the web host.
    expect(lectures).toHaveLength(1);
    expect(lectures[0]).toMatchObject({ methode: "GET", chemin: "/adresse.json" });
    expect(lectures[0]?.entetes.authorization).toBeUndefined();
    // The next start begins from the built-in default and finds the remembered one before any read.
    transport.changerAdresseServeur(reglages.ADRESSE_SERVEUR_INTEGREE);
    await annuaire.chargerAdresseConnue();
    expect(transport.adresseServeur()).toBe(NOUVELLE);
  });

  it("adopts an address given with its trailing slash without the slash", async () => {
    reponse = annonce(`${NOUVELLE}/`);
    await annuaire.actualiserAdresseServeur();
    expect(transport.adresseServeur()).toBe(NOUVELLE);
    expect(valeurs.get("adresse_serveur")).toBe(NOUVELLE);
  });

  it.each([
    ["a user and password", annonce("https://u:p@nouvelle.example")],
    ["a path after a backslash", annonce("https://nouvelle.example\\@autre.example")],
    ["the current address with a trailing slash", annonce(`${ACTUELLE}/`)],
    ["plain http", annonce("http://nouvelle.example")],
    ["plain http on the loopback (not a test build)", annonce("http://127.0.0.1:8080")],
    ["a path", annonce(`${NOUVELLE}/api`)],
    ["a number", annonce(443)],
    ["no server field", { statut: 200, corps: '{"adresse": "https://nouvelle.example"}' }],
    ["the current address", annonce(ACTUELLE)],
    ["status 500", { statut: 500, corps: annonce(NOUVELLE).corps }],
    ["status 404", { statut: 404, corps: annonce(NOUVELLE).corps }],
    ["a redirect whose body names a server", { statut: 302, corps: annonce(NOUVELLE).corps }],
    ["a JSON array", { statut: 200, corps: JSON.stringify([{ serveur: NOUVELLE }]) }],
    ["a JSON text", { statut: 200, corps: JSON.stringify(NOUVELLE) }],
    ["an HTML page", { statut: 200, corps: "<html>Bientôt de retour</html>" }],
    ["a dropped connection", "coupure" as const],
  ])("keeps the address and writes nothing for %s", async (_cas, annonceAnnuaire) => {
    reponse = annonceAnnuaire;
    await expect(annuaire.actualiserAdresseServeur()).resolves.toBeUndefined();
    expect(lectures).toHaveLength(1);
    expect(transport.adresseServeur()).toBe(ACTUELLE);
    expect(magasin.ecrireTexte).not.toHaveBeenCalled();
  });

  it("never fails, even when the store cannot write", async () => {
    vi.mocked(magasin.ecrireTexte).mockRejectedValue(new Error("disque plein"));
    reponse = annonce(NOUVELLE);
    await expect(annuaire.actualiserAdresseServeur()).resolves.toBeUndefined();
  });
});

describe("spacing of directory reads", () => {
  const T0 = new Date("2026-03-05T08:00:00Z").getTime();

  it("makes one read for ten calls within five seconds, every caller sharing the pending read", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(T0);
    const premiere = annuaire.actualiserAdresseServeur();
    const pendantLaLecture = [1, 2, 3, 4].map((s) => {
      vi.setSystemTime(T0 + s * 500);
      return annuaire.actualiserAdresseServeur();
    });
    for (const lecture of pendantLaLecture) expect(lecture).toBe(premiere);
    await premiere;
    for (const ms of [2_500, 3_000, 4_000, 4_500, 5_000]) {
      vi.setSystemTime(T0 + ms);
      await annuaire.actualiserAdresseServeur();
    }
    expect(lectures).toHaveLength(1);
  });

  it.each([
    // The spacing runs from the start of the last read, failed or not.
    [{ statut: 500, corps: "{}" }, 19_999, 1],
    [{ statut: 200, corps: "{}" }, 20_000, 2],
    [{ statut: 500, corps: "{}" }, 25_000, 2],
  ])(
    "after a read answered %o, a call %i ms after its start makes %i read(s) in all",
    async (premiere, ecart, attendu) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(T0);
      reponse = premiere;
      await annuaire.actualiserAdresseServeur();
      vi.setSystemTime(T0 + ecart);
      reponse = annonce(NOUVELLE);
      await annuaire.actualiserAdresseServeur();
      expect(lectures).toHaveLength(attendu);
      expect(transport.adresseServeur()).toBe(attendu === 2 ? NOUVELLE : ACTUELLE);
    },
  );
});

describe("chargerAdresseConnue", () => {
  it.each([
    ["nothing stored", undefined, undefined],
    ["an empty text", "", undefined],
    ["an address with a trailing slash", "https://connue.example/", "https://connue.example"],
    ["an address with a user and password", "https://u:p@connue.example", undefined],
    ["a valid address", "https://connue.example", "https://connue.example"],
  ])("with %s", async (_cas, stockee, adoptee) => {
    transport.changerAdresseServeur(reglages.ADRESSE_SERVEUR_INTEGREE);
    if (stockee !== undefined) valeurs.set("adresse_serveur", stockee);
    await annuaire.chargerAdresseConnue();
    expect(transport.adresseServeur()).toBe(adoptee ?? reglages.ADRESSE_SERVEUR_INTEGREE);
    expect(lectures).toHaveLength(0);
  });
});
