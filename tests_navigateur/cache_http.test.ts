import { expect, it } from "vitest";
import { reserverPlaces } from "../simulateur/essais/client_controle";
import { CompteurServeur } from "../simulateur/essais/compteur_serveur";
import { utiliserBanc } from "./outils/banc";
import { departDeTest, ouvrirDepartDepuisAccueil, seConnecter } from "./outils/pilote";

const compteur = new CompteurServeur();
const banc = utiliserBanc({ surServeur: (serveur) => compteur.brancher(serveur) });

it("a poll that finds nothing new costs a bodyless 304 and still shows the whole record; a change shows at the next poll", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const fiche = await departDeTest(adresse);
  const chemin = `/taxi/departs/${String(fiche.id)}`;
  const lectures = () =>
    compteur.reponses.filter((r) => r.methode === "GET" && r.chemin === chemin).map((r) => r.statut);
  await page.clock.install();
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  await ecran.getByText("0 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await expect.poll(() => lectures().length).toBe(1);
  // A tick that comes while the page is still handling the last answer is skipped by design (reads never
  // stack), which a loaded machine makes likely: the clock goes on until the next read is there. Going on
  // while a read is in flight starts no second one, so this never counts one read too many.
  const jusquALecture = async (nombre: number) => {
    while (lectures().length < nombre) {
      await page.clock.runFor(10_000);
      await expect
        .poll(() => lectures().length, { timeout: 2_000 })
        .toBe(nombre)
        .catch(() => {});
    }
    expect(lectures().length).toBe(nombre);
  };

  for (let tour = 2; tour <= 4; tour++) await jusquALecture(tour);
  expect(lectures()).toEqual([200, 304, 304, 304]);
  // Handed an empty body, the screen would have fallen back to its copy and said there is no network.
  await expect.poll(() => page.locator(".bandeau-reseau").filter({ visible: true }).count()).toBe(0);
  await ecran.getByText("Marché de Fomboni → Wanani", { exact: true }).waitFor();
  // Marché de Fomboni → Wanani has no schedule price: the 1500 KMF are the driver's own, not official.
  await ecran
    .getByText("1500 KMF la place (prix donné par toi, pas encore au barème officiel)", { exact: true })
    .waitFor();

  // The server now holds more: the very next poll shows it, not the answer the browser kept.
  await reserverPlaces(adresse, fiche.id as number, { nombrePlaces: 2, passagerNom: "Amina Said" });
  await jusquALecture(5);
  await ecran.getByText("2 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await ecran.locator(".carte-passager").filter({ hasText: "Amina Said" }).waitFor();
  expect(lectures()).toEqual([200, 304, 304, 304, 200]);
});
