// Starts the simulator on 127.0.0.1: never on another interface, since it hands out sessions to anyone who
// knows the demo passwords.
import { randomInt } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { getRequestListener } from "@hono/node-server";
import { creerApplication } from "./application";
import { demarrerActiviteDemo } from "./demo/demo";
import { demarrerClientsDemo } from "./demo/demo_clients";
import { creerEtat, type Etat, type Scenario } from "./etat";
import { scenarioDemo, scenarioVide } from "./scenario";
import { PREMIER_ID_TRAVAIL } from "./travail/travail";

export interface OptionsSimulateur {
  // 0 picks a free port.
  port: number;
  controle: boolean;
  dossierApp?: string;
  // false starts (and resets) with no account at all; the demo scenario otherwise. true also plays the
  // service's team now and then (notifications, top-ups credited), which tests must not have under them.
  demo?: boolean;
  // Given the Node server before it listens: the bench counts the bytes of its sockets, headers included.
  surServeur?: (serveur: Server) => void;
  // A state built beforehand (it then decides the scenario): a test that plays the demo's clients itself,
  // between the driver's calls, holds the state they act on.
  etat?: Etat;
}

export interface Simulateur {
  // "http://127.0.0.1:<port>", without a trailing slash, as the app expects a server address.
  adresse: string;
  arreter(): Promise<void>;
}

// Each demonstration numbers its jobs from its own base. A phone keeps the departure actions it made without
// network across a refused session (they record seats paid in cash): after `npm start` again, an action made
// against the earlier run names a job that does not exist in this one, so it is refused once and dropped,
// instead of marking a seat of the fresh demo paid.
function baseDeLaDemo(): number {
  return PREMIER_ID_TRAVAIL * randomInt(10, 100_000);
}

async function scenarioDe(options: OptionsSimulateur): Promise<Scenario> {
  if (options.demo === false) return scenarioVide();
  const demo = await scenarioDemo();
  return options.demo === true ? { ...demo, travail: { ...demo.travail, premierId: baseDeLaDemo() } } : demo;
}

export async function demarrerSimulateur(options: OptionsSimulateur): Promise<Simulateur> {
  const etat = options.etat ?? creerEtat(await scenarioDe(options));
  const app = creerApplication(etat, options);
  // The adapter's faster Request and Response would replace the global ones of the whole process, and the
  // tests that start the simulator run their own client code in that same process.
  const serveur = createServer(getRequestListener(app.fetch, { overrideGlobalObjects: false }));
  options.surServeur?.(serveur);
  await new Promise<void>((resoudre, rejeter) => {
    serveur.once("error", rejeter);
    serveur.listen(options.port, "127.0.0.1", () => {
      serveur.off("error", rejeter);
      resoudre();
    });
  });
  const { port } = serveur.address() as AddressInfo;
  // The clients play their part only in a demonstration: tests need nothing to move between their calls.
  const arreterClients = options.demo === true ? demarrerClientsDemo(etat) : () => {};
  const arreterDemo = options.demo === true ? demarrerActiviteDemo(etat) : () => {};
  return {
    adresse: `http://127.0.0.1:${port}`,
    arreter: () =>
      new Promise((resoudre, rejeter) => {
        arreterClients();
        arreterDemo();
        serveur.close((erreur) => (erreur ? rejeter(erreur) : resoudre()));
        // Keep-alive connections would otherwise hold `close` open until the clients let go.
        serveur.closeAllConnections();
      }),
  };
}
