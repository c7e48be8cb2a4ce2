/**
 * The reliability net: every record the app reads is served damaged to the screen that reads it, and every
 * call kind fails in every way a network can; each screen must still render, and so must the next start
 * without network, from whatever the damaged answer left in the phone's store.
 *
 * Answers are damaged between the app and the simulator (Playwright's routing), so the simulator stays the
 * honest server it is and the app meets exactly what a broken proxy would hand it.
 */
import type { Browser, BrowserContext, Page, Request, Route } from "playwright-core";
import {
  creerDepartDirect,
  type Fiche,
  posterCourse,
  posterLivraison,
} from "../../simulateur/essais/client_controle";
import { FOMBONI, nouveauTelephone } from "../outils/telephone";
import { type Alea, choisir, creerAlea, muter } from "./mutations";

/** A screen and the reads it makes, each named by its path. */
export interface Cible {
  nom: string;
  compte: { telephone: string; motDePasse: string };
  /** The reads whose answers get damaged (request paths, query left out). */
  lectures: RegExp[];
  /** From a fresh start with a stored session to this screen. */
  ouvrir(page: Page, contexte: ContexteCampagne): Promise<void>;
  /** Failures tried on each of its reads in the short run too, beside the one drawn. */
  pannesToujours?: readonly Panne[];
}

export interface ContexteCampagne {
  adresse: string;
  depart: Fiche;
}

export type Panne = "html500" | "tronque" | "delai" | "coupure" | "redirection" | "401";
const PANNES: readonly Panne[] = ["html500", "tronque", "delai", "coupure", "redirection", "401"];

export interface Bilan {
  enregistrements: number;
  pannes: number;
  ecransRendus: number;
  exceptions: number;
  /** Trials played again alone after their waits ran out among the other phones. */
  rejoues: number;
  /** One line per failure: the screen, what was damaged, what went wrong. */
  echecs: string[];
}

// The demo drivers work on Mohéli: a phone standing in Fomboni finds its island, and its places' names.
const VALIDE = { telephone: "3201234", motDePasse: "moheli2026" };
const EN_ATTENTE = { telephone: "3207777", motDePasse: "moheli2026" };

const ECHEC_CHEMIN = "le chemin de l'écran a échoué";
const TOUJOURS_EN_CHARGEMENT = "toujours en chargement";

/** What a screen that failed to draw shows; a screen drawn in its place must never show it. */
export const SELECTEUR_ECRAN_EN_ERREUR = ".en-panne";

/**
 * What a screen shows when it printed a value as it came instead of reading it: JavaScript's own words for
 * a missing or unreadable value, or a catalogue key whose text was never found.
 */
const VALEUR_BRUTE =
  /\bundefined\b|(NaN|Infinity|\de[+-]?\d+) KMF|\[object Object\]|\bnull\b|\b[a-z_]+\.[a-z_]+\.[a-z_]+\b/;

/** Through the place field: the chooser opens and the driver touches the row. */
async function choisirLieu(page: Page, champ: string, nom: string): Promise<void> {
  await page.getByLabel(champ, { exact: true }).filter({ visible: true }).click({ timeout: 5_000 });
  await toucher(page, nom);
}

/** A request's screen, from the home: the Courses tab or the Livraisons tile, then the request's card. */
async function ouvrirDemande(page: Page, carte: string, livraison: boolean): Promise<void> {
  await toucher(page, livraison ? "Livraisons" : "Courses");
  await page
    .locator(".carte-demande")
    .filter({ hasText: carte, visible: true })
    .first()
    .click({ timeout: 5_000 });
}

async function toucher(page: Page, texte: string): Promise<void> {
  await page.getByText(texte, { exact: true }).filter({ visible: true }).first().click({ timeout: 5_000 });
}

export const CIBLES: readonly Cible[] = [
  {
    nom: "accueil (dossier validé)",
    compte: VALIDE,
    lectures: [
      /^\/chauffeur\/profil$/,
      /^\/taxi\/chauffeur\/departs$/,
      /^\/taxi\/chauffeur\/profil$/,
      /^\/negociation\/chauffeur\/demandes$/,
      /^\/chauffeur\/revenus$/,
    ],
    ouvrir: async () => {},
  },
  {
    nom: "accueil (dossier en attente)",
    compte: EN_ATTENTE,
    lectures: [/^\/chauffeur\/profil$/, /^\/taxi\/chauffeur\/profil$/],
    ouvrir: async () => {},
  },
  {
    nom: "cloche (nombre de notifications non lues)",
    compte: VALIDE,
    lectures: [/^\/notifications\/compte$/],
    ouvrir: async () => {},
  },
  {
    nom: "liste des notifications",
    compte: VALIDE,
    lectures: [/^\/notifications$/],
    ouvrir: async (page) => {
      await page.locator(".bouton-cloche").filter({ visible: true }).first().click({ timeout: 5_000 });
    },
  },
  {
    nom: "mon départ",
    compte: VALIDE,
    lectures: [/^\/taxi\/departs\/\d+$/],
    ouvrir: async (page, { depart }) => {
      await toucher(page, `${String(depart.depart_nom)} → ${String(depart.arrivee_nom)}`);
    },
  },
  {
    nom: "où est mon client (bouton de mon départ)",
    compte: VALIDE,
    lectures: [/^\/chauffeur\/positions-clients$/],
    ouvrir: async (page, { depart }) => {
      await toucher(page, `${String(depart.depart_nom)} → ${String(depart.arrivee_nom)}`);
      await page
        .getByRole("button", { name: "Où est mon client ?", exact: true })
        .filter({ visible: true })
        .click({ timeout: 5_000 });
    },
  },
  {
    nom: "carte de Mohéli (ligne de l'onglet Plus)",
    compte: VALIDE,
    // The archive the offline map downloads when it opens without one, and every read of the online map (the
    // home's and this screen's): its style, its archive's byte ranges, its glyphs. A redirect on any of them
    // must never be followed: the short run tries one on each.
    lectures: [/^\/cartes\/[a-z]+\.pmtiles$/, /^\/styles\/[a-z]+\.json$/, /^\/assets\/carte\/polices\//],
    pannesToujours: ["redirection"],
    ouvrir: async (page) => {
      await page.locator(".barre-navigation").getByText("Plus", { exact: true }).click({ timeout: 5_000 });
      await toucher(page, "Carte de Mohéli");
    },
  },
  {
    nom: "services utiles (ligne de l'onglet Plus)",
    compte: VALIDE,
    lectures: [/^\/aide\/services-utiles$/],
    ouvrir: async (page) => {
      await page.locator(".barre-navigation").getByText("Plus", { exact: true }).click({ timeout: 5_000 });
      await toucher(page, "Services utiles");
    },
  },
  {
    nom: "aide et support (ligne de l'onglet Plus)",
    compte: VALIDE,
    lectures: [/^\/aide$/],
    ouvrir: async (page) => {
      await page.locator(".barre-navigation").getByText("Plus", { exact: true }).click({ timeout: 5_000 });
      await toucher(page, "Aide et support");
    },
  },
  {
    nom: "bandeau de nouvelle version (accueil)",
    compte: VALIDE,
    lectures: [/^\/version$/],
    ouvrir: async () => {},
  },
  {
    nom: "mon profil (ligne de l'onglet Plus)",
    compte: VALIDE,
    lectures: [/^\/chauffeur\/profil$/],
    // The home screen reads the same record for its expiry alert: an answer damaged past reading stops the
    // home's own load, which then shows its error and no tabs. That error screen is what is judged then.
    ouvrir: async (page) => {
      const plus = page.locator(".barre-navigation").getByText("Plus", { exact: true });
      const erreurAccueil = page.getByText("Vérifier à nouveau", { exact: true }).filter({ visible: true });
      await plus.or(erreurAccueil).first().waitFor({ timeout: 10_000 });
      if (!(await plus.isVisible())) return;
      await plus.click({ timeout: 5_000 });
      await toucher(page, "Mon profil, véhicules et documents");
    },
  },
  {
    nom: "annoncer un départ",
    compte: VALIDE,
    lectures: [/^\/taxi\/lieux-disponibles$/],
    ouvrir: async (page) => {
      await toucher(page, "Annoncer un départ");
    },
  },
  {
    nom: "demandes de courses (onglet Courses)",
    compte: VALIDE,
    lectures: [/^\/negociation\/chauffeur\/demandes$/],
    ouvrir: async (page) => {
      await page.locator(".barre-navigation").getByText("Courses", { exact: true }).click({ timeout: 5_000 });
    },
  },
  {
    nom: "portefeuille (onglet Portefeuille)",
    compte: VALIDE,
    lectures: [/^\/portefeuille$/],
    ouvrir: async (page) => {
      await page
        .locator(".barre-navigation")
        .getByText("Portefeuille", { exact: true })
        .click({ timeout: 5_000 });
    },
  },
  {
    nom: "revenus (onglet Revenus)",
    compte: VALIDE,
    lectures: [/^\/chauffeur\/revenus$/],
    ouvrir: async (page) => {
      await page.locator(".barre-navigation").getByText("Revenus", { exact: true }).click({ timeout: 5_000 });
    },
  },
  {
    nom: "mes notes (ligne de l'onglet Plus)",
    compte: VALIDE,
    lectures: [/^\/chauffeur\/notes$/],
    ouvrir: async (page) => {
      await page.locator(".barre-navigation").getByText("Plus", { exact: true }).click({ timeout: 5_000 });
      await toucher(page, "Mes notes");
    },
  },
  {
    nom: "zones et heures demandées (ligne de l'onglet Plus)",
    compte: VALIDE,
    lectures: [/^\/chauffeur\/zones$/],
    ouvrir: async (page) => {
      await page.locator(".barre-navigation").getByText("Plus", { exact: true }).click({ timeout: 5_000 });
      await toucher(page, "Zones et heures demandées");
    },
  },
  {
    nom: "livraisons (tuile du tableau de bord)",
    compte: VALIDE,
    lectures: [/^\/livraison\/chauffeur\/demandes$/],
    ouvrir: async (page) => {
      await toucher(page, "Livraisons");
    },
  },
  {
    nom: "annoncer un départ, le prix officiel",
    compte: VALIDE,
    lectures: [/^\/taxi\/bareme$/],
    ouvrir: async (page) => {
      await toucher(page, "Annoncer un départ");
      await choisirLieu(page, "Départ", "Gare routière de Fomboni");
      await choisirLieu(page, "Destination", "Nioumachoua");
    },
  },
  {
    nom: "demande de course",
    compte: VALIDE,
    lectures: [/^\/negociation\/chauffeur\/demandes\/\d+$/],
    ouvrir: (page) => ouvrirDemande(page, "Deux valises", false),
  },
  {
    nom: "demande de livraison",
    compte: VALIDE,
    lectures: [/^\/livraison\/chauffeur\/demandes\/\d+$/],
    ouvrir: (page) => ouvrirDemande(page, "Boutique du marché", true),
  },
];

function chemin(requete: Request): string {
  return new URL(requete.url()).pathname;
}

/** The app's own files load as usual; only the server's calls are damaged or cut. */
function estAppel(requete: Request): boolean {
  return requete.resourceType() === "fetch" || requete.resourceType() === "xhr";
}

/** A phone with the driver signed in, kept as the state every trial starts from. */
async function sessionStockee(navigateur: Browser, adresse: string, compte: Cible["compte"]) {
  const { contexte, page } = await nouveauTelephone(navigateur);
  await page.goto(adresse);
  await page.getByRole("button", { name: "Commencer", exact: true }).click();
  await page
    .getByLabel("Numéro de téléphone", { exact: true })
    .filter({ visible: true })
    .fill(compte.telephone);
  await page.getByLabel("Mot de passe", { exact: true }).filter({ visible: true }).fill(compte.motDePasse);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  await page.locator(".coquille-accueil, .ecran-dessus .carte-couleur").first().waitFor();
  await page.waitForLoadState("networkidle");
  const etat = await contexte.storageState();
  await contexte.close();
  return etat;
}

/** What the page shows once it has settled: drawn, not drawn, or drawn as a failed screen. */
async function constater(page: Page, exceptions: string[]): Promise<string | undefined> {
  await page.waitForLoadState("networkidle").catch(() => {});
  // A screen fetched on first opening draws a moment after the network settles, more so with phones side
  // by side: a blank page is one that stays blank. Ten seconds, since a refused session replaces every
  // screen by the login, whose code may still be on its way on a loaded machine (the request screen under a
  // 401 was reported blank at 3 s, and drew the login when replayed alone).
  const dessine = () =>
    page
      .waitForFunction(
        () =>
          [...document.querySelectorAll(".ecran-dessus")].some(
            // biome-ignore lint/performance/useDomNodeTextContent: only the text a driver sees counts here.
            (e) => (e as HTMLElement).innerText.trim() !== "",
          ),
        null,
        { timeout: 10_000 },
      )
      .then(
        () => true,
        () => false,
      );
  // A screen still fetching its code shows a spinner, not a blank: on a machine loaded by the other test
  // files it gets twenty seconds more before it counts as never drawn.
  if (!(await dessine()) && (await page.locator(".ecran-dessus ion-spinner").count()) > 0) await dessine();
  if (exceptions.length > 0) return `exception : ${exceptions.join(" | ").slice(0, 300)}`;
  if ((await page.locator(SELECTEUR_ECRAN_EN_ERREUR).filter({ visible: true }).count()) > 0) {
    return "écran en erreur";
  }
  const texte = await page
    .locator(".ecran-dessus")
    .last()
    .innerText({ timeout: 2_000 })
    .catch(() => "");
  if (texte.trim() === "") return `page blanche (${await pageVide(page)})`;
  const brut = texte.match(VALEUR_BRUTE);
  if (brut) return `valeur brute à l'écran : « ${brut[0]} »`;
  return undefined;
}

/** What a blank page holds, to tell a screen that drew nothing from a page that never started. */
function pageVide(page: Page): Promise<string> {
  return (
    page
      // The words go in as an argument: the function runs in the page, where this file's constants do not exist.
      .evaluate((enChargement) => {
        const ecrans = document.querySelectorAll(".ecran-dessus");
        if (ecrans.length === 0) return `aucun écran, document ${document.readyState}`;
        const ecran = ecrans[ecrans.length - 1]!;
        const roue = ecran.querySelector("ion-spinner");
        if (!roue) return ecran.innerHTML.slice(0, 160);
        // Which screen spins: the classes of the spinner's surroundings, up to the screen.
        const autour: string[] = [];
        for (let e = roue.parentElement; e && e !== ecran; e = e.parentElement) {
          if (e.className) autour.push(String(e.className).split(" ").slice(0, 2).join("."));
        }
        return `${enChargement} : ${autour.join(" < ").slice(0, 200)}`;
      }, TOUJOURS_EN_CHARGEMENT)
      .catch((e: unknown) => `illisible : ${String(e).slice(0, 80)}`)
  );
}

/** The next start with no server at all: the app's files are on the phone, the server is out of reach. */
async function redemarrerSansReseau(contexte: BrowserContext, adresse: string): Promise<string | undefined> {
  const page = await contexte.newPage();
  const exceptions: string[] = [];
  page.on("pageerror", (e) => exceptions.push(e.message));
  await page.route("**/*", (route) =>
    estAppel(route.request()) ? route.abort("internetdisconnected") : route.fallback(),
  );
  await page.goto(adresse);
  return constater(page, exceptions);
}

/**
 * An answer still being damaged when its trial ends or its page reloads: Playwright says the response "has
 * been disposed". That is the harness tidying up, not the app; anything while the page lives
 * is still reported.
 */
async function apresFermeture(page: Page, reponse: Promise<void>): Promise<void> {
  try {
    await reponse;
  } catch (erreur) {
    // A reload in the middle of the trial disposes the answers still in flight just as a closing does.
    const finie = page.isClosed() || /has been disposed|has been closed/.test(String(erreur));
    if (!finie) throw erreur;
  }
}

async function repondreEndommage(
  route: Route,
  alea: Alea,
  noter: (description: string) => void,
): Promise<void> {
  const reponse = await route.fetch();
  const texte = await reponse.text();
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return route.fulfill({ response: reponse });
  }
  const mutation = muter(valeur, alea);
  noter(mutation.description);
  await route.fulfill({ response: reponse, body: JSON.stringify(mutation.valeur) });
}

async function repondreEnPanne(route: Route, panne: Panne, adresseEtrangere: string): Promise<void> {
  switch (panne) {
    case "html500":
      return route.fulfill({
        status: 500,
        contentType: "text/html",
        body: "<html><body><h1>500</h1></body></html>",
      });
    case "tronque": {
      const reponse = await route.fetch();
      const texte = await reponse.text();
      return route.fulfill({ response: reponse, body: texte.slice(0, Math.floor(texte.length / 2)) });
    }
    case "delai":
      return route.abort("timedout");
    case "coupure":
      return route.abort("connectionreset");
    case "redirection":
      return route.fulfill({ status: 302, headers: { location: `${adresseEtrangere}/ailleurs` } });
    case "401":
      return route.fulfill({
        status: 401,
        contentType: "application/json",
        body: '{"erreur":"Session expirée."}',
      });
  }
}

export interface OptionsCampagne {
  graine: number;
  /** Damaged records tried per screen. */
  essaisParCible: number;
  /** Where a redirect points: a server that is not the service's. */
  adresseEtrangere: string;
  /** Every kind of failure on every read, or one kind drawn per read (the short run). */
  toutesLesPannes: boolean;
  /** Phones played side by side. */
  telephones: number;
}

type Session = Awaited<ReturnType<typeof sessionStockee>>;

interface Constat {
  /** Why the screen did not render; nothing when it did. */
  ecran?: string;
  /** The next start without network: not tried (undefined), rendered (null), or why it did not render. */
  redemarrage?: string | null;
  exceptions: number;
  /** What was damaged in the answers, said in the failure's line. */
  degats?: string[];
}

/** One trial on a fresh phone holding the session: `faire` drives it, then the page is judged. */
async function essayer(
  navigateur: Browser,
  adresse: string,
  session: Session,
  faire: (page: Page) => Promise<void>,
  redemarrer: boolean,
): Promise<Constat> {
  const { contexte, page } = await nouveauTelephone(navigateur, { session, position: FOMBONI });
  const exceptions: string[] = [];
  page.on("pageerror", (e) => exceptions.push(e.message));
  try {
    await faire(page);
    const constat: Constat = { ecran: await constater(page, exceptions), exceptions: exceptions.length };
    if (redemarrer) {
      constat.redemarrage = (await redemarrerSansReseau(contexte, adresse)) ?? null;
      if (constat.redemarrage?.startsWith("exception")) constat.exceptions += 1;
    }
    return constat;
  } catch (e) {
    const message = e instanceof Error ? (e.message.split("\n")[0] ?? "") : String(e);
    return { ecran: `${ECHEC_CHEMIN} : ${message}`, exceptions: exceptions.length };
  } finally {
    await contexte.close();
  }
}

/** One trial to play: what it is called, how it drives the phone, whether the next start is tried. */
interface Essai {
  nom: string;
  cible: Cible;
  faire: (page: Page, degats: string[]) => Promise<void>;
  redemarrer: boolean;
  panne: boolean;
}

function essaisDe(
  cible: Cible,
  contexte: ContexteCampagne,
  options: OptionsCampagne,
  premier: number,
): Essai[] {
  const essais: Essai[] = [];
  for (let i = 0; i < options.essaisParCible; i++) {
    // A seed per trial: trials run side by side, and a failing one must come back alone with its number.
    const alea = creerAlea(options.graine * 1_000 + premier + i);
    const lecture = choisir(alea, cible.lectures);
    essais.push({
      nom: `${cible.nom} — ${lecture.source} (essai ${premier + i})`,
      cible,
      redemarrer: true,
      panne: false,
      faire: async (page, degats) => {
        await page.route("**/*", (route) =>
          estAppel(route.request()) && lecture.test(chemin(route.request()))
            ? apresFermeture(
                page,
                repondreEndommage(route, alea, (d) => degats.push(d)),
              )
            : route.fallback(),
        );
        await page.goto(contexte.adresse);
        await cible.ouvrir(page, contexte);
      },
    });
  }
  const alea = creerAlea(options.graine * 1_000 + premier + options.essaisParCible);
  for (const lecture of cible.lectures) {
    const pannes = options.toutesLesPannes
      ? PANNES
      : [...new Set([choisir(alea, PANNES), ...(cible.pannesToujours ?? [])])];
    for (const panne of pannes) {
      essais.push({
        nom: `${cible.nom} — ${lecture.source} en panne (${panne})`,
        cible,
        redemarrer: false,
        panne: true,
        faire: async (page) => {
          await page.goto(contexte.adresse);
          // The first reads settle before the failure starts; a home still polling its map's tiles on a loaded
          // machine may never leave the network idle for long, and the trial goes on after a while anyway.
          await page.waitForLoadState("networkidle", { timeout: 15_000 }).catch(() => {});
          // The failure comes in the middle of the driver's way, not at the very first read.
          await page.route("**/*", (route) =>
            estAppel(route.request()) && lecture.test(chemin(route.request()))
              ? apresFermeture(page, repondreEnPanne(route, panne, options.adresseEtrangere))
              : route.fallback(),
          );
          await cible.ouvrir(page, contexte).catch(() => {});
          await page.reload();
          await cible.ouvrir(page, contexte).catch(() => {});
        },
      });
    }
  }
  return essais;
}

/**
 * Plays the net over every screen of `CIBLES`: damaged records, then failures on each of the screen's
 * reads, a few phones side by side. Never throws for what the app does: every failure is a line of the bilan.
 */
export async function jouerCampagne(
  navigateur: Browser,
  adresse: string,
  options: OptionsCampagne,
): Promise<Bilan> {
  const bilan: Bilan = {
    enregistrements: 0,
    pannes: 0,
    ecransRendus: 0,
    exceptions: 0,
    rejoues: 0,
    echecs: [],
  };
  const depart = await creerDepartDirect(adresse, {
    telephoneChauffeur: VALIDE.telephone,
    lieuDepartId: 4,
    lieuArriveeId: 19,
    prixParPlace: 1500,
  });
  // A ride and a delivery addressed to the validated driver, each opening on the client's price.
  await Promise.all([
    posterCourse(adresse, {
      type: "taxi_entier",
      lieuDepartId: 2,
      lieuArriveeId: 17,
      telephoneChauffeur: VALIDE.telephone,
      prixPropose: 4000,
      dureeAttenteMinutes: 15,
      description: "Deux valises",
    }),
    posterLivraison(adresse, {
      descriptionEnlevement: "Boutique du marché",
      descriptionLivraison: "Maison bleue",
      categorie: "Vêtements",
      poidsVolume: "moyen",
      destinataireNom: "Halima",
      telephoneChauffeur: VALIDE.telephone,
      prixPropose: 2500,
    }),
  ]);
  const contexte: ContexteCampagne = { adresse, depart };
  const sessions = new Map<string, Session>();
  for (const cible of CIBLES) {
    if (!sessions.has(cible.compte.telephone)) {
      sessions.set(cible.compte.telephone, await sessionStockee(navigateur, adresse, cible.compte));
    }
  }
  const essais = CIBLES.flatMap((cible, n) => essaisDe(cible, contexte, options, n * 100));

  const jouer = async (essai: Essai): Promise<Constat> => {
    const degats: string[] = [];
    const session = sessions.get(essai.cible.compte.telephone)!;
    const constat = await essayer(
      navigateur,
      adresse,
      session,
      (page) => essai.faire(page, degats),
      essai.redemarrer,
    );
    return { ...constat, degats };
  };
  const compter = (essai: Essai, constat: Constat) => {
    const degats = constat.degats ?? [];
    const nom = degats.length > 0 ? `${essai.nom} [${degats.join(" ; ")}]` : essai.nom;
    if (essai.panne) bilan.pannes += 1;
    else bilan.enregistrements += 1;
    bilan.exceptions += constat.exceptions;
    if (constat.ecran) bilan.echecs.push(`${nom} : ${constat.ecran}`);
    else bilan.ecransRendus += 1;
    if (constat.redemarrage === null) bilan.ecransRendus += 1;
    else if (constat.redemarrage !== undefined) {
      bilan.echecs.push(`${nom}, puis démarrage sans réseau : ${constat.redemarrage}`);
    }
  };
  let suivant = 0;
  const telephone = async () => {
    while (suivant < essais.length) {
      const essai = essais[suivant++]!;
      const constat = await jouer(essai);
      if (constat.exceptions === 0 && aRejouer(constat)) rejouer.push(essai);
      else compter(essai, constat);
    }
  };
  const rejouer: Essai[] = [];
  await Promise.all(Array.from({ length: options.telephones }, telephone));
  // A trial whose own waits ran out, or whose screen was still fetching its code, with the other phones
  // loading the machine is played again alone: only what fails a second time is the app's.
  for (const essai of rejouer) {
    bilan.rejoues += 1;
    compter(essai, await jouer(essai));
  }
  return bilan;
}

/** A failure that says the machine was slow rather than that the screen is wrong. */
function aRejouer({ ecran, redemarrage }: Constat): boolean {
  return [ecran, redemarrage].some(
    (echec) => echec && (echec.startsWith(ECHEC_CHEMIN) || echec.includes(TOUJOURS_EN_CHARGEMENT)),
  );
}

export function resumer(bilan: Bilan): string {
  return (
    `fiabilité : ${bilan.enregistrements} enregistrement(s) abîmé(s), ${bilan.pannes} panne(s), ` +
    `${bilan.ecransRendus} écran(s) rendu(s), ${bilan.exceptions} exception(s), ${bilan.rejoues} rejoué(s) seul(s), ` +
    `${bilan.echecs.length} échec(s)`
  );
}
