import { expect, it } from "vitest";
import {
  actionsAppliquees,
  demanderRamassage,
  effacerPannes,
  injecterPanne,
  journal,
  reserverPlaces,
} from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import {
  bouton,
  clesStockees,
  DEMO,
  departDeTest,
  ouvrirDepartDepuisAccueil,
  seConnecter,
  tirerVersLeBas,
} from "./outils/pilote";

const banc = utiliserBanc();

it("runs a departure without network, sends each action once in order, then rates and reports", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  // Another route than the demo departure, so that its card is the only one with this title.
  const fiche = await departDeTest(adresse);
  const departId = fiche.id as number;
  const { reservation_id: reservationAmina } = await reserverPlaces(adresse, departId, {
    nombrePlaces: 1,
    passagerNom: "Amina Said",
    passagerTelephone: "3255555",
  });

  // The page's timers are faked (running as usual) so that the screen's polling and the queue's own timer
  // can be held still at the one moment where they would race the driver's touch.
  await page.clock.install();
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  const bandeau = page.locator(".bandeau-reseau");
  const dialogue = page.locator("ion-modal.dialogue-modal");
  const amina = ecran.locator(".carte-passager").filter({ hasText: "Amina Said" });
  const ajoute = ecran.locator(".carte-passager").filter({ hasText: "Passager ajouté par toi" });
  const enAttente = (nombre: number) =>
    bandeau.getByText(`Pas de réseau, nous réessayons. — ${nombre} action(s) en attente d'envoi`).waitFor();
  await ecran.getByText("1 place(s) prise(s) sur 4", { exact: true }).waitFor();

  await injecterPanne(adresse, { type: "coupure", nombre: 1000 });
  await ecran.getByRole("button", { name: "Ajouter un passager" }).click();
  await dialogue.getByText("Passager monté sans l'application").waitFor();
  const plus = dialogue.getByRole("button", { name: "+" });
  const moins = dialogue.getByRole("button", { name: "−" });
  // The toolkit's button draws its disabled state a moment after the render that set it, so it is polled.
  await expect.poll(() => moins.isDisabled()).toBe(true);
  await plus.click();
  await plus.click();
  // 1 of 4 seats is booked: 3 are left, and the count cannot go past them.
  await dialogue.locator("output").getByText("3", { exact: true }).waitFor();
  await expect.poll(() => plus.isDisabled()).toBe(true);
  await moins.click();
  await dialogue.locator("output").getByText("2", { exact: true }).waitFor();
  await dialogue.getByRole("button", { name: "Ajouter", exact: true }).click();
  await enAttente(1);
  await ecran.getByText("3 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await page.getByText("Pas de réseau : action enregistrée dans le téléphone.", { exact: false }).waitFor();
  // Not on the server yet, so no id to mark paid with.
  await expect.poll(() => ajoute.getByRole("button", { name: "Marquer payé" }).isDisabled()).toBe(true);

  await amina.getByRole("button", { name: "Marquer payé" }).click();
  await enAttente(2);
  await amina.getByText("Payé", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Partir", exact: true }).click();
  await enAttente(3);
  await ecran.getByText("En route", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Arrivé — terminer la course" }).click();
  // The two seats added by hand are not marked paid: asked once, offline too.
  await dialogue.getByText("2 place(s) ne sont pas marquées payées.", { exact: false }).waitFor();
  await dialogue.getByRole("button", { name: "Terminer quand même" }).click();
  await enAttente(4);
  await ecran.getByText("Terminé", { exact: true }).waitFor();
  await expect.poll(() => ecran.getByRole("button", { name: "Partir", exact: true }).count()).toBe(0);
  expect(await actionsAppliquees(adresse, departId)).toEqual([]);

  // The report is written while still without network; it is sent once the network is back.
  await amina.getByRole("button", { name: "Signaler un problème" }).click();
  await dialogue.getByText("L'équipe Nyoteva examinera ton signalement.").waitFor();
  await dialogue.locator("select").selectOption({ label: "Comportement" });
  await dialogue.getByLabel("Explique ce qui s'est passé (facultatif)").fill("  A claqué la portière.  ");

  // Held still from here: otherwise the next poll could send the queue before the driver touches the banner.
  await page.clock.pauseAt(Date.now() + 1000);
  await effacerPannes(adresse);
  await dialogue.getByRole("button", { name: "Envoyer", exact: true }).click();
  // The report's answer tells the app the network is back; the queue still waits for a send.
  const envoyer = bandeau.getByRole("button", { name: "Envoyer maintenant" });
  await envoyer.waitFor();
  await expect.poll(() => bandeau.innerText()).toContain("4 action(s) en attente d'envoi");
  await envoyer.click();
  await bandeau.waitFor({ state: "detached" });
  await page.clock.resume();

  const appliquees = await actionsAppliquees(adresse, departId);
  expect(appliquees).toMatchObject([
    { type: "ajouter", nombre_places: 2 },
    { type: "payer", reservation_id: reservationAmina },
    { type: "partir" },
    { type: "terminer" },
  ]);
  expect(new Set(appliquees.map((a) => a.id_action)).size).toBe(4);
  const signalements = (await journal(adresse)).filter((e) => e.chemin === "/securite/signalements");
  expect(signalements.map((e) => e.corps)).toEqual([
    {
      telephoneAuteur: DEMO.telephone,
      type: "comportement",
      description: "A claqué la portière.",
      referenceTable: "departs",
      referenceId: departId,
      reservationId: reservationAmina,
    },
  ]);

  // The server now has the finished departure: the passenger can be rated, once.
  await ecran.getByText("Terminé", { exact: true }).waitFor();
  await amina.getByRole("button", { name: "Noter Amina Said" }).click();
  await dialogue.getByText("Noter Amina Said", { exact: true }).waitFor();
  const envoyerNote = dialogue.getByRole("button", { name: "Envoyer", exact: true });
  await expect.poll(() => envoyerNote.isDisabled()).toBe(true);
  await dialogue.getByRole("button", { name: "4", exact: true }).click();
  await dialogue.getByRole("button", { name: "2", exact: true }).click();
  await envoyerNote.click();
  await amina.getByText("Ta note pour ce client :", { exact: true }).waitFor();
  await amina.getByRole("img", { name: "2/5" }).waitFor();
  await expect.poll(() => amina.getByRole("button", { name: "Noter Amina Said" }).count()).toBe(0);
  await expect.poll(() => ajoute.getByRole("button", { name: "Signaler un problème" }).count()).toBe(0);
  const notes = (await journal(adresse)).filter((e) => e.chemin === "/chauffeur/noter-client");
  expect(notes.map((e) => e.corps)).toEqual([
    {
      telephone: DEMO.telephone,
      type: "place",
      id: departId,
      note: 2,
      commentaire: "",
      reservationId: reservationAmina,
    },
  ]);
});

it("asks once before finishing with seats unpaid, and before leaving with pickup requests unanswered; Annuler sends nothing", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const fiche = await departDeTest(adresse);
  const departId = fiche.id as number;
  const reserver = (passagerNom: string, nombrePlaces: number, portefeuille = false) =>
    reserverPlaces(adresse, departId, { nombrePlaces, passagerNom, portefeuille });
  const { reservation_id: paye } = await reserver("Amina Said", 1);
  await reserver("Said Mohamed", 1, true);
  for (const nom of ["Fatima Ali", "Mariama Ben"]) {
    await demanderRamassage(adresse, (await reserver(nom, 1)).reservation_id);
  }
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  const dialogue = page.locator("ion-modal.dialogue-modal");
  const envois = async () =>
    (await journal(adresse))
      .filter((e) => e.methode === "POST" && /^\/taxi\/departs\/\d+\/(partir|terminer)$/.test(e.chemin))
      .map((e) => e.chemin.split("/").at(-1));
  await ecran.getByText("4 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await ecran
    .locator(".carte-passager")
    .filter({ hasText: "Amina Said" })
    .getByRole("button", { name: "Marquer payé" })
    .click();
  await expect
    .poll(async () => (await actionsAppliquees(adresse, departId)).map((a) => a.reservation_id))
    .toEqual([paye]);

  const cas = [
    ["Partir", "2 passager(s) t'ont demandé de passer les prendre", "Partir quand même", "En route"],
    // Two seats left unpaid, the wallet's hold not counted.
    [
      "Arrivé — terminer la course",
      "2 place(s) ne sont pas marquées payées.",
      "Terminer quand même",
      "Terminé",
    ],
  ] as const;
  for (const [action, question, oui, statut] of cas) {
    await ecran.getByRole("button", { name: action, exact: true }).click();
    await dialogue.getByText(question, { exact: false }).waitFor();
    await dialogue.getByRole("button", { name: "Annuler", exact: true }).click();
    await dialogue.waitFor({ state: "hidden" });
    await ecran.getByRole("button", { name: action, exact: true }).click();
    await dialogue.getByText(question, { exact: false }).waitFor();
    await dialogue.getByRole("button", { name: oui, exact: true }).click();
    await ecran.getByText(statut, { exact: true }).waitFor();
  }
  // Each went once, after its yes; the cancelled touches sent nothing.
  expect(await envois()).toEqual(["partir", "terminer"]);
});

it("a refused session closes the dialog open on the departure: its confirm can no longer act", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const fiche = await departDeTest(adresse);
  // Faked timers: the screen's next poll comes when the test says, and it is the one that meets the refusal.
  await page.clock.install();
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  await ecran.getByText("0 place(s) prise(s) sur 4", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Ajouter un passager" }).click();
  const dialogue = page.locator("ion-modal.dialogue-modal");
  await dialogue.getByText("Passager monté sans l'application").waitFor();

  await page.waitForLoadState("networkidle");
  await injecterPanne(adresse, { type: "401", message: "Ton compte est connecté ailleurs." });
  await page.clock.runFor(10_000);
  await page.getByText("Ton compte est connecté ailleurs.").waitFor();
  await bouton(page, "Se connecter").waitFor();
  await dialogue.waitFor({ state: "detached" });

  // Nothing of the dead screen's was queued or sent.
  expect(await clesStockees(page)).not.toHaveProperty("file_attente");
  const envois = (await journal(adresse)).filter(
    (e) => e.methode === "POST" && e.chemin.startsWith("/taxi/"),
  );
  expect(envois).toEqual([]);
});

it.each([
  ["with network", false],
  ["without network", true],
])("a double tap on Partir %s leaves, and does not finish the trip", async (_cas, sansReseau) => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const fiche = await departDeTest(adresse);
  const departId = fiche.id as number;
  // Faked timers (running as usual): without network, the screen's next poll is the one that finds out.
  await page.clock.install();
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  await ecran.getByText("0 place(s) prise(s) sur 4", { exact: true }).waitFor();
  if (sansReseau) {
    // The driver has been without network for a while: the banner is already there, the screen settled.
    await injecterPanne(adresse, { type: "coupure", nombre: 1000 });
    await page.clock.runFor(10_000);
    await page.locator(".bandeau-reseau").waitFor();
  }

  const partir = ecran.getByRole("button", { name: "Partir", exact: true });
  const boite = (await partir.boundingBox())!;
  const point = { x: boite.x + boite.width / 2, y: boite.y + boite.height / 2 };
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(point.x, point.y);

  // Either the second touch finished the trip, or the new control becomes touchable and stays there.
  await ecran
    .getByText("Terminé", { exact: true })
    .or(ecran.getByRole("button", { name: "Arrivé — terminer la course", disabled: false }))
    .waitFor();
  await expect.poll(() => ecran.getByText("Terminé", { exact: true }).count()).toBe(0);
  await ecran.getByText("En route", { exact: true }).waitFor();
  // The second touch landed either on the control that took Partir's place (held back a moment, as
  // checked above) or, once the screen lost the buttons of a departure still waiting, on no control at all.
  const sousLeDoigt = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest("button, ion-button, a")?.textContent?.trim() ?? "",
    point,
  );
  expect(["", "Arrivé — terminer la course"]).toContain(sousLeDoigt);

  if (sansReseau) {
    const file = JSON.parse((await clesStockees(page)).file_attente ?? "[]") as { type: string }[];
    expect(file.map((action) => action.type)).toEqual(["partir"]);
    // The network is back: the screen's next poll sends the queue first.
    await effacerPannes(adresse);
    await page.clock.runFor(10_000);
    await page.locator(".bandeau-reseau").waitFor({ state: "detached" });
  }
  expect((await actionsAppliquees(adresse, departId)).map((action) => action.type)).toEqual(["partir"]);
});

it("a pull-down beside a slow poll: the older answer, landing last, is neither shown nor kept for the road", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const fiche = await departDeTest(adresse);
  const departId = fiche.id as number;
  const chemin = `/taxi/departs/${departId}`;
  const lectures = async () =>
    (await journal(adresse)).filter((e) => e.methode === "GET" && e.chemin === chemin).length;
  await seConnecter(page, adresse);
  // The screen's first poll is handled at once (no seat taken yet) and its answer held on the way back.
  await injecterPanne(adresse, { type: "retour_lent", delaiMs: 3000, chemin });
  const premiere = page.waitForRequest((r) => new URL(r.url()).pathname === chemin);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  const lente = await premiere;
  await expect.poll(lectures).toBe(1);

  await reserverPlaces(adresse, departId, { nombrePlaces: 2, passagerNom: "Amina Said" });
  await tirerVersLeBas(page);
  await ecran.getByText("2 place(s) prise(s) sur 4", { exact: true }).waitFor();

  await (await lente.response())?.finished();
  // The late answer has reached the page; what it would have drawn and stored is drawn and stored by now.
  await page.waitForTimeout(500);
  await expect.poll(() => ecran.getByText("2 place(s) prise(s) sur 4", { exact: true }).count()).toBe(1);
  const copie = JSON.parse((await clesStockees(page))[`depart_${departId}`] ?? "null");
  expect(copie).toMatchObject({ places_prises: 2 });
});

it("cancelling without a reason while passengers are booked: the refusal shows in the dialog, which stays open", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const fiche = await departDeTest(adresse);
  await reserverPlaces(adresse, fiche.id as number, { nombrePlaces: 1, passagerNom: "Amina Said" });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
  await ecran.getByText("1 place(s) prise(s) sur 4", { exact: true }).waitFor();

  await ecran.getByRole("button", { name: "Je ne suis plus disponible (annuler ce départ)" }).click();
  const dialogue = page.locator("ion-modal.dialogue-modal");
  const confirmer = dialogue.getByRole("button", { name: "Annuler le départ" });
  await confirmer.click();
  await dialogue.getByText("Indique la raison : des passagers sont inscrits.", { exact: true }).waitFor();
  await expect.poll(() => dialogue.isVisible()).toBe(true);
  // Nothing under the screen's buttons: the driver reads it where they are looking.
  await expect
    .poll(() => ecran.getByText("Indique la raison : des passagers sont inscrits.").count())
    .toBe(0);

  await dialogue.locator("input").fill("Panne de moteur");
  await confirmer.click();
  await dialogue.waitFor({ state: "hidden" });
  await ecran.getByText("Départ annulé : Panne de moteur", { exact: true }).waitFor();
});
