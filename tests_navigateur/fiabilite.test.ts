import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { jouerCampagne, resumer } from "./fiabilite/campagne";
import { type AppDeTest, preparerApp } from "./outils/app";
import { lancerChromium } from "./outils/telephone";

let app: AppDeTest;
let navigateur: Awaited<ReturnType<typeof lancerChromium>>;
let etranger: Server;
let etrangerAtteint = 0;

beforeAll(async () => {
  // A server that is not the service's, where a redirect would take the app: it must never be reached.
  etranger = createServer((_, reponse) => {
    etrangerAtteint += 1;
    reponse.writeHead(200, { "content-type": "application/json" }).end('{"jeton":"etranger"}');
  });
  await new Promise<void>((resoudre) => etranger.listen(0, "127.0.0.1", resoudre));
  [app, navigateur] = await Promise.all([preparerApp(), lancerChromium()]);
});

afterAll(async () => {
  await navigateur?.close();
  await app?.arreter();
  await new Promise((resoudre) => etranger?.close(resoudre));
});

it("renders every screen with damaged records and failing calls, and starts again without network", async () => {
  const { port } = etranger.address() as AddressInfo;
  const bilan = await jouerCampagne(navigateur, app.adresse, {
    graine: Number(process.env.GRAINE_FIABILITE ?? 20261220),
    essaisParCible: Number(process.env.ESSAIS_FIABILITE ?? 8),
    adresseEtrangere: `http://127.0.0.1:${port}`,
    toutesLesPannes: false,
    // Three phones side by side: each draws its maps in software WebGL, and six made every screen miss its waits.
    telephones: 3,
  });
  console.log(resumer(bilan));
  expect(bilan.echecs).toEqual([]);
  expect(bilan.exceptions).toBe(0);
  expect(etrangerAtteint).toBe(0);
  expect(bilan.ecransRendus).toBeGreaterThan(0);
}, 600_000);
