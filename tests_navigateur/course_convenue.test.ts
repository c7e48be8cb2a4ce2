/*
 * Takes agreed jobs through their whole life in the browser and compares what the driver sees with
 * what the server received. Each test posts its own request through the control API, signs in,
 * opens the card from the list and accepts the price or the seats; the step buttons then replace
 * one another up to the end of the ride. The first test covers refusals, rating and reports, the
 * second the moment a card leaves the list, the third payment by wallet, the last a queue of steps
 * kept in the phone. Injected faults play the failing server or network, and the journal gives the
 * order and bodies of the requests.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  effacerPannes,
  injecterPanne,
  journal,
  lireDemandeControle,
  posterCourse,
} from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { accepterPrixClient, ouvrirDepuisListe } from "./outils/liste_demandes";
import { DEMO, etapesHorsLigne, seConnecter } from "./outils/pilote";

const banc = utiliserBanc();

/**
 * The path is resolved from this module's own address, not from the working directory, so the
 * pictures land in the same folder wherever the run is started. A picture with the same name is
 * replaced.
 */
const photo = (page: Page, nom: string) =>
  page.screenshot({ path: new URL(`../resultats_tests/course/${nom}.png`, import.meta.url).pathname });

/** What the app sent to a path, in order. */
async function envois(adresse: string, chemin: string): Promise<unknown[]> {
  // Attempts the server refused are in the journal too, so the length counts tries, not successes.
  return (await journal(adresse))
    .filter((e) => e.methode === "POST" && e.chemin === chemin)
    .map((e) => e.corps);
}

it("runs an agreed ride from the pickup to the rating, and reports a problem once the server has it", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  // Itsamia → Wanani: a route of its own, so that its card is the only one with this text.
  const fiche = await posterCourse(adresse, {
    type: "course_privee",
    lieuDepartId: 24,
    lieuArriveeId: 19,
    telephoneChauffeur: DEMO.telephone,
    prixPropose: 3000,
    noteClient: 4.5,
  });
  const id = fiche.id;
  // The ride is posted before the sign-in, so the list can hold it from its first read.
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepuisListe(page, "Itsamia → Wanani");
  await accepterPrixClient(page, 3000);

  const bandeau = ecran.locator(".bandeau-convenu");
  await bandeau.getByText("Course acceptée : va chercher le client", { exact: true }).waitFor();
  await bandeau.getByText("Prix convenu : 3000 KMF", { exact: true }).waitFor();
  await ecran.getByText("Client : Mariama — 3209999", { exact: true }).waitFor();
  await ecran.getByText("Le client te paie en espèces.", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Appeler Mariama" }).waitFor();
  await ecran.getByRole("button", { name: "Itinéraire vers Itsamia" }).waitFor();
  // Nothing to rate before the ride is over.
  await expect.poll(() => ecran.getByRole("button", { name: "Noter Mariama" }).count()).toBe(0);
  await photo(page, "1-convenue");

  // A step the server refuses: its message in the error box, the same step still offered. (A 5xx is a
  // passing error, which keeps the step in the phone's queue: the offline test below has those.)
  await injecterPanne(adresse, {
    type: "statut",
    statut: 409,
    message: "Client introuvable pour le moment.",
    chemin: `/negociation/demandes/${id}/arrive`,
  });
  await ecran.getByRole("button", { name: "Je suis arrivé chez le client" }).click();
  await ecran.locator(".boite-erreur").getByText("Client introuvable pour le moment.").waitFor();
  // A field that is absent and one that is null both mean "not arrived", hence the fallback. The
  // refusal must leave no trace on the server.
  expect((await lireDemandeControle(adresse, id)).chauffeur_arrive_le ?? null).toBeNull();
  await effacerPannes(adresse);

  await ecran.getByRole("button", { name: "Je suis arrivé chez le client" }).click();
  await ecran
    .getByText("Le client est prévenu que tu es arrivé. Démarre la course quand il est à bord.", {
      exact: true,
    })
    .waitFor();
  // The banner follows: the driver is no longer on the way to the client.
  await bandeau.getByText("Tu es arrivé chez le client", { exact: true }).waitFor();
  // Seeing the new text does not prove that the old one is gone, so its absence is checked
  // separately.
  await expect
    .poll(() => bandeau.getByText("Course acceptée : va chercher le client", { exact: true }).count())
    .toBe(0);
  await photo(page, "2-arrive");
  await ecran.getByRole("button", { name: "Le client est à bord : démarrer la course" }).click();
  await bandeau.getByText("Course en cours", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Itinéraire vers Wanani" }).waitFor();
  // The route button changes target once the client is aboard: the pickup before, the destination
  // after. Offering both would let the driver follow the wrong one.
  await expect.poll(() => ecran.getByRole("button", { name: "Itinéraire vers Itsamia" }).count()).toBe(0);
  await photo(page, "3-en-course");
  await ecran.getByRole("button", { name: "Course terminée", exact: true }).click();
  await ecran.getByText("Course terminée. Merci !", { exact: true }).waitFor();

  // The cash, confirmed after the ride: the button gives way to the chip.
  await ecran.getByRole("button", { name: "J'ai reçu le paiement (3000 KMF)" }).click();
  await ecran.getByText("Payé", { exact: true }).waitFor();
  await expect
    .poll(() => ecran.getByRole("button", { name: "J'ai reçu le paiement (3000 KMF)" }).count())
    .toBe(0);
  await ecran.getByText("Note du client : 4.5", { exact: true }).waitFor();
  await photo(page, "4-terminee");

  // Looked up from the page, because Ionic attaches its modals to the app root and not to the
  // screen that opens them. The locator is resolved again at each use, so it serves both the
  // rating and the two reports.
  const dialogue = page.locator("ion-modal.dialogue-modal");
  await ecran.getByRole("button", { name: "Noter Mariama" }).click();
  await dialogue.getByText("Note le client", { exact: true }).waitFor();
  await dialogue.getByRole("button", { name: "4", exact: true }).click();
  // The spaces at both ends are deliberate: the body checked at the end holds "Très ponctuelle."
  // without them.
  await dialogue.getByLabel("Petit commentaire (facultatif)").fill("  Très ponctuelle.  ");
  await dialogue.getByRole("button", { name: "Envoyer", exact: true }).click();
  await ecran.getByText("Ta note pour ce client :", { exact: true }).waitFor();
  await ecran.getByRole("img", { name: "4/5" }).waitFor();
  await expect.poll(() => ecran.getByRole("button", { name: "Noter Mariama" }).count()).toBe(0);
  await photo(page, "5-notee");

  // A report the server refuses is not said to be sent; the driver sends it again and is told.
  await injecterPanne(adresse, {
    type: "statut",
    statut: 500,
    message: "Le signalement n'a pas pu être enregistré.",
    chemin: "/securite/signalements",
  });
  // A report does not behave like a ride step on a 5xx: the error is shown and the driver has to
  // send it again, where a step would wait in the queue.
  await ecran.getByRole("button", { name: "Signaler un problème" }).click();
  await dialogue.locator("select").selectOption({ label: "Prix non respecté" });
  await dialogue.getByLabel("Explique ce qui s'est passé (facultatif)").fill("A payé 2000 au lieu de 3000.");
  await dialogue.getByRole("button", { name: "Envoyer", exact: true }).click();
  await ecran.locator(".boite-erreur").getByText("Le signalement n'a pas pu être enregistré.").waitFor();
  const envoye = page.getByText("Signalement envoyé. Merci, l'équipe va s'en occuper.");
  await expect.poll(() => envoye.count()).toBe(0);

  // Nothing clears the fault before this second try: the test relies on a failure injected without
  // a count being spent by the first request.
  await ecran.getByRole("button", { name: "Signaler un problème" }).click();
  // The reopened form is sent untouched, which shows that it starts from its own defaults and not
  // from the values of the failed report.
  await dialogue.getByRole("button", { name: "Envoyer", exact: true }).click();
  await envoye.waitFor();
  await expect.poll(() => ecran.locator(".boite-erreur").count()).toBe(0);

  // Two tries for the arrival, the one refused with 409 and the one accepted. The other steps went
  // through at the first press, so a second entry there would mean a double send.
  expect(await envois(adresse, `/negociation/demandes/${id}/arrive`)).toHaveLength(2);
  expect(await envois(adresse, `/negociation/demandes/${id}/debuter-course`)).toHaveLength(1);
  expect(await envois(adresse, `/negociation/demandes/${id}/terminer`)).toHaveLength(1);
  expect(await envois(adresse, `/negociation/demandes/${id}/paiement-recu`)).toHaveLength(1);
  // A full comparison, unlike the partial ones used for the stored request: an extra field or a
  // second rating fails it.
  expect(await envois(adresse, "/chauffeur/noter-client")).toEqual([
    {
      telephone: DEMO.telephone,
      type: "course_privee",
      id,
      note: 4,
      commentaire: "Très ponctuelle.",
      reservationId: null,
      // Made through the phone's queue, like every step of the job: the moment the driver rated.
      faitLe: expect.any(String),
    },
  ]);
  // What an untouched form sends. The first report differs from it by two fields, the chosen
  // reason and the explanation, which are overridden below; the order of the two bodies counts as
  // well.
  const signalement = {
    telephoneAuteur: DEMO.telephone,
    type: "retard",
    description: "",
    referenceTable: "demandes_course",
    referenceId: id,
    reservationId: null,
  };
  expect(await envois(adresse, "/securite/signalements")).toEqual([
    { ...signalement, type: "prix_non_respecte", description: "A payé 2000 au lieu de 3000." },
    signalement,
  ]);
  // The screen can run ahead of the server, so the end state is read from the server itself.
  const stockee = await lireDemandeControle(adresse, id);
  expect(stockee).toMatchObject({ statut: "terminee" });
  expect(stockee.paiement_recu_le).toBeTruthy();
});

// The card needs both conditions to leave. The test goes back to the list three times: finished
// only (card there), finished and paid (still there), then rated as well (card gone).
it("a finished ride stays under the agreed ones, marked over, until paid and rated; then it leaves the list, after a reload too", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  await posterCourse(adresse, {
    type: "course_privee",
    lieuDepartId: 24,
    lieuArriveeId: 19,
    telephoneChauffeur: DEMO.telephone,
    prixPropose: 3000,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepuisListe(page, "Itsamia → Wanani");
  await accepterPrixClient(page, 3000);
  // Each button must disappear before the next is pressed; otherwise the loop could go on while
  // the screen still shows the previous step.
  for (const etape of [
    "Je suis arrivé chez le client",
    "Le client est à bord : démarrer la course",
    "Course terminée",
  ]) {
    await ecran.getByRole("button", { name: etape, exact: true }).click();
    await expect.poll(() => ecran.getByRole("button", { name: etape, exact: true }).count()).toBe(0);
  }
  await ecran.getByText("Course terminée. Merci !", { exact: true }).waitFor();

  // The visibility filter keeps out sections that are in the page but covered by another screen.
  // The card's locator is resolved at each use, so it can be reused after each return.
  const convenues = page.locator('section[aria-label="Mes courses convenues"]').filter({ visible: true });
  const carte = convenues.locator(".carte-demande").filter({ hasText: "Itsamia → Wanani" });
  // Waits for the list's title to be visible, so that the checks after it read the list and not a
  // screen still on its way out.
  const retourALaListe = async () => {
    await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
    await page.getByText("Demandes de courses", { exact: true }).filter({ visible: true }).waitFor();
  };
  // Finished, not yet paid: still there, saying it is over.
  await retourALaListe();
  await expect.poll(() => carte.innerText()).toContain("Course terminée");

  await carte.click();
  await ecran.getByRole("button", { name: "J'ai reçu le paiement (3000 KMF)" }).click();
  await ecran.getByText("Payé", { exact: true }).waitFor();
  await retourALaListe();
  // Payment alone does not remove the card, since the driver has not rated the client yet.
  await expect.poll(() => carte.innerText()).toContain("Course terminée");

  await carte.click();
  const dialogue = page.locator("ion-modal.dialogue-modal");
  await ecran.getByRole("button", { name: "Noter Mariama" }).click();
  await dialogue.getByRole("button", { name: "5", exact: true }).click();
  await dialogue.getByRole("button", { name: "Envoyer", exact: true }).click();
  await ecran.getByText("Ta note pour ce client :", { exact: true }).waitFor();
  await retourALaListe();
  await expect.poll(() => carte.count()).toBe(0);

  // After a reload, once the list has been read again from the server, which still sends the job.
  const lecturesListe = async () =>
    (await journal(adresse)).filter(
      (e) => e.methode === "GET" && e.chemin === "/negociation/chauffeur/demandes",
    ).length;
  // Counted before the reload, so that a higher count can only come from a read made after it.
  const avant = await lecturesListe();
  await page.reload();
  await page.locator(".barre-navigation").getByText("Courses", { exact: true }).click();
  await expect.poll(lecturesListe).toBeGreaterThan(avant);
  await page.getByText("Demandes de courses", { exact: true }).filter({ visible: true }).waitFor();
  // Searched in the whole page and not just under the agreed rides: the card must not come back in
  // another section either.
  await expect
    .poll(() => page.locator(".carte-demande").filter({ hasText: "Itsamia → Wanani" }).count())
    .toBe(0);
});

// No price is proposed here, so the ride is agreed by the button that names the seats and not by
// accepting an amount. The 2 of nbPersonnes must show up in that button and again in the banner.
it("a shared seat paid from the wallet: the wallet card, no cash button, the seats in the banner", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  await posterCourse(adresse, {
    type: "taxi_partage",
    lieuDepartId: 23,
    lieuArriveeId: 19,
    nbPersonnes: 2,
    telephoneChauffeur: DEMO.telephone,
    portefeuille: true,
    partageTelephone: false,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepuisListe(page, "Hamba → Wanani");
  await ecran.getByRole("button", { name: "Accepter (2 place(s))" }).click();

  const bandeau = ecran.locator(".bandeau-convenu");
  await bandeau.getByText("Taxi partagé : 2 place(s)", { exact: true }).waitFor();
  await ecran
    .getByText(
      "Payé par portefeuille : rien à encaisser en espèces. Vous recevez l'argent à la fin de la course.",
      { exact: true },
    )
    .waitFor();
  await ecran.getByText("Le client te paie en espèces.", { exact: true }).waitFor();
  // Follows from partageTelephone being false: messages take the place of the phone number, and
  // the call button checked below must be missing.
  await ecran
    .getByText("Mariama n'a pas partagé son numéro. Écris-lui avec les messages ci-dessous.", {
      exact: true,
    })
    .waitFor();
  // The pattern leaves out the amount, so a cash button with any price would be caught.
  await expect.poll(() => ecran.getByRole("button", { name: /J'ai reçu le paiement/ }).count()).toBe(0);
  await expect.poll(() => ecran.getByRole("button", { name: /^Appeler/ }).count()).toBe(0);
  await photo(page, "partage-portefeuille");

  // Finished, the held payment is paid to the driver: the card says so.
  await ecran.getByRole("button", { name: "Je suis arrivé chez le client" }).click();
  await ecran.getByRole("button", { name: "Le client est à bord : démarrer la course" }).click();
  await ecran.getByRole("button", { name: "Course terminée", exact: true }).click();
  await ecran.getByText("Payé par portefeuille : versé au chauffeur.", { exact: true }).waitFor();
  // Checked again after the end, because that is when a ride paid in cash offers this button.
  await expect.poll(() => ecran.getByRole("button", { name: /J'ai reçu le paiement/ }).count()).toBe(0);
});

it("runs a ride's steps without network: each shows the next step at once, survives a restart, and goes out once, in order", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  // Ndrondroni → Wanani: a route of its own.
  const fiche = await posterCourse(adresse, {
    type: "course_privee",
    lieuDepartId: 21,
    lieuArriveeId: 19,
    telephoneChauffeur: DEMO.telephone,
    prixPropose: 2500,
  });
  const id = fiche.id;
  await seConnecter(page, adresse);
  // Not a constant: the reload further down destroys this screen, and the job has to be opened
  // again from the list.
  let ecran = await ouvrirDepuisListe(page, "Ndrondroni → Wanani");
  await accepterPrixClient(page, 2500);
  await ecran.getByRole("button", { name: "Je suis arrivé chez le client" }).waitFor();

  // The count is far above what the app can try during the test, so the outage lasts until it is
  // cleared by hand.
  await injecterPanne(adresse, { type: "coupure", nombre: 10_000 });
  const { reseau, enAttente, marque } = etapesHorsLigne(page, ecran);
  // Each pair holds the button to press and the one that must take its place without any answer
  // from the server. The second of a pair is the first of the next, and the last pair leads to the
  // payment, pressed after the loop.
  const pas: [string, string][] = [
    ["Je suis arrivé chez le client", "Le client est à bord : démarrer la course"],
    ["Le client est à bord : démarrer la course", "Course terminée"],
    ["Course terminée", "J'ai reçu le paiement (2500 KMF)"],
  ];
  for (const [rang, [touche, suivant]] of pas.entries()) {
    await ecran.getByRole("button", { name: touche, exact: true }).click();
    // Ranks start at 0, so the first press expects 1 waiting step and the third expects 3; the
    // payment then makes 4.
    await enAttente(rang + 1);
    await ecran.getByRole("button", { name: suivant, exact: true }).waitFor();
    await marque.waitFor();
  }
  await ecran.getByText("Course terminée. Merci !", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "J'ai reçu le paiement (2500 KMF)" }).click();
  await enAttente(4);
  await ecran.getByText("Payé", { exact: true }).waitFor();
  // Four actions were queued, so the notice may be there more than once, and a wait on several
  // matches would fail without first().
  await page
    .getByText("Pas de réseau : action enregistrée dans le téléphone.", { exact: false })
    .first()
    .waitFor();
  // The ordinary network error must stay away: a step kept in the phone is not a failure for the
  // driver.
  await expect
    .poll(() => ecran.getByText("Pas de réseau, nous réessayons.", { exact: true }).count())
    .toBe(0);
  // The server still has the ride as merely agreed while the screen says finished and paid, so the
  // four steps exist in the phone alone.
  expect(await lireDemandeControle(adresse, id)).toMatchObject({
    statut: "prix_convenu",
    chauffeur_arrive_le: null,
  });

  // The phone restarts in the dead zone: the requests tab keeps its list, the job its steps.
  await page.reload();
  // Still 4 after the reload, so the queue is stored outside the page's memory.
  await enAttente(4);
  ecran = await ouvrirDepuisListe(page, "Ndrondroni → Wanani");
  await ecran.getByText("Course terminée. Merci !", { exact: true }).waitFor();
  await ecran.getByText("Payé", { exact: true }).waitFor();
  await marque.waitFor();

  // The network comes back, but the first answer is lost on its way: the step is sent again with the same
  // identifier, and the server applies it once.
  const avant = (await journal(adresse)).length;
  await effacerPannes(adresse);
  await injecterPanne(adresse, { type: "tronque", chemin: `/negociation/demandes/${id}/arrive` });
  // The long timeout leaves room for the queue to notice the network, repeat the arrival and send
  // the remaining steps one after the other.
  await reseau.waitFor({ state: "detached", timeout: 60_000 });
  await marque.waitFor({ state: "detached" });
  await ecran.getByText("Course terminée. Merci !", { exact: true }).waitFor();

  const chemins = [
    `/negociation/demandes/${id}/arrive`,
    `/negociation/demandes/${id}/debuter-course`,
    `/negociation/demandes/${id}/terminer`,
    `/negociation/demandes/${id}/paiement-recu`,
  ];
  // Cutting at the earlier length leaves out whatever the outage had already put in the journal.
  const envoyes = (await journal(adresse))
    .slice(avant)
    .filter((e) => e.methode === "POST" && chemins.includes(e.chemin));
  // Five requests for four steps: arrival, arrival again, start, end, payment.
  expect(envoyes.map((e) => e.chemin)).toEqual([chemins[0], ...chemins]);
  const ids = envoyes.map((e) => e.id_action);
  expect(ids[1]).toBe(ids[0]);
  // With identifiers such as a, a, b, c, d, dropping the first leaves four that must all differ: a
  // repeat keeps its identifier, a new step gets its own.
  expect(new Set(ids.slice(1)).size).toBe(4);
  // The steps reach the server late, so each body carries the time it was done.
  for (const envoi of envoyes) expect(envoi.corps).toMatchObject({ faitLe: expect.any(String) });
  const stockee = await lireDemandeControle(adresse, id);
  expect(stockee).toMatchObject({ statut: "terminee" });
  expect(stockee.paiement_recu_le).toBeTruthy();
  // The repeated arrival must not be taken for a refusal, although the server had already applied
  // it.
  expect(await page.getByText("Action refusée par le serveur").count()).toBe(0);
});
