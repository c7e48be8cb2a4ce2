/*
 * Checks the places and the shared-seat fares at two levels: the JSON data itself, for spelling,
 * then the routes that serve it, over HTTP. The data tests need no session, while each route test
 * first gets one from `said`, because the session guard covers everything under "/taxi/". The fare
 * checks build on the list of places: the ids it returns become the departure and arrival of the
 * fare requests. The table at the end goes the other way and calls the drivers' paths with no
 * session at all.
 */
import { describe, expect, it } from "vitest";
import { appeler, simulateurPourTests } from "../essais/essai";
import { erreur, type Fiche, said } from "../essais/essai_travail";
import performances from "../performance/performances.json" with { type: "json" };
import zones from "../performance/zones.json" with { type: "json" };
import lieux from "./lieux.json" with { type: "json" };

const simulateur = simulateurPourTests();

// How a person would misspell a place: case, accents and the spaces between words.
const replie = (nom: string) =>
  nom
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ");

describe("une seule orthographe par lieu", () => {
  it("deux lieux de l'île ne s'écrivent jamais presque pareil", () => {
    // Folding makes near-twins equal: "Aéroport" and "aeroport" both become "aeroport". Hyphens
    // and apostrophes are kept, so names that differ only by those still count as different.
    const replies = lieux.map((lieu) => replie(lieu.nom));
    // `indexOf` gives the first position of a name, so only second and later copies survive the
    // filter, and a failure prints the folded names at fault.
    expect(replies.filter((nom, i) => replies.indexOf(nom) !== i)).toEqual([]);
  });

  it("les courses passées et les zones de la démo écrivent chaque lieu comme la liste des lieux", () => {
    const noms = new Set(lieux.map((lieu) => lieu.nom));
    // No folding here: a name must match the list to the letter. A past trip is one string, so
    // "Fomboni → Nioumachoua" is cut on the same arrow that `trajetDe` joins with, and gives two
    // names.
    const ecrits = [
      ...performances.flatMap((p) => p.courses.flatMap((course) => course.trajet.split(" → "))),
      ...zones.lieux.map((zone) => zone.nom),
      ...zones.en_ce_moment.map((zone) => zone.nom),
    ];
    // With nothing collected, the filter below would be empty too and the test would pass without
    // checking a name.
    expect(ecrits.length).toBeGreaterThan(0);
    expect(ecrits.filter((nom) => !noms.has(nom))).toEqual([]);
  });
});

describe("lieux et barème", () => {
  it.each([
    ["?ile=moheli", ["moheli"], ["Fomboni", "Nioumachoua", "Aéroport de Bandar Es Salam", "Port de Fomboni"]],
    ["?ile=ngazidja", ["ngazidja"], ["Moroni"]],
    ["", ["moheli", "ngazidja", "ndzuani"], ["Fomboni", "Moroni", "Mutsamudu"]],
  ])("lieux-disponibles%s", async (requete, iles, noms) => {
    const moi = await said(simulateur.adresse);
    const reponse = await moi.get(`/taxi/lieux-disponibles${requete}`);
    const lieux = reponse.corps as Fiche[];
    // Compared as sets: the islands asked for must all be present and no other may slip in,
    // whatever the order or number of places.
    expect(new Set(lieux.map((lieu) => lieu.ile))).toEqual(new Set(iles));
    // The names are a minimum, so new places can join the list without breaking this test.
    expect(lieux.map((lieu) => lieu.nom)).toEqual(expect.arrayContaining(noms));
    for (const lieu of lieux) {
      // `toEqual` covers the whole object, so a field added to the answer fails here as surely as
      // a missing one.
      expect(lieu).toEqual({
        id: expect.any(Number),
        nom: expect.any(String),
        type: expect.stringMatching(/^(village|station|repere)$/),
        ile: expect.any(String),
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      });
    }
  });

  // The route refuses an island outside `ILES` instead of answering an empty list, which would
  // look like an island without places.
  it("une île inconnue est refusée", async () => {
    const moi = await said(simulateur.adresse);
    expect((await moi.get("/taxi/lieux-disponibles?ile=mayotte")).statut).toBe(400);
  });

  // Fomboni (1), Nioumachoua (17), Ziroudani (20): the schedule has no line for Fomboni–Ziroudani yet.
  it.each([
    ["taxi", 1, 17, 200, 1500],
    ["taxi", 17, 1, 200, 1500],
    ["bus", 1, 17, 200, 1000],
    ["taxi", 1, 20, 200, null],
    ["voiture", 1, 17, 400, "genre"],
    ["taxi", 1, 1, 400, "différents"],
    ["taxi", 1, 999, 400, "Lieu inconnu"],
  ])("barème %s de %i à %i", async (genre, de, a, statut, attendu) => {
    const moi = await said(simulateur.adresse);
    const reponse = await moi.get(`/taxi/bareme?genre=${genre}&lieuDepartId=${de}&lieuArriveeId=${a}`);
    expect(reponse.statut).toBe(statut);
    // The last column of a row depends on its status: a price on 200, where null means no fare for
    // the pair, or a piece of the error text on 400.
    if (statut === 200) expect(reponse.corps).toEqual({ prix: attendu });
    else expect(erreur(reponse)).toContain(attendu);
  });

  it("toute place de bus du barème coûte moins que la place de taxi", async () => {
    const moi = await said(simulateur.adresse);
    const lieux = ((await moi.get("/taxi/lieux-disponibles?ile=moheli")).corps as Fiche[]).map((l) => l.id);
    const prix = async (genre: string, de: unknown, a: unknown) =>
      ((await moi.get(`/taxi/bareme?genre=${genre}&lieuDepartId=${de}&lieuArriveeId=${a}`)).corps as Fiche)
        .prix;
    // Asked side by side: some hundred reads one after the other outlast a test's time on a loaded machine.
    const paires = lieux.slice(0, 4).flatMap((de) => lieux.filter((a) => a !== de).map((a) => [de, a]));
    // Pairs run together, but within a pair the bus fare waits for the taxi fare. Four departures
    // towards every other place make 4 × (n − 1) pairs for n places, with two requests each.
    const prixDesPaires = await Promise.all(
      paires.map(async ([de, a]) => [await prix("taxi", de, a), await prix("bus", de, a)]),
    );
    let lignes = 0;
    for (const [taxi, bus] of prixDesPaires) {
      // A pair has both prices or neither: a line with only one of them fails here, before any
      // comparison.
      expect(taxi === null).toBe(bus === null);
      if (typeof taxi === "number" && typeof bus === "number") {
        expect(bus).toBeLessThan(taxi);
        lignes += 1;
      }
    }
    // Pairs without a price are skipped above, so an empty schedule would pass without this
    // minimum. Directions count separately: a line between two of the four departures adds two.
    expect(lignes).toBeGreaterThan(10);
  });
});

// Every call of the drivers' work needs the session: without it the app is sent back to its login screen. With
// it, each of these paths is served (an unknown path would also answer 401 under a prefix the session guards).
it.each([
  ["GET", "/taxi/lieux-disponibles"],
  ["GET", "/taxi/bareme?genre=taxi&lieuDepartId=1&lieuArriveeId=17"],
  ["POST", "/taxi/departs"],
  ["GET", "/taxi/chauffeur/departs?telephone=3201234"],
  ["GET", "/taxi/departs/1000"],
  ["POST", "/taxi/departs/1000/annuler"],
  ["POST", "/taxi/departs/1000/partir"],
  ["POST", "/taxi/departs/1000/terminer"],
  ["POST", "/taxi/departs/1000/ajouter-passager"],
  ["POST", "/taxi/reservations/1001/payer"],
  ["POST", "/taxi/reservations/1002/ramassage/reponse"],
  ["GET", "/negociation/chauffeur/demandes?telephone=3201234"],
  ["GET", "/negociation/chauffeur/demandes/1003?telephone=3201234"],
  ["POST", "/negociation/demandes/1003/offres"],
  ["POST", "/negociation/negociations/1006/offres"],
  ["POST", "/negociation/negociations/1006/accepter"],
  ["POST", "/negociation/negociations/1006/refuser"],
  ["POST", "/negociation/demandes/1004/prendre"],
  ["POST", "/negociation/demandes/1011/arrive"],
  ["POST", "/negociation/demandes/1011/debuter-course"],
  ["POST", "/negociation/demandes/1012/terminer"],
  ["POST", "/negociation/demandes/1012/paiement-recu"],
  ["GET", "/livraison/chauffeur/demandes?telephone=3201234"],
  ["GET", "/livraison/chauffeur/demandes/1014?telephone=3201234"],
  ["POST", "/livraison/demandes/1014/offres"],
  ["POST", "/livraison/negociations/1006/offres"],
  ["POST", "/livraison/negociations/1006/accepter"],
  ["POST", "/livraison/negociations/1006/refuser"],
  ["POST", "/livraison/demandes/1015/en-route-enlevement"],
  ["POST", "/livraison/demandes/1015/colis-recupere"],
  ["POST", "/livraison/demandes/1015/en-livraison"],
  ["POST", "/livraison/demandes/1016/livrer"],
  ["POST", "/livraison/demandes/1016/cloturer"],
  ["POST", "/livraison/demandes/1015/refuser-colis"],
  ["POST", "/livraison/demandes/1015/paiement-recu"],
  ["POST", "/chauffeur/noter-client"],
  ["GET", "/chauffeur/positions-clients?type=place&id=1000"],
])("%s %s sans session : 401", async (methode, chemin) => {
  // The ids and the empty body need not suit the path: the 401 is expected whatever they hold. A
  // GET gets no body at all.
  const reponse = await appeler(simulateur.adresse, methode, chemin, {
    corps: methode === "POST" ? {} : undefined,
  });
  // Status and text are compared together, so a 401 given for some other reason, with other words,
  // does not pass.
  expect(reponse).toEqual({ statut: 401, corps: { erreur: "Ta session a expiré. Reconnecte-toi." } });
});
