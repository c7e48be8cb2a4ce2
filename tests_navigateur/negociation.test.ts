/*
 * Plays the driver's side of a price negotiation in a browser and checks it against a test server.
 * A typical test posts a request straight on the server, logs the demo driver in, opens the
 * request and acts through the visible French labels. It then compares the screen with the POST
 * bodies in the server's journal, so a button that changes the display without sending the right
 * thing is caught. The client's moves are also made directly on the server, so the app learns of
 * them by a pull-down or by its own polling. Slow answers, refusals and network cuts are injected
 * just before the step they must hit, because the pages opened earlier have to load normally.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, expect, it } from "vitest";
import {
  choisirAutreChauffeur,
  contreOffreClient,
  creerDepartDirect,
  effacerPannes,
  injecterPanne,
  journal,
  lireDemandeControle,
  posterCourse,
  posterLivraison,
  retenirChauffeur,
} from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { filDuChauffeur, ouvrirDemande } from "./outils/demande";
import { DEMO, seConnecter, tirerVersLeBas } from "./outils/pilote";
import { FOMBONI, nouveauTelephone } from "./outils/telephone";

const banc = utiliserBanc();
// Phones of a test's own, with a position: closed after it like the bench's.
const fermer: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the closers, so a context is closed once and the
  // next test starts with none. Tests on the bench's own page leave the list empty, and
  // Promise.all then resolves at once.
  await Promise.all(fermer.splice(0).map((f) => f()));
});

/**
 * Opens a separate phone whose position is FOMBONI. Its closer is registered before the page is
 * returned, so the hook closes the context even if the test fails later. Tests that use banc.page
 * instead expect offers without coordinates.
 */
async function telephoneAPosition() {
  const { contexte, page } = await nouveauTelephone(banc.navigateur, { position: FOMBONI });
  fermer.push(() => contexte.close());
  return page;
}
// Fomboni, Mohéli: where the demo driver works.
// From the Fomboni bus station to Nioumachoua: the reference price is 6000 KMF.
const TRAJET = { lieuDepartId: 2, lieuArriveeId: 17 };

/**
 * A locator is looked up again at each use, so it can be built before the dialog opens and kept
 * for a later opening. A count of 0 means no dialog is in the page.
 */
const dialogue = (page: Page) => page.locator("ion-modal.dialogue-modal");
/**
 * The match covers an element's whole text: "Moi : 6000 KMF" does not accept a line that goes on
 * with a message. The wait fails on timeout, which makes this an assertion as well as a pause.
 */
const texte = (ecran: Locator, contenu: string) => ecran.getByText(contenu, { exact: true }).waitFor();
/**
 * The exact name matters in the price dialog, where "Envoyer" and "Envoyer 1500 KMF" are two
 * different steps; a loose match would confuse them.
 */
const boutonDe = (lieu: Locator, nom: string) => lieu.getByRole("button", { name: nom, exact: true });

/** The offers the server received from the app for a request, in order. */
async function offresEnvoyees(adresse: string, chemin: string) {
  // The journal is read from its start, not from the last action, so a list of one body also
  // proves that nothing was sent earlier on that path. The path must match entirely, which keeps
  // requests and threads apart by their id. Tests also pass it the accept and seat-taking paths.
  return (await journal(adresse))
    .filter((entree) => entree.methode === "POST" && entree.chemin === chemin)
    .map((entree) => entree.corps);
}

/**
 * The driver's pull-down: from the top of the sheet, where a touch lower down (a button) has scrolled it away
 * from; a pull only refreshes a content scrolled to its top.
 */
async function tirerEnHaut(page: Page) {
  // Several screens can be in the page at once, so the last visible ion-content is taken as the
  // one on top. A duration of 0 skips the scroll animation, and awaiting it puts the content at
  // its top before the pull begins. If no content is visible, the scroll is skipped.
  await page.evaluate(async () => {
    const contenu = [...document.querySelectorAll("ion-content")].filter((c) => c.checkVisibility()).at(-1);
    await (
      contenu as (HTMLElement & { scrollToTop(duree?: number): Promise<void> }) | undefined
    )?.scrollToTop(0);
  });
  await tirerVersLeBas(page);
}

/** Types a price in the price dialog and sends it. */
async function envoyerPrix(page: Page, prix: string, message = "") {
  // Waits for the title first, so that the fields are filled in an open dialog. An empty message
  // leaves the message field untouched, with whatever it already holds. It returns after the
  // touch, not after the server's answer: callers wait for the resulting "Moi : …" line before
  // they read the journal.
  const boite = dialogue(page);
  await boite.getByText("Ton prix", { exact: true }).waitFor();
  await boite.getByLabel("Prix (KMF)", { exact: true }).fill(prix);
  if (message) await boite.getByLabel("Petit message (facultatif)", { exact: true }).fill(message);
  await boutonDe(boite, "Envoyer").click();
}

it("offers a ride at the reference price at once, with the phone's position, then counters the client", async () => {
  const adresse = banc.app.adresse;
  const page = await telephoneAPosition();
  const course = await posterCourse(adresse, {
    description: "Réf : deux sacs",
    type: "course_privee",
    ...TRAJET,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDemande(page, "Réf : deux sacs");
  await texte(ecran, "Nouvelle demande de course");
  await texte(ecran, "Prix de référence");
  await texte(ecran, "6000 KMF");
  await texte(ecran, "Faire une offre");

  await boutonDe(ecran, "Accepter le prix de référence (6000 KMF)").click();
  await texte(ecran, "Moi : 6000 KMF");
  // The label ends with an hour that changes from run to run, so only its fixed beginning is
  // matched.
  await ecran.getByText("En attente de la réponse du client (jusqu'à", { exact: false }).waitFor();
  // No dialog opened: the offer went at once, with an empty message and where the phone is.
  await expect.poll(() => dialogue(page).count()).toBe(0);
  // The body must hold the driver's number, the reference amount, an empty message and the
  // coordinates of FOMBONI, and there must be just one.
  expect(await offresEnvoyees(adresse, `/negociation/demandes/${course.id}/offres`)).toEqual([
    { telephoneChauffeur: DEMO.telephone, montant: 6000, message: "", ...FOMBONI },
  ]);
  await expect.poll(() => boutonDe(ecran, "Proposer un autre prix").count()).toBe(0);

  // The first offer opens a thread with its own id. Later prices go to the thread's path, not the
  // request's, which is why the two journal checks of this test use different addresses.
  const fil = await filDuChauffeur(adresse, course.id, DEMO.telephone);
  await contreOffreClient(adresse, fil.id, 5000, "Trop cher");
  // The client's price was set on the server behind the app's back; the pull makes the screen read
  // it now instead of at its next poll.
  await tirerEnHaut(page);
  await texte(ecran, "Prix proposé par Passager");
  await texte(ecran, "Passager : 5000 KMF — Trop cher");
  await ecran.getByText("Réponds avant", { exact: false }).waitFor();
  await boutonDe(ecran, "Contre-offre").click();
  // The spaces around the message are there to be trimmed: both the line on screen and the body
  // sent must read "Route abîmée".
  await envoyerPrix(page, "5500", "  Route abîmée  ");
  await texte(ecran, "Moi : 5500 KMF — Route abîmée");
  const lignes = ecran.locator(".historique-offres li");
  await expect
    .poll(() => lignes.allTextContents())
    .toEqual(["Moi : 6000 KMF", "Passager : 5000 KMF — Trop cher", "Moi : 5500 KMF — Route abîmée"]);
  // The current offer is the bold one.
  expect(await lignes.evaluateAll((li) => li.map((l) => getComputedStyle(l).fontWeight))).toEqual([
    "400",
    "400",
    "700",
  ]);
  // A price within a thread names its sender as telephoneAuteur and carries no coordinates,
  // although this phone has a position.
  expect(await offresEnvoyees(adresse, `/negociation/negociations/${fil.id}/offres`)).toEqual([
    { telephoneAuteur: DEMO.telephone, montant: 5500, message: "Route abîmée" },
  ]);
});

it("answers a client's price at the limit: accept or refuse only, and a cancelled confirmation sends nothing", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  // The request is addressed to this driver and already carries a price, so the client's 4000 KMF
  // counts as the first exchange and the driver starts by answering it.
  const course = await posterCourse(adresse, {
    description: "Copie : port",
    type: "taxi_entier",
    ...TRAJET,
    telephoneChauffeur: DEMO.telephone,
    prixPropose: 4000,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDemande(page, "Copie : port");
  await texte(ecran, "Pour toi");
  await texte(ecran, "Prix proposé par Passager");
  await texte(ecran, "4000 KMF");
  await boutonDe(ecran, "Contre-offre").click();
  await envoyerPrix(page, "5000");
  await texte(ecran, "Moi : 5000 KMF");

  const fil = await filDuChauffeur(adresse, course.id, DEMO.telephone);
  // This is the third price: 4000 from the client, 5000 from the driver, 4500 from the client. The
  // limit of 3 is reached, so the driver may no longer counter.
  await contreOffreClient(adresse, fil.id, 4500);
  await tirerEnHaut(page);
  await texte(ecran, "3 échanges atteints : accepte ou refuse.");
  await boutonDe(ecran, "Refuser").waitFor();
  // Checked after "Refuser" has appeared, so that the missing button is a choice of the screen and
  // not a block still loading.
  await expect.poll(() => boutonDe(ecran, "Contre-offre").count()).toBe(0);

  const accepter = `/negociation/negociations/${fil.id}/accepter`;
  await boutonDe(ecran, "Accepter 4500 KMF").click();
  await dialogue(page).getByText("Accepter 4500 KMF ? Le prix ne pourra plus être changé.").waitFor();
  await boutonDe(dialogue(page), "Annuler").click();
  await dialogue(page).waitFor({ state: "hidden" });
  // The dialog has closed by now, and the accept path must still have received nothing. The next
  // line checks the request's state too, since a journal alone does not show what the server
  // decided.
  expect(await offresEnvoyees(adresse, accepter)).toEqual([]);
  expect((await lireDemandeControle(adresse, course.id)).statut).not.toBe("prix_convenu");
  await boutonDe(ecran, "Accepter 4500 KMF").waitFor();

  // The same button must work again after a cancelled confirmation.
  await boutonDe(ecran, "Accepter 4500 KMF").click();
  await boutonDe(dialogue(page), "Oui, accepter").click();
  // Retained: the negotiation goes, the job's sections take its place.
  await boutonDe(ecran, "Refuser").waitFor({ state: "detached" });
  await expect.poll(() => ecran.getByText("Prix proposé par", { exact: false }).count()).toBe(0);
  await expect.poll(() => ecran.locator(".historique-offres").count()).toBe(0);
  // The count covers both attempts: had the cancelled one been sent, there would be 2.
  expect(await offresEnvoyees(adresse, accepter)).toHaveLength(1);
  const fiche = await lireDemandeControle(adresse, course.id);
  expect(fiche.statut).toBe("prix_convenu");
});

it("refuses 0, letters and an empty price in the dialog, and sends ' 1500 ' as 1500", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const course = await posterCourse(adresse, {
    description: "Limite : marché",
    type: "course_privee",
    ...TRAJET,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDemande(page, "Limite : marché");
  await boutonDe(ecran, "Proposer un autre prix").click();
  const boite = dialogue(page);
  const champ = boite.getByLabel("Prix (KMF)", { exact: true });
  await boite.getByText("Ton prix", { exact: true }).waitFor();
  // Focused as the dialog opens: the driver types at once.
  await expect.poll(() => champ.evaluate((c) => c === document.activeElement)).toBe(true);
  // A price must be a whole number above zero, so "12.5" and "-3" are refused like the letters and
  // the empty field. The dialog stays open after each refusal, which lets the loop go on in the
  // same field.
  for (const saisie of ["0", "abc", "", "12.5", "-3"]) {
    await champ.fill(saisie);
    await boutonDe(boite, "Envoyer").click();
    await boite.getByText("Entre un prix en KMF.", { exact: true }).waitFor();
  }
  // The message is limited to 100 characters: of the 150 given, the field keeps 100.
  await boite.getByLabel("Petit message (facultatif)", { exact: true }).fill("x".repeat(150));
  expect((await boite.getByLabel("Petit message (facultatif)", { exact: true }).inputValue()).length).toBe(
    100,
  );
  // Emptied again so that the body expected below has an empty message.
  await boite.getByLabel("Petit message (facultatif)", { exact: true }).fill("");
  // The spaces are dropped and the amount goes as the number 1500. Half the reference is 3000, so
  // 1500 is low enough to bring up the question.
  await champ.fill(" 1500 ");
  await boutonDe(boite, "Envoyer").click();
  // A quarter of the 6000 KMF reference: asked once before it goes.
  await boite
    .getByText("1500 KMF, c'est moins de la moitié de 6000 KMF, le prix de référence.", { exact: false })
    .waitFor();
  // Covers two things at once: none of the five refused entries was sent, and the low price is
  // still waiting for the driver's confirmation.
  expect(await offresEnvoyees(adresse, `/negociation/demandes/${course.id}/offres`)).toEqual([]);
  await boutonDe(boite, "Envoyer 1500 KMF").click();
  await texte(ecran, "Moi : 1500 KMF");
  const offres = await offresEnvoyees(adresse, `/negociation/demandes/${course.id}/offres`);
  // No position on this phone: the offer goes without coordinates.
  expect(offres).toEqual([{ telephoneChauffeur: DEMO.telephone, montant: 1500, message: "" }]);

  // Cancelling the dialog sends nothing.
  const autre = await posterCourse(adresse, {
    description: "Dialogue : école",
    type: "course_privee",
    ...TRAJET,
  });
  // More than one screen can hold a "Retour" button; the filter keeps the one the driver sees.
  await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
  const second = await ouvrirDemande(page, "Dialogue : école");
  await boutonDe(second, "Proposer un autre prix").click();
  // The locator made for the first request finds the new dialog, as it is looked up afresh.
  await boite.getByLabel("Prix (KMF)", { exact: true }).fill("2000");
  await boutonDe(boite, "Annuler").click();
  await boite.waitFor({ state: "hidden" });
  // The path carries the second request's id, so the 1500 KMF offer made on the first one does not
  // disturb this check.
  expect(await offresEnvoyees(adresse, `/negociation/demandes/${autre.id}/offres`)).toEqual([]);
});

it("takes a shared seat in one touch, with the phone's position and no price", async () => {
  const adresse = banc.app.adresse;
  const page = await telephoneAPosition();
  const course = await posterCourse(adresse, {
    description: "Partage : deux places",
    type: "taxi_partage",
    ...TRAJET,
    nbPersonnes: 2,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDemande(page, "Partage : deux places");
  await ecran.getByText("Taxi partagé : pas de prix à proposer", { exact: false }).waitFor();
  await expect.poll(() => ecran.getByText("Faire une offre", { exact: true }).count()).toBe(0);
  // The number in the label comes from the request's nbPersonnes, 2 here.
  await boutonDe(ecran, "Accepter (2 place(s))").click();
  // The button leaves once the seat is taken, which makes it the signal that the journal can be
  // read.
  await boutonDe(ecran, "Accepter (2 place(s))").waitFor({ state: "detached" });
  // Taking a seat has its own path and sends the position alone, with no amount, message or phone
  // number in the body.
  expect(await offresEnvoyees(adresse, `/negociation/demandes/${course.id}/prendre`)).toEqual([FOMBONI]);
  await expect.poll(() => dialogue(page).count()).toBe(0);
});

it("shows the conflict card instead of the offer block for a request at the time of the driver's departure", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  // Gives an ISO time counted from now: dans(90) is 90 × 60 000 = 5 400 000 ms ahead. Relative
  // times keep the departure and the requests in the future whenever the test runs.
  const dans = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
  // The departure is 60 minutes away and the two requests 90 and 80, so they fall 30 and 20
  // minutes after it. Both gaps must count as a conflict.
  await creerDepartDirect(adresse, { telephoneChauffeur: DEMO.telephone, heureEstimee: dans(60) });
  await posterCourse(adresse, {
    description: "Conflit : course",
    type: "course_privee",
    ...TRAJET,
    heureSouhaitee: dans(90),
  });
  await posterCourse(adresse, {
    description: "Conflit : partage",
    type: "taxi_partage",
    ...TRAJET,
    heureSouhaitee: dans(80),
  });
  await seConnecter(page, adresse);
  for (const carte of ["Conflit : course", "Conflit : partage"]) {
    const ecran = await ouvrirDemande(page, carte);
    await texte(ecran, "Tu es déjà pris à cette heure-là");
    // Looks for names that begin with "Accepter" or contain "Proposer", which covers the ride's
    // price buttons and the shared seat's button in one check. The card is awaited first, so the
    // zero is not read from an unfinished screen.
    await expect.poll(() => ecran.getByRole("button", { name: /^Accepter|Proposer/ }).count()).toBe(0);
    await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
    // The first sheet must be gone before the next request opens, or the locators could match
    // both.
    await ecran.waitFor({ state: "detached" });
  }
});

it("offers a price for a delivery without any position, and shows the parcel's summary", async () => {
  const adresse = banc.app.adresse;
  const page = await telephoneAPosition();
  const livraison = await posterLivraison(adresse, {
    descriptionEnlevement: "Boutique Chez Ali, marché",
    descriptionLivraison: "Maison bleue près de la mosquée",
    categorie: "Vêtements",
    poidsVolume: "moyen",
    aideChargement: true,
    destinataireNom: "Halima",
    destinataireTelephone: "3277777",
  });
  await seConnecter(page, adresse);
  // Until the first answer, a delivery's screen is titled as every request's.
  await injecterPanne(adresse, {
    type: "retour_lent",
    delaiMs: 2000,
    chemin: `/livraison/chauffeur/demandes/${livraison.id}`,
  });
  // The screen is reached by hand, touch by touch, because the title shown during the 2-second
  // delay has to be seen before the details arrive.
  await page.locator(".barre-navigation").getByText("Accueil", { exact: true }).click();
  await page.getByRole("button", { name: "Livraisons", exact: true }).filter({ visible: true }).click();
  await page.locator(".carte-demande").filter({ hasText: "Boutique Chez Ali", visible: true }).click();
  await page.locator(".ecran-dessus").getByText("Demandes de courses", { exact: true }).waitFor();
  const ecran = page.locator(".ecran-dessus .page-demande");
  await texte(ecran, "Nouvelle demande de livraison");
  await texte(ecran, "Enlèvement du colis");
  await texte(ecran, "Vêtements — moyen");
  await texte(ecran, "Destinataire : Halima");
  // Stands for aideChargement, the one yes-or-no value posted with this delivery.
  await texte(ecran, "Oui");
  await expect
    .poll(() => page.getByText("Livraison pour Passager", { exact: true }).filter({ visible: true }).count())
    .toBe(1);
  // The server gives deliveries no reference price: the driver names one.
  await boutonDe(ecran, "Proposer mon prix").click();
  // With no reference price there is nothing to compare 3000 KMF with, so it goes without the
  // question asked for low prices.
  await envoyerPrix(page, "3000");
  await texte(ecran, "Moi : 3000 KMF");
  // This phone has a position, yet the body holds no coordinates: deliveries differ from rides
  // here, and use their own path.
  expect(await offresEnvoyees(adresse, `/livraison/demandes/${livraison.id}/offres`)).toEqual([
    { telephoneChauffeur: DEMO.telephone, montant: 3000, message: "" },
  ]);
});

it("takes one touch while an offer is on its way: every action button waits, and one offer is sent", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const course = await posterCourse(adresse, {
    description: "Occupé : une valise",
    type: "course_privee",
    ...TRAJET,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDemande(page, "Occupé : une valise");
  const chemin = `/negociation/demandes/${course.id}/offres`;
  const reference = boutonDe(ecran, "Accepter le prix de référence (6000 KMF)");
  await reference.waitFor();
  // Set once the button is shown and limited to the offers path, so the reading of the request is
  // not slowed. The 3 seconds leave time to look at the buttons while the offer is still on its
  // way.
  await injecterPanne(adresse, { type: "retour_lent", delaiMs: 3000, chemin });
  await reference.click();
  // The main button shows its spinner in place of its label, the other one is disabled.
  await ecran.locator(".bouton-principal ion-spinner").waitFor();
  await expect.poll(() => boutonDe(ecran, "Proposer un autre prix").isDisabled()).toBe(true);
  // force skips Playwright's wait for a button that can be clicked; without it the second touch
  // could be held back until the offer had ended, and would test nothing.
  await ecran.locator(".bouton-principal").click({ force: true });
  await texte(ecran, "Moi : 6000 KMF");
  // Read after the price line has appeared, when a second offer caused by the extra touch would
  // have been counted.
  expect(await offresEnvoyees(adresse, chemin)).toHaveLength(1);
});

it("shows the server's refusal in the error box at the end, and keeps the request shown", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const course = await posterCourse(adresse, {
    description: "Refus : hôpital",
    type: "course_privee",
    ...TRAJET,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDemande(page, "Refus : hôpital");
  // Shows that the request was read while still open; the refusal is prepared after that and
  // touches the offers path alone.
  await boutonDe(ecran, "Proposer un autre prix").waitFor();
  // The request closed between the read and the touch: the server refuses the offer.
  await injecterPanne(adresse, {
    type: "statut",
    statut: 409,
    message: "Cette demande n'est plus ouverte.",
    chemin: `/negociation/demandes/${course.id}/offres`,
  });
  await boutonDe(ecran, "Accepter le prix de référence (6000 KMF)").click();
  const boite = ecran.locator(".boite-erreur");
  await boite.getByText("Cette demande n'est plus ouverte.", { exact: true }).waitFor();
  // Last in the content, under the buttons.
  const derniers = await ecran.locator(".colonne-demande > *").evaluateAll((e) => e.at(-1)?.className);
  // The whole class attribute is compared, so adding a second class to the error box would break
  // this check even with the box in its place.
  expect(derniers).toBe("boite-erreur");
  await texte(ecran, "Nouvelle demande de course");
});

it("shows the job's copy without network, and an action then says the network is missing", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const course = await posterCourse(adresse, {
    description: "Dialogue : annulé",
    type: "course_privee",
    ...TRAJET,
    telephoneChauffeur: DEMO.telephone,
    prixPropose: 4000,
    partageTelephone: true,
  });
  await seConnecter(page, adresse);
  let ecran = await ouvrirDemande(page, "Dialogue : annulé");
  await boutonDe(ecran, "Contre-offre").waitFor();
  // This first visit, made with the network, is what leaves a copy on the phone. Without it the
  // second opening would have nothing to show.
  await boutonDe(ecran, "Retour").filter({ visible: true }).click();
  await ecran.waitFor({ state: "detached" });

  // Cuts every path, unlike the faults tied to one address, and holds until effacerPannes is
  // called.
  await injecterPanne(adresse, { type: "coupure", nombre: 1000 });
  ecran = await ouvrirDemande(page, "Dialogue : annulé");
  await texte(ecran, "Pas de réseau : voici les dernières informations connues.");
  await texte(ecran, "Gare routière de Fomboni");
  // Nothing retries a refusal: the driver is told plainly that nothing went, not that the app tries again.
  await boutonDe(ecran, "Refuser").click();
  await ecran
    .locator(".boite-erreur")
    .getByText("Pas de réseau : rien n'a été envoyé. Réessaie quand le réseau revient.", { exact: true })
    .waitFor();
  await effacerPannes(adresse);
  // With the network back, a fresh read must replace the copy and take its notice away.
  await tirerEnHaut(page);
  await ecran
    .getByText("Pas de réseau : voici les dernières informations connues.")
    .waitFor({ state: "detached" });
  // The refusal cut on its way took no effect: the thread still runs, and nothing was queued to send later.
  expect((await filDuChauffeur(adresse, course.id, DEMO.telephone)).statut).toBe("en_cours");
  await boutonDe(ecran, "Refuser").waitFor();
});

// Each row gives the words for the test's title, the client's move on the server and the end of
// the expected sentence. The const assertion keeps each row a tuple, so that repondre is typed as
// a function and not as a mix of strings and functions.
it.each([
  ["retains the driver", retenirChauffeur, "le client t'a retenu. C'est ton travail maintenant."],
  ["takes another driver", choisirAutreChauffeur, "le client a choisi un autre chauffeur."],
] as const)(
  "when the client %s, the request screen says it where the driver waits, once, and the list says it too",
  async (_cas, repondre, fin) => {
    const { page } = banc;
    const adresse = banc.app.adresse;
    const course = await posterCourse(adresse, {
      description: "Issue : la réponse",
      type: "course_privee",
      ...TRAJET,
    });
    await seConnecter(page, adresse);
    const ecran = await ouvrirDemande(page, "Issue : la réponse");
    await boutonDe(ecran, "Accepter le prix de référence (6000 KMF)").click();
    await ecran.getByText("En attente de la réponse du client (jusqu'à", { exact: false }).waitFor();
    const message = page
      .locator(".message-court")
      .getByText(`Course privée Gare routière de Fomboni → Nioumachoua : ${fin}`, { exact: true });

    // The thread exists only since the driver's offer, so its id is looked up here. No pull
    // follows: the app must find the answer by itself.
    await repondre(adresse, (await filDuChauffeur(adresse, course.id, DEMO.telephone)).id);
    // The screen's own poll brings the answer: said at the bottom of the window, without the driver scrolling.
    await message.waitFor({ timeout: 20_000 });
    // The two rows share one body, and the function received tells which case is running.
    if (repondre === choisirAutreChauffeur) {
      // And first in the sheet for whoever opens it later.
      const premier = await ecran.locator(".colonne-demande > *").first().innerText();
      expect(premier).toBe("Le client a choisi un autre chauffeur.");
    }
    // The message has to vanish before the list is checked; otherwise the last count could not
    // tell a leftover from a second announcement.
    await message.waitFor({ state: "detached", timeout: 10_000 });
    await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
    // The list has read the same change once it shows the request where it now belongs.
    const carte = page.locator(".carte-demande").filter({ hasText: "Issue : la réponse", visible: true });
    // A driver who was retained finds the request under the agreed rides; one who was not sees its
    // card leave the list.
    if (repondre === retenirChauffeur) {
      await page
        .locator('section[aria-label="Mes courses convenues"]')
        .filter({ visible: true })
        .getByText("Issue : la réponse")
        .waitFor();
    } else {
      await expect.poll(() => carte.count()).toBe(0);
    }
    // Told once: the list, which read the same change, says nothing again.
    expect(await page.locator(".message-court").count()).toBe(0);
  },
);

it("a request the driver offered on that another driver wins while the list is shown: the list says it", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const course = await posterCourse(adresse, {
    description: "Issue : liste",
    type: "course_privee",
    ...TRAJET,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDemande(page, "Issue : liste");
  await boutonDe(ecran, "Accepter le prix de référence (6000 KMF)").click();
  await ecran.getByText("En attente de la réponse du client (jusqu'à", { exact: false }).waitFor();
  await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
  const carte = page.locator(".carte-demande").filter({ hasText: "Issue : liste", visible: true });
  // The list must be on screen before the client chooses, since this test is about the list
  // announcing the news and not the request's sheet.
  await carte.waitFor();

  await choisirAutreChauffeur(adresse, (await filDuChauffeur(adresse, course.id, DEMO.telephone)).id);
  await page
    .locator(".message-court")
    .getByText(
      "Course privée Gare routière de Fomboni → Nioumachoua : le client a choisi un autre chauffeur.",
      {
        exact: true,
      },
    )
    .waitFor({ timeout: 20_000 });
  // The card goes with the announcement: a request won by another driver is no longer offered.
  await expect.poll(() => carte.count()).toBe(0);
});

it("an offer made without network says nothing was sent, queues nothing, and keeps the price typed", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const course = await posterCourse(adresse, {
    description: "Hors ligne : offre",
    type: "course_privee",
    ...TRAJET,
  });
  await seConnecter(page, adresse);
  const ecran = await ouvrirDemande(page, "Hors ligne : offre");
  await boutonDe(ecran, "Proposer un autre prix").click();
  await injecterPanne(adresse, { type: "coupure", nombre: 1000 });
  // The dialog was opened before the cut, so it is the sending that fails. 5200 is above half of
  // the 6000 reference, so no confirmation comes between the touch and the failure.
  await envoyerPrix(page, "5200", "Je suis tout près");
  await ecran
    .locator(".boite-erreur")
    .getByText("Pas de réseau : rien n'a été envoyé. Réessaie quand le réseau revient.", { exact: true })
    .waitFor();
  // The sheet must not promise a new try, whereas the banner says this very sentence about the
  // app's own reads. The search is therefore kept inside the sheet.
  await expect
    .poll(() => ecran.getByText("Pas de réseau, nous réessayons.", { exact: true }).count())
    .toBe(0);
  // Not queued: the banner counts no action waiting.
  await page
    .locator(".bandeau-reseau")
    .getByText("Pas de réseau, nous réessayons.", { exact: true })
    .waitFor();
  await expect.poll(() => page.getByText("en attente d'envoi", { exact: false }).count()).toBe(0);

  // The dialog opens again with what was typed, and the offer goes once the network is back.
  const avant = (await journal(adresse)).length;
  // The journal's length was noted just before this, so the slice below keeps what arrives from
  // the network's return on and leaves out anything recorded earlier.
  await effacerPannes(adresse);
  await boutonDe(ecran, "Proposer un autre prix").click();
  const boite = dialogue(page);
  await expect.poll(() => boite.getByLabel("Prix (KMF)", { exact: true }).inputValue()).toBe("5200");
  await expect
    .poll(() => boite.getByLabel("Petit message (facultatif)", { exact: true }).inputValue())
    .toBe("Je suis tout près");
  // Sent as found, with nothing typed again, so the body below also proves that the restored
  // fields hold real values and not just a display.
  await boutonDe(boite, "Envoyer").click();
  await texte(ecran, "Moi : 5200 KMF — Je suis tout près");
  // Only the driver's second touch sent it: nothing in the phone sent the cut one again.
  const apres = (await journal(adresse))
    .slice(avant)
    .filter((e) => e.methode === "POST" && e.chemin === `/negociation/demandes/${course.id}/offres`);
  expect(apres.map((e) => e.corps)).toEqual([
    { telephoneChauffeur: DEMO.telephone, montant: 5200, message: "Je suis tout près" },
  ]);
  // The thread itself is checked as well as the journal: one offer in it means the cut attempt
  // left no trace on the server.
  expect((await filDuChauffeur(adresse, course.id, DEMO.telephone)).offres).toHaveLength(1);
});
