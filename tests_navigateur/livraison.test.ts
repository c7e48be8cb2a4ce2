/*
 * Drives a parcel delivery through the driver's screen in a browser, against a simulated server
 * whose journal of requests is then compared with what was touched. The tests create the same
 * request, sign in, open it from the list and accept the client's price; from there the job is
 * closed, refused at the pickup, stopped at the closing, or carried on with the network cut.
 * Faults are injected on the server and cleared before the normal path is tried again. The journal
 * keeps refused calls too, so the expected lists depend on the exact number and order of touches.
 */
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  effacerPannes,
  injecterPanne,
  journal,
  lireDemandeControle,
  posterLivraison,
} from "../simulateur/essais/client_controle";
import { utiliserBanc } from "./outils/banc";
import { accepterPrixClient, ouvrirDepuisListe } from "./outils/liste_demandes";
import { DEMO, etapesHorsLigne, remplir, seConnecter } from "./outils/pilote";

const banc = utiliserBanc();
/**
 * Resolved from this module's own URL, so the fixture is found whatever directory the run starts
 * in.
 */
const COLIS = new URL("./fixtures/colis_320x240.jpg", import.meta.url).pathname;
/**
 * The field's label as the screen words it: both the typing and the reads of the field go through
 * it, so a change of wording on the screen has to be made here too.
 */
const CODE = "Code de remise (4 chiffres)";

/**
 * The pictures are kept for a person to look at. Nothing compares them, so a change in looks alone
 * does not fail a test.
 */
const photo = (page: Page, nom: string) =>
  page.screenshot({ path: new URL(`../resultats_tests/livraison/${nom}.png`, import.meta.url).pathname });

/**
 * The bodies of the POSTs logged for exactly this path, in the journal's order. Calls answered
 * with an error are in it as well: a wrong code followed by the right one gives two bodies.
 */
async function envois(adresse: string, chemin: string): Promise<unknown[]> {
  return (await journal(adresse))
    .filter((e) => e.methode === "POST" && e.chemin === chemin)
    .map((e) => e.corps);
}

/** The parcel's photo chosen from the gallery, as a driver does with the picker's sheet. */
async function choisirPhoto(page: Page, ecran: Locator, bouton: string): Promise<void> {
  // The label differs between the pickup and the hand-over, hence the parameter. Once a photo is
  // held the button reads "Reprendre la photo", which is what callers wait for to know that the
  // choice was taken in.
  await ecran.getByRole("button", { name: bouton }).click();
  // The wait is started before the touch that opens the chooser and awaited after it: the event
  // can fire during the click, and a listener set up later would miss it.
  const choix = page.waitForEvent("filechooser");
  // The sheet of an earlier photo stays in the page, hidden, once dismissed.
  await page.getByText("Choisir dans la galerie", { exact: true }).filter({ visible: true }).click();
  await (await choix).setFiles(COLIS);
}

/**
 * The tests repeat these values: the pickup's description finds the request in the list, 2000 is
 * the price accepted, and 2468 is the code that closes the job. Change one here and the texts and
 * bodies expected below must follow.
 */
function livraisonDeTest(adresse: string) {
  return posterLivraison(adresse, {
    telephoneChauffeur: DEMO.telephone,
    prixPropose: 2000,
    descriptionEnlevement: "Boutique Ali, près du marché",
    descriptionLivraison: "Maison bleue derrière l'école",
    categorie: "Vêtements",
    destinataireNom: "Abdou Madi",
    destinataireTelephone: "3331122",
    paiementMode: "destinataire_livraison",
    codeRemise: "2468",
  });
}

it("carries a parcel from the pickup with its photo to the hand-over with the recipient's code, then closes", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const fiche = await livraisonDeTest(adresse);
  const id = fiche.id;
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepuisListe(page, "Boutique Ali, près du marché", true);
  await accepterPrixClient(page, 2000);

  // A locator is looked up afresh at each use, so this same one serves at the end, when the banner
  // has changed to "Livraison terminée".
  const bandeau = ecran.locator(".bandeau-convenu");
  await bandeau.getByText("Accord trouvé", { exact: true }).waitFor();
  await bandeau.getByText("Prix convenu : 2000 KMF", { exact: true }).waitFor();
  await ecran.getByText("Expéditeur : Mariama — 3209999", { exact: true }).waitFor();
  await ecran.getByText("Destinataire : Abdou Madi — 3331122", { exact: true }).waitFor();
  await ecran.getByText("Payé par le destinataire à la livraison", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Appeler Mariama" }).waitFor();
  await ecran.getByRole("button", { name: "Appeler le destinataire (Abdou Madi)" }).waitFor();
  await ecran.getByText("Prix convenu : va chercher le colis.", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Itinéraire vers Boutique Ali, près du marché" }).waitFor();
  // Offered while the parcel is not yet picked up; the same button is expected to be gone after
  // the pickup step.
  await ecran
    .getByRole("button", { name: "Refuser le colis (ne correspond pas à la description)" })
    .waitFor();
  await photo(page, "1-convenue");

  await ecran.getByRole("button", { name: "Je pars chercher le colis" }).click();
  await ecran.getByText("En route vers l'enlèvement.", { exact: true }).waitFor();
  await ecran
    .getByText(
      "La photo protège le chauffeur et le client en cas de litige. Sans réseau, vous pouvez continuer sans.",
      { exact: true },
    )
    .waitFor();
  await choisirPhoto(page, ecran, "Prendre la photo du colis");
  await ecran.getByRole("button", { name: "Reprendre la photo" }).waitFor();
  await photo(page, "2-photo-prise");

  // The upload is refused: the step is not sent, and the photo is still held for the next touch. (A 5xx is
  // a passing error, which keeps the step and its photo in the phone's queue.)
  await injecterPanne(adresse, {
    type: "statut",
    statut: 413,
    message: "Envoi de la photo impossible.",
    chemin: "/photos",
  });
  await ecran.getByRole("button", { name: "Colis récupéré", exact: true }).click();
  await ecran.locator(".boite-erreur").getByText("Envoi de la photo impossible.").waitFor();
  expect(await envois(adresse, `/livraison/demandes/${id}/colis-recupere`)).toEqual([]);
  await ecran.getByRole("button", { name: "Reprendre la photo" }).waitFor();
  await effacerPannes(adresse);

  await ecran.getByRole("button", { name: "Colis récupéré", exact: true }).click();
  // Matched exactly, the final period tells this status message from the button "Colis récupéré".
  await ecran.getByText("Colis récupéré.", { exact: true }).waitFor();
  // The identifier comes from the server's own record and is then expected in the step's body,
  // which ties the upload, the step and the stored request together.
  const photoId = (await lireDemandeControle(adresse, id, true)).photo_enlevement_id;
  expect(photoId).toEqual(expect.any(Number));
  // Made through the phone's queue, like every step of the job: the moment of the step goes with it.
  expect(await envois(adresse, `/livraison/demandes/${id}/colis-recupere`)).toEqual([
    { photoId, faitLe: expect.any(String) },
  ]);
  // Two entries for one photo: the upload refused with 413, then the one that went through with
  // the second touch.
  const envoisPhotos = (await journal(adresse)).filter((e) => e.chemin === "/photos");
  expect(envoisPhotos.map((e) => e.requete)).toEqual([
    { usage: "colis_enlevement" },
    { usage: "colis_enlevement" },
  ]);
  // The photo on the server is shown under the steps; the one held was dropped with the step.
  await ecran.getByText("Photo du colis à l'enlèvement", { exact: true }).waitFor();
  await ecran.locator(".photo-colis img").waitFor();
  await ecran.getByRole("button", { name: "Itinéraire vers Maison bleue derrière l'école" }).waitFor();
  // count() answers at once without waiting, so a control that has to disappear is polled until
  // none is left.
  await expect.poll(() => ecran.getByRole("button", { name: /Refuser le colis/ }).count()).toBe(0);

  await ecran.getByRole("button", { name: "Je pars livrer" }).click();
  await ecran.getByText("En livraison : demande le code au destinataire.", { exact: true }).waitFor();
  await ecran.getByText("Le destinataire l'a reçu par SMS.", { exact: true }).waitFor();
  // Fresh field for the hand-over: no photo held from the pickup.
  await ecran.getByRole("button", { name: "Photo du colis remis" }).waitFor();

  // Three digits and a blank: refused before any call.
  await remplir(page, CODE, "246 ");
  await ecran.getByRole("button", { name: "Valider la livraison" }).click();
  await ecran
    .locator(".boite-erreur")
    .getByText("Entre le code à 4 chiffres donné par le destinataire.", { exact: true })
    .waitFor();
  // "246 " is four characters long with three digits, so a check on length alone would let it
  // through. The empty list shows that the screen itself stopped it.
  expect(await envois(adresse, `/livraison/demandes/${id}/livrer`)).toEqual([]);

  // A wrong code: the server's word, and the code typed stays to be corrected.
  await remplir(page, CODE, "1357");
  await ecran.getByRole("button", { name: "Valider la livraison" }).click();
  await ecran
    .locator(".boite-erreur")
    .getByText("Code de remise incorrect : redemande le code au destinataire.", { exact: true })
    .waitFor();
  await expect.poll(() => ecran.getByLabel(CODE).inputValue()).toBe("1357");
  // The box sits last in the content, under the messages: it is brought where the driver is looking.
  const boiteDansLaVue = async () => {
    // The box is measured from the top of the visible area, and is null while the element is not
    // shown. In a view 800 high, a box at 700 and 60 high ends at 760 and passes; at 760 it would
    // end at 820 and fail.
    const boite = await ecran.locator(".boite-erreur").boundingBox();
    // Without a known viewport the height counts as 0, so a box that has any height fails the
    // check instead of passing by accident.
    const hauteur = page.viewportSize()?.height ?? 0;
    return boite !== null && boite.y >= 0 && boite.y + boite.height <= hauteur;
  };
  // Polled, because the error text can be in the page before the scrolling has brought it into
  // view.
  await expect.poll(boiteDansLaVue).toBe(true);
  await ecran.getByText("4 / 4", { exact: true }).waitFor();
  await photo(page, "3-code-faux");

  await remplir(page, CODE, "2468");
  await ecran.getByRole("button", { name: "Valider la livraison" }).click();
  await ecran.getByText("Livraison terminée et clôturée. Merci !", { exact: true }).waitFor();
  await bandeau.getByText("Livraison terminée", { exact: true }).waitFor();
  // Closed: no one to call, no step, no itinerary; the photo and the rating remain.
  await expect.poll(() => ecran.getByRole("button", { name: /^Appeler/ }).count()).toBe(0);
  await expect.poll(() => ecran.getByRole("button", { name: /^Itinéraire/ }).count()).toBe(0);
  await ecran.getByText("Photo du colis à l'enlèvement", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Noter Mariama" }).waitFor();
  // The payment is confirmed apart from the closing: the button is still there once the request is
  // closed.
  await ecran.getByRole("button", { name: "J'ai reçu le paiement (2000 KMF)" }).waitFor();
  await photo(page, "4-cloturee");

  // The code with the blank is absent, the wrong one and the right one are both there. Neither
  // body has a photoId, as no photo was held at the hand-over, nor a faitLe, as this call does not
  // go through the queue.
  expect(await envois(adresse, `/livraison/demandes/${id}/livrer`)).toEqual([
    { codeRemise: "1357" },
    { codeRemise: "2468" },
  ]);
  // The driver touched only "Valider la livraison": the closing follows an accepted hand-over by
  // itself, and the wrong code did not set one off.
  expect(await envois(adresse, `/livraison/demandes/${id}/cloturer`)).toEqual([
    { faitLe: expect.any(String) },
  ]);
  expect(await lireDemandeControle(adresse, id, true)).toMatchObject({ statut: "cloturee" });
});

it("refuses a parcel at pickup with its photo and the reason", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const { id } = await livraisonDeTest(adresse);
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepuisListe(page, "Boutique Ali, près du marché", true);
  await accepterPrixClient(page, 2000);
  await ecran.getByRole("button", { name: "Je pars chercher le colis" }).click();
  // Taken in the pickup's photo field, but sent with the refusal: the photo belongs to whichever
  // of the two ends the pickup.
  await choisirPhoto(page, ecran, "Prendre la photo du colis");
  await ecran.getByRole("button", { name: "Reprendre la photo" }).waitFor();

  const dialogue = page.locator("ion-modal.dialogue-modal");
  await ecran.getByRole("button", { name: "Refuser le colis (ne correspond pas à la description)" }).click();
  // Exact and looked up inside the dialog, because the screen's own button begins with the same
  // words.
  const confirmer = dialogue.getByRole("button", { name: "Refuser le colis", exact: true });
  // Seven characters typed, four once the blanks are trimmed: too short to count as a reason, so
  // the confirm has to stay disabled.
  await dialogue.getByLabel("Motif").fill("  Gros ");
  await expect.poll(() => confirmer.isDisabled()).toBe(true);
  await dialogue.getByLabel("Motif").fill("  Bien plus lourd que prévu  ");
  await expect.poll(() => confirmer.isDisabled()).toBe(false);
  await confirmer.click();

  await ecran.getByText("Colis refusé à l'enlèvement.", { exact: true }).waitFor();
  await ecran
    .getByText("Colis refusé : Bien plus lourd que prévu. Le support Nyoteva a été prévenu.", { exact: true })
    .waitFor();
  await expect.poll(() => ecran.getByRole("button", { name: /J'ai reçu le paiement/ }).count()).toBe(0);
  const photoId = (await lireDemandeControle(adresse, id, true)).photo_enlevement_id;
  expect(photoId).toEqual(expect.any(Number));
  // The reason goes without the blanks typed around it. As toEqual accepts no extra key, this also
  // shows that no faitLe is sent here, unlike the steps that go through the queue.
  expect(await envois(adresse, `/livraison/demandes/${id}/refuser-colis`)).toEqual([
    { motif: "Bien plus lourd que prévu", photoId },
  ]);
  await photo(page, "refus");
});

it("a closing refused after the hand-over leaves the parcel delivered, with Clôturer to try again", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const { id } = await livraisonDeTest(adresse);
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepuisListe(page, "Boutique Ali, près du marché", true);
  await accepterPrixClient(page, 2000);
  await ecran.getByRole("button", { name: "Je pars chercher le colis" }).click();
  // Without a photo: the step goes without one.
  await ecran.getByRole("button", { name: "Colis récupéré", exact: true }).click();
  await ecran.getByRole("button", { name: "Je pars livrer" }).click();
  // The photoId key is left out altogether; a null in its place would fail this comparison.
  expect(await envois(adresse, `/livraison/demandes/${id}/colis-recupere`)).toEqual([
    { faitLe: expect.any(String) },
  ]);

  // Refused (a 5xx is a passing error, which keeps the closing in the phone's queue instead).
  await injecterPanne(adresse, {
    type: "statut",
    statut: 409,
    message: "Clôture impossible pour le moment.",
    chemin: `/livraison/demandes/${id}/cloturer`,
  });
  await remplir(page, CODE, "2468");
  // One touch, two calls: the hand-over passes, since the fault is set on the closing's path
  // alone, and the closing that follows meets the 409.
  await ecran.getByRole("button", { name: "Valider la livraison" }).click();
  await ecran.locator(".boite-erreur").getByText("Clôture impossible pour le moment.").waitFor();
  // At once, not at the next poll: the hand-over is done, no code to type again, only the closing to send.
  await expect.poll(() => ecran.getByText("Livré.", { exact: true }).count()).toBe(1);
  await expect.poll(() => ecran.getByLabel(CODE).count()).toBe(0);
  await effacerPannes(adresse);
  await ecran.getByRole("button", { name: "Clôturer", exact: true }).click();
  await ecran.getByText("Livraison terminée et clôturée. Merci !", { exact: true }).waitFor();
  // Still a single hand-over after the second closing: "Clôturer" does not send the code again.
  // The two closings below are the refused one and the one that worked.
  expect(await envois(adresse, `/livraison/demandes/${id}/livrer`)).toEqual([{ codeRemise: "2468" }]);
  expect(await envois(adresse, `/livraison/demandes/${id}/cloturer`)).toEqual([
    { faitLe: expect.any(String) },
    { faitLe: expect.any(String) },
  ]);
});

it("runs a delivery's steps without network, then a hand-over offline says nothing was sent and keeps code and photo", async () => {
  const { page } = banc;
  const adresse = banc.app.adresse;
  const { id } = await livraisonDeTest(adresse);
  await seConnecter(page, adresse);
  const ecran = await ouvrirDepuisListe(page, "Boutique Ali, près du marché", true);
  await accepterPrixClient(page, 2000);
  await ecran.getByRole("button", { name: "Je pars chercher le colis" }).waitFor();

  // The cut holds for the app until effacerPannes. The test's own reads of the request and the
  // journal still get through, which is how the server's state can be checked meanwhile.
  await injecterPanne(adresse, { type: "coupure", nombre: 10_000 });
  const { reseau, enAttente, marque } = etapesHorsLigne(page, ecran);
  // Each pair is the button to touch and the one that must take its place; the second of a pair is
  // the first of the next, up to the hand-over.
  const pas: [string, string][] = [
    ["Je pars chercher le colis", "Colis récupéré"],
    ["Colis récupéré", "Je pars livrer"],
    ["Je pars livrer", "Valider la livraison"],
  ];
  for (const [rang, [touche, suivant]] of pas.entries()) {
    // The parcel's photo at the pickup waits in the phone with its step.
    if (touche === "Colis récupéré") await choisirPhoto(page, ecran, "Prendre la photo du colis");
    await ecran.getByRole("button", { name: touche, exact: true }).click();
    // rang starts at 0, so the queue must hold 1, 2, then 3 actions: each step adds one and none
    // replaces another.
    await enAttente(rang + 1);
    await ecran.getByRole("button", { name: suivant, exact: true }).waitFor();
    await marque.waitFor();
  }
  // The screen is three steps ahead while the server has seen none of them.
  expect(await lireDemandeControle(adresse, id, true)).toMatchObject({ statut: "prix_convenu" });

  // The hand-over waits for no queue: the server checks the code while the recipient is there.
  await remplir(page, CODE, "2468");
  await choisirPhoto(page, ecran, "Photo du colis remis");
  await ecran.getByRole("button", { name: "Reprendre la photo" }).waitFor();
  await ecran.getByRole("button", { name: "Valider la livraison" }).click();
  await ecran
    .locator(".boite-erreur")
    .getByText(
      "Pas de réseau : la livraison n'est pas validée. Le code et la photo restent ici : touche encore « Valider la livraison » quand le réseau revient.",
      { exact: true },
    )
    .waitFor();
  await expect.poll(() => ecran.getByLabel(CODE).inputValue()).toBe("2468");
  await ecran.getByRole("button", { name: "Reprendre la photo" }).waitFor();
  // Still the three steps: the failed hand-over added nothing to the queue. The general message
  // that promises a retry would therefore be false here, and must not show.
  await enAttente(3);
  await expect
    .poll(() => ecran.getByText("Pas de réseau, nous réessayons.", { exact: true }).count())
    .toBe(0);

  // The network comes back, and the pickup's answer is lost on its way: the step goes again with the photo's
  // identifier, and the photo is not uploaded again.
  const avant = (await journal(adresse)).length;
  // Cleared first, then the new fault: the other way round, the truncated answer would be wiped
  // along with the cut.
  await effacerPannes(adresse);
  await injecterPanne(adresse, { type: "tronque", chemin: `/livraison/demandes/${id}/colis-recupere` });
  // This test does not move the page's clock on, so the queue is sent again at the app's own pace,
  // hence the long limit.
  await reseau.waitFor({ state: "detached", timeout: 60_000 });
  await marque.waitFor({ state: "detached" });
  await ecran.getByText("Photo du colis à l'enlèvement", { exact: true }).waitFor();
  await ecran.getByRole("button", { name: "Valider la livraison" }).click();
  await ecran.getByText("Livraison terminée et clôturée. Merci !", { exact: true }).waitFor();

  const chemins = ["en-route-enlevement", "colis-recupere", "en-livraison", "livrer", "cloturer"].map(
    (etape) => `/livraison/demandes/${id}/${etape}`,
  );
  const apres = (await journal(adresse)).slice(avant);
  const envoyes = apres.filter((e) => e.methode === "POST" && chemins.includes(e.chemin));
  // Six sends for five steps: en-route-enlevement, colis-recupere twice, en-livraison, livrer,
  // cloturer. slice(1) starts at colis-recupere again, which gives the repeat.
  expect(envoyes.map((e) => e.chemin)).toEqual([chemins[0], chemins[1], ...chemins.slice(1)]);
  const enFile = envoyes.filter((e) => !e.chemin.endsWith("/livrer"));
  // With livrer taken out, places 1 and 2 are the two sends of colis-recupere. The same id_action
  // on both marks them as one action, not two.
  expect(enFile[2]?.id_action).toBe(enFile[1]?.id_action);
  // Five queued sends, one of them a repeat, make four identifiers. A send without one is filtered
  // out and would bring the count below 4.
  expect(new Set(enFile.map((e) => e.id_action).filter((idAction) => idAction !== null)).size).toBe(4);
  for (const envoi of enFile) expect(envoi.corps).toMatchObject({ faitLe: expect.any(String) });
  const stockee = await lireDemandeControle(adresse, id, true);
  expect(stockee).toMatchObject({ statut: "cloturee" });
  // Each photo went once: the pickup's with its step, through both of its sends; the one held through the
  // failed hand-over with the hand-over that worked.
  expect(apres.filter((e) => e.chemin === "/photos").map((e) => e.requete.usage)).toEqual([
    "colis_enlevement",
    "colis_livraison",
  ]);
  for (const envoi of [enFile[1], enFile[2]])
    expect(envoi?.corps).toMatchObject({ photoId: stockee.photo_enlevement_id });
  // Place 4 of the unfiltered list is the hand-over; in enFile the same place is the closing.
  expect(envoyes[4]?.corps).toEqual({ codeRemise: "2468", photoId: stockee.photo_livraison_id });
});
