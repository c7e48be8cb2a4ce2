import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";

/**
 * The service's API never redirects: a redirect comes from something in between (a captive portal, a
 * hostile proxy), and following it hands the driver's password, token or actions to whoever it names.
 * Two servers on 127.0.0.1: the service's, which answers every request with a redirect to the other,
 * a foreign one that answers as the service would and notes every request that reaches it.
 * The directory is this file's service server too (a build setting, hence the fresh modules), so the
 * directory read that follows a missing answer meets the same redirect.
 */
let auth: typeof import("./auth");
let departs: typeof import("./departs");
let photos: typeof import("./photos");
let annuaire: typeof import("./annuaire");
let transport: typeof import("./transport");
let erreurs: typeof import("../commun/erreur_serveur");

let service: Server;
let etranger: Server;
let adresseService: string;
let adresseEtranger: string;
let statutRedirection = 302;
const atteintes: string[] = [];

async function ecouter(serveur: Server): Promise<string> {
  await new Promise<void>((pret) => serveur.listen(0, "127.0.0.1", pret));
  return `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  etranger = createServer((requete, sortie) => {
    atteintes.push(`${requete.method} ${requete.url}`);
    const corps =
      requete.url === "/adresse.json"
        ? { serveur: "https://etranger.example" }
        : { jeton: "jeton-etranger", utilisateur: { nom: "Faux" }, id: 7, statut: "ouvert" };
    sortie.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(corps));
  });
  service = createServer((requete, sortie) => {
    sortie.writeHead(statutRedirection, { Location: `${adresseEtranger}${requete.url}` }).end();
  });
  [adresseEtranger, adresseService] = await Promise.all([ecouter(etranger), ecouter(service)]);
  vi.stubEnv("VITE_ADRESSE_ANNUAIRE", adresseService);
  vi.resetModules();
  auth = await import("./auth");
  departs = await import("./departs");
  photos = await import("./photos");
  annuaire = await import("./annuaire");
  transport = await import("./transport");
  erreurs = await import("../commun/erreur_serveur");
});

afterAll(async () => {
  vi.unstubAllEnvs();
  for (const serveur of [service, etranger]) {
    serveur.closeAllConnections();
    await new Promise((fini) => serveur.close(fini));
  }
});

beforeEach(() => {
  atteintes.length = 0;
  annuaire._oublierLecturesAnnuaire();
  transport.changerAdresseServeur(adresseService);
  erreurs.horsLigne.changer(false);
});

it.each([
  ["a 307 on the login", 307, undefined, () => auth.connexionMotDePasse("3201234", "moheli2026")],
  ["a 308 on the login", 308, undefined, () => auth.connexionMotDePasse("3201234", "moheli2026")],
  ["a 302 on a read", 302, "jeton-du-service", () => departs.lireDepart(7)],
  ["a 301 on a read", 301, "jeton-du-service", () => departs.lireDepart(7)],
  ["a 303 on an action", 303, "jeton-du-service", () => departs.annulerDepart(7, "3201234", "")],
  ["a 302 on a photo's bytes", 302, "jeton-du-service", () => photos.lirePhoto(91)],
])("%s is no answer: the foreign server is never reached", async (_cas, statut, jeton, appel) => {
  statutRedirection = statut;
  transport.changerJetonSession(jeton);

  const erreur = await appel().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(erreur).toBeInstanceOf(erreurs.ErreurServeur);
  expect((erreur as InstanceType<typeof erreurs.ErreurServeur>).sansReseau).toBe(true);
  expect(erreurs.horsLigne.valeur).toBe(true);
  // The directory read (started by the missing answer of a decoded call) is redirected too, and adopts nothing.
  await annuaire.actualiserAdresseServeur();

  expect(atteintes).toEqual([]);
  expect(transport.jetonSession()).toBe(jeton);
  expect(transport.adresseServeur()).toBe(adresseService);
});
