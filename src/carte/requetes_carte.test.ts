/*
 * Runs the map's request functions against two real HTTP servers on the loopback address:
 * `service` plays the map host and `etranger` the host its redirects lead to. `etranger` writes
 * down each request it gets, so an empty `etrangerAtteint` proves that a redirect was not
 * followed, while `derniere` keeps the last request `service` received for its headers to be
 * checked. The list and the shared offline flag are reset before each test, since several tests
 * end by reading them. The functions that only rewrite addresses are checked by tables, without a
 * request.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { EtagMismatch } from "pmtiles";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { horsLigne } from "../commun/erreur_serveur";
import {
  archiveEnLigne,
  lireRessource,
  lireSansRedirection,
  SourceEnLigne,
  transformerRequete,
} from "./requetes_carte";

/**
 * Byte i holds the value i, so the bytes received show where the range was cut.
 */
const ARCHIVE = Uint8Array.from({ length: 64 }, (_, i) => i);
let service: Server;
let etranger: Server;
let adresse: string;
let etrangerAtteint: string[];
let derniere: IncomingMessage | undefined;

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens: the
 * address is built in that callback.
 */
const ecouter = (serveur: Server) =>
  new Promise<string>((resoudre) =>
    serveur.listen(0, "127.0.0.1", () =>
      resoudre(`http://127.0.0.1:${(serveur.address() as AddressInfo).port}`),
    ),
  );

beforeAll(async () => {
  etranger = createServer((requete, reponse) => {
    etrangerAtteint.push(requete.url ?? "");
    reponse
      .writeHead(200, { "content-type": "application/json" })
      .end('{"version":8,"sources":{},"layers":[]}');
  });
  // `etranger` must listen first: its port goes into the Location header that `service` sends.
  const ailleurs = await ecouter(etranger);
  service = createServer((requete, reponse) => {
    derniere = requete;
    const etiquette = requete.url === "/changeante.pmtiles" ? `"v${Math.random()}"` : '"v1"';
    if (requete.url?.startsWith("/portail")) {
      reponse.writeHead(302, { location: `${ailleurs}/ailleurs` }).end();
    } else if (requete.url === "/style.json") {
      reponse.writeHead(200, { "content-type": "application/json" }).end('{"version":8}');
    } else if (requete.url === "/absente.json") {
      reponse.writeHead(404).end();
    } else if (requete.url === "/entiere.pmtiles") {
      // The Range header is ignored here and the 64 bytes go out whole. The explicit length
      // matters, as the source compares it with the length asked.
      reponse.writeHead(200, { "content-length": String(ARCHIVE.length) }).end(ARCHIVE);
    } else {
      // A Range header includes its last byte and `slice` excludes its end, hence the + 1:
      // "bytes=8-11" becomes slice(8, 12), four bytes.
      const [, debut, fin] = /bytes=(\d+)-(\d+)/.exec(requete.headers.range ?? "") ?? [];
      const tranche = ARCHIVE.slice(Number(debut), Number(fin) + 1);
      reponse.writeHead(206, { etag: etiquette, "content-length": String(tranche.length) }).end(tranche);
    }
  });
  adresse = await ecouter(service);
});
afterAll(() => {
  service.close();
  etranger.close();
});
beforeEach(() => {
  etrangerAtteint = [];
  horsLigne.changer(false);
});

it.each([
  ["https://tuiles.example/style.json", "tavelo-http://https://tuiles.example/style.json"],
  [
    "http://127.0.0.1:8080/cartes/moheli.pmtiles",
    "tavelo-http://http://127.0.0.1:8080/cartes/moheli.pmtiles",
  ],
  ["pmtiles://https://tuiles.example/moheli.pmtiles/12/3/4", undefined],
  ["pmtiles://moheli.pmtiles", undefined],
  ["data:application/json,{}", undefined],
])("the renderer's request for %s is read through %s", (url, attendu) => {
  expect(transformerRequete(url)?.url).toBe(attendu);
});

// A tile's address and the archive's own must give the same key, since the provider is looked up
// by it: "/12/2047/1050" is cut off.
it.each([
  ["pmtiles://https://tuiles.example/moheli.pmtiles", "https://tuiles.example/moheli.pmtiles"],
  ["pmtiles://https://tuiles.example/moheli.pmtiles/12/2047/1050", "https://tuiles.example/moheli.pmtiles"],
  ["pmtiles://moheli.pmtiles/12/2047/1050", undefined],
  ["pmtiles://moheli.pmtiles", undefined],
])("%s names the online archive %s", (url, attendu) => {
  expect(archiveEnLigne(url)).toBe(attendu);
});

describe("a redirect is no answer", () => {
  it("for the renderer's requests: refused, the foreign server never reached, the app told it is offline", async () => {
    const lecture = lireRessource(
      { url: `tavelo-http://${adresse}/portail/style.json`, type: "json" },
      new AbortController(),
    );
    await expect(lecture).rejects.toThrow();
    expect(etrangerAtteint).toEqual([]);
    expect(horsLigne.valeur).toBe(true);
  });

  it("for the archive's byte ranges: the same", async () => {
    await expect(new SourceEnLigne(`${adresse}/portail/moheli.pmtiles`).getBytes(0, 16)).rejects.toThrow();
    expect(etrangerAtteint).toEqual([]);
    expect(horsLigne.valeur).toBe(true);
  });
});

it("reads a style as JSON and an error status as a failed load, without calling the app offline", async () => {
  const lue = await lireRessource(
    { url: `tavelo-http://${adresse}/style.json`, type: "json" },
    new AbortController(),
  );
  expect(lue.data).toEqual({ version: 8 });
  // A 404 is still an answer: `fetch` resolves and the error comes from the later status check,
  // past the place where the offline flag is raised.
  await expect(
    lireRessource({ url: `tavelo-http://${adresse}/absente.json`, type: "json" }, new AbortController()),
  ).rejects.toThrow("404");
  expect(horsLigne.valeur).toBe(false);
});

it("an aborted read (a tile out of view) does not call the app offline", async () => {
  const annulation = new AbortController();
  annulation.abort();
  await expect(lireSansRedirection(`${adresse}/style.json`, { signal: annulation.signal })).rejects.toThrow();
  expect(horsLigne.valeur).toBe(false);
});

describe("the online archive's source", () => {
  it("asks for the range and hands its bytes and ETag back", async () => {
    const lue = await new SourceEnLigne(`${adresse}/moheli.pmtiles`).getBytes(8, 4);
    expect(derniere?.headers.range).toBe("bytes=8-11");
    expect([...new Uint8Array(lue.data)]).toEqual([8, 9, 10, 11]);
    expect(lue.etag).toBe('"v1"');
  });

  it("takes a whole file only when it is no longer than the range asked", async () => {
    const source = new SourceEnLigne(`${adresse}/entiere.pmtiles`);
    // 64 bytes for 64 asked are accepted; the same 64 for 16 asked are refused, with the status in
    // the message.
    expect((await source.getBytes(0, 64)).data.byteLength).toBe(64);
    await expect(source.getBytes(0, 16)).rejects.toThrow("200");
  });

  it("says the archive changed under it, so that the reader starts again", async () => {
    const source = new SourceEnLigne(`${adresse}/changeante.pmtiles`);
    await expect(source.getBytes(0, 4, undefined, '"v0"')).rejects.toBeInstanceOf(EtagMismatch);
  });
});
