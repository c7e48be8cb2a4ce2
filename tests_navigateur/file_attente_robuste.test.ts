// Departure actions on a phone whose store is full or damaged, and against a server that answers a write with
// JSON of the wrong shape: each action is kept and sent once, or refused out loud, never lost without a word.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  actionsAppliquees,
  effacerPannes,
  injecterPanne,
  journal,
  reserverPlaces,
} from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { clesStockees, departDeTest, ouvrirDepartDepuisAccueil, seConnecter } from "./outils/pilote";

const banc = utiliserBanc();

const PREFIXE = "nyoteva_chauffeur.";
const PLEIN =
  "Le téléphone est plein : l'action n'a pas pu être enregistrée, elle n'est pas faite. Libère de la place sur le téléphone, puis réessaie.";
const ILLISIBLE =
  "Ajouter un passager : une action enregistrée dans le téléphone n'a pas pu être relue, elle ne sera pas envoyée : vérifie le départ et refais-la si besoin";
const ENREGISTRE = "Pas de réseau : action enregistrée dans le téléphone.";
// The queue's own timer (15 s) or the screen's poll (10 s) sends what waits once the network is back.
const ENVOI = { timeout: 45_000, interval: 1000 };

/**
 * Fills the page's store to the last character with keys named `prefixe` and a number, in pieces of 1 MB down
 * to one character; returns their names.
 */
function remplirStockage(page: Page, prefixe: string): Promise<string[]> {
  return page.evaluate((prefixe) => {
    const cles: string[] = [];
    for (let taille = 1 << 20; taille >= 1; ) {
      const cle = `${prefixe}${cles.length}`;
      try {
        localStorage.setItem(cle, "x".repeat(taille));
        cles.push(cle);
      } catch {
        taille = Math.floor(taille / 2);
      }
    }
    return cles;
  }, prefixe);
}

function retirerCles(page: Page, filtre: string): Promise<void> {
  return page.evaluate((filtre) => {
    for (const cle of Object.keys(localStorage))
      if (new RegExp(filtre).test(cle)) localStorage.removeItem(cle);
  }, filtre);
}

async function departAvecAmina() {
  const adresse = banc.app.adresse;
  const fiche = await departDeTest(adresse);
  const { reservation_id: reservationAmina } = await reserverPlaces(adresse, fiche.id as number, {
    nombrePlaces: 1,
    passagerNom: "Amina Said",
    passagerTelephone: "3255555",
  });
  await seConnecter(banc.page, adresse);
  const ecran = await ouvrirDepartDepuisAccueil(banc.page, fiche);
  await ecran.getByText("1 place(s) prise(s) sur 4", { exact: true }).waitFor();
  const amina = ecran.locator(".carte-passager").filter({ hasText: "Amina Said" });
  return { departId: fiche.id as number, reservationAmina, ecran, amina };
}

it("refuses out loud a payment a full phone cannot keep, then keeps it once old copies give way, and sends it once", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const { departId, reservationAmina, ecran, amina } = await departAvecAmina();
  await injecterPanne(adresse, { type: "coupure", nombre: 1000 });

  // Full of what the app may not drop: another app's keys on the same origin, no copy of a record left.
  await retirerCles(page, `^${PREFIXE}(depart|demande|livraison)_\\d+$`);
  await remplirStockage(page, "autre_appli.bourrage_");
  await amina.getByRole("button", { name: "Marquer payé" }).click();
  await ecran.getByText(PLEIN).waitFor();
  await expect.poll(() => amina.getByText("Payé", { exact: true }).count()).toBe(0);
  await expect.poll(() => amina.getByRole("button", { name: "Marquer payé" }).isDisabled()).toBe(false);
  expect((await clesStockees(page)).file_attente).toBeUndefined();

  // Full of the app's own old copies of departures, kept for months: they give way, the payment is kept.
  await retirerCles(page, "^autre_appli\\.");
  const vieilles = await remplirStockage(page, `${PREFIXE}depart_9`);
  await amina.getByRole("button", { name: "Marquer payé" }).click();
  await amina.getByText("Payé", { exact: true }).waitFor();
  await page.getByText(ENREGISTRE, { exact: false }).waitFor();
  const cles = await clesStockees(page);
  const restantes = vieilles.filter((cle) => cles[cle.slice(PREFIXE.length)] !== undefined);
  expect(restantes.length).toBeGreaterThan(0);
  expect(restantes.length).toBeLessThan(vieilles.length);
  expect(JSON.parse(cles.file_attente!)).toMatchObject([
    { type: "payer", donnees: { reservationId: reservationAmina } },
  ]);

  await effacerPannes(adresse);
  await expect.poll(async () => (await actionsAppliquees(adresse, departId)).length, ENVOI).toBe(1);
  expect(await actionsAppliquees(adresse, departId)).toMatchObject([
    { type: "payer", reservation_id: reservationAmina },
  ]);
});

it("sends the sound action beside a damaged one after a restart, and tells the driver once of the other", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const { departId, reservationAmina, ecran, amina } = await departAvecAmina();
  const bandeau = page.locator(".bandeau-reseau");
  await injecterPanne(adresse, { type: "coupure", nombre: 1000 });

  await ecran.getByRole("button", { name: "Ajouter un passager" }).click();
  const dialogue = page.locator("ion-modal.dialogue-modal");
  await dialogue.getByRole("button", { name: "Ajouter", exact: true }).click();
  await ecran.getByText("2 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await amina.getByRole("button", { name: "Marquer payé" }).click();
  await bandeau.getByText("2 action(s) en attente d'envoi", { exact: false }).waitFor();

  // The added passenger's body is damaged on the phone while the app is away.
  await page.evaluate((cle) => {
    const liste = JSON.parse(localStorage.getItem(cle) ?? "[]") as Record<string, unknown>[];
    liste[0]!.donnees = '{"nombrePla';
    localStorage.setItem(cle, JSON.stringify(liste));
  }, `${PREFIXE}file_attente`);
  await page.reload();
  await page.getByText("Action refusée par le serveur").waitFor();
  await page.getByText(ILLISIBLE, { exact: false }).waitFor();
  await bandeau.getByText("1 action(s) en attente d'envoi", { exact: false }).waitFor();

  await effacerPannes(adresse);
  await expect.poll(async () => (await actionsAppliquees(adresse, departId)).length, ENVOI).toBe(1);
  expect(await actionsAppliquees(adresse, departId)).toMatchObject([
    { type: "payer", reservation_id: reservationAmina },
  ]);

  // Told once: after another restart the line is gone, and nothing waits.
  await page.reload();
  await page.getByText("Marché de Fomboni → Wanani", { exact: true }).filter({ visible: true }).waitFor();
  await expect.poll(() => page.getByText(ILLISIBLE, { exact: false }).count()).toBe(0);
  expect(JSON.parse((await clesStockees(page)).file_attente!)).toEqual([]);
});

it("keeps an added passenger answered with a list, and sends it again under its own X-Id-Action only", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const { departId, ecran } = await departAvecAmina();
  const chemin = `/taxi/departs/${departId}/ajouter-passager`;
  // The server adds the passenger, then answers with a list where the departure belongs.
  await injecterPanne(adresse, { type: "corps", corps: [{ id: departId }], apresTraitement: true, chemin });

  await ecran.getByRole("button", { name: "Ajouter un passager" }).click();
  await page
    .locator("ion-modal.dialogue-modal")
    .getByRole("button", { name: "Ajouter", exact: true })
    .click();
  await ecran.getByText("2 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await page.getByText(ENREGISTRE, { exact: false }).waitFor();
  await expect
    .poll(() => ecran.getByText("Pas de réseau, nous réessayons.", { exact: true }).count())
    .toBe(0);

  const envois = async () => (await journal(adresse)).filter((e) => e.chemin === chemin);
  await expect.poll(async () => (await envois()).length, ENVOI).toBe(2);
  const [premier, second] = await envois();
  expect(second!.id_action).toBe(premier!.id_action);
  expect(await actionsAppliquees(adresse, departId)).toMatchObject([{ type: "ajouter", nombre_places: 1 }]);
  await expect
    .poll(() => (async () => JSON.parse((await clesStockees(page)).file_attente!))(), ENVOI)
    .toEqual([]);
  await ecran.getByText("2 place(s) prise(s) sur 4", { exact: true }).waitFor();
});
