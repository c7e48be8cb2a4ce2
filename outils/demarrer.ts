// `npm start`: builds the app against the local simulator and serves both on one origin, with the demo
// scenario playing the clients and the service's team.
import { fileURLToPath } from "node:url";
import { demarrerSimulateur } from "../simulateur/serveur";
import { construireApp, reglagesSimulateur } from "./construire_app";

const port = Number(process.env.PORT ?? 8080);
const adresse = `http://127.0.0.1:${port}`;
const dossier = fileURLToPath(new URL("../node_modules/.cache/tavelo-demo", import.meta.url));

await construireApp(dossier, reglagesSimulateur(adresse));
await demarrerSimulateur({ port, controle: false, dossierApp: dossier, demo: true });

console.log(`
Tavelo Chauffeur est prêt : ouvrez ${adresse} (fenêtre de téléphone conseillée)
Compte de démonstration : téléphone 3201234, mot de passe moheli2026
Connexion par code (sans mot de passe) : téléphone 3205678, le code s'affiche à l'écran (mode test)
Ctrl+C pour arrêter.`);
