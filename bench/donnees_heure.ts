// Data per hour and heap growth of one situation of a driver's day: the simulator back to its demo state, a
// fresh phone signed in, the screen of the situation, then simulated minutes played fast with the page's
// clock and scaled to one hour. Only what the screen does by itself counts: its opening is left out.
import type { Browser, Page } from "playwright-core";
import { reinitialiser } from "../simulateur/essais/client_controle";
import { type CompteurServeur, ecart, type Releve } from "../simulateur/essais/compteur_serveur";
import { departDeTest, ouvrirDepartDepuisAccueil, seConnecter } from "../tests_navigateur/outils/pilote";
import { FOMBONI, nouveauTelephone } from "../tests_navigateur/outils/telephone";

/** Below every polling period of the app (5 s is the shortest), so no tick is ever skipped or merged. */
const PAS_MS = 5_000;

export interface Situation {
  nom: string;
  minutes: number;
  /** From a fresh phone to the screen measured, signed in. */
  preparer(page: Page, adresses: Adresses): Promise<void>;
}

export interface Adresses {
  app: string;
  serveur: string;
}

export interface MesureSituation {
  parHeure: Releve;
  /** Growth of the used JS heap over the minutes played, garbage collected before each reading. */
  croissanceTas: number;
}

export const SITUATIONS = {
  pause: {
    nom: "en pause, accueil",
    minutes: 15,
    preparer: async (page, { app }) => {
      await accueilEnService(page, app);
      await page.locator(".carte-service ion-toggle").click();
      await page.getByText("En pause", { exact: true }).waitFor();
    },
  },
  demandes: {
    nom: "en service, onglet des demandes",
    minutes: 15,
    preparer: async (page, { app }) => {
      await accueilEnService(page, app);
      await page.locator(".barre-navigation").getByText("Courses", { exact: true }).click();
      await page.locator(".onglet:not([hidden])").getByText("Demandes de courses").first().waitFor();
    },
  },
  enService: {
    nom: "en service, tableau de bord",
    minutes: 30,
    preparer: (page, { app }) => accueilEnService(page, app),
  },
  course: {
    nom: "en course, écran du départ en route",
    minutes: 15,
    preparer: async (page, adresses) => {
      const ecran = await ouvrirDepart(page, adresses);
      await ecran.getByRole("button", { name: "Partir", exact: true }).click();
      await ecran.getByText("En route", { exact: true }).waitFor();
    },
  },
  depart: {
    nom: "écran d'un départ ouvert",
    minutes: 15,
    preparer: async (page, adresses) => {
      await ouvrirDepart(page, adresses);
    },
  },
} satisfies Record<string, Situation>;

/** The demo driver starts the day in service. */
async function accueilEnService(page: Page, app: string) {
  await seConnecter(page, app);
  await page.getByText("En service", { exact: true }).waitFor();
}

async function ouvrirDepart(page: Page, { app, serveur }: Adresses) {
  const fiche = await departDeTest(serveur);
  await seConnecter(page, app);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  await ecran.getByText("Ouvert — en attente de passagers", { exact: true }).waitFor();
  return ecran;
}

const attendre = (ms: number) => new Promise((resoudre) => setTimeout(resoudre, ms));

/** Requests to the server still on their way; a read that leads to another counts until the last ends. */
function suivreRequetes(page: Page, serveur: string): () => Promise<void> {
  let enVol = 0;
  const auServeur = (url: string) => url.startsWith(serveur);
  page.on("request", (r) => auServeur(r.url()) && enVol++);
  const fin = (r: { url(): string }) => auServeur(r.url()) && enVol--;
  page.on("requestfinished", fin);
  page.on("requestfailed", fin);
  return async () => {
    for (let calmes = 0; calmes < 2; ) {
      await attendre(25);
      calmes = enVol === 0 ? calmes + 1 : 0;
    }
  };
}

export async function mesurerSituation(
  navigateur: Browser,
  adresses: Adresses,
  compteur: CompteurServeur,
  situation: Situation,
  economie: boolean,
): Promise<MesureSituation> {
  await reinitialiser(adresses.serveur);
  // A driver's phone lets the app read its position: without the permission, every check of a job in
  // progress tells the server the position was refused, which is not the day being measured.
  const { contexte, page } = await nouveauTelephone(navigateur, { position: FOMBONI });
  try {
    if (economie) {
      await page.addInitScript({
        content: `localStorage.setItem("nyoteva_chauffeur.economie_donnees", "true")`,
      });
    }
    // The page's own timers run at their usual pace until the bench moves the clock forward.
    await page.clock.install();
    const calme = suivreRequetes(page, adresses.serveur);
    await situation.preparer(page, adresses);
    await calme();

    const cdp = await contexte.newCDPSession(page);
    const tas = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const tasAvant = await tas();
    const avant = compteur.releve();
    for (let joue = 0; joue < situation.minutes * 60_000; joue += PAS_MS) {
      await page.clock.runFor(PAS_MS);
      await calme();
    }
    const mesure = ecart(avant, compteur.releve());
    const tasApres = await tas();

    const echelle = 60 / situation.minutes;
    return {
      parHeure: {
        octets: mesure.octets * echelle,
        requetes: mesure.requetes * echelle,
        preflights: mesure.preflights * echelle,
        nonModifiees: mesure.nonModifiees * echelle,
      },
      croissanceTas: (tasApres - tasAvant) / tasAvant,
    };
  } finally {
    await contexte.close();
  }
}
