import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  demanderRamassage,
  effacerPannes,
  injecterPanne,
  posterCourse,
  reserverPlaces,
} from "../simulateur/essais/client_controle";
import { appeler, connecter } from "../simulateur/essais/essai";
import { utiliserBanc } from "./outils/banc";
import { accepterPrixClient, ouvrirDepuisListe } from "./outils/liste_demandes";
import {
  bouton,
  DEMO,
  departDeTest,
  ecarterBandeaux,
  ouvrirDepartDepuisAccueil,
  seConnecter,
} from "./outils/pilote";
import { nouveauTelephone } from "./outils/telephone";

// The screens that place the island map: the request's header with the trip, the client-position screen, the
// home mini-map, and what data saving leaves of them (nothing downloaded, the buttons still there).

const banc = utiliserBanc();
const FOMBONI = { latitude: -12.2803, longitude: 43.7425 };

const photo = (page: Page, nom: string) =>
  page.screenshot({ path: new URL(`../resultats_tests/carte/${nom}.png`, import.meta.url).pathname });

/** A ride from Itsamia to Wanani (14 371 m apart) addressed to the demo driver, agreed at the client's price. */
async function courseConvenue(page: Page, positionClient?: { latitude: number; longitude: number }) {
  await posterCourse(banc.app.adresse, {
    type: "course_privee",
    lieuDepartId: 24,
    lieuArriveeId: 19,
    telephoneChauffeur: DEMO.telephone,
    prixPropose: 3000,
    ...(positionClient && { positionClient }),
  });
  const ecran = await ouvrirDepuisListe(page, "Itsamia → Wanani");
  await accepterPrixClient(page, 3000);
  await ecran.getByText("Course acceptée : va chercher le client", { exact: true }).waitFor();
  return ecran;
}

it("the request header tells the distance as the crow flies and leads to the pickup and to the client", async () => {
  const { page } = banc;
  await ecarterBandeaux(page);
  await seConnecter(page, banc.app.adresse);
  const ecran = await courseConvenue(page, { latitude: -12.3482, longitude: 43.8815 });

  // 14 371 m, with a decimal comma.
  await ecran.locator(".badge-distance").getByText("14,4 km à vol d’oiseau", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Aller au départ" }).waitFor();
  await photo(page, "1-entete");

  await ecran.getByRole("button", { name: "Où est mon client ?" }).click();
  const positions = page.locator(".ecran-dessus").last();
  await positions
    .getByText("Position partagée par : Mariama Soilihi. Elle disparaît une fois le client pris en charge.", {
      exact: true,
    })
    .waitFor();
  await photo(page, "2-position-client-course");
});

it("the client-position screen lists both waiting passengers, then says none once the departure has left", async () => {
  const { page } = banc;
  await ecarterBandeaux(page);
  const depart = await departDeTest(banc.app.adresse);
  const departId = Number(depart.id);
  for (const [passagerNom, position] of [
    ["Amina", { latitude: -12.2825, longitude: 43.7455 }],
    ["Bacar", { latitude: -12.2835, longitude: 43.7468 }],
  ] as const) {
    const { reservation_id } = await reserverPlaces(banc.app.adresse, departId, {
      nombrePlaces: 1,
      passagerNom,
    });
    await demanderRamassage(banc.app.adresse, reservation_id, position);
  }
  await seConnecter(page, banc.app.adresse);
  const ecranDepart = await ouvrirDepartDepuisAccueil(page, depart);
  // The departure's own button, above the passengers' pickup boxes that have one each.
  await ecranDepart.getByRole("button", { name: "Où est mon client ?" }).first().click();
  const positions = page.locator(".ecran-dessus").last();
  await positions
    .getByText("Position partagée par : Amina, Bacar. Elle disparaît une fois le client pris en charge.", {
      exact: true,
    })
    .waitFor();
  await photo(page, "3-deux-clients");

  // A poll lost on the way: nothing said, the last positions stay. The line is read when the next poll
  // leaves, long after the lost one has been dealt with.
  let coupees = 0;
  const ligneApresCoupure = new Promise<string>((lue) => {
    void page.route("**/chauffeur/positions-clients*", async (route) => {
      coupees += 1;
      if (coupees === 2) lue(await positions.locator(".ligne-clients p").innerText());
      await route.abort("internetdisconnected");
    });
  });
  expect(await ligneApresCoupure).toBe(
    "Position partagée par : Amina, Bacar. Elle disparaît une fois le client pris en charge.",
  );
  await page.unroute("**/chauffeur/positions-clients*");
  // A refusal of the server is told in the line until a poll goes through again.
  await injecterPanne(banc.app.adresse, {
    type: "statut",
    statut: 503,
    message: "Service momentanément indisponible.",
    chemin: "/chauffeur/positions-clients",
  });
  await positions
    .getByText("Service momentanément indisponible.", { exact: true })
    .waitFor({ timeout: 15_000 });
  await effacerPannes(banc.app.adresse);
  await positions
    .getByText("Position partagée par : Amina, Bacar. Elle disparaît une fois le client pris en charge.", {
      exact: true,
    })
    .waitFor({ timeout: 15_000 });

  // The driver leaves from another phone: the clients are on board, their positions are gone.
  const jeton = await connecter(banc.app.adresse, DEMO.telephone, DEMO.motDePasse);
  const parti = await appeler(banc.app.adresse, "POST", `/taxi/departs/${departId}/partir`, {
    jeton,
    corps: {},
    idAction: "essai-partir",
  });
  expect(parti.statut).toBe(200);
  await positions
    .getByText("Le client ne partage pas sa position. Allez au lieu de rendez-vous ou appelez-le.", {
      exact: true,
    })
    .waitFor({ timeout: 15_000 });
  await photo(page, "4-aucun-client");
});

it("with data saving on, the home mini-map and the request header are still pictures; the buttons stay", async () => {
  const { contexte, page } = await nouveauTelephone(banc.navigateur, { position: FOMBONI });
  try {
    await page.addInitScript(() => {
      const cle = "nyoteva_chauffeur.economie_donnees";
      if (localStorage.getItem(cle) === null) localStorage.setItem(cle, "true");
    });
    await ecarterBandeaux(page);
    await seConnecter(page, banc.app.adresse);
    const mini = page.locator(".mini-carte").filter({ visible: true });
    await mini.locator(".image-carte").waitFor();
    expect(await mini.locator(".carte-moheli").count()).toBe(0);
    await mini.getByRole("button", { name: "Carte de Mohéli" }).waitFor();
    await mini.getByRole("button", { name: "Actualiser ma position" }).waitFor();
    await photo(page, "5-economie-accueil");

    const ecran = await courseConvenue(page);
    expect(await ecran.locator(".entete-demande .carte-moheli").count()).toBe(0);
    await ecran.locator(".badge-distance").getByText("14,4 km à vol d’oiseau", { exact: true }).waitFor();
    await ecran.getByRole("button", { name: "Aller au départ" }).waitFor();
    await photo(page, "6-economie-demande");
    await bouton(page, "Retour").filter({ visible: true }).click();
  } finally {
    await contexte.close();
  }
});
