/*
 * Checks how the ride and delivery lists sort requests, when they read the server again and what
 * they show when a read fails or brings nothing. Most tests post requests, move some of them on
 * through the driver's own API calls, then sign in and look at the sections. The tests about
 * timing install a controlled clock before signing in and compare counts of reads in the journal.
 * The last group answers the list request in the browser instead, to get contents the simulator
 * would not give.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type CourseDemandee,
  choisirAutreChauffeur,
  effacerPannes,
  type FicheDemandeControle,
  injecterPanne,
  journal,
  posterCourse,
  posterLivraison,
} from "../simulateur/essais/client_controle";
import { type Chauffeur, SAID, said } from "../simulateur/essais/essai_travail";
import { nombreDemandesAAgir } from "../src/demandes/regles_demande";
import { decoderDemande } from "../src/serveur/demandes";
import { utiliserBanc } from "./outils/banc";
import { bouton, seConnecter } from "./outils/pilote";

// The driver's lists of requests against the simulator: each request in the section of what the driver has
// to do about it, the clients playing their part through the control API.

const banc = utiliserBanc();
const FOMBONI = 1;
const NIOUMACHOUA = 17;
/**
 * Computed at each call from the present moment: dans(300) is five hours from now, written in UTC.
 */
const dans = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * A function and not a constant, so that the bench's page is looked up while a test runs, not when
 * the module loads.
 */
const barre = () => banc.page.locator(".barre-navigation");
const ecranDessus = () => banc.page.locator(".ecran-dessus");
/** A visible section of the list by its title. */
const section = (page: Page, titre: string) =>
  page.locator(`section[aria-label="${titre}"]`).filter({ visible: true });
/**
 * Gives the titles in page order, so a comparison checks the order of the sections too. It does
 * not wait: the caller must first see the list drawn.
 */
const titresSections = (page: Page) =>
  page
    .locator("section[aria-label]")
    .filter({ visible: true })
    .evaluateAll((sections) => sections.map((s) => s.getAttribute("aria-label")));
/**
 * Counts reads whoever made them, so a test that reads the list itself through the API also raises
 * the number.
 */
const lecturesListe = async (chemin: string) =>
  (await journal(banc.app.adresse)).filter((e) => e.methode === "GET" && e.chemin === chemin).length;

/**
 * The extra fields come last and win over the defaults. Without any, the request names no driver
 * and no price, which puts it among the new ones.
 */
function course(extra: Partial<CourseDemandee>): Promise<FicheDemandeControle> {
  return posterCourse(banc.app.adresse, {
    type: "course_privee",
    lieuDepartId: FOMBONI,
    lieuArriveeId: NIOUMACHOUA,
    ...extra,
  });
}

/**
 * Works for a request posted to this driver by name. Without a thread of his, find gives undefined
 * and reading id throws, despite the assertion.
 */
const filDe = (fiche: FicheDemandeControle) => fiche.fils.find((fil) => fil.telephone_chauffeur === SAID)!.id;

/**
 * Makes an offer, then reads the request back to learn the id of the driver's thread, which the
 * control API needs to let the client choose someone else.
 */
async function offrir(moi: Chauffeur, id: number, montant: number): Promise<number> {
  await moi.post(`/negociation/demandes/${id}/offres`, { telephoneChauffeur: SAID, montant, message: "" });
  const fiche = (await moi.get(`/negociation/chauffeur/demandes/${id}?telephone=${SAID}`)).corps as {
    mon_fil: { id: number };
  };
  return fiche.mon_fil.id;
}

/** The Android back button, whatever the request screen on top draws. */
async function retourAndroid(page: Page): Promise<void> {
  // Ionic normally collects the handlers and runs the one with the highest priority. Here register
  // runs a handler as soon as it is given, ignores its priority and passes it a next step that
  // does nothing.
  await page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: { register: (_priorite: number, action: (suite: () => void) => void) => action(() => {}) },
      }),
    );
  });
}

describe("the Courses tab", () => {
  it("lists each request in its section, leaves out the lost one, marks a clash, and the badge agrees", async () => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    const moi = await said(adresse);
    const convenue = await course({
      telephoneChauffeur: SAID,
      prixPropose: 4000,
      heureSouhaitee: dans(300),
      description: "Liste : convenue",
    });
    await moi.post(`/negociation/negociations/${filDe(convenue)}/accepter`);
    await course({ telephoneChauffeur: SAID, prixPropose: 5000, description: "Liste : à répondre" });
    await course({ description: "Liste : nouvelle" });
    const attente = await course({ description: "Liste : en attente" });
    await offrir(moi, attente.id, 6000);
    const perdue = await course({ description: "Liste : perdue" });
    // The offer comes first: the driver needs a thread of his own on this request before he can
    // lose it to another.
    await choisirAutreChauffeur(adresse, await offrir(moi, perdue.id, 6000));
    // Wanted 20 minutes after the agreed ride (320 against 300), close enough to be marked as a
    // clash. The request still stays among the new ones.
    await course({ heureSouhaitee: dans(320), description: "Liste : conflit" });

    await seConnecter(page, adresse);
    await barre().getByText("Courses", { exact: true }).click();
    await page.getByText("Demandes de courses", { exact: true }).filter({ visible: true }).waitFor();
    await section(page, "Mes courses convenues").getByText("Liste : convenue").waitFor();
    // Read once, without polling, which is sound because the wait just above has seen the list
    // drawn.
    expect(await titresSections(page)).toEqual([
      "Mes courses convenues",
      "À toi de répondre",
      "Nouvelles demandes",
      "En attente du client",
    ]);
    // Takes both the section and the text, so a card placed in the wrong section is not found.
    const carte = (titre: string, texte: string) =>
      section(page, titre).locator(".carte-demande").filter({ hasText: texte });
    await expect
      .poll(() => carte("Mes courses convenues", "Liste : convenue").innerText())
      .toContain("Prix convenu : 4000 KMF");
    await expect
      .poll(() => carte("À toi de répondre", "Liste : à répondre").innerText())
      .toContain("Demande directe : ce client vous a choisi.");
    await expect
      .poll(() => carte("À toi de répondre", "Liste : à répondre").innerText())
      .toContain("Passager : 5000 KMF");
    await expect
      .poll(() => carte("En attente du client", "Liste : en attente").innerText())
      .toContain("Moi : 6000 KMF");
    await expect
      .poll(() => carte("Nouvelles demandes", "Liste : nouvelle").innerText())
      .toContain("Prix de référence :");
    const conflit = carte("Nouvelles demandes", "Liste : conflit");
    await conflit.getByText("Déjà pris à cette heure-là", { exact: true }).waitFor();
    await expect
      .poll(() => carte("Nouvelles demandes", "Liste : nouvelle").getByText("Déjà pris").count())
      .toBe(0);
    await expect.poll(() => page.getByText("Liste : perdue").count()).toBe(0);

    // The badge counts what the list shows as to do, the clash aside.
    const lue = (await moi.get(`/negociation/chauffeur/demandes?telephone=${SAID}`)).corps as unknown[];
    // The expected number comes from the app's own rule applied to the server's list, so it holds
    // however many requests the simulator has.
    const attendu = nombreDemandesAAgir(lue.map(decoderDemande));
    await expect.poll(async () => Number(await barre().locator(".badge").innerText())).toBe(attendu);
  });

  it("coming back from a request reads the list at once, and the badge follows it", async () => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    const moi = await said(adresse);
    const aRepondre = await course({
      telephoneChauffeur: SAID,
      prixPropose: 5000,
      description: "Retour : à répondre",
    });
    // Installed before the sign-in, so that the timers the app starts from then on follow the
    // test's clock.
    await page.clock.install();
    await seConnecter(page, adresse);
    await barre().getByText("Courses", { exact: true }).click();
    const carte = section(page, "À toi de répondre")
      .locator(".carte-demande")
      .filter({ hasText: "Retour : à répondre" });
    await carte.waitFor();
    // Taken while the request still waits for an answer. Once accepted it is no longer to be acted
    // on, hence one less at the end.
    const badge = Number(await barre().locator(".badge").innerText());
    const chemin = "/negociation/chauffeur/demandes";
    await expect.poll(() => lecturesListe(chemin)).toBeGreaterThan(0);
    const avant = await lecturesListe(chemin);

    await carte.click();
    await expect.poll(() => carte.isVisible()).toBe(false);
    // What the driver did on the request screen: the client's price accepted.
    await moi.post(`/negociation/negociations/${filDe(aRepondre)}/accepter`);
    // Held well under the 10 s period: only the return itself may read the list.
    await page.clock.runFor(2_000);
    // Nothing has read the list in these two seconds, so the next read can be put down to the
    // return.
    expect(await lecturesListe(chemin)).toBe(avant);
    await retourAndroid(page);
    await section(page, "Mes courses convenues").getByText("Retour : à répondre").waitFor();
    // Exactly one more: a return that read the list twice would fail here.
    expect(await lecturesListe(chemin)).toBe(avant + 1);
    await expect.poll(async () => Number(await barre().locator(".badge").innerText())).toBe(badge - 1);
  });

  it("a hidden tab reads nothing; shown again, it reads at once", async () => {
    const { page } = banc;
    const chemin = "/negociation/chauffeur/demandes";
    await page.clock.install();
    await seConnecter(page, banc.app.adresse);
    await barre().getByText("Courses", { exact: true }).click();
    await section(page, "Nouvelles demandes").waitFor();
    await page.clock.runFor(10_000);
    // A second read shows that the repeat is running; without that, the silence of the hidden tab
    // would prove nothing.
    await expect.poll(() => lecturesListe(chemin)).toBeGreaterThan(1);
    await barre().getByText("Portefeuille", { exact: true }).click();
    // Real time, not the test's clock: a read already on its way can still reach the journal
    // before the count is taken.
    await page.waitForTimeout(300);
    const avant = await lecturesListe(chemin);
    // Four periods of 10 s, so a timer left running would show up.
    await page.clock.runFor(40_000);
    expect(await lecturesListe(chemin)).toBe(avant);
    await barre().getByText("Courses", { exact: true }).click();
    await expect.poll(() => lecturesListe(chemin)).toBe(avant + 1);
  });

  it("a failed read keeps the last list under the error text, and the next read takes the text away", async () => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    await course({ description: "Panne : nouvelle" });
    await page.clock.install();
    await seConnecter(page, adresse);
    await barre().getByText("Courses", { exact: true }).click();
    const carte = section(page, "Nouvelles demandes").getByText("Panne : nouvelle");
    await carte.waitFor();
    // Injected after the card is on screen, because the test needs a list already read for the
    // failure to leave in place.
    await injecterPanne(adresse, {
      type: "statut",
      statut: 500,
      message: "Le serveur se repose.",
      chemin: "/negociation/chauffeur/demandes",
    });
    await page.clock.runFor(10_000);
    await page.getByText("Le serveur se repose.", { exact: true }).filter({ visible: true }).waitFor();
    await expect.poll(() => carte.isVisible()).toBe(true);
    await effacerPannes(adresse);
    // The fault is cleared before this period runs out, so the next read succeeds and must remove
    // the error by itself.
    await page.clock.runFor(10_000);
    await expect.poll(() => page.getByText("Le serveur se repose.", { exact: true }).count()).toBe(0);
    await expect.poll(() => carte.isVisible()).toBe(true);
  });
});

it("the Livraisons tile opens the deliveries list with its own first section title", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const moi = await said(adresse);
  const convenue = await posterLivraison(adresse, {
    telephoneChauffeur: SAID,
    prixPropose: 3000,
    categorie: "Médicaments",
    poidsVolume: "petit",
    descriptionEnlevement: "Pharmacie de Fomboni",
    descriptionLivraison: "Chez Rahma",
  });
  // Deliveries have their own negotiation path, but their threads have the same shape as those of
  // rides, so filDe serves both.
  await moi.post(`/livraison/negociations/${filDe(convenue)}/accepter`);
  await posterLivraison(adresse, {
    categorie: "Documents",
    poidsVolume: "tres_gros",
    descriptionEnlevement: "Mairie",
  });
  await seConnecter(page, adresse);
  await bouton(page, "Livraisons").filter({ visible: true }).click();
  await ecranDessus().getByText("Livraisons", { exact: true }).first().waitFor();
  // The agreed delivery shows the client's name, while the new one below shows "Passager" in its
  // place. The size code tres_gros must also come out as readable words.
  await section(page, "Mes livraisons convenues").getByText("Médicaments — petit — Mariama").waitFor();
  await section(page, "Nouvelles demandes").getByText("Documents — très gros — Passager").waitFor();
  await expect
    .poll(() => section(page, "Mes livraisons convenues").innerText())
    .toContain("Pharmacie de Fomboni → Chez Rahma");
  await expect.poll(() => section(page, "Mes courses convenues").count()).toBe(0);
  // The tile's list has a way back to the dashboard.
  await bouton(page, "Retour").filter({ visible: true }).click();
  await page.getByText("Mes départs en cours", { exact: true }).filter({ visible: true }).waitFor();
});

describe("the deliveries list with nothing to show", () => {
  const chemin = "/livraison/chauffeur/demandes";
  /** The deliveries list, its reads answered by `repondre` (the simulator always has open parcels). */
  async function ouvrirAvec(repondre: Parameters<Page["route"]>[1]): Promise<void> {
    const { page } = banc;
    // Set before the sign-in, so that the first read of the list is already answered here.
    // Comparing the path alone lets the query string vary.
    await page.route((url) => url.pathname === chemin, repondre);
    await seConnecter(page, banc.app.adresse);
    await bouton(page, "Livraisons").filter({ visible: true }).click();
  }
  const texteVide = "Aucune demande de livraison pour le moment. La liste se met à jour toute seule.";

  // Each row gives the case name, the answer to the list request and how many times the empty text
  // must appear. In the second, one request is cancelled and the other is open but refused for
  // this driver: neither belongs in a section, yet the list is not empty, so the count is 0.
  it.each([
    ["an empty list says so", [], 1],
    [
      "a list whose requests are all over for this driver shows neither a section nor the empty text",
      [
        { id: 1, statut: "annulee", mon_fil: null, description_lieu_enlevement: "Poste" },
        {
          id: 2,
          statut: "ouverte",
          mon_fil: { id: 3, statut: "refusee" },
          description_lieu_enlevement: "Port",
        },
      ],
      0,
    ],
  ])("%s", async (_cas, liste, vides) => {
    await ouvrirAvec((route) => route.fulfill({ json: liste }));
    const { page } = banc;
    await ecranDessus().getByText("Livraisons", { exact: true }).first().waitFor();
    // The progress sign must go first, since the absence of sections would also hold while the
    // list is loading.
    await expect
      .poll(() => page.locator(".ecran-dessus ion-spinner").filter({ visible: true }).count())
      .toBe(0);
    await expect.poll(() => ecranDessus().getByText(texteVide, { exact: true }).count()).toBe(vides);
    await expect.poll(() => ecranDessus().locator("section").count()).toBe(0);
  });

  it("without network before any list: the error text alone, no progress, no empty text", async () => {
    // The request fails at network level with no HTTP answer at all, unlike the 500 used for the
    // rides list.
    await ouvrirAvec((route) => route.abort("connectionreset"));
    await ecranDessus().getByText("Pas de réseau, nous réessayons.", { exact: true }).waitFor();
    await expect
      .poll(() => banc.page.locator(".ecran-dessus ion-spinner").filter({ visible: true }).count())
      .toBe(0);
    // The empty text would claim that there are no deliveries, which the app cannot know before a
    // first successful read.
    await expect.poll(() => ecranDessus().getByText(texteVide, { exact: true }).count()).toBe(0);
  });
});
