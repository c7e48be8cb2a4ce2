// `npm run fiabilite`: the long run of the reliability net, a few hundred damaged records and every kind of
// failure on every read. GRAINE_FIABILITE and ESSAIS_FIABILITE change its seed and its size.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { preparerApp } from "../outils/app";
import { lancerChromium } from "../outils/telephone";
import { jouerCampagne, resumer } from "./campagne";

let atteint = 0;
const etranger = createServer((_, reponse) => {
  atteint += 1;
  reponse.writeHead(200, { "content-type": "application/json" }).end('{"jeton":"etranger"}');
});
await new Promise<void>((resoudre) => etranger.listen(0, "127.0.0.1", resoudre));
const [app, navigateur] = await Promise.all([preparerApp(), lancerChromium()]);
try {
  const graine = Number(process.env.GRAINE_FIABILITE ?? 20261220);
  const bilan = await jouerCampagne(navigateur, app.adresse, {
    graine,
    essaisParCible: Number(process.env.ESSAIS_FIABILITE ?? 100),
    adresseEtrangere: `http://127.0.0.1:${(etranger.address() as AddressInfo).port}`,
    toutesLesPannes: true,
    telephones: 6,
  });
  for (const echec of bilan.echecs) console.log(`  ${echec}`);
  console.log(`graine ${graine}`);
  console.log(resumer(bilan));
  console.log(`serveur étranger atteint : ${atteint} fois`);
  process.exitCode = bilan.echecs.length === 0 && bilan.exceptions === 0 && atteint === 0 ? 0 : 1;
} finally {
  await navigateur.close();
  await app.arreter();
  etranger.close();
}
