// npm run simulateur -- [--port N] [--controle] [--app DIR]
//   --port N     port on 127.0.0.1 (default: $PORT, else 8080; 0 picks a free one)
//   --controle   mounts the control API under /controle/ (reset, faults, journal...)
//   --app DIR    also serves the built web app in DIR on the same origin
import { parseArgs } from "node:util";
import { demarrerSimulateur } from "./serveur";

const { values } = parseArgs({
  options: {
    port: { type: "string" },
    controle: { type: "boolean", default: false },
    app: { type: "string" },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Port invalide : ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const simulateur = await demarrerSimulateur({ port, controle: values.controle, dossierApp: values.app });
console.log(`Simulateur du serveur Nyoteva : ${simulateur.adresse}`);
if (values.controle) console.log(`API de contrôle : ${simulateur.adresse}/controle/`);
if (values.app !== undefined) console.log(`Appli web servie depuis ${values.app}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void simulateur.arreter().then(() => process.exit(0));
  });
}
