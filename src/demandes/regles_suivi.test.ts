/*
 * Pins down what the driver sees and can do once a job is agreed: banner, payment, next step,
 * itinerary, contact line, parcel hand-over and rating. Each case builds a raw record with course
 * or livraison, decodes it, and passes it to one rule of regles_suivi. The job's status drives
 * nearly all the tables, with the arrival and payment dates refining it. Expected texts are the
 * exact French sentences, so rewording a text means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { decoderDemande } from "../serveur/demandes";
import {
  codeRemise,
  etapeCourse,
  etatConvenu,
  itineraireCourse,
  ligneContact,
  ligneConvenue,
  type Paiement,
  paiement,
  peutNoterClient,
  photosColis,
  positionClientCourse,
  suiviLivraison,
  typeTravail,
} from "./regles_suivi";

/**
 * The case's fields are spread last, so they can replace the type or the price. The price is a
 * string on purpose: the tests expect it back as the number 2500.
 */
const course = (champs: Record<string, unknown>) =>
  decoderDemande({ id: 7, retenu: true, type: "course_privee", prix_convenu: "2500", ...champs });
/**
 * Sets no price and no type; a case that needs an amount must give it.
 */
const livraison = (champs: Record<string, unknown>) =>
  decoderDemande({ id: 9, retenu: true, description_lieu_enlevement: "Boutique Ali", ...champs });

describe("the agreement banner", () => {
  // The first two rows share the status prix_convenu, and just the arrival date changes the words.
  // A status that is missing, unknown or without words of its own falls back to "Accord trouvé"
  // instead of failing.
  it.each([
    [
      "a ride going to the client",
      course({ statut: "prix_convenu" }),
      "Course acceptée : va chercher le client",
    ],
    [
      "a ride whose driver has arrived: no longer going to fetch",
      course({ statut: "prix_convenu", chauffeur_arrive_le: "2026-12-19T06:00:00Z" }),
      "Tu es arrivé chez le client",
    ],
    ["a ride under way", course({ statut: "en_course" }), "Course en cours"],
    ["a delivery just agreed: not a ride's words", livraison({ statut: "prix_convenu" }), "Accord trouvé"],
    ["a delivery on the way", livraison({ statut: "en_livraison" }), "Livraison en cours"],
    ["a status without words of its own", livraison({ statut: "livree" }), "Accord trouvé"],
    ["a status the server invented", course({ statut: "en_pause" }), "Accord trouvé"],
    ["no status at all", course({}), "Accord trouvé"],
  ])("%s", (_cas, demande, attendu) => {
    expect(etatConvenu(demande)).toBe(attendu);
  });

  it("says the agreed price, or the seats of a shared taxi", () => {
    // Amounts are shown as whole KMF: 2499.6 is rounded to 2500, not cut to 2499.
    expect(ligneConvenue(course({ prix_convenu: "2499.6" }))).toBe("Prix convenu : 2500 KMF");
    // The record still carries the default price of 2500, yet a shared taxi's line gives the seats
    // alone.
    expect(ligneConvenue(course({ type: "taxi_partage", nb_personnes: 2 }))).toBe(
      "Taxi partagé : 2 place(s)",
    );
  });
});

describe("the payment block", () => {
  // The 2500 in the label is the default price set by course, so the rows using this constant must
  // not change the price.
  const confirmer: Paiement = { genre: "confirmer", libelle: "J'ai reçu le paiement (2500 KMF)" };
  // The rows fix an order of precedence. Money held in the wallet wins even over a receipt date; a
  // receipt date wins over a cancelled status; without either, a job that is cancelled, expired,
  // still open or without status has nothing to pay. A wallet state that is not recognised is
  // treated as cash, so the driver can still confirm it.
  it.each<[string, Record<string, unknown>, Paiement]>([
    [
      "held in the wallet: no cash button",
      { statut: "en_course", paiement_portefeuille: "bloque" },
      { genre: "bloque" },
    ],
    [
      "held in the wallet even when marked received",
      { statut: "terminee", paiement_portefeuille: "bloque", paiement_recu_le: "2026-01-05T10:00:00Z" },
      { genre: "bloque" },
    ],
    [
      "paid from the wallet",
      { statut: "terminee", paiement_portefeuille: "verse" },
      { genre: "portefeuille", etat: "verse" },
    ],
    [
      "frozen by a dispute",
      { statut: "terminee", paiement_portefeuille: "gele" },
      { genre: "portefeuille", etat: "gele" },
    ],
    [
      "an unknown wallet state is cash",
      { statut: "terminee", paiement_portefeuille: "rembourse" },
      confirmer,
    ],
    ["before the ride", { statut: "prix_convenu" }, confirmer],
    ["during the ride", { statut: "en_course" }, confirmer],
    ["after the ride", { statut: "terminee" }, confirmer],
    [
      "received before the ride",
      { statut: "prix_convenu", paiement_recu_le: "2026-01-05T10:00:00Z" },
      { genre: "paye" },
    ],
    [
      "received after the ride",
      { statut: "terminee", paiement_recu_le: "2026-01-05T10:00:00Z" },
      { genre: "paye" },
    ],
    [
      "received, then cancelled",
      { statut: "annulee", paiement_recu_le: "2026-01-05T10:00:00Z" },
      { genre: "paye" },
    ],
    ["cancelled", { statut: "annulee" }, { genre: "rien" }],
    ["expired", { statut: "expiree" }, { genre: "rien" }],
    ["still open", { statut: "offres_recues" }, { genre: "rien" }],
    ["no status", {}, { genre: "rien" }],
  ])("%s", (_cas, champs, attendu) => {
    expect(paiement(course(champs))).toEqual(attendu);
  });

  // A receipt date settles the matter whatever the status. The list mixes ride and delivery
  // statuses and tries each on both kinds of job, including annulee and colis_refuse, which would
  // otherwise leave nothing to pay.
  it.each([
    "prix_convenu",
    "en_course",
    "terminee",
    "chauffeur_en_route",
    "colis_recupere",
    "en_livraison",
    "livree",
    "cloturee",
    "colis_refuse",
    "annulee",
  ])("received is Payé in %s", (statut) => {
    const recu = { statut, paiement_recu_le: "2026-01-05T10:00:00Z", prix_convenu: 1800 };
    expect(paiement(course(recu))).toEqual({ genre: "paye" });
    expect(paiement(livraison(recu))).toEqual({ genre: "paye" });
  });

  it("asks a shared seat's cash without an amount, a delivery's with it", () => {
    // The amount is left out although the record holds the default 2500: a shared seat shows no
    // price.
    expect(paiement(course({ statut: "en_course", type: "taxi_partage", nb_personnes: 2 }))).toEqual({
      genre: "confirmer",
      libelle: "J'ai reçu le paiement en espèces",
    });
    expect(paiement(livraison({ statut: "livree", prix_convenu: 1800 }))).toEqual({
      genre: "confirmer",
      libelle: "J'ai reçu le paiement (1800 KMF)",
    });
    // A parcel refused at pickup asks for no cash, even with 1800 agreed.
    expect(paiement(livraison({ statut: "colis_refuse", prix_convenu: 1800 }))).toEqual({ genre: "rien" });
  });
});

describe("the ride's progress", () => {
  // The buttons follow one another: arrivee, demarrer, terminer. The status does not change
  // between the first two, so chauffeur_arrive_le alone moves the driver on to starting the ride.
  // A finished ride keeps a text without a button, and a cancelled one has no step at all.
  it.each([
    [
      "going to the client",
      { statut: "prix_convenu" },
      { bouton: { libelle: "Je suis arrivé chez le client", action: "arrivee" } },
    ],
    [
      "arrived",
      { statut: "prix_convenu", chauffeur_arrive_le: "2026-01-05T10:00:00Z" },
      {
        texte: "Le client est prévenu que tu es arrivé. Démarre la course quand il est à bord.",
        bouton: { libelle: "Le client est à bord : démarrer la course", action: "demarrer" },
      },
    ],
    [
      "on board",
      { statut: "en_course", chauffeur_arrive_le: "2026-01-05T10:00:00Z" },
      { texte: "Course en cours", bouton: { libelle: "Course terminée", action: "terminer" } },
    ],
    ["finished", { statut: "terminee" }, { texte: "Course terminée. Merci !" }],
    ["cancelled", { statut: "annulee" }, null],
  ])("%s", (_cas, champs, attendu) => {
    expect(etapeCourse(course(champs))).toEqual(attendu);
  });

  // The target switches from pickup to arrival when the client is on board. The pickup can be
  // labelled by its name, a nearby place or the description, but the description never stands in
  // for an unnamed arrival: "Au port" gives null. Coordinates may come as strings or numbers, and
  // one that is missing stays null without cancelling the itinerary.
  it.each([
    [
      "to the pickup by its name",
      { statut: "prix_convenu", depart_nom: "Fomboni", depart_latitude: "-12.28", depart_longitude: 43.74 },
      { libelle: "Fomboni", latitude: -12.28, longitude: 43.74 },
    ],
    [
      "to the pickup by the point the client gave",
      { statut: "prix_convenu", depart_pres_de: "Djoiezi" },
      { libelle: "Position du client (près de Djoiezi)", latitude: null, longitude: null },
    ],
    [
      "to the pickup by the description when it has no name",
      { statut: "prix_convenu", description: "Devant la mosquée" },
      { libelle: "Devant la mosquée", latitude: null, longitude: null },
    ],
    ["nowhere to go to the pickup", { statut: "prix_convenu" }, null],
    [
      "to the arrival once on board",
      { statut: "en_course", depart_nom: "Fomboni", arrivee_nom: "Wanani", arrivee_latitude: -12.3 },
      { libelle: "Wanani", latitude: -12.3, longitude: null },
    ],
    ["on board, arrival unnamed", { statut: "en_course", description: "Au port" }, null],
    ["finished", { statut: "terminee", arrivee_nom: "Wanani" }, null],
  ])("itinerary %s", (_cas, champs, attendu) => {
    expect(itineraireCourse(course(champs))).toEqual(attendu);
  });

  // The client's position matters just until boarding, so it disappears as soon as the status is
  // en_course.
  it.each([
    ["prix_convenu", true],
    ["en_course", false],
    ["terminee", false],
  ])("the client's position in %s: %s", (statut, montre) => {
    // Even with neither a pickup name nor a description, so without an itinerary button.
    expect(positionClientCourse(course({ statut }))).toBe(montre);
  });

  it("names the client with the number, or says it is not shared", () => {
    expect(ligneContact(course({ client_nom: "Mariama", client_telephone: "3209999" }))).toBe(
      "Client : Mariama — 3209999",
    );
    // Without a number the sentence changes entirely and points to the messages, instead of
    // leaving a gap after the name.
    expect(ligneContact(course({ client_nom: "Mariama" }))).toBe(
      "Mariama n'a pas partagé son numéro. Écris-lui avec les messages ci-dessous.",
    );
    // For a delivery the contact is called the sender, not the client.
    expect(ligneContact(livraison({ client_nom: "Ali", client_telephone: "3201111" }))).toBe(
      "Expéditeur : Ali — 3201111",
    );
  });
});

describe("the delivery's steps", () => {
  // Columns are the status, the step's text, the kind of control offered, and which end the
  // itinerary leads to, null when there is nowhere left to go.
  it.each([
    ["prix_convenu", "Prix convenu : va chercher le colis.", "etape", "enlevement"],
    ["chauffeur_en_route", "En route vers l'enlèvement.", "enlevement", "enlevement"],
    ["colis_recupere", "Colis récupéré.", "etape", "livraison"],
    ["en_livraison", "En livraison : demande le code au destinataire.", "remise", "livraison"],
    ["livree", "Livré.", "etape", null],
    ["colis_refuse", "Colis refusé à l'enlèvement.", "refuse", null],
    ["cloturee", null, "cloturee", null],
    ["annulee", null, "aucun", null],
  ])("%s", (statut, texte, genre, vers) => {
    // Just the pickup has coordinates, so mixing up the two ends would show in the position as
    // well as in the label.
    const suivi = suiviLivraison(
      livraison({
        statut,
        description_lieu_livraison: "Maison bleue",
        enlevement_latitude: -12.28,
        enlevement_longitude: 43.74,
      }),
    );
    expect(suivi.texteEtape).toBe(texte);
    expect(suivi.controle.genre).toBe(genre);
    // Calls stay possible in each status of the table except cloturee, annulee included.
    expect(suivi.appels).toBe(statut !== "cloturee");
    const attendu =
      vers === "enlevement"
        ? { libelle: "Boutique Ali", latitude: -12.28, longitude: 43.74 }
        : vers === "livraison"
          ? { libelle: "Maison bleue", latitude: null, longitude: null }
          : null;
    expect(suivi.itineraire).toEqual(attendu);
    // As for a ride, the client's position is shown exactly while the driver is heading to the
    // pickup.
    expect(suivi.positionClient).toBe(vers === "enlevement");
  });

  it("posts the step of each status, and refuses only before pickup", () => {
    // Compared in full, because refus is true here: before pickup the driver may still turn the
    // parcel down. Once it is collected, refus must be false.
    expect(suiviLivraison(livraison({ statut: "prix_convenu" })).controle).toEqual({
      genre: "etape",
      etape: "en-route-enlevement",
      libelle: "Je pars chercher le colis",
      refus: true,
    });
    expect(suiviLivraison(livraison({ statut: "colis_recupere" })).controle).toMatchObject({
      etape: "en-livraison",
      refus: false,
    });
    expect(suiviLivraison(livraison({ statut: "livree" })).controle).toMatchObject({ etape: "cloturer" });
  });

  it("tells the refusal's reason, empty when the server has none", () => {
    expect(
      suiviLivraison(livraison({ statut: "colis_refuse", motif_refus_colis: "Trop lourd" })).controle,
    ).toEqual({
      genre: "refuse",
      texte: "Colis refusé : Trop lourd. Le support Nyoteva a été prévenu.",
    });
    expect(suiviLivraison(livraison({ statut: "colis_refuse" })).controle).toMatchObject({
      texte: "Colis refusé : . Le support Nyoteva a été prévenu.",
    });
  });

  // The code is trimmed before its length is checked, so "482 " has four characters but counts as
  // three and gives null, while " 4821 " is accepted. The %j in the title prints the input as
  // JSON, which keeps the spaces visible.
  it.each([
    ["4821", "4821"],
    [" 4821 ", "4821"],
    ["482 ", null],
    ["482", null],
    ["", null],
    ["    ", null],
    ["48210", null],
    // Only the length is checked: the server says whether the code is the right one.
    ["ab12", "ab12"],
  ])("the hand-over code %j reads as %j", (saisie, attendu) => {
    expect(codeRemise(saisie)).toBe(attendu);
  });

  it("lists the parcel's photos on the server, pickup first", () => {
    // The delivery photo is given first to show that the order comes from the rule and not from
    // the record. Ids are read as whole numbers: "5" becomes 5 and 12.7 becomes 12.
    expect(photosColis(livraison({ photo_livraison_id: 12.7, photo_enlevement_id: "5" }))).toEqual([
      { id: 5, libelle: "Photo du colis à l'enlèvement" },
      { id: 12, libelle: "Photo du colis remis" },
    ]);
    // With no photo ids the list is empty, not null.
    expect(photosColis(livraison({}))).toEqual([]);
  });
});

describe("closing", () => {
  // Rating opens at the job's final status, terminee for a ride and cloturee for a delivery;
  // livree is not enough. A rating already given closes it. travailTermine relies on this rule to
  // drop finished jobs from the requests list, so a change here also changes which jobs stay
  // listed.
  it.each([
    ["finished ride", course({ statut: "terminee" }), true],
    ["closed delivery", livraison({ statut: "cloturee" }), true],
    ["already rated", course({ statut: "terminee", note_donnee: 4 }), false],
    ["ride under way", course({ statut: "en_course" }), false],
    ["delivered, not closed", livraison({ statut: "livree" }), false],
  ])("%s: may rate %s", (_cas, demande, attendu) => {
    expect(peutNoterClient(demande)).toBe(attendu);
  });

  it("names the job for the server by the screen's flag", () => {
    // The flag is the second argument: false gives the ride's own course_privee, true gives
    // livraison for a record that names no type.
    expect(typeTravail(course({}), false)).toBe("course_privee");
    expect(typeTravail(livraison({}), true)).toBe("livraison");
  });
});
