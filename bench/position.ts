// What position sharing costs: how many positions the simulator receives in 30 s of a job and of duty, for a
// parked and a moving driver, and the bytes one hour on duty costs (requests and answers with their headers,
// counted at the simulator's sockets), data saving off and on. The engine runs on the real transport with the
// fake sensor and a clock moved by hand, so an hour takes seconds.
// Run: npx tsx bench/position.ts
import { changerValidation, positionsRecues, reinitialiser } from "../simulateur/essais/client_controle";
import { CompteurServeur, ecart } from "../simulateur/essais/compteur_serveur";
import { demarrerSimulateur } from "../simulateur/serveur";
import { economieDonnees } from "../src/commun/economie";
import { auNord, FOMBONI, moteurEssai } from "../src/position/essai_position";
import { changerAdresseServeur, changerJetonSession } from "../src/serveur/transport";

// 30 km/h, a taxi in town.
const VITESSE_M_S = 8.3;
const SAID = "3201234"; // a ride under way: "course"
const IBRAHIM = "3207777"; // validated for the bench: "disponible"

const compteur = new CompteurServeur();
const simulateur = await demarrerSimulateur({
  port: 0,
  controle: true,
  surServeur: (serveur) => compteur.brancher(serveur),
});
changerAdresseServeur(simulateur.adresse);

async function jouer(telephone: string, dureeMs: number, enMouvement: boolean) {
  await reinitialiser(simulateur.adresse);
  if (telephone === IBRAHIM) await changerValidation(simulateur.adresse, IBRAHIM, "valide");
  const essai = await moteurEssai(simulateur.adresse, telephone);
  const debut = essai.horloge.t;
  if (enMouvement) {
    Object.defineProperty(essai.gps.reglage, "actuelle", {
      get: () => auNord(FOMBONI, ((essai.horloge.t - debut) / 1000) * VITESSE_M_S),
    });
  }
  const avant = compteur.releve();
  await essai.demarrer();
  await essai.horloge.avancer(dureeMs);
  const releve = ecart(avant, compteur.releve());
  await essai.moteur.arreter({ prevenirServeur: false });
  changerJetonSession(undefined);
  return { recues: (await positionsRecues(simulateur.adresse, telephone)).length, releve };
}

console.log("Positions received by the simulator in 30 s (the first check at 0 s included):");
for (const [mode, telephone] of [
  ["course", SAID],
  ["disponible", IBRAHIM],
] as const) {
  for (const enMouvement of [false, true]) {
    const { recues, releve } = await jouer(telephone, 30_000, enMouvement);
    console.log(
      `  ${mode.padEnd(10)} ${enMouvement ? "moving" : "parked"}: ${recues} positions, ${releve.requetes} requests`,
    );
  }
}

console.log("One hour on duty (disponible), position traffic:");
for (const economie of [false, true]) {
  economieDonnees.changer(economie);
  for (const enMouvement of [false, true]) {
    const { recues, releve } = await jouer(IBRAHIM, 3_600_000, enMouvement);
    console.log(
      `  data saving ${economie ? "on " : "off"} ${enMouvement ? "moving" : "parked"}: ${releve.octets} bytes ` +
        `(${(releve.octets / 1024).toFixed(1)} KiB), ${releve.requetes} requests, ${recues} positions`,
    );
  }
}
await simulateur.arreter();
