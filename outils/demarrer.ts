// `npm start`: builds the app against the local simulator and serves both on one origin, with the demo
// scenario playing the clients and the service's team. The simulator holds everything in memory: stopping it
// and running `npm start` again starts the demo afresh, from the same mid-day.
import { fileURLToPath } from "node:url";
import comptes from "../simulateur/compte/comptes.json" with { type: "json" };
import portefeuilles from "../simulateur/portefeuille/portefeuilles.json" with { type: "json" };
import { demarrerSimulateur } from "../simulateur/serveur";
import { construireApp, reglagesSimulateur } from "./construire_app";

const port = Number(process.env.PORT ?? 8080);
const adresse = `http://127.0.0.1:${port}`;
const dossier = fileURLToPath(new URL("../node_modules/.cache/tavelo-demo", import.meta.url));

// Read from the scenario itself, so that what is printed is what the simulator checks.
const DEMO = "3201234";
const PAR_CODE = "3205678";
const motDePasse = comptes.find((compte) => compte.telephone === DEMO)?.mot_de_passe;
const codePortefeuille = portefeuilles.chauffeurs.find((chauffeur) => chauffeur.telephone === DEMO)?.code;

await construireApp(dossier, reglagesSimulateur(adresse));
await demarrerSimulateur({ port, controle: false, dossierApp: dossier, demo: true });

console.log(`
Tavelo Chauffeur est prêt : ouvrez ${adresse} (fenêtre de téléphone conseillée)
Compte de démonstration : téléphone ${DEMO}, mot de passe ${motDePasse}
Code secret du portefeuille (demandé à chaque retrait) : ${codePortefeuille} ; 5 codes faux de suite bloquent les retraits 15 minutes
Connexion par code (sans mot de passe) : téléphone ${PAR_CODE}, le code s'affiche à l'écran (mode test)
Ctrl+C pour arrêter ; npm start à nouveau repart de la démo du début (l'appli revient à l'écran de connexion).`);
