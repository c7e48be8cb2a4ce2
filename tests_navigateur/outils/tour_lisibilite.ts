/*
 * Registers Vitest walks that drive the app in a phone-sized Chromium and, at each stop,
 * photograph the page and require an empty list of readability defects. One call creates a single
 * bench, and every walk is repeated on it for each phone given. A walk opens its own browser
 * context, so it starts with an empty store, and where it needs particular data it posts them to
 * the simulator, mostly before signing in. It then alternates actions, waits and checks. The order
 * matters: a check judges the page as it stands at that moment, so the content it is about must
 * have been waited for first.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  contreOffreClient,
  creerDepartDirect,
  definirVersion,
  demanderRamassage,
  effacerPannes,
  injecterPanne,
  notifierChauffeur,
  posterCourse,
  posterLivraison,
  reserverPlaces,
} from "../../simulateur/essais/client_controle";
import { type Banc, utiliserBanc } from "./banc";
import { filDuChauffeur, ouvrirDemande } from "./demande";
import { ouvrirFormulaire } from "./formulaires_profil";
import { defautsLisibilite, photographier } from "./lisibilite";
import { accepterPrixClient, ouvrirDepuisListe } from "./liste_demandes";
import { ouvrirPerformance } from "./performance";
import {
  amenerReleveCloche,
  bouton,
  DEMO,
  departDeTest,
  ecarterBandeaux,
  ouvrirDepartDepuisAccueil,
  ouvrirPlus,
  remplir,
  seConnecter,
  tirerVersLeBas,
} from "./pilote";
import { FOMBONI, nouveauTelephone } from "./telephone";

// The main screens in the sun and at night, on the common phone and on the narrowest one: every text readable
// against what is really behind it, every control big enough for a thumb, nothing cut or pushed off the edge.
// Each screen is also photographed for a person to look at.

/** A phone of the tour: in the sun or at night, on the common phone or on the narrowest one. */
export interface TelephoneDuTour {
  /**
   * Sets the browser's preferred colour scheme, and the "sombre" or "clair" part of the photo
   * names.
   */
  sombre: boolean;
  /**
   * Viewport width in CSS pixels; the height stays 851 whatever the width. It also ends the photo
   * names, which keeps the pictures of two widths apart.
   */
  largeur: number;
}

/** The screens tour on these phones, with its own app, simulator and Chromium. */
export function tourDesEcrans(telephones: TelephoneDuTour[]): Banc {
  // The forms' bench opens the vehicle and document forms until the profile screen that opens them is there.
  const banc = utiliserBanc({ bancs: ["banc_formulaires"] });
  // A second account, whose file is still pending. `nom` must be exactly what the home screen
  // shows, since `seConnecter` waits for that text to know that the sign-in is over.
  const IBRAHIM = { telephone: "3207777", motDePasse: "moheli2026", nom: "Ibrahim Mohamed" };

  // Shared between `telephone()`, which sets it, and the hook below, which runs it. It is
  // undefined until a walk has opened a phone.
  let fermer: (() => Promise<void>) | undefined;
  afterEach(async () => {
    // The optional call lets the hook pass quietly when a test failed before it had opened a
    // phone.
    await fermer?.();
    // Forgotten once used, so that a later test failing before it opens a phone does not close
    // this same context a second time.
    fermer = undefined;
  });

  // Screens under the top one stay in the page, hidden, so a text may be there several times.
  // Playwright refuses to click or wait on a locator that matches more than one element: this
  // filter leaves the text on view, and callers add `first()` where several visible ones are
  // possible.
  const visible = (page: Page, texte: string) =>
    page.getByText(texte, { exact: true }).filter({ visible: true });

  // Vitest fills `$largeur` and `$sombre` from the fields of each phone: `{ sombre: true, largeur:
  // 360 }` gives "on a phone 360 px wide, dark true".
  describe.each(telephones)("on a phone $largeur px wide, dark $sombre", ({ sombre, largeur }) => {
    // For example "plus" on a light phone of 393 gives "plus-clair-393". The screen name has to
    // differ between two stops of the tour, or their photos would bear the same name.
    const nomPhoto = (ecran: string) => `${ecran}-${sombre ? "sombre" : "clair"}-${largeur}`;

    // Opens a fresh phone in this block's theme and width. No stored session is passed, so the app
    // starts signed out; the position comes with the location permission, which the screens
    // showing the driver's place need. Service workers are blocked by default, which is what lets
    // `page.route` see the app's requests in the wallet walk.
    async function telephone(): Promise<Page> {
      const { contexte, page } = await nouveauTelephone(banc.navigateur, {
        sombre,
        largeur,
        position: FOMBONI,
      });
      // Closing the context closes its pages with it, so the page needs no closing of its own.
      fermer = () => contexte.close();
      return page;
    }

    // One stop of the tour: photo, then judgement. It does not wait for any content itself, so the
    // caller must first wait for whatever proves the screen is ready; otherwise a half-loaded
    // screen could pass, or fail, for the wrong reason.
    async function verifier(page: Page, ecran: string): Promise<void> {
      // Taken before the assertion, so that a screen with defects still leaves its picture to look
      // at.
      await photographier(page, nomPhoto(ecran));
      // Comparing with an empty array rather than testing a length makes the failure print the
      // defects themselves, and the second argument of `expect` says on which screen.
      expect(await defautsLisibilite(page), ecran).toEqual([]);
    }

    it("welcome and login with typed text", async () => {
      const page = await telephone();
      await page.goto(banc.app.adresse);
      // Loading the address does not prove that the app has drawn its first screen; the button
      // does.
      await bouton(page, "Commencer").waitFor();
      await verifier(page, "bienvenue");
      await bouton(page, "Commencer").click();
      await remplir(page, "Numéro de téléphone", DEMO.telephone);
      await remplir(page, "Mot de passe", DEMO.motDePasse);
      // The form is checked filled in and is not sent: this walk ends without a session.
      await verifier(page, "connexion");
    });

    it("the vehicle form preset to the bus with its refusal, the document form and its calendar", async () => {
      const page = await telephone();
      // The last argument presets the vehicle type, so the form is checked in its bus variant.
      await ouvrirFormulaire(page, banc.app.adresse, "vehicule", "bus");
      await page
        .locator("ion-input")
        .filter({ hasText: "Plaque d'immatriculation" })
        .locator("input")
        .fill("MO 777 BUS");
      // Sent with a plate but no photo, on purpose: the refusal asking for the photo is part of
      // what is checked.
      await bouton(page, "Enregistrer").click();
      await visible(page, "Ajoutez une photo de la voiture où l'on voit bien la plaque.").waitFor();
      await verifier(page, "ajout-vehicule");

      await ouvrirFormulaire(page, banc.app.adresse, "document");
      await verifier(page, "ajout-document");
      await page.locator("ion-item.ligne-date").click();
      // Ionic puts the `datetime-ready` class on the calendar once it is laid out. Waiting for the
      // modal alone could photograph it before its days are in place.
      await page.locator("ion-modal.modale-date ion-datetime.datetime-ready").waitFor();
      await verifier(page, "calendrier");
    });

    it("earnings with an award, the objective and the chart, its dialog; the ratings and the zones", async () => {
      const page = await telephone();
      // The phone holds no session here, so this first call signs in. The two later calls load the
      // address again, find the navigation bar and go straight to their screen.
      await ouvrirPerformance(page, banc.app.adresse, "revenus");
      // The bars are drawn from loaded figures, so the first one shows that the chart is no longer
      // empty.
      await page.locator(".graphique-semaine .barre").first().waitFor();
      await visible(page, "⭐ Chauffeur du mois : meilleure note").waitFor();
      await verifier(page, "revenus");
      await page.locator(".carte-objectif").getByRole("button").click();
      await page.locator("ion-modal.dialogue-modal .dialogue input").waitFor();
      await verifier(page, "revenus-objectif");

      // Loading the app again also clears away the objective dialog, which was left open after its
      // check.
      await ouvrirPerformance(page, banc.app.adresse, "notes");
      await page.locator(".ligne-note").first().waitFor();
      await verifier(page, "notes");
      await ouvrirPerformance(page, banc.app.adresse, "zones");
      // This is the chart by hour of the zones screen, not the week's chart waited for on the
      // earnings tab; both use bars of the same class, hence the chart's own class in the
      // selector.
      await page.locator(".graphique-heures .barre").first().waitFor();
      await verifier(page, "zones");
    });

    it("login by code: the phone and name, then the code typed", async () => {
      const page = await telephone();
      await page.goto(banc.app.adresse);
      await bouton(page, "Commencer").click();
      await page.getByText("Compte créé avant (sans mot de passe) ? Première connexion avec un code").click();
      // Typed but not yet sent at the next check, which is about the filled phone step.
      await remplir(page, "Numéro de téléphone", "3205678");
      await verifier(page, "telephone");
      await bouton(page, "Recevoir le code").click();
      // Any six digits do here, because the code is not submitted: the check is about the filled
      // field. `seConnecterParCode` is the helper that reads the real code and goes through with
      // it.
      await remplir(page, "Code à 6 chiffres", "123456");
      await verifier(page, "code");
    });

    it("home of a validated driver with its Plus page and settings, and of one whose file is pending", async () => {
      const page = await telephone();
      await seConnecter(page, banc.app.adresse);
      await page.locator(".carte-depart").first().waitFor();
      // `nth` counts from zero, so this is the second figure of the home screen. Waiting for its
      // currency keeps the photo from catching it before its amount has come.
      await page.locator(".chiffre").nth(1).getByText("KMF", { exact: false }).waitFor();
      // The demo driver has a ride under way: the card says the clients see his position.
      await visible(page, "Ta position est partagée avec tes clients pendant ta course.").waitFor();
      await verifier(page, "accueil-valide");
      await ouvrirPlus(page);
      await page.getByText("Mon mot de passe", { exact: true }).waitFor();
      await verifier(page, "plus");
      // The settings with the data meter, which has counted the walk so far.
      await visible(page, "Paramètres").click();
      await visible(page, "Données utilisées par l'appli").waitFor();
      await verifier(page, "parametres");
      // The visible filter matters on a return button: the screens underneath may hold one too.
      await bouton(page, "Retour").filter({ visible: true }).click();

      // Without network: the orange strip over the last known state.
      await injecterPanne(banc.app.adresse, { type: "coupure", nombre: 1000 });
      // The outage is set before this reload, so that the app starts without reaching the server
      // and has to fall back on what the phone kept from the signed-in visit above.
      await page.reload();
      await page.getByText("Pas de réseau : voici les dernières informations connues.").waitFor();
      await verifier(page, "accueil-hors-ligne");
      // Lifted before the second phone signs in, since both phones talk to the same address and
      // the outage would stop that sign-in.
      await effacerPannes(banc.app.adresse);

      // A second context, with a store of its own: the first driver's session does not follow, and
      // the pending driver starts from the welcome screen.
      const autre = await telephone();
      await seConnecter(autre, banc.app.adresse, IBRAHIM);
      await autre.getByText("Pour être validé, ajoutez avec une photo nette :").waitFor();
      await verifier(autre, "accueil-en-attente");
    });

    it("the profile of a validated driver, with its vehicles and documents, and of a pending one", async () => {
      const page = await telephone();
      await seConnecter(page, banc.app.adresse);
      await ouvrirPlus(page);
      await visible(page, "Mon profil, véhicules et documents").click();
      // Looked for inside the top screen only, so that the wait cannot be met by a card on a
      // screen underneath.
      await page.locator(".ecran-dessus .carte-document").first().waitFor();
      await verifier(page, "profil-valide");

      const autre = await telephone();
      await seConnecter(autre, banc.app.adresse, IBRAHIM);
      // A pending driver reaches the profile from a card on the home screen, where the validated
      // one goes through the Plus page.
      await autre.locator(".carte-profil").click();
      await autre.getByText("Dossier en attente de validation", { exact: true }).waitFor();
      await autre.locator(".ecran-dessus .carte-document").first().waitFor();
      await verifier(autre, "profil-en-attente");
    });

    it("the bell with its badge, the notification list with read and unread rows, then a new one's banner", async () => {
      const page = await telephone();
      // The clock must be faked before the app loads, or the bell's polling timer would be created
      // on the real one and `amenerReleveCloche` could not bring it forward. Time still runs by
      // itself after this call; it is merely possible to push it.
      await page.clock.install();
      await seConnecter(page, banc.app.adresse);
      const cloche = page.locator(".bouton-cloche").filter({ visible: true });
      // Exactly 3 unread notifications are expected from the demo data. A change in those data, or
      // an unread notification added beforehand, would stop the walk here.
      await cloche.locator(".badge-cloche").getByText("3", { exact: true }).waitFor();
      await verifier(page, "accueil-cloche");
      await cloche.click();
      await visible(page, "Recharge déclarée").waitFor();
      await bouton(page, "Tout marquer lu").filter({ visible: true }).waitFor();
      await verifier(page, "notifications");
      // Under the list, which gives up the banner's height until the driver touches it or closes it.
      await notifierChauffeur(banc.app.adresse, DEMO.telephone, {
        titre: "Nouvelle demande pour toi",
        corps: "Mariama Soilihi te demande une course de Fomboni à Nioumachoua, avec trois sacs de riz.",
        lien_type: "course",
        lien_id: 1,
      });
      // The notification was posted to the server without the page knowing. This brings the next
      // poll at once, in steps of 5 s up to 30, instead of half a minute of real waiting.
      await amenerReleveCloche(page, banc.app.adresse);
      // The helper returns as soon as the server has logged the read, which can be before the page
      // has drawn the banner.
      await page.locator(".message-court").getByRole("button", { name: "Voir" }).waitFor();
      await verifier(page, "notification-bandeau");
    });

    it("the ride requests tab and the deliveries list, with a clash and a direct request", async () => {
      const adresse = banc.app.adresse;
      // Times are counted from now, as ISO strings in UTC, so the clash does not depend on the day
      // or hour of the run. `dans(95)` falls five minutes after the agreed ride at 90.
      const dans = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
      // Close to the demo driver's agreed ride in 90 minutes: the card says he is already taken.
      await posterCourse(adresse, {
        type: "taxi_entier",
        lieuDepartId: 1,
        lieuArriveeId: 17,
        heureSouhaitee: dans(95),
        description: "Trois sacs de riz et une valise, devant la boutique de la grande rue.",
      });
      // Both requests are posted before the sign-in, so they are already there when the app first
      // loads its lists.
      await posterLivraison(adresse, { categorie: "Documents", poidsVolume: "moyen" });
      const page = await telephone();
      await seConnecter(page, adresse);
      await page.locator(".barre-navigation").getByText("Courses", { exact: true }).click();
      await visible(page, "Nouvelles demandes").waitFor();
      // More than one card can carry this mark, and the wait needs a single element.
      await visible(page, "Déjà pris à cette heure-là").first().waitFor();
      await verifier(page, "demandes");
      // The deliveries have no tab in this walk: their list opens from a tile of the home screen,
      // hence the way back there.
      await page.locator(".barre-navigation").getByText("Accueil", { exact: true }).click();
      await bouton(page, "Livraisons").filter({ visible: true }).click();
      await visible(page, "Nouvelles demandes").waitFor();
      await verifier(page, "livraisons");
    });

    it("the wallet tab with a six-digit balance, then the secret-code dialog", async () => {
      const page = await telephone();
      // The widest balance a driver may have under the ceiling: it must show whole on the narrowest phone.
      await page.route("**/portefeuille", async (route) => {
        // The request really goes to the server and its answer is kept, apart from the two amounts
        // replaced below. The rest of the screen, such as the top-up being verified, therefore
        // still shows the simulator's data. The pattern matches addresses ending in
        // `/portefeuille`; longer paths under it are left alone.
        const reponse = await route.fetch();
        await route.fulfill({
          response: reponse,
          json: { ...(await reponse.json()), solde: 199999, retirable: 123456 },
        });
      });
      // The route is in place before the sign-in, so even the first read of the wallet gets the
      // wide amounts.
      await seConnecter(page, banc.app.adresse);
      await page.locator(".barre-navigation").getByText("Portefeuille", { exact: true }).click();
      await visible(page, "199999 KMF").waitFor();
      await visible(page, "Recharge de 10000 KMF en vérification").waitFor();
      await verifier(page, "portefeuille");
      await visible(page, "Changer mon code secret").click();
      // Sent key by key, as from a keyboard, where `fill` would set the whole value in one go. The
      // code is not confirmed afterwards, so the account keeps its own.
      await page.locator("ion-modal.dialogue-modal input").pressSequentially("4826");
      await verifier(page, "portefeuille-code");
    });

    it("departure screen with a pickup request, a paid seat, then the cancel dialog", async () => {
      const page = await telephone();
      // Created before the sign-in so that its card is on the home screen at the first load; its
      // two place names are used further down to find that card.
      const fiche = await departDeTest(banc.app.adresse);
      // The reservation's id is kept because the pickup request is attached to the booking, not to
      // the departure. The second booking needs no id: its passenger is found on the screen by
      // name.
      const { reservation_id: amina } = await reserverPlaces(banc.app.adresse, fiche.id as number, {
        nombrePlaces: 1,
        passagerNom: "Amina Said",
        passagerTelephone: "3255555",
      });
      await demanderRamassage(banc.app.adresse, amina, {
        latitude: -12.2861,
        longitude: 43.7489,
      });
      await reserverPlaces(banc.app.adresse, fiche.id as number, {
        nombrePlaces: 2,
        passagerNom: "Fatima Ali",
        passagerTelephone: "3266666",
      });
      await seConnecter(page, banc.app.adresse);
      const ecran = await ouvrirDepartDepuisAccueil(page, fiche);
      // A locator is resolved again at each use, so this one still finds the passenger's card at
      // the end of the walk, after the departure has gone from announced to finished and the
      // screen has been redrawn.
      const fatima = ecran.locator(".carte-passager").filter({ hasText: "Fatima Ali" });
      // Only this passenger is marked as paid. The other seat stays unpaid on purpose, which is
      // what makes the app ask before finishing the departure.
      await fatima.getByRole("button", { name: "Marquer payé" }).click();
      await fatima.getByText("Payé", { exact: true }).waitFor();
      await ecran.getByText("Ce passager demande que tu passes le prendre").waitFor();
      // Announced for "now": the time line says so instead of ending on nothing.
      await ecran.getByText("Départ prévu : dès que possible", { exact: true }).waitFor();
      await ecran.locator(".carte-position").waitFor();
      // The longest ready-made message, sent: the panel's buttons wrap it, its line shows it with its age.
      const panneau = ecran.locator(".panneau-messages");
      await panneau
        .getByRole("button", { name: "J'ai un peu de retard, attendez-moi s'il vous plaît." })
        .click();
      await panneau.getByText(/^Moi : J'ai un peu de retard/).waitFor();
      // Its short message takes the bottom of the window for four seconds; the screen is drawn above it.
      await page.getByText("Message envoyé.", { exact: true }).waitFor();
      // The message's text is waited for first, just above: this wait alone would succeed at once
      // if the message had not appeared yet, and the photo would then catch it over the screen.
      await page.locator(".message-court").waitFor({ state: "detached", timeout: 10_000 });
      await verifier(page, "depart");

      await ecran.getByRole("button", { name: "Je ne suis plus disponible (annuler ce départ)" }).click();
      // Used for all the dialogs of this walk. They are opened one at a time, and those that are
      // cancelled are waited out before the next action, so the locator matches one modal.
      const dialogue = page.locator("ion-modal.dialogue-modal");
      await dialogue.getByText("Annuler ce départ ?").waitFor();
      // Refused without a reason: the refusal is read in the dialog too.
      await dialogue.getByRole("button", { name: "Annuler le départ" }).click();
      await dialogue.getByText("Indique la raison : des passagers sont inscrits.").waitFor();
      await dialogue.locator("input").fill("Panne de moteur");
      await verifier(page, "dialogue-annulation");
      // `exact` is needed: names match on a part of the text otherwise, and "Annuler" is also in
      // "Annuler le départ". The departure must survive this step, as the rest of the walk sets
      // off with it.
      await dialogue.getByRole("button", { name: "Annuler", exact: true }).click();
      await dialogue.waitFor({ state: "hidden" });

      // Amina's pickup is unanswered and her seat unpaid: each is asked once.
      await bouton(page, "Partir").filter({ visible: true }).click();
      // The exact name used for "Partir" just above keeps that click away from this button, whose
      // label begins with the same word.
      await dialogue.getByRole("button", { name: "Partir quand même" }).click();
      await ecran.getByText("En route", { exact: true }).waitFor();
      await bouton(page, "Arrivé — terminer la course").filter({ visible: true }).click();
      await dialogue.getByRole("button", { name: "Terminer quand même" }).click();
      // The rating button belongs to the finished state, so its arrival shows that the end of the
      // departure was accepted.
      await ecran.getByRole("button", { name: "Noter Fatima Ali" }).waitFor();
      await verifier(page, "depart-termine");

      await ecran.getByRole("button", { name: "Noter Fatima Ali" }).click();
      await dialogue.getByRole("button", { name: "4", exact: true }).click();
      await verifier(page, "dialogue-note");
      // The rating is given up, leaving the passenger unrated; the walk only needs the dialog's
      // look with a star chosen.
      await dialogue.getByRole("button", { name: "Annuler", exact: true }).click();
      await dialogue.waitFor({ state: "hidden" });
      await fatima.getByRole("button", { name: "Signaler un problème" }).click();
      await dialogue.getByLabel("Explique ce qui s'est passé (facultatif)").fill("A oublié un sac.");
      await verifier(page, "dialogue-signalement");
    });

    it("an agreed ride: going to the client, then finished, paid and rated", async () => {
      const page = await telephone();
      // Giving the driver's phone addresses the request to him, with the client's price to accept
      // or not. The same 3000 returns in two button labels, "Accepter 3000 KMF" and the payment
      // one, so the three must change together.
      await posterCourse(banc.app.adresse, {
        type: "course_privee",
        lieuDepartId: 24,
        lieuArriveeId: 19,
        telephoneChauffeur: DEMO.telephone,
        prixPropose: 3000,
        noteClient: 4.5,
      });
      await seConnecter(page, banc.app.adresse);
      // Both place ids above decide this title, which is how the card is found in the list.
      const ecran = await ouvrirDepuisListe(page, "Itsamia → Wanani");
      await accepterPrixClient(page, 3000);
      await ecran.getByRole("button", { name: "Je suis arrivé chez le client" }).waitFor();
      await verifier(page, "course-convenue");

      // From here each button exists in one state of the ride and brings the next: arrived, on
      // board, finished, paid. A click waits for its button, so no other wait is needed between
      // them, but none can be skipped.
      await ecran.getByRole("button", { name: "Je suis arrivé chez le client" }).click();
      await ecran.getByRole("button", { name: "Le client est à bord : démarrer la course" }).click();
      await ecran.getByRole("button", { name: "Course terminée", exact: true }).click();
      await ecran.getByRole("button", { name: "J'ai reçu le paiement (3000 KMF)" }).click();
      await ecran.getByText("Payé", { exact: true }).waitFor();
      await ecran.getByRole("button", { name: "Noter Mariama" }).click();
      const dialogue = page.locator("ion-modal.dialogue-modal");
      await dialogue.getByRole("button", { name: "5", exact: true }).click();
      await dialogue.getByRole("button", { name: "Envoyer", exact: true }).click();
      // The stars carry their value as an accessible name. Waiting for "5/5" makes sure the rating
      // has come back to the screen before the photo.
      await ecran.getByRole("img", { name: "5/5" }).waitFor();
      await verifier(page, "course-terminee");
    });

    it("a delivery: the pickup with the parcel's photo, then the hand-over with a wrong code", async () => {
      const page = await telephone();
      await posterLivraison(banc.app.adresse, {
        telephoneChauffeur: DEMO.telephone,
        prixPropose: 2000,
        descriptionEnlevement: "Boutique Ali, près du marché",
        descriptionLivraison: "Maison bleue derrière l'école",
        destinataireNom: "Abdou Madi",
        destinataireTelephone: "3331122",
        codeRemise: "2468",
      });
      await seConnecter(page, banc.app.adresse);
      // The last argument goes through the deliveries tile. The card is found by its pickup
      // description, which must be the text posted above.
      const ecran = await ouvrirDepuisListe(page, "Boutique Ali, près du marché", true);
      await accepterPrixClient(page, 2000);
      await ecran.getByRole("button", { name: "Je pars chercher le colis" }).click();
      await ecran.getByRole("button", { name: "Prendre la photo du colis" }).click();
      // The wait for the file chooser starts before the click that opens it and is awaited
      // afterwards. Started after the click, it could miss the event and hang until its time
      // limit.
      const choix = page.waitForEvent("filechooser");
      await page.getByText("Choisir dans la galerie", { exact: true }).click();
      // The path is resolved from this module's own address, so it does not depend on the folder
      // the tests are run from.
      await (await choix).setFiles(new URL("../fixtures/colis_320x240.jpg", import.meta.url).pathname);
      // The button's label changes once a photo is held, which tells that the chosen file has been
      // taken in.
      await ecran.getByRole("button", { name: "Reprendre la photo" }).waitFor();
      await verifier(page, "livraison-enlevement");

      await ecran.getByRole("button", { name: "Colis récupéré", exact: true }).click();
      await ecran.getByRole("button", { name: "Je pars livrer" }).click();
      // A wrong code first, since the delivery was posted with 2468: the refusal must appear and
      // leave the screen on the hand-over step.
      await remplir(page, "Code de remise (4 chiffres)", "1357");
      await ecran.getByRole("button", { name: "Valider la livraison" }).click();
      await ecran
        .getByText("Code de remise incorrect : redemande le code au destinataire.", { exact: true })
        .waitFor();
      await ecran.locator(".photo-colis img").waitFor();
      await verifier(page, "livraison-remise");

      // `fill` replaces the content, so the wrong code needs no clearing.
      await remplir(page, "Code de remise (4 chiffres)", "2468");
      await ecran.getByRole("button", { name: "Valider la livraison" }).click();
      await ecran.getByText("Livraison terminée et clôturée. Merci !", { exact: true }).waitFor();
      await verifier(page, "livraison-cloturee");
    });

    it("announcing a departure: the place search, then the time wheel", async () => {
      const page = await telephone();
      await seConnecter(page, banc.app.adresse);
      await bouton(page, "Annoncer un départ").filter({ visible: true }).click();
      await page.getByLabel("Départ", { exact: true }).filter({ visible: true }).click();
      // Part of a name is enough, and a short search leaves a list of results to check rather than
      // a single line.
      await remplir(page, "Rechercher un village, une station…", "fomb");
      await visible(page, "Gare routière de Fomboni").waitFor();
      await verifier(page, "choix-lieu");
      await visible(page, "Gare routière de Fomboni").click();
      await page.getByLabel("Destination", { exact: true }).filter({ visible: true }).click();
      await remplir(page, "Rechercher un village, une station…", "nioumachoua");
      await visible(page, "Nioumachoua").click();
      // The ceiling belongs to a route, so it appears once both places are chosen. The 1200 typed
      // next stays under these 1500 and should raise no refusal.
      await visible(page, "Prix officiel maximum : 1500 KMF la place").waitFor();
      await remplir(page, "Prix plus bas (facultatif)", "1200");
      await verifier(page, "annoncer");

      await visible(page, "Heure de départ").click();
      await page.locator("ion-modal.modale-heure ion-datetime").waitFor();
      // The wait above proves that the wheel is in the page, not that it has come to rest; this
      // short pause lets the modal settle before the photo.
      await page.waitForTimeout(500);
      await verifier(page, "roue-heure");
    });

    it("the map screens: the island map with its archive, where the client is, the chooser's map tab, data saving", async () => {
      const page = await telephone();
      // Registered on the page before anything else, because Playwright runs the handler only for
      // actions that come after it. It is needed here since the booking and the pickup request
      // posted below can bring banners.
      await ecarterBandeaux(page);
      const fiche = await departDeTest(banc.app.adresse);
      const { reservation_id } = await reserverPlaces(banc.app.adresse, fiche.id as number, {
        nombrePlaces: 1,
        passagerNom: "Amina Said",
      });
      await demanderRamassage(banc.app.adresse, reservation_id, { latitude: -12.2861, longitude: 43.7489 });
      await seConnecter(page, banc.app.adresse);
      await page.locator(".mini-carte").filter({ visible: true }).waitFor();

      await ouvrirPlus(page);
      await visible(page, "Carte de Mohéli").click();
      await page.locator(".ecran-dessus .ligne-archive").waitFor();
      await verifier(page, "carte");
      await bouton(page, "Retour").filter({ visible: true }).click();

      await page.locator(".barre-navigation").getByText("Accueil", { exact: true }).click();
      const ecranDepart = await ouvrirDepartDepuisAccueil(page, fiche);
      // `first()` because the departure screen may offer this button in more than one place.
      await ecranDepart.getByRole("button", { name: "Où est mon client ?" }).first().click();
      await visible(
        page,
        "Position partagée par : Amina Said. Elle disparaît une fois le client pris en charge.",
      ).waitFor();
      await verifier(page, "position-client");
      await bouton(page, "Retour").filter({ visible: true }).click();
      // Two returns for two screens: from the client's position to the departure, then from the
      // departure to the home screen, where the next button is.
      await bouton(page, "Retour").filter({ visible: true }).click();

      await bouton(page, "Annoncer un départ").filter({ visible: true }).click();
      await page.getByLabel("Départ", { exact: true }).filter({ visible: true }).click();
      await page.getByRole("button", { name: "Carte", exact: true }).filter({ visible: true }).click();
      await visible(
        page,
        "Touchez la carte près de l'endroit voulu : le lieu le plus proche s'affiche.",
      ).waitFor();
      await verifier(page, "choix-lieu-carte");
      await bouton(page, "Retour").filter({ visible: true }).click();
      // Again one return for each screen opened: the place chooser, then the announcement form,
      // left without announcing anything.
      await bouton(page, "Retour").filter({ visible: true }).click();

      // Data saving: the mini-map turns to its still picture at once, the buttons over it stay.
      await ouvrirPlus(page);
      await visible(page, "Paramètres").click();
      // The click needs a single visible switch on the settings screen. A second one added there
      // would make this locator ambiguous.
      await page.locator(".ecran-dessus ion-toggle").filter({ visible: true }).click();
      await bouton(page, "Retour").filter({ visible: true }).click();
      await page.locator(".barre-navigation").getByText("Accueil", { exact: true }).click();
      // Waits for the still picture that replaces the live map, and brings it into the window so
      // that the photo shows it.
      await page.locator(".mini-carte .image-carte").filter({ visible: true }).scrollIntoViewIfNeeded();
      await verifier(page, "accueil-economie");
    });

    // The longest walk of the tour (three requests, four states, each checked at both widths' themes): a
    // loaded machine took it past the default minute.
    it("request screen: a new ride, a client's price to answer at the limit, its confirmation, a delivery", async () => {
      const page = await telephone();
      // The requests posted here bring their own notifications: this walk is about the request screen.
      await ecarterBandeaux(page);
      const adresse = banc.app.adresse;
      // One route shared by the three rides of this walk, so their cards cannot be told apart by
      // title: each is opened by its description instead.
      const trajet = { lieuDepartId: 2, lieuArriveeId: 17 };
      await posterCourse(adresse, {
        type: "taxi_entier",
        ...trajet,
        allerRetour: true,
        dureeAttenteMinutes: 20,
        description: "Deux valises et un carton",
      });
      // The answer is kept for its id, which is needed later to find the negotiation and reply in
      // the client's name.
      const directe = await posterCourse(adresse, {
        type: "course_privee",
        description: "Course directe vers le port",
        ...trajet,
        telephoneChauffeur: DEMO.telephone,
        prixPropose: 4000,
        noteClient: 4.5,
      });
      await posterLivraison(adresse, {
        descriptionEnlevement: "Boutique Chez Ali, marché de Fomboni",
        descriptionLivraison: "Maison bleue près de la mosquée de Djoiezi",
        categorie: "Vêtements",
        poidsVolume: "tres_gros",
        aideChargement: true,
        destinataireNom: "Halima",
      });
      await seConnecter(page, adresse);

      // Reassigned for each request opened in turn. The previous screen is waited out before each
      // new opening, so that the walk does not act on one that is still leaving.
      let ecran = await ouvrirDemande(page, "Deux valises et un carton");
      await ecran.getByText("Accepter le prix de référence", { exact: false }).waitFor();
      await ecran.locator(".carte-position").waitFor();
      await verifier(page, "demande-nouvelle");
      await page.getByRole("button", { name: "Proposer un autre prix" }).filter({ visible: true }).click();
      await page.locator("ion-modal.dialogue-modal").getByText("Ton prix", { exact: true }).waitFor();
      // Sent empty on purpose, to bring up the refusal under the price field.
      await page.locator("ion-modal.dialogue-modal").getByRole("button", { name: "Envoyer" }).click();
      await visible(page, "Entre un prix en KMF.").waitFor();
      await verifier(page, "demande-dialogue-prix");
      await page.locator("ion-modal.dialogue-modal").getByRole("button", { name: "Annuler" }).click();
      await page.locator("ion-modal.dialogue-modal").waitFor({ state: "hidden" });
      await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
      await ecran.waitFor({ state: "detached" });

      ecran = await ouvrirDemande(page, "Course directe vers le port");
      await ecran.getByRole("button", { name: "Contre-offre" }).click();
      // Above the client's 4000, so this is a real counter-offer and leaves the request waiting
      // for the client's answer.
      await page.locator("ion-modal.dialogue-modal").getByLabel("Prix (KMF)", { exact: true }).fill("5000");
      await page.locator("ion-modal.dialogue-modal").getByRole("button", { name: "Envoyer" }).click();
      await ecran.getByText("Moi : 5000 KMF", { exact: true }).waitFor();
      await verifier(page, "demande-attente");
      // The negotiation belongs to one request and one driver, and its id is not on the screen, so
      // it is asked of the simulator.
      const fil = await filDuChauffeur(adresse, directe.id, DEMO.telephone);
      // The third price of the exchange: 4000 from the client, 5000 from the driver, 4500 from the
      // client. That reaches the limit, after which the driver can accept or refuse but no longer
      // propose.
      await contreOffreClient(adresse, fil.id, 4500, "C'est mon dernier prix");
      // The client's answer was made outside the page, so the driver pulls the list to see it. The
      // gesture goes down 300 px, in 12 moves of 25.
      await tirerVersLeBas(page);
      await ecran.getByText("3 échanges atteints : accepte ou refuse.", { exact: true }).waitFor();
      await verifier(page, "demande-a-repondre");
      // The label carries the client's latest price, so this click also proves that the 4500 has
      // replaced the first 4000.
      await ecran.getByRole("button", { name: "Accepter 4500 KMF" }).click();
      await page
        .locator("ion-modal.dialogue-modal")
        .getByText("Le prix ne pourra plus", { exact: false })
        .waitFor();
      await verifier(page, "demande-confirmer");
      await page.locator("ion-modal.dialogue-modal").getByRole("button", { name: "Oui, accepter" }).click();
      // The refusal button leaves once the agreement is recorded; until then the screen could
      // still be the one with the question.
      await ecran.getByRole("button", { name: "Refuser" }).waitFor({ state: "detached" });
      await verifier(page, "demande-convenue");
      await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
      await ecran.waitFor({ state: "detached" });

      // A shared seat at the time of one of the driver's departures: the conflict card.
      const dans = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
      // Created only now, so that the earlier request screens were checked without it. It leaves
      // in 60 minutes and the ride below is wanted in 75: a quarter of an hour apart, which the
      // app reports as a conflict.
      await creerDepartDirect(adresse, { telephoneChauffeur: DEMO.telephone, heureEstimee: dans(60) });
      await posterCourse(adresse, {
        type: "taxi_partage",
        description: "Place partagée à l'heure du départ",
        ...trajet,
        nbPersonnes: 2,
        heureSouhaitee: dans(75),
      });
      // This ride was posted while the app was already open, unlike the earlier ones, so opening
      // it also relies on the list taking in a new request.
      ecran = await ouvrirDemande(page, "Place partagée à l'heure du départ");
      await ecran.getByText("Tu es déjà pris à cette heure-là", { exact: true }).waitFor();
      await verifier(page, "demande-conflit");
      await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();
      await ecran.waitFor({ state: "detached" });

      ecran = await ouvrirDemande(page, "Boutique Chez Ali", true);
      await ecran.getByText("Destinataire : Halima", { exact: true }).waitFor();
      await verifier(page, "demande-livraison");
    }, 180_000);

    it("wallet: the top-up screen with its two steps, the withdrawal screen with its fee and its code", async () => {
      const page = await telephone();
      await seConnecter(page, banc.app.adresse);
      await page.locator(".barre-navigation").getByText("Portefeuille", { exact: true }).click();
      await bouton(page, "Recharger").filter({ visible: true }).click();
      await visible(page, "1. Envoyez l'argent").waitFor();
      // The top-up is filled in but not sent, so the wallet is the same when the walk goes on to
      // the withdrawal.
      await remplir(page, "Montant envoyé", "5000");
      await remplir(page, "Numéro de la transaction", "MP250101.0800.Z00001");
      await verifier(page, "recharger");
      await bouton(page, "Huri Money").click();
      await visible(page, "Ce moyen de paiement n'est pas encore disponible.").waitFor();
      await verifier(page, "recharger-indisponible");
      await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();

      await bouton(page, "Récupérer mes fonds").filter({ visible: true }).click();
      // 5000 is under the 10000 of the small withdrawals, so the priority notice shows. The 50000
      // typed afterwards replaces it and brings the 24-hour notice instead: one amount on each
      // side of the limit.
      await remplir(page, "Montant à recevoir", "5000");
      await visible(page, "Petit retrait (jusqu'à 10000 KMF) : traité en priorité par l'équipe.").waitFor();
      await verifier(page, "retrait-express");
      await remplir(page, "Montant à recevoir", "50000");
      await visible(page, "Retrait traité sous 24 h.").waitFor();
      await verifier(page, "retrait");
      // The wallet tab underneath has a button of the same name, the one used to come here; the
      // visible filter picks the one of the withdrawal screen.
      await bouton(page, "Récupérer mes fonds").filter({ visible: true }).click();
      // Two digits only: the code is checked half typed and nothing is withdrawn.
      await page.getByLabel("Code secret", { exact: true }).fill("48");
      await verifier(page, "retrait-code");
    });

    it("help and useful numbers: the update banner, the numbers online and offline, the help with its feedback", async () => {
      const page = await telephone();
      // Set before the sign-in, so that the app already meets the newer version when it starts and
      // the Plus page can show its banner.
      await definirVersion(banc.app.adresse, { chauffeur: 470300 });
      await seConnecter(page, banc.app.adresse);
      await ouvrirPlus(page);
      await visible(page, "Nouvelle version disponible").waitFor();
      await verifier(page, "plus-nouvelle-version");
      await visible(page, "Services utiles").click();
      await visible(page, "Gendarmerie de Fomboni").waitFor();
      // This visit with the network does more than check the screen: it is what gives the phone
      // the numbers that the offline visit at the end must show again.
      await verifier(page, "services");
      await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();

      await visible(page, "Aide et support").click();
      await visible(page, "Horaires : tous les jours de 7 h à 20 h").waitFor();
      await visible(page, "Je n'ai pas de réseau, que se passe-t-il ?").click();
      await verifier(page, "aide");
      await bouton(page, "Donner mon avis ou signaler un problème").click();
      // An empty opinion is sent to bring up the refusal, which is then checked in the dialog.
      await page.locator("ion-modal.dialogue-modal").getByRole("button", { name: "Envoyer" }).click();
      await visible(page, "Écris ton message avant d'envoyer.").waitFor();
      await verifier(page, "aide-avis");
      await bouton(page, "Annuler").click();
      await page.locator("ion-modal.dialogue-modal").waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Retour" }).filter({ visible: true }).click();

      // Cuts the network of the whole browser context, without touching the simulator. The page
      // must not be reloaded from here, since the app's own files could not be fetched either.
      await page.context().setOffline(true);
      await visible(page, "Services utiles").click();
      await visible(page, "Pas de réseau : derniers numéros connus.").waitFor();
      await verifier(page, "services-hors-ligne");
      await page.context().setOffline(false);
    });
  });

  // Handed back so that the caller can use the same app, simulator and browser as the tour.
  return banc;
}
