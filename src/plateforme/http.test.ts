/*
 * Checks the data meter's arithmetic on hand-written requests and answers, then runs real
 * exchanges through `requeteHttp` against a local server that answers in gzip. The listener and
 * the queue of exchanges nobody has heard yet are module state in `./http`, shared by the tests
 * here. Each test that installs a listener therefore removes it in a `finally`, so that a failed
 * assertion cannot leave it to the next one.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ecouterEchanges, requeteHttp } from "./http";
import { ENTETES_NAVIGATEUR_OCTETS, octetsEchange, octetsReponse, octetsRequete } from "./octets_http";

describe("the bytes of one exchange", () => {
  it("a request counts its line, host, headers and body in UTF-8, beside the browser's own headers", () => {
    // The body is 14 characters but 15 bytes, since "ï" takes two in UTF-8; a count by string
    // length would be one short.
    const corps = JSON.stringify({ nom: "Saïd" });
    const attendu =
      `POST /taxi/offre?id=3 HTTP/1.1\r\nHost: 127.0.0.1:8080\r\nAuthorization: Bearer abc\r\n` +
      `Content-Length: 15\r\n\r\n`;
    expect(
      octetsRequete({
        methode: "POST",
        url: "http://127.0.0.1:8080/taxi/offre?id=3",
        entetes: { Authorization: "Bearer abc" },
        octetsCorps: new TextEncoder().encode(corps).length,
      }),
    ).toBe(attendu.length + ENTETES_NAVIGATEUR_OCTETS + 15);
  });

  it.each([
    ["the length the server sent (compressed) over the decoded body", [["content-length", "40"]], 40],
    ["the decoded body without a length (chunked)", [["content-type", "application/json"]], 1000],
    ["the decoded body when the length does not read", [["content-length", "beaucoup"]], 1000],
  ] as const)("an answer counts %s", (_cas, entetes, corps) => {
    // The expected head is pure ASCII, so its string length is also its byte count. The 1000
    // passed below is the decoded size, which must give way to 40 only when the header is all
    // digits.
    const lignes = `HTTP/1.1 200\r\n${entetes.map(([n, v]) => `${n}: ${v}\r\n`).join("")}\r\n`;
    expect(octetsReponse(200, entetes, 1000)).toBe(lignes.length + corps);
  });
});

describe("requeteHttp", () => {
  let serveur: Server;
  let adresse: string;
  // A large JSON body that compresses well, as the server's lists do.
  const clair = JSON.stringify({
    demandes: Array.from({ length: 200 }, (_, id) => ({ id, statut: "nouvelle" })),
  });
  const compresse = gzipSync(clair);

  beforeAll(async () => {
    serveur = createServer((_requete, reponse) => {
      reponse.writeHead(200, { "Content-Encoding": "gzip", "Content-Length": compresse.length });
      reponse.end(compresse);
    });
    // Port 0 lets the system pick a free one, so the address can be read only once the server is
    // listening.
    await new Promise<void>((pret) => serveur.listen(0, "127.0.0.1", pret));
    adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((fin) => serveur.close(() => fin())));

  it("tells the meter what went over the air: the compressed answer, not the body it decodes to", async () => {
    const comptes: number[] = [];
    ecouterEchanges((echange) => comptes.push(octetsEchange(echange)));
    try {
      const reponse = await requeteHttp({ methode: "GET", url: `${adresse}/demandes`, delaiMs: 5000 });
      expect(new TextDecoder().decode(reponse.octets)).toBe(clair);
      expect(comptes).toHaveLength(1);
      // Strictly greater, because the request line, the answer's status line and the headers of
      // both come on top.
      expect(comptes[0]).toBeGreaterThan(compresse.length + ENTETES_NAVIGATEUR_OCTETS);
      // Counting the decoded body would give at least `clair.length`, so this bound fails if the
      // sent length is ignored.
      expect(comptes[0]).toBeLessThan(clair.length / 2);
      // No answer, nothing counted: whether the request went out is unknown.
      await expect(
        requeteHttp({ methode: "GET", url: "http://127.0.0.1:1/rien", delaiMs: 2000 }),
      ).rejects.toThrow();
      expect(comptes).toHaveLength(1);
    } finally {
      ecouterEchanges(undefined);
    }
  });

  it("hands the exchanges made before the meter listens to it at once, and only once", async () => {
    // Removing the listener makes `requeteHttp` queue its exchanges; with one still installed they
    // would go to it and `premier` would stay empty.
    ecouterEchanges(undefined);
    await requeteHttp({ methode: "GET", url: `${adresse}/profil`, delaiMs: 5000 });
    await requeteHttp({ methode: "GET", url: `${adresse}/departs`, delaiMs: 5000 });
    const premier: string[] = [];
    const second: string[] = [];
    ecouterEchanges((echange) => premier.push(new URL(echange.url).pathname));
    // The first listener emptied the queue during its own call, so this one replaces it and finds
    // nothing to receive.
    ecouterEchanges((echange) => second.push(new URL(echange.url).pathname));
    try {
      expect(premier).toEqual(["/profil", "/departs"]);
      expect(second).toEqual([]);
    } finally {
      ecouterEchanges(undefined);
    }
  });
});
