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
import { archiveEssai } from "./outils/archive_essai";
import { utiliserBanc } from "./outils/banc";
import { accepterPrixClient, ouvrirDepuisListe } from "./outils/liste_demandes";
import {
  bouton,
  DEMO,
  departDeTest,
  ecarterBandeaux,
  ouvrirDepartDepuisAccueil,
  ouvrirPlus,
  seConnecter,
} from "./outils/pilote";
import { nouveauTelephone } from "./outils/telephone";

// The screens that place the island map: the request's header with the trip, the client-position screen, the
// home mini-map, and what data saving leaves of them (nothing downloaded, the buttons still there).

const banc = utiliserBanc();
const FOMBONI = { latitude: -12.2803, longitude: 43.7425 };

const photo = (page: Page, nom: string) =>
  page.screenshot({ path: new URL(`../resultats_tests/carte/${nom}.png`, import.meta.url).pathname });

// A tiny island archive padded to 1 258 291 bytes, which the map screen reads "1.2 Mo": the reader only goes
// where the header points, so the padding is never read.
const ARCHIVE_PADDEE = (() => {
  const petite = archiveEssai();
  const grande = new Uint8Array(1_258_291);
  grande.set(petite);
  return grande;
})();

/**
 * The server answers the island's archive with the padded one, or with `statut` and no archive; while
 * `retenue` is pending, the answer waits for it (a download on a slow network).
 */
async function servirArchivePaddee(page: Page): Promise<{ statut: number; retenue?: Promise<void> }> {
  const serveur: { statut: number; retenue?: Promise<void> } = { statut: 200 };
  await page.route("**/cartes/moheli.pmtiles", async (route) => {
    await serveur.retenue;
    await (serveur.statut === 200
      ? route.fulfill({ body: Buffer.from(ARCHIVE_PADDEE), contentType: "application/octet-stream" })
      : route.fulfill({ status: serveur.statut, json: {} }));
  });
  return serveur;
}

/**
 * The pixel of `point` in a map of box `cadre` centred on `centre` at `zoom`, north up, in Web Mercator with
 * 512-pixel tiles as the renderer draws it.
 */
function pixel(
  cadre: { x: number; y: number; width: number; height: number },
  centre: { latitude: number; longitude: number },
  zoom: number,
  point: { latitude: number; longitude: number },
) {
  // Zoom levels as the app counts them: a world 256 px wide at level 0.
  const monde = 256 * 2 ** zoom;
  const y = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return {
    x: cadre.x + cadre.width / 2 + ((point.longitude - centre.longitude) / 360) * monde,
    y: cadre.y + cadre.height / 2 + ((y(centre.latitude) - y(point.latitude)) / (2 * Math.PI)) * monde,
  };
}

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

  // The trip on the map: both ends pinned (the phone has no position: no car).
  const entete = ecran.locator(".entete-demande");
  await entete.locator(".vue-carte[data-en-service='true']").waitFor();
  await entete.getByRole("button", { name: "Départ", exact: true }).waitFor();
  await entete.getByRole("button", { name: "Destination", exact: true }).waitFor();
  await expect.poll(() => entete.locator(".marqueur-voiture").count()).toBe(0);
  // 14 371 m, with a decimal comma.
  await ecran.locator(".badge-distance").getByText("14,4 km à vol d’oiseau", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Aller au départ" }).waitFor();
  await photo(page, "1-entete");

  await ecran.getByRole("button", { name: "Où est mon client ?" }).click();
  const positions = page.locator(".ecran-dessus").last();
  await positions
    .getByText("Position partagée par : Mariama. Elle disparaît une fois le client pris en charge.", {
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
    await expect.poll(() => mini.locator(".carte-moheli").count()).toBe(0);
    await mini.getByRole("button", { name: "Carte de Mohéli" }).waitFor();
    await mini.getByRole("button", { name: "Actualiser ma position" }).waitFor();
    await photo(page, "5-economie-accueil");

    const ecran = await courseConvenue(page);
    await expect.poll(() => ecran.locator(".entete-demande .carte-moheli").count()).toBe(0);
    await ecran.locator(".badge-distance").getByText("14,4 km à vol d’oiseau", { exact: true }).waitFor();
    await ecran.getByRole("button", { name: "Aller au départ" }).waitFor();
    await photo(page, "6-economie-demande");
    await bouton(page, "Retour").filter({ visible: true }).click();
  } finally {
    await contexte.close();
  }
});

it("the map screen downloads the archive from 'Télécharger' to 'Mettre à jour' with its size; a refusal is told", async () => {
  const { page } = banc;
  await ecarterBandeaux(page);
  const serveur = await servirArchivePaddee(page);
  // The server has no archive at first.
  serveur.statut = 404;
  await seConnecter(page, banc.app.adresse);
  await ouvrirPlus(page);
  await page.getByText("Carte de Mohéli", { exact: true }).filter({ visible: true }).click();
  const ecran = page.locator(".ecran-dessus").last();
  await ecran
    .getByText("Télécharge la carte (environ 1 Mo) pour l'utiliser sans internet.", { exact: true })
    .waitFor();

  await ecran.getByRole("button", { name: "Télécharger" }).click();
  await ecran
    .locator(".texte-erreur")
    .getByText("Carte indisponible sur le serveur.", { exact: true })
    .waitFor();
  await ecran.getByRole("button", { name: "Télécharger" }).waitFor();

  serveur.statut = 200;
  let liberer = () => {};
  serveur.retenue = new Promise((fin) => {
    liberer = fin;
  });
  await ecran.getByRole("button", { name: "Télécharger" }).click();
  // One download at a time: the button waits with it.
  await ecran.locator("ion-button[disabled]").filter({ hasText: "Télécharger" }).waitFor();
  liberer();
  await ecran
    .getByText("Carte enregistrée dans le téléphone (1.2 Mo) : elle marche sans internet.", { exact: true })
    .waitFor();
  await ecran.getByRole("button", { name: "Mettre à jour" }).waitFor();
  await expect.poll(() => ecran.locator(".texte-erreur").count()).toBe(0);
  // The map built anew opens the stored archive.
  await ecran.locator(".vue-carte canvas.maplibregl-canvas").waitFor();
  await photo(page, "7-carte-enregistree");
});

it("the chooser's map tab shows the place nearest each touch, and 'Choisir « … »' takes it", async () => {
  const { page } = banc;
  await ecarterBandeaux(page);
  await seConnecter(page, banc.app.adresse);
  await bouton(page, "Annoncer un départ").filter({ visible: true }).click();
  await page.getByLabel("Départ", { exact: true }).filter({ visible: true }).click();
  await page.getByRole("button", { name: "Carte", exact: true }).filter({ visible: true }).click();
  const choix = page.locator(".ecran-dessus").last();
  await choix
    .getByText("Touchez la carte près de l'endroit voulu : le lieu le plus proche s'affiche.", {
      exact: true,
    })
    .waitFor();
  const vue = choix.locator(".vue-carte[data-en-service='true']");
  await vue.waitFor();
  // No place drawn before a touch.
  await expect.poll(() => choix.locator(".marqueur-lieu").count()).toBe(0);

  // A touch in the middle of the map, on the default centre: Djoiezi is the nearest place. (No island is known
  // on this phone without a position: each name carries its island.)
  const centre = { latitude: -12.3, longitude: 43.78 };
  const cadre = async () => {
    const boite = await vue.boundingBox();
    if (boite === null) throw new Error("La carte n'a pas de cadre.");
    return boite;
  };
  // Where the camera really rests: the island's box holds a phone-sized map closer than the 10.5 asked.
  const camera = async () => {
    const fond = vue.locator(".fond-carte");
    // The map follows its box a frame after the box changes (the button under it takes room): until its
    // canvas has the box's height and the camera stays put, a touch would land by the old layout.
    await fond.evaluate(async (boite) => {
      const lire = () => {
        const toile = boite.querySelector("canvas");
        return `${toile?.clientHeight}/${boite.clientHeight} ${boite.dataset.centre} ${boite.dataset.zoom}`;
      };
      for (let avant = ""; ; ) {
        await new Promise((r) => setTimeout(r, 250));
        const maintenant = lire();
        const [toile, hauteur] = maintenant.split(" ")[0]!.split("/");
        if (maintenant === avant && toile === hauteur) return;
        avant = maintenant;
      }
    });
    const [latitude, longitude] = (await fond.getAttribute("data-centre"))!.split(" ").map(Number);
    return {
      centre: { latitude: latitude!, longitude: longitude! },
      zoom: Number(await fond.getAttribute("data-zoom")),
    };
  };
  let vueCarte = await camera();
  const auCentre = pixel(await cadre(), vueCarte.centre, vueCarte.zoom, centre);
  await page.mouse.click(auCentre.x, auCentre.y);
  await choix.getByRole("button", { name: "Choisir « Djoiezi (Mohéli) »" }).waitFor();
  await expect.poll(() => choix.locator(".marqueur-lieu").count()).toBe(1);

  // Then a few pixels beside Ziroudani, 90 px south (Wanani, the nearest other, is 4.5 km off); the map got
  // shorter for the button, around the same centre.
  vueCarte = await camera();
  const ziroudani = pixel(await cadre(), vueCarte.centre, vueCarte.zoom, {
    latitude: -12.3418,
    longitude: 43.7753,
  });
  await page.mouse.click(ziroudani.x + 6, ziroudani.y - 4);
  const prendre = choix.getByRole("button", { name: "Choisir « Ziroudani (Mohéli) »" });
  await prendre.waitFor();
  await expect.poll(() => choix.locator(".marqueur-lieu").count()).toBe(1);
  await photo(page, "8-choix-carte");

  // The list tab kept meanwhile; back on the map the place is still shown.
  await choix.getByRole("button", { name: "Liste", exact: true }).click();
  await choix.getByRole("button", { name: "Carte", exact: true }).click();
  await prendre.click();
  await page.getByLabel("Départ", { exact: true }).filter({ visible: true }).waitFor();
  await expect
    .poll(() => page.getByLabel("Départ", { exact: true }).filter({ visible: true }).inputValue())
    .toBe("Ziroudani (Mohéli)");
});

it("with the driver's position known, the client map draws the car and a follow button that cycles its modes", async () => {
  const { contexte, page } = await nouveauTelephone(banc.navigateur, { position: FOMBONI });
  try {
    await ecarterBandeaux(page);
    await seConnecter(page, banc.app.adresse);
    const ecran = await courseConvenue(page, { latitude: -12.3482, longitude: 43.8815 });
    await ecran.getByRole("button", { name: "Où est mon client ?" }).click();
    const positions = page.locator(".ecran-dessus").last();
    await positions.locator(".vue-carte[data-en-service='true']").waitFor();
    await positions.locator(".marqueur-lieu").getByRole("button", { name: "Mariama" }).waitFor();
    await positions.locator(".marqueur-voiture").waitFor();

    const suivre = positions.locator(".bouton-suivi-carte");
    await expect.poll(() => suivre.getAttribute("title")).toBe("Me recentrer");
    await suivre.click();
    await positions.getByRole("button", { name: "Suivre la route (la carte tourne)" }).waitFor();
    await suivre.click();
    await positions.getByRole("button", { name: "Me recentrer" }).waitFor();
    await expect.poll(() => suivre.getAttribute("class")).toContain("route");
    await photo(page, "9-position-client-suivi");
  } finally {
    await contexte.close();
  }
});

it("a finger on the home mini-map holds the dashboard still until it is lifted", async () => {
  const { page } = banc;
  await ecarterBandeaux(page);
  await seConnecter(page, banc.app.adresse);
  const mini = page.locator(".mini-carte").filter({ visible: true });
  await mini.locator(".vue-carte").waitFor();
  await mini.scrollIntoViewIfNeeded();
  const defile = () =>
    page.evaluate(
      () => (document.querySelector(".onglet:not([hidden]) ion-content") as HTMLIonContentElement).scrollY,
    );
  expect(await defile()).toBe(true);
  const cadre = await mini.boundingBox();
  if (cadre === null) throw new Error("La mini-carte n'a pas de cadre.");
  await page.mouse.move(cadre.x + cadre.width / 3, cadre.y + cadre.height / 2);
  await page.mouse.down();
  await expect.poll(defile).toBe(false);
  await page.mouse.move(cadre.x + cadre.width / 3, cadre.y + cadre.height / 4, { steps: 5 });
  await page.mouse.up();
  await expect.poll(defile).toBe(true);
});
