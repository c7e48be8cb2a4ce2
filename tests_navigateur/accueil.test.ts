/*
 * Drives the driver's app in a browser page against the simulator, from the login to the logout.
 * The tests act on the page as a driver would, while the simulator's client changes a file's
 * validation, injects failures and gives the journal of received requests. What is expected is
 * then looked for in up to three places: the screen, that journal and the phone's storage. The
 * order of steps carries much of the meaning: a failure is injected once the screen it must strike
 * is ready, and reads are counted only when they have settled.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  changerValidation,
  effacerPannes,
  injecterPanne,
  journal,
} from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { bouton, clesStockees, DEMO, ecarterBandeaux, ouvrirPlus, seConnecter } from "./outils/pilote";
import { FOMBONI, nouveauTelephone } from "./outils/telephone";

const banc = utiliserBanc();
const IBRAHIM = { telephone: "3207777", motDePasse: "moheli2026", nom: "Ibrahim Mohamed" };
/**
 * A function, so that `banc.page` is read when a test asks for the bar and not while the file is
 * loading.
 */
const barre = () => banc.page.locator(".barre-navigation");
/** What a logout leaves on the phone: the driver's data-saving choice and the data meter of its plan. */
const APRES_DECONNEXION = { economie_donnees: "false", donnees_utilisees: expect.any(String) };

/** The title of the screen the driver sees now. */
const titreVisible = (page: Page) => page.locator(".ecran-dessus ion-title").filter({ visible: true });

/**
 * In the page from its first script on, frame by frame: when the dashboard's figures are first drawn, and
 * what the home's map box shows in each frame once it is there: the island's picture (nothing in front of
 * it but what is transparent), the map drawn by the renderer, or anything else ("vide": no picture, or a
 * message or an unfinished map covering it).
 */
const GUETTER_MINI_CARTE = `(() => {
  window.__etatsMiniCarte = [];
  const visible = (el) => el.getBoundingClientRect().height > 0 && getComputedStyle(el).opacity !== "0";
  const etat = (mini) => {
    if (mini.querySelector('.vue-carte[data-en-service="true"]')) return "carte";
    const image = mini.querySelector(".image-ile");
    if (!image || !visible(image)) return "vide";
    return [...mini.querySelectorAll(".carte-moheli > *")].some(visible) ? "vide" : "image";
  };
  const guetter = () => {
    const chiffre = [...document.querySelectorAll(".chiffre")].find((c) => c.textContent.includes("Revenus du jour"));
    if (window.__chiffres === undefined && chiffre && chiffre.getBoundingClientRect().height > 0) {
      window.__chiffres = performance.now();
    }
    const mini = document.querySelector(".mini-carte");
    if (mini) {
      const e = etat(mini);
      if (window.__etatsMiniCarte.at(-1) !== e) window.__etatsMiniCarte.push(e);
      if (e === "carte") return;
    }
    requestAnimationFrame(guetter);
  };
  requestAnimationFrame(guetter);
})()`;

/** The app opened again without network, on a phone whose home screen has no copy to show. */
async function ouvrirSansReseauNiCopie(page: Page): Promise<void> {
  await seConnecter(page, banc.app.adresse);
  // A departure card on screen shows that the home's reads came back. Removing the copy earlier
  // would let a late answer write it again, and the reload would then show that copy instead of
  // the error.
  await page.locator(".carte-depart").first().waitFor();
  await page.evaluate(() => localStorage.removeItem("nyoteva_chauffeur.accueil"));
  // The cut must hold until the test calls `effacerPannes`: one read that got through would bring
  // a record and end the error state under test.
  await injecterPanne(banc.app.adresse, { type: "coupure", nombre: 1000 });
  await page.reload();
}

describe("a driver whose file is pending", () => {
  it("sees the pending card, then the five tabs once the team validates the file", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse, IBRAHIM);
    await page.getByText("Ton dossier est en attente de validation", { exact: false }).waitFor();
    await page.getByText("Pour être validé, ajoutez avec une photo nette :").waitFor();
    await expect.poll(() => barre().count()).toBe(0);

    // The change is made on the server alone. The page learns of it by the touch on "Vérifier à
    // nouveau", which has to come after it.
    await changerValidation(banc.app.adresse, IBRAHIM.telephone, "valide");
    await bouton(page, "Vérifier à nouveau").click();
    await barre().waitFor();
    for (const onglet of ["Accueil", "Courses", "Revenus", "Portefeuille", "Plus"]) {
      await barre().getByText(onglet, { exact: true }).waitFor();
    }
    // Polled, because the tabs may be drawn a moment before the pending card has left the page.
    await expect
      .poll(() => page.getByText("Ton dossier est en attente de validation", { exact: false }).count())
      .toBe(0);
  });

  it("is told when the file was refused", async () => {
    // Set before the login, so that the first read of the file already says it was refused and no
    // second check is needed.
    await changerValidation(banc.app.adresse, IBRAHIM.telephone, "refuse", "Photo floue");
    await seConnecter(banc.page, banc.app.adresse, IBRAHIM);
    await banc.page
      .getByText("Ton dossier a été refusé. Contacte l'équipe Nyoteva pour en savoir plus.")
      .waitFor();
  });
});

describe("a validated driver", () => {
  it("shows the day's figures, the departures and the request badge, and loads no tab before it is opened", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await page.getByText("Mes départs en cours").waitFor();
    await page.getByText("Revenus du jour").waitFor();
    await page.locator(".carte-depart").first().waitFor();
    expect(Number(await barre().locator(".badge").innerText())).toBeGreaterThan(0);

    const lus = (await journal(banc.app.adresse)).filter((e) => e.methode === "GET").map((e) => e.chemin);
    // `arrayContaining` leaves the order and any further reads free, so another home read does not
    // break this; only the wallet's path is ruled out, just below.
    expect(lus).toEqual(expect.arrayContaining(["/taxi/chauffeur/profil", "/taxi/chauffeur/departs"]));
    // The wallet tab has not been opened: its record was not fetched.
    expect(lus).not.toContain("/portefeuille");
  });

  it("draws the figures before fetching the map renderer, the island's picture holding the map's place meanwhile", async () => {
    await ecarterBandeaux(banc.page);
    await seConnecter(banc.page, banc.app.adresse);
    await banc.page.getByText("Revenus du jour").waitFor();
    // The app started again on a phone that keeps the session, with nothing of the app in its cache.
    const { contexte, page } = await nouveauTelephone(banc.navigateur, {
      position: FOMBONI,
      session: await banc.contexte.storageState(),
    });
    try {
      // Must come before `goto`: an init script runs only in documents loaded after it was added,
      // and the first frames are the ones to watch.
      await page.addInitScript(GUETTER_MINI_CARTE);
      await page.goto(banc.app.adresse);
      const mini = page.locator(".mini-carte");
      await mini.locator('.vue-carte[data-en-service="true"]').waitFor({ timeout: 30_000 });
      // This function runs inside the page and can't reach the variables of this file, so its
      // helper and its patterns are written within it.
      const vu = await page.evaluate(() => {
        const w = window as unknown as { __chiffres?: number; __etatsMiniCarte: string[] };
        // Start times of the resources whose path matches. They count in milliseconds from the
        // page's time origin, as does the `performance.now()` kept in `__chiffres`, so the two can
        // be compared directly.
        const debut = (motif: RegExp) =>
          performance
            .getEntriesByType("resource")
            .filter((entree) => motif.test(new URL(entree.name).pathname))
            .map((entree) => entree.startTime);
        return {
          chiffres: w.__chiffres,
          etats: w.__etatsMiniCarte,
          moteur: debut(/\/moteur_carte-[\w-]+\.js$/),
          travailleur: debut(/\/maplibre-gl-worker-[\w-]+\.js$/),
        };
      });
      expect(vu.chiffres).toBeDefined();
      // Exactly one entry: a second would mean that the renderer was fetched twice, and none would
      // leave `moteur[0]` undefined for the comparison that follows.
      expect(vu.moteur).toHaveLength(1);
      expect(vu.moteur[0]).toBeGreaterThan(vu.chiffres!);
      // Needed before the minimum: `Math.min()` of an empty list is Infinity, which is greater
      // than any time, so the next check would pass with no worker loaded at all.
      expect(vu.travailleur.length).toBeGreaterThan(0);
      expect(Math.min(...vu.travailleur)).toBeGreaterThan(vu.chiffres!);
      // From its first frame to the map's, the box showed the island, never an empty or covered box.
      expect(vu.etats).toEqual(["image", "carte"]);
      // The driver's dot on the picture under the map, once the phone has told where it is: Fomboni, on
      // the north coast.
      await mini.getByRole("button", { name: "Actualiser ma position" }).click();
      const point = mini.locator(".image-ile circle");
      await expect.poll(() => point.count()).toBe(1);
      // With 0 digits, `toBeCloseTo` accepts a difference under 0.5: a `cx` of 148.6 passes and
      // 148.4 does not.
      expect(Number(await point.getAttribute("cx"))).toBeCloseTo(149, 0);
      expect(Number(await point.getAttribute("cy"))).toBeCloseTo(60.3, 0);
    } finally {
      // The test opened this context itself, beside the bench's own, and closes it even when an
      // expectation above has thrown.
      await contexte.close();
    }
  });

  it("switches between service and break through the server", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await page.getByText("En service", { exact: true }).waitFor();
    await page.locator(".carte-service ion-toggle").click();
    await page.getByText("En pause", { exact: true }).waitFor();
    // Looked up after "En pause" is on screen, so the request is already in the journal.
    // `toMatchObject` lets the body carry other fields.
    const envoi = (await journal(banc.app.adresse)).find((e) => e.chemin === "/chauffeur/service");
    expect(envoi?.corps).toMatchObject({ enService: false });
  });

  it("the whole availability card is the switch: a touch on its text flips it", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await page.getByText("Tu reçois les nouvelles demandes.", { exact: true }).click();
    await page.getByText("En pause", { exact: true }).waitFor();
    // The card's sentence changes with the state, so this second touch can only find its text once
    // the first switch has been shown.
    await page.getByText("Tu ne reçois plus de demandes. Active pour reprendre.", { exact: true }).click();
    await page.getByText("En service", { exact: true }).waitFor();
    const envois = (await journal(banc.app.adresse)).filter((e) => e.chemin === "/chauffeur/service");
    // `toMatchObject` also compares the length of a list: one touch that sent two requests would
    // give three entries and fail, as would the two in reverse order.
    expect(envois.map((e) => e.corps)).toMatchObject([{ enService: false }, { enService: true }]);
  });

  it("shows the last known state without network, and says so", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await page.locator(".carte-depart").first().waitFor();
    // Noted while the network still answers, to be found again after the reload: only the stored
    // copy can supply it then.
    const trajet = await page.locator(".carte-depart strong").first().innerText();

    await injecterPanne(banc.app.adresse, { type: "coupure", nombre: 1000 });
    await page.reload();
    await page.getByText("Pas de réseau : voici les dernières informations connues.").waitFor();
    await page.getByText(trajet, { exact: true }).waitFor();
    await page.locator(".bandeau-reseau").getByText("Pas de réseau, nous réessayons.").waitFor();
    await effacerPannes(banc.app.adresse);
  });

  it("shows the error and a way to retry without network and without a stored copy", async () => {
    const { page } = banc;
    await ouvrirSansReseauNiCopie(page);
    await page.locator(".erreur-accueil").getByText("Pas de réseau, nous réessayons.").waitFor();
    // The cut is lifted before the touch, so that the retry it starts can succeed.
    await effacerPannes(banc.app.adresse);
    await bouton(page, "Vérifier à nouveau").click();
    await page.getByText("Mes départs en cours").waitFor();
  });

  it("can log out from the error state, where no record came to show anything else", async () => {
    const { page } = banc;
    await ouvrirSansReseauNiCopie(page);
    const erreur = page.locator(".erreur-accueil");
    await erreur.getByText("Pas de réseau, nous réessayons.").waitFor();
    await page.getByText("Se déconnecter", { exact: true }).filter({ visible: true }).click();
    await bouton(page, "Se connecter").waitFor();
    // An exact comparison of everything stored: a session, a record or a queue left behind by the
    // logout would show as an extra key.
    expect(await clesStockees(page)).toEqual(APRES_DECONNEXION);
    await effacerPannes(banc.app.adresse);
  });
});

describe("every entry of the home screen opens its screen", () => {
  it("the Plus page's rows, the dashboard's tiles, figures and map chip, the pending file's help card", async () => {
    const { page } = banc;
    await ecarterBandeaux(page);
    // Screens underneath may stay in the page with their own "Retour". Playwright refuses to click
    // when several elements match, hence the filter on the visible one.
    const retour = () => bouton(page, "Retour").filter({ visible: true }).click();
    // Opens an entry, waits for the title of its screen, then goes back. The return is part of the
    // check as well as the way to the next entry: a screen that can't be closed makes the
    // following one fail.
    const ouvreEtRevient = async (entree: () => Promise<void>, titre: string) => {
      await entree();
      await titreVisible(page).getByText(titre, { exact: true }).waitFor();
      await retour();
    };
    await seConnecter(page, banc.app.adresse);
    await page.getByText("Mes départs en cours").waitFor();

    // Pairs of the text to touch and the title to expect, since the two may differ: "Ma note"
    // opens "Mes notes".
    const surLeTableau: [string, string][] = [
      ["Ma note", "Mes notes"],
      ["Zones actives", "Zones et heures demandées"],
      ["Annoncer un départ", "Annoncer un départ"],
      ["Livraisons", "Livraisons"],
      ["Services utiles", "Services utiles"],
      ["Besoin d'aide ?", "Aide et support"],
    ];
    for (const [texte, titre] of surLeTableau) {
      await ouvreEtRevient(
        () => page.getByText(texte, { exact: true }).filter({ visible: true }).click(),
        titre,
      );
    }
    // Today's earnings lead to the earnings tab, which brings its own title bar.
    await page.getByText("Revenus du jour", { exact: true }).click();
    // A tab and not a screen laid over the dashboard, so it is checked without `ouvreEtRevient`,
    // which would look for a "Retour" button.
    await titreVisible(page).getByText("Mes revenus", { exact: true }).waitFor();

    const dansPlus: [string, string][] = [
      ["Mon profil, véhicules et documents", "Mon profil"],
      ["Mes notes", "Mes notes"],
      ["Zones et heures demandées", "Zones et heures demandées"],
      ["Carte de Mohéli", "Carte de Mohéli"],
      ["Services utiles", "Services utiles"],
      ["Mon adresse e-mail", "Mon adresse e-mail"],
      ["Mon mot de passe", "Changer mon mot de passe"],
      ["Paramètres", "Paramètres"],
      ["Aide et support", "Aide et support"],
    ];
    await ouvrirPlus(page);
    const lignes = page.locator(".ligne-menu").filter({ visible: true });
    // The whole menu in its order, with the logout last. A row added to the Plus page must be
    // added to `dansPlus` too, and so has its destination checked by the loop below.
    await expect
      .poll(() => lignes.allInnerTexts())
      .toEqual([...dansPlus.map(([texte]) => texte), "Se déconnecter"]);
    for (const [texte, titre] of dansPlus) {
      await ouvreEtRevient(() => lignes.getByText(texte, { exact: true }).click(), titre);
    }

    // A file back to pending (the dashboard reloads when shown): the help card leads to the support team.
    await ouvreEtRevient(async () => {
      // Kept for the end: a pending file shows its own card and no tabs, so the entries above
      // could not be reached after it. The touch on "Accueil" makes the dashboard read the new
      // state.
      await changerValidation(banc.app.adresse, DEMO.telephone, "en_attente");
      await barre().getByText("Accueil", { exact: true }).click();
      await page.getByText("Ton dossier est en attente de validation", { exact: false }).waitFor();
      await page.getByText("L'équipe Tavelo est là pour t'aider.", { exact: true }).click();
    }, "Aide et support");
  });
});

describe("the data meter", () => {
  /** Today's figure of the settings screen, back in bytes at the precision it is written with. */
  const octetsDuJour = async (page: Page): Promise<number> => {
    const texte = await page
      .locator(".donnees-utilisees .chiffres-donnees")
      .filter({ visible: true })
      .innerText();
    // A text of another form gives no match, and the empty list then leaves both parts undefined
    // for the error below. "Aujourd'hui : 12,4 Ko · Ce mois-ci : …" gives "12,4" and "Ko", hence
    // 12.4 × 1000 = 12400 bytes.
    const [, nombre, unite] = /^Aujourd'hui : ([\d,]+) (Ko|Mo|Go) · Ce mois-ci : /.exec(texte) ?? [];
    if (nombre === undefined || unite === undefined) throw new Error(`Compteur illisible : ${texte}`);
    const facteurs: Record<string, number> = { Ko: 1e3, Mo: 1e6, Go: 1e9 };
    return Number(nombre.replace(",", ".")) * (facteurs[unite] ?? Number.NaN);
  };
  const ouvrirParametres = async (page: Page) => {
    await ouvrirPlus(page);
    await page.locator(".ligne-menu").getByText("Paramètres", { exact: true }).click();
  };
  // The day's bytes as stored, without the rounding of the screen. Nothing stored yet is read as
  // "null" and counts as 0, so it can be polled before the first write.
  const stocke = async (page: Page) =>
    (JSON.parse((await clesStockees(page)).donnees_utilisees ?? "null") as { octetsJour: number } | null)
      ?.octetsJour ?? 0;

  it("grows after a few screens and survives a restart and a logout", async () => {
    const { page } = banc;
    await ecarterBandeaux(page);
    await seConnecter(page, banc.app.adresse);
    await page.getByText("Mes départs en cours").waitFor();
    await ouvrirParametres(page);
    const auDebut = await octetsDuJour(page);
    // The login and the home screen's reads already went over the air.
    expect(auDebut).toBeGreaterThan(1000);

    await bouton(page, "Retour").filter({ visible: true }).click();
    await barre().getByText("Courses", { exact: true }).click();
    await barre().getByText("Portefeuille", { exact: true }).click();
    await page.getByText("Mon portefeuille", { exact: false }).filter({ visible: true }).first().waitFor();
    await barre().getByText("Accueil", { exact: true }).click();
    // Lets the reads started by the tabs end, so that the figure read next includes them.
    await page.waitForLoadState("networkidle");
    await ouvrirParametres(page);
    const apres = await octetsDuJour(page);
    expect(apres).toBeGreaterThan(auDebut);

    // Written within a few seconds of counting, then read again by the next start.
    await expect.poll(() => stocke(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(apres - 1000);
    const avantRedemarrage = await stocke(page);
    await page.reload();
    await page.getByText("Mes départs en cours").waitFor();
    await ouvrirParametres(page);
    expect(await octetsDuJour(page)).toBeGreaterThanOrEqual(avantRedemarrage - 1000);

    await bouton(page, "Retour").filter({ visible: true }).click();
    await page.locator(".ligne-menu").getByText("Se déconnecter", { exact: true }).click();
    await bouton(page, "Se connecter").waitFor();
    // No allowance here: both values come from the storage, and a logout that keeps the meter can
    // only leave it equal or higher.
    expect(await stocke(page)).toBeGreaterThanOrEqual(avantRedemarrage);
  });
});

describe("reloads that overlap", () => {
  it("a slow reload begun when a screen closes, answered after the switch's own, does not bring the old state back", async () => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    const chemin = "/taxi/chauffeur/profil";
    const lectures = async () =>
      (await journal(adresse)).filter((e) => e.methode === "GET" && e.chemin === chemin).length;
    await seConnecter(page, adresse);
    await page.getByText("En service", { exact: true }).waitFor();
    await bouton(page, "Annoncer un départ").filter({ visible: true }).click();
    await page.getByText("Annoncer un départ", { exact: true }).filter({ visible: true }).waitFor();
    const avant = await lectures();

    // Closing the form reloads the home screen: its profile read is handled at once, answered late.
    await injecterPanne(adresse, { type: "retour_lent", delaiMs: 3000, chemin });
    // Listening starts before the touch that causes the request; started after it, the wait could
    // miss the request and never end.
    const premiere = page.waitForRequest((r) => new URL(r.url()).pathname === chemin);
    await bouton(page, "Retour").filter({ visible: true }).click();
    const lente = await premiere;
    // The journal shows that the server has handled the read before the switch is touched. The
    // answer on its way therefore holds the old "in service" state, without which the test would
    // prove nothing.
    await expect.poll(lectures).toBe(avant + 1);

    await page.locator(".carte-service ion-toggle").click();
    await page.getByText("En pause", { exact: true }).waitFor();
    // Waits until the late answer has wholly arrived. `response()` gives null for a request that
    // failed, hence the optional call.
    await (await lente.response())?.finished();
    // The slow reload reads two more records after the profile; they come without delay.
    await page.waitForTimeout(1500);
    await expect.poll(() => page.getByText("En pause", { exact: true }).count()).toBe(1);
    await expect.poll(() => page.getByText("En service", { exact: true }).count()).toBe(0);
    // The stored copy is checked as well as the screen: the old state written there would come
    // back at the next start without network.
    expect(JSON.parse((await clesStockees(page)).accueil ?? "null")).toMatchObject({
      profil: { en_service: false },
    });
  });
});

describe("reloads the driver's data plan pays once", () => {
  const lectures = async (chemin: string) =>
    (await journal(banc.app.adresse)).filter((e) => e.methode === "GET" && e.chemin === chemin).length;
  const profils = () => lectures("/taxi/chauffeur/profil");
  const demandes = () => lectures("/negociation/chauffeur/demandes");
  /** The reads still on their way land; none that should not have started may land later unseen. */
  const stables = async (attendues: { profils: number; demandes: number }) => {
    await expect.poll(profils).toBe(attendues.profils);
    await expect.poll(demandes).toBe(attendues.demandes);
    await banc.page.waitForTimeout(500);
    // Both counts are taken again after the pause, because the polls above stop as soon as the
    // number is reached: a needless second read landing 200 ms later would pass them and is caught
    // here.
    expect({ profils: await profils(), demandes: await demandes() }).toEqual(attendues);
  };
  const accueil = () => barre().getByText("Accueil", { exact: true }).click();

  it("a screen closed over the Plus tab reloads the dashboard once, when it is shown again", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await page.getByText("En service", { exact: true }).waitFor();
    await stables({ profils: 1, demandes: 1 });

    await ouvrirPlus(page);
    await page.getByText("Paramètres", { exact: true }).click();
    await page.getByText("Économie de données", { exact: true }).waitFor();
    await bouton(page, "Retour").filter({ visible: true }).click();
    await page.getByText("Mon mot de passe", { exact: true }).waitFor();
    // Still the counts of the login: closing the settings over the Plus tab has read nothing, as
    // the dashboard is not on screen.
    await stables({ profils: 1, demandes: 1 });

    await accueil();
    // The profile is read once more, while the request list read at the login still serves.
    await stables({ profils: 2, demandes: 1 });
  });

  it("touching Accueil right after a reload reads nothing; once the reload has aged, it reads again", async () => {
    const { page } = banc;
    // Installed before the app loads, so that its timers and its idea of the time come from this
    // clock, which `runFor` can then move forward.
    await page.clock.install();
    await seConnecter(page, banc.app.adresse);
    await page.getByText("En service", { exact: true }).waitFor();
    await stables({ profils: 1, demandes: 1 });

    // One touch with the dashboard already shown, then one coming back from another tab: neither
    // may add a read to those of the login.
    await accueil();
    await ouvrirPlus(page);
    await accueil();
    await stables({ profils: 1, demandes: 1 });

    // Ten seconds pass for the app without the test waiting for them. Both counts then rise to 2:
    // by now the request list is too old to be reused, unlike in the test above.
    await page.clock.runFor(10_000);
    await accueil();
    await stables({ profils: 2, demandes: 2 });
  });

  it("a screen closed over the dashboard reloads it, and the badge reuses the request list just read", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await page.getByText("En service", { exact: true }).waitFor();
    const badge = Number(await barre().locator(".badge").innerText());
    await stables({ profils: 1, demandes: 1 });

    await bouton(page, "Annoncer un départ").filter({ visible: true }).click();
    await page.getByText("Annoncer un départ", { exact: true }).filter({ visible: true }).waitFor();
    await bouton(page, "Retour").filter({ visible: true }).click();
    await stables({ profils: 2, demandes: 1 });
    // The list was not read again, so the badge must still show the number noted before the form
    // was opened.
    expect(Number(await barre().locator(".badge").innerText())).toBe(badge);
  });
});

describe("logging out with departure actions waiting", () => {
  it("asks first, keeps the session on cancel, and empties the phone on confirm", async () => {
    const { page } = banc;
    await seConnecter(page, banc.app.adresse);
    await page.locator(".carte-depart").first().click();
    // Exact, because the question asked next has a button "Partir quand même", which a partial
    // match on "Partir" would find too.
    const partir = page.getByRole("button", { name: "Partir", exact: true });
    await partir.waitFor();
    // Cut once the departure is open and before the touch, so that the action can't reach the
    // server and has to wait on the phone.
    await injecterPanne(banc.app.adresse, { type: "coupure", nombre: 1000 });
    await partir.click();
    // The demo departure has pickup requests still unanswered: leaving is asked once.
    const question = page.locator("ion-modal.dialogue-modal");
    await question.getByRole("button", { name: "Partir quand même", exact: true }).click();
    await question.waitFor({ state: "hidden" });
    await page
      .locator(".bandeau-reseau")
      .getByText("1 action(s) en attente d'envoi", { exact: false })
      .waitFor();
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await ouvrirPlus(page);

    await page.getByText("Se déconnecter", { exact: true }).click();
    const dialogue = page.locator("ion-modal");
    await dialogue.getByText("Actions pas encore envoyées").waitFor();
    await dialogue.getByRole("button", { name: "Annuler", exact: true }).click();
    // Waits until the dialogue has left the page, not just the screen: the second logout looks for
    // `ion-modal` again and must find the new one alone.
    await dialogue.waitFor({ state: "detached" });
    // Cancelling has to leave the waiting action in storage, where it can still be sent later.
    expect(await clesStockees(page)).toHaveProperty("file_attente");

    await page.getByText("Se déconnecter", { exact: true }).click();
    await dialogue.getByRole("button", { name: "Me déconnecter quand même", exact: true }).click();
    await bouton(page, "Se connecter").waitFor();
    // The same exact comparison as after a plain logout, so "file_attente", present a moment ago,
    // must be gone with the session.
    expect(await clesStockees(page)).toEqual(APRES_DECONNEXION);
    // Nothing waits any more: the banner no longer counts the dropped action.
    await effacerPannes(banc.app.adresse);
    await expect
      .poll(() => page.locator(".bandeau-reseau").getByText("action(s) en attente", { exact: false }).count())
      .toBe(0);
  });
});
