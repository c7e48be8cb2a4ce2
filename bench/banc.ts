// `npm run bench`: what a driver's phone pays for the app, in one table written to bench/resultats.md: the
// first screen beside a blank Ionic page, Lighthouse's verdict on it and on the dashboard, the data an hour
// of each situation of the day costs, the heap's growth on duty. Exits non-zero when a budget is missed. Not a test: it measures, on this machine.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { construireApp } from "../outils/construire_app";
import { CompteurServeur } from "../simulateur/essais/compteur_serveur";
import { demarrerSimulateur } from "../simulateur/serveur";
import { seConnecter } from "../tests_navigateur/outils/pilote";
import { lancerChromium, nouveauTelephone } from "../tests_navigateur/outils/telephone";
import { type MesureSituation, mesurerSituation, SITUATIONS, type Situation } from "./donnees_heure";
import { jugerApp, RUNS_JUGE } from "./juge";
import {
  mediane,
  type Ouverture,
  ouvrir,
  RALENTISSEMENT_CPU,
  type Repere,
  rouvrirAppliInstallee,
} from "./premier_ecran";
import { servirDossier } from "./serveur_statique";
import { type Budget, tableau, verdicts } from "./tableau";

const PAIRES = 9;
const BOUTON_BIENVENUE: Repere = { selecteur: "ion-button", texte: "Commencer" };
const TABLEAU_DE_BORD: Repere = { selecteur: ".carte-service" };
const ici = (chemin: string) => fileURLToPath(new URL(chemin, import.meta.url));

const debut = Date.now();
const compteur = new CompteurServeur();
const simulateur = await demarrerSimulateur({
  port: 0,
  controle: true,
  surServeur: (serveur) => compteur.brancher(serveur),
});
const dossierApp = await mkdtemp(join(tmpdir(), "tavelo-banc-app-"));
const dossierVierge = await mkdtemp(join(tmpdir(), "tavelo-banc-vierge-"));
try {
  await construireApp(dossierApp, {
    VITE_ADRESSE_SERVEUR: simulateur.adresse,
    VITE_ADRESSE_ANNUAIRE: simulateur.adresse,
  });
  // Built as a local build like the app: a build without it is a release, refused without the service's
  // addresses (the blank page reads none).
  await construireApp(dossierVierge, {}, true, ici("./vierge"));
  const [app, vierge, navigateur] = await Promise.all([
    servirDossier(dossierApp),
    servirDossier(dossierVierge),
    lancerChromium(),
  ]);
  try {
    // The session a driver's phone keeps between two days: signed in once, opened again from the store.
    const connecte = await nouveauTelephone(navigateur);
    await seConnecter(connecte.page, app.adresse);
    await connecte.page.locator(TABLEAU_DE_BORD.selecteur).waitFor();
    const session = await connecte.contexte.storageState();
    await connecte.contexte.close();

    // One round unmeasured: the first launch of a page also warms the machine's own caches.
    await ouvrir(navigateur, app.adresse, BOUTON_BIENVENUE);
    await ouvrir(navigateur, vierge.adresse, BOUTON_BIENVENUE);
    const appli: Ouverture[] = [];
    const blanche: Ouverture[] = [];
    const accueil: number[] = [];
    for (let paire = 0; paire < PAIRES; paire++) {
      appli.push(await ouvrir(navigateur, app.adresse, BOUTON_BIENVENUE));
      blanche.push(await ouvrir(navigateur, vierge.adresse, BOUTON_BIENVENUE));
      accueil.push((await ouvrir(navigateur, app.adresse, TABLEAU_DE_BORD, session)).ms);
    }
    // The installable web app opened again, its worker holding its files since the first visit.
    const installee: Ouverture[] = [];
    for (let fois = 0; fois < PAIRES; fois++) {
      installee.push(await rouvrirAppliInstallee(navigateur, app.adresse, BOUTON_BIENVENUE));
    }

    const adresses = { app: app.adresse, serveur: simulateur.adresse };
    const donnees: { situation: Situation; economie: boolean; mesure: MesureSituation }[] = [];
    for (const situation of Object.values(SITUATIONS)) {
      for (const economie of [false, true]) {
        // The heap is watched on the dashboard in service, with the usual refreshes.
        if (situation === SITUATIONS.enService && economie) continue;
        const mesure = await mesurerSituation(navigateur, adresses, compteur, situation, economie);
        donnees.push({ situation, economie, mesure });
      }
    }

    // The outside judge last, on its own browsers: the same builds, the same servers.
    const juge = await jugerApp({ app: app.adresse, vierge: vierge.adresse }, session);

    const mesures = {
      octetsApp: mediane(appli.map((o) => o.octetsJsCss)),
      octetsVierge: mediane(blanche.map((o) => o.octetsJsCss)),
      toutApp: mediane(appli.map((o) => o.octetsTout)),
      toutVierge: mediane(blanche.map((o) => o.octetsTout)),
      juge,
      boutonApp: mediane(appli.map((o) => o.ms)),
      boutonVierge: mediane(blanche.map((o) => o.ms)),
      accueil: mediane(accueil),
      octetsInstallee: mediane(installee.map((o) => o.octetsJsCss)),
      boutonInstallee: mediane(installee.map((o) => o.ms)),
      donnees,
    };
    const budgets: Budget[] = verdicts(mesures, SITUATIONS);
    const texte = tableau(mesures, budgets, {
      navigateur: `Chromium ${navigateur.version()}`,
      coeurs: availableParallelism(),
      paires: PAIRES,
      ralentissement: RALENTISSEMENT_CPU,
      dureeS: Math.round((Date.now() - debut) / 1000),
      runsJuge: RUNS_JUGE,
    });
    console.log(texte);
    await writeFile(ici("./resultats.md"), texte);
    for (const budget of budgets) console.log(`${budget.tenu ? "tenu " : "MANQUÉ"}  ${budget.texte}`);
    process.exitCode = budgets.every((b) => b.tenu) ? 0 : 1;
    await navigateur.close();
  } finally {
    await Promise.all([app.arreter(), vierge.arreter()]);
  }
} finally {
  await simulateur.arreter();
  await Promise.all([dossierApp, dossierVierge].map((d) => rm(d, { recursive: true, force: true })));
}
