/*
 * Exercises the native exchange without a phone: `echangerNatif` takes the sending function as its
 * second argument, and the tests pass fakes that record the options they receive. The first group
 * covers what is sent and how an answer is turned back into bytes, a refused redirect or a
 * timeout. The second uses a fake server with ETags to follow the copies kept between reads. Those
 * copies live in the exported `copiesLues` map, which outlasts a single test, so both groups clear
 * it before each one.
 */
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { beforeEach, describe, expect, it } from "vitest";
import type { RequeteHttp } from "./http";
import { copiesLues, echangerNatif } from "./http_natif";

const texte = (octets: Uint8Array) => new TextDecoder().decode(octets);
const GET: RequeteHttp = { methode: "GET", url: "https://serveur.test/demandes", delaiMs: 15_000 };

/** A native client that records what it was asked and gives one answer. */
function client(reponse: Partial<HttpResponse>) {
  const appels: HttpOptions[] = [];
  const envoyer = async (options: HttpOptions): Promise<HttpResponse> => {
    appels.push(options);
    // The given fields are spread last, so a test names only those that differ from a plain 200.
    return { status: 200, headers: {}, url: options.url, data: "", ...reponse };
  };
  return { appels, envoyer };
}

describe("echangerNatif", () => {
  // Most tests here read the same address; a copy left by an earlier one would add an
  // "If-None-Match" header and break the exact comparison of headers.
  beforeEach(() => copiesLues.clear());

  it("asks for bytes, refuses redirects and keeps the limit for each phase", async () => {
    const { appels, envoyer } = client({});
    await echangerNatif({ ...GET, entetes: { Authorization: "Bearer j" } }, envoyer);
    expect(appels[0]).toMatchObject({
      url: GET.url,
      method: "GET",
      headers: { Authorization: "Bearer j" },
      responseType: "arraybuffer",
      disableRedirects: true,
      connectTimeout: 15_000,
      readTimeout: 15_000,
    });
    // The key must be absent, not merely undefined: the options spread `data` in only when the
    // request has a body.
    expect(appels[0]).not.toHaveProperty("data");
  });

  it("asks the phone's cache to check its copy when the read must be fresh", async () => {
    const { appels, envoyer } = client({});
    await echangerNatif({ ...GET, revalider: true }, envoyer);
    expect(appels[0]?.headers).toEqual({ "Cache-Control": "no-cache" });
  });

  // The content type is looked at first, then the status. A string under a JSON type is passed on
  // as it is, while parsed data, null included, is written back with `JSON.stringify`. Outside
  // JSON, a string is plain text from status 400 up and base64 below, so the last row also needs a
  // decoder that tolerates the line break.
  it.each([
    [
      "a JSON record the client parsed",
      200,
      "application/json; charset=utf-8",
      { id: 3, nom: "Saïd" },
      '{"id":3,"nom":"Saïd"}',
    ],
    ["a JSON list", 200, "application/json", [1, 2], "[1,2]"],
    ["a JSON null", 200, "application/json", null, "null"],
    ["a truncated JSON body the client gave back as text", 200, "application/json", '{"id":', '{"id":'],
    [
      "a JSON error answer",
      409,
      "application/json",
      { message: "Plus de place." },
      '{"message":"Plus de place."}',
    ],
    ["an HTML error page as its text", 500, "text/html", "<h1>Erreur</h1>", "<h1>Erreur</h1>"],
    ["any other answer in base64, broken into lines", 200, "text/plain", "w6lj\nbGF0", "éclat"],
  ] as const)("hands over %s as the server's bytes", async (_cas, status, type, data, attendu) => {
    // The header is given in mixed case on purpose: the type is looked up as "content-type", which
    // works because the names are put in lower case first.
    const { envoyer } = client({ status, headers: { "Content-Type": type }, data });
    const reponse = await echangerNatif(GET, envoyer);
    expect(reponse.statut).toBe(status);
    expect(texte(reponse.octets)).toBe(attendu);
  });

  it("sends a JSON body as its text and a photo's bytes as a file in base64", async () => {
    const { appels, envoyer } = client({});
    await echangerNatif({ ...GET, methode: "POST", corps: '{"prix":1500}' }, envoyer);
    await echangerNatif({ ...GET, methode: "POST", corps: new Uint8Array([0xff, 0xd8, 0xff]) }, envoyer);
    expect(appels[0]).toMatchObject({ method: "POST", data: '{"prix":1500}' });
    expect(appels[0]).not.toHaveProperty("dataType");
    // Three bytes make exactly four base64 characters, without padding; the "file" type goes with
    // bytes and is left out for text.
    expect(appels[1]).toMatchObject({ data: "/9j/", dataType: "file" });
  });

  // 304 is missing from this list because it is the one 3xx accepted, as the answer to a kept
  // copy's ETag.
  it.each([301, 302, 307, 308])("treats a %i as a failed exchange, never as an answer", async (status) => {
    const { envoyer } = client({ status, headers: { Location: "https://ailleurs.test/" } });
    await expect(echangerNatif(GET, envoyer)).rejects.toThrow();
  });

  it("gives up when the whole exchange outlasts its limit", async () => {
    // This promise never settles, so the exchange can end only through its own 20 ms timer.
    const jamais = () => new Promise<HttpResponse>(() => {});
    await expect(echangerNatif({ ...GET, delaiMs: 20 }, jamais)).rejects.toThrow();
  });

  it("hands the headers over in lower case for the data meter", async () => {
    const { envoyer } = client({ headers: { "Content-Length": "42", ETag: '"v1"' }, data: "" });
    const reponse = await echangerNatif(GET, envoyer);
    expect(reponse.entetesReponse).toEqual([
      ["content-length", "42"],
      ["etag", '"v1"'],
    ]);
  });
});

describe("the reads' copies", () => {
  beforeEach(() => copiesLues.clear());

  /** A server holding one version of each address: "304" when the client names it, else the full body. */
  function serveur(versions: Record<string, string>) {
    const appels: HttpOptions[] = [];
    const envoyer = async (options: HttpOptions): Promise<HttpResponse> => {
      appels.push(options);
      // The version is looked up at each call, so a test can change the `versions` object between
      // two reads to simulate new data on the server.
      const etag = `"${versions[options.url]}"`;
      const base = { url: options.url, headers: { "Content-Type": "application/json", ETag: etag } };
      return options.headers?.["If-None-Match"] === etag
        ? { ...base, status: 304, data: "" }
        : { ...base, status: 200, data: { version: versions[options.url] } };
    };
    return { appels, envoyer };
  }
  // The Authorization value is part of a copy's key, so two tokens give two separate copies of the
  // same address.
  const session = (jeton: string) => ({ ...GET, entetes: { Authorization: `Bearer ${jeton}` } });

  it("asks again with the ETag and hands over the kept body when nothing changed", async () => {
    const { appels, envoyer } = serveur({ [GET.url]: "v1" });
    await echangerNatif(session("a"), envoyer);
    const deuxieme = await echangerNatif(session("a"), envoyer);
    expect(appels[1]?.headers?.["If-None-Match"]).toBe('"v1"');
    // The fake server answered 304 with no body; the caller sees the 200 and the bytes kept from
    // the first read.
    expect(deuxieme.statut).toBe(200);
    expect(texte(deuxieme.octets)).toBe('{"version":"v1"}');
    // The data meter is told that no body came over the air.
    expect(deuxieme.octetsRecus).toBe(0);
  });

  it("takes the new body when the server has changed it", async () => {
    const versions = { [GET.url]: "v1" };
    const { envoyer } = serveur(versions);
    await echangerNatif(session("a"), envoyer);
    // The next read still sends "v1" as its ETag, no longer matches, and gets a full 200 whose
    // body and ETag replace the kept copy.
    versions[GET.url] = "v2";
    expect(texte((await echangerNatif(session("a"), envoyer)).octets)).toBe('{"version":"v2"}');
    expect(copiesLues.get(`Bearer a ${GET.url}`)?.etag).toBe('"v2"');
  });

  it("never hands one session's copy to another, nor keeps a write's answer", async () => {
    const { appels, envoyer } = serveur({ [GET.url]: "v1" });
    await echangerNatif(session("a"), envoyer);
    await echangerNatif(session("b"), envoyer);
    await echangerNatif({ ...session("a"), methode: "POST", corps: "{}" }, envoyer);
    expect(appels[1]?.headers).not.toHaveProperty("If-None-Match");
    // The write goes to an address that session "a" already has a copy of, yet only a GET gets a
    // key, so the copy is neither looked up nor replaced.
    expect(appels[2]?.headers).not.toHaveProperty("If-None-Match");
  });

  it("forgets a copy when the read fails or comes without an ETag", async () => {
    const { envoyer } = serveur({ [GET.url]: "v1" });
    await echangerNatif(session("a"), envoyer);
    await echangerNatif(
      session("a"),
      client({ status: 500, headers: { "Content-Type": "text/html" } }).envoyer,
    );
    // The old copy is removed before the new answer is judged, so a 500 leaves nothing behind and
    // the next read asks for the full body.
    expect(copiesLues.size).toBe(0);
  });

  it("keeps the most recently used reads when there are too many", async () => {
    // One address more than the 64 copies kept, so that the last read forces one out.
    const adresses = Array.from({ length: 65 }, (_, i) => `https://serveur.test/r${i}`);
    const { envoyer } = serveur(Object.fromEntries(adresses.map((url) => [url, "v1"])));
    for (const url of adresses.slice(0, 64)) await echangerNatif({ ...GET, url }, envoyer);
    // This read is answered with a 304, which moves r0 to the end of the map and leaves r1 as the
    // oldest entry. Adding r64 then brings the size to 65, and r1 is dropped. Without that move r0
    // would be the one to go.
    await echangerNatif({ ...GET, url: adresses[0] as string }, envoyer);
    await echangerNatif({ ...GET, url: adresses[64] as string }, envoyer);
    expect(copiesLues.size).toBe(64);
    // The key starts with a space: it is the session, a space and the address, and these reads
    // carry no Authorization header.
    expect(copiesLues.has(` ${adresses[0]}`)).toBe(true);
    expect(copiesLues.has(` ${adresses[1]}`)).toBe(false);
  });
});
