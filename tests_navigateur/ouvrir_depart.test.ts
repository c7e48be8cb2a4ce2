import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  actionsAppliquees,
  effacerPannes,
  injecterPanne,
  journal,
} from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { bouton, DEMO, remplir, seConnecter, tirerVersLeBas } from "./outils/pilote";
import { FOMBONI, nouveauTelephone } from "./outils/telephone";

// Fomboni, Mohéli: the island the demo driver works on.

const banc = utiliserBanc();

beforeEach(async () => {
  // The same fresh phone, but standing in Fomboni with the position allowed.
  await banc.contexte.close();
  ({ contexte: banc.contexte, page: banc.page } = await nouveauTelephone(banc.navigateur, {
    position: FOMBONI,
  }));
});

const visible = (page: Page, texte: string) =>
  page.getByText(texte, { exact: true }).filter({ visible: true });

/** Through the place field: the chooser opens, the driver searches without accents and touches the row. */
async function choisirLieu(page: Page, champ: string, recherche: string, nom: string): Promise<void> {
  await page.getByLabel(champ, { exact: true }).filter({ visible: true }).click();
  await remplir(page, "Rechercher un village, une station…", recherche);
  await visible(page, nom).click();
  await expect
    .poll(() => page.getByLabel(champ, { exact: true }).filter({ visible: true }).inputValue())
    .toBe(nom);
}

async function ouvrirLeFormulaire(page: Page): Promise<void> {
  await seConnecter(page, banc.app.adresse);
  await bouton(page, "Annoncer un départ").filter({ visible: true }).click();
  await page.getByLabel("Départ", { exact: true }).filter({ visible: true }).waitFor();
}

/** The form with a route of Mohéli whose schedule price is 500 KMF, that price shown. */
async function formulaireFomboniDjoiezi(page: Page): Promise<void> {
  await ouvrirLeFormulaire(page);
  await choisirLieu(page, "Départ", "fomboni", "Fomboni");
  await choisirLieu(page, "Destination", "djoiezi", "Djoiezi");
  await visible(page, "Prix officiel maximum : 500 KMF la place").waitFor();
}

/** That route announced at the schedule's price: returns the departure's screen, as it opens. */
async function annoncerFomboniDjoiezi(page: Page) {
  await formulaireFomboniDjoiezi(page);
  await bouton(page, "Ouvrir le départ").filter({ visible: true }).click();
  const ecran = page.locator(".ecran-dessus");
  await ecran.getByText("Ouvert — en attente de passagers", { exact: true }).waitFor();
  return ecran;
}

const departsEnvoyes = async () =>
  (await journal(banc.app.adresse)).filter((e) => e.methode === "POST" && e.chemin === "/taxi/departs");

describe("announcing a departure", () => {
  it("at the schedule's price: the places of Mohéli only, no price sent, then the departure's screen", async () => {
    const page = banc.page;
    await ouvrirLeFormulaire(page);

    await page.getByLabel("Départ", { exact: true }).filter({ visible: true }).click();
    // Typed straight away, without touching the search field: it has the focus when the chooser opens.
    await visible(page, "Gare routière de Fomboni").waitFor();
    // The field takes the focus once its inner input is drawn, a moment after the list on a loaded machine.
    await page.waitForFunction(() => document.activeElement?.closest(".ecran-dessus ion-input") != null);
    await page.keyboard.type("moroni");
    // Places of the other islands are not offered to a driver standing on Mohéli.
    await visible(page, "Aucun lieu ne correspond.").waitFor();
    await remplir(page, "Rechercher un village, une station…", "GARE ROUTIERE");
    await visible(page, "Gare routière de Fomboni").click();
    await choisirLieu(page, "Destination", "nioumachoua", "Nioumachoua");

    await visible(page, "Prix officiel maximum : 1500 KMF la place").waitFor();
    await bouton(page, "Ouvrir le départ").filter({ visible: true }).click();
    await visible(page, "Mon départ").waitFor();

    const entrees = await journal(banc.app.adresse);
    const lectureLieux = entrees.find((e) => e.chemin === "/taxi/lieux-disponibles");
    expect(lectureLieux?.requete).toEqual({ ile: "moheli" });
    const envois = entrees.filter((e) => e.methode === "POST" && e.chemin === "/taxi/departs");
    expect(envois).toHaveLength(1);
    expect(envois[0]?.corps).toEqual({
      genre: "taxi",
      telephoneChauffeur: DEMO.telephone,
      lieuDepartId: 2,
      lieuArriveeId: 17,
      heureEstimee: null,
    });
    // The form gave way to the departure: going back leads home, not to the form already sent.
    await expect(page.getByText("Ouvrir le départ", { exact: true }).count()).resolves.toBe(0);
  });

  it("a price above the schedule is refused on the phone, before any request; a lower one is sent with a time", async () => {
    const page = banc.page;
    await formulaireFomboniDjoiezi(page);

    await remplir(page, "Prix plus bas (facultatif)", "600");
    await bouton(page, "Ouvrir le départ").filter({ visible: true }).click();
    await visible(
      page,
      "Le prix d'une place ne peut pas dépasser le maximum officiel (500 KMF) ni être sous 100 KMF.",
    ).waitFor();
    await expect(departsEnvoyes()).resolves.toEqual([]);

    await remplir(page, "Prix plus bas (facultatif)", "400");
    // The picker opens a quarter of an hour ahead; OK takes that time.
    await visible(page, "Heure de départ").click();
    await bouton(page, "OK").click();
    // After 23:45 the quarter hour ahead falls tomorrow, and the row says its day too ("21/12 00:05").
    await page
      .getByText(/^(\d\d\/\d\d )?\d\d:\d\d$/)
      .filter({ visible: true })
      .waitFor();
    await bouton(page, "Ouvrir le départ").filter({ visible: true }).click();
    await visible(page, "Mon départ").waitFor();
    const envois = await departsEnvoyes();
    expect(envois.map((e) => e.corps)).toEqual([
      {
        genre: "taxi",
        prixParPlace: 400,
        telephoneChauffeur: DEMO.telephone,
        lieuDepartId: 1,
        lieuArriveeId: 8,
        heureEstimee: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/),
      },
    ]);
    // The moment itself, not only its form: a quarter of an hour ahead is later than now.
    const corps = envois[0]?.corps as { heureEstimee: string } | undefined;
    expect(Date.parse(corps?.heureEstimee ?? "")).toBeGreaterThan(Date.now());
  });
});

describe("the form's messages", () => {
  it("the message about the places goes once both are chosen", async () => {
    const page = banc.page;
    await ouvrirLeFormulaire(page);
    await bouton(page, "Ouvrir le départ").filter({ visible: true }).click();
    const message = visible(page, "Choisis le départ et la destination.");
    await message.waitFor();
    await choisirLieu(page, "Départ", "fomboni", "Fomboni");
    // One place is not both: the message still holds.
    await expect.poll(() => message.count()).toBe(1);
    await choisirLieu(page, "Destination", "djoiezi", "Djoiezi");
    await message.waitFor({ state: "detached" });
    await expect(departsEnvoyes()).resolves.toEqual([]);
  });
});

describe("the departure the form gave way to", () => {
  it("left after 'Partir': the home screen shows it under way", async () => {
    const page = banc.page;
    const ecran = await annoncerFomboniDjoiezi(page);

    await bouton(page, "Partir").filter({ visible: true }).click();
    await ecran.getByText("En route", { exact: true }).waitFor();
    await bouton(page, "Retour").filter({ visible: true }).click();

    // The home screen reloads when the departure screen closes, not when the form gave way to it.
    const carte = ecran.locator(".carte-depart").filter({ hasText: "Fomboni → Djoiezi" });
    await carte.getByText("En route", { exact: true }).waitFor();
  });

  it("run without network: the home screen lists it from the phone, and it can be opened and finished there", async () => {
    const page = banc.page;
    const ecran = await annoncerFomboniDjoiezi(page);

    // The home screen's copy was written before this departure existed.
    await injecterPanne(banc.app.adresse, { type: "coupure", nombre: 1000 });
    await bouton(page, "Partir").filter({ visible: true }).click();
    await ecran.getByText("En route", { exact: true }).waitFor();
    await bouton(page, "Retour").filter({ visible: true }).click();

    await visible(page, "Pas de réseau : voici les dernières informations connues.").waitFor();
    const carte = ecran.locator(".carte-depart").filter({ hasText: "Fomboni → Djoiezi" });
    await carte.getByText("En route", { exact: true }).waitFor();
    await carte.click();
    await bouton(page, "Arrivé — terminer la course").filter({ visible: true }).click();
    await ecran.getByText("Terminé", { exact: true }).waitFor();
    await page
      .locator(".bandeau-reseau")
      .getByText("2 action(s) en attente d'envoi", { exact: false })
      .waitFor();

    // Back on the network, a pull-down sends what waits before reading the departure again.
    await effacerPannes(banc.app.adresse);
    await tirerVersLeBas(page);
    await page.locator(".bandeau-reseau").waitFor({ state: "detached" });
    const lu = (await journal(banc.app.adresse)).find((e) => /^\/taxi\/departs\/\d+$/.test(e.chemin));
    const id = Number(lu?.chemin.split("/").at(-1));
    expect((await actionsAppliquees(banc.app.adresse, id)).map((a) => a.type)).toEqual([
      "partir",
      "terminer",
    ]);
  });

  it("answered while the driver has the place chooser open: the form still gives way", async () => {
    const page = banc.page;
    await formulaireFomboniDjoiezi(page);
    await page.waitForLoadState("networkidle");
    // A weak network: the driver touches a place field while the departure is being sent.
    await injecterPanne(banc.app.adresse, { type: "delai", delaiMs: 2000 });
    await bouton(page, "Ouvrir le départ").filter({ visible: true }).click();
    await page.getByLabel("Départ", { exact: true }).filter({ visible: true }).click();
    await remplir(page, "Rechercher un village, une station…", "djoiezi");
    // The departure's screen arrives under the chooser, in the form's place.
    await page
      .locator(".ion-page-hidden")
      .getByText("Mon départ", { exact: true })
      .waitFor({ state: "attached" });
    await visible(page, "Djoiezi").click();

    await visible(page, "Mon départ").waitFor();
    await bouton(page, "Retour").filter({ visible: true }).click();
    await visible(page, "Annoncer un départ").waitFor();
    // The form already sent is gone: nothing left to send a second departure from.
    await expect(page.getByText("Ouvrir le départ", { exact: true }).count()).resolves.toBe(0);
    await expect(departsEnvoyes()).resolves.toHaveLength(1);
  });
});
