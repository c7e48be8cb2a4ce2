/*
 * Exercises the shared-departure routes of a running simulator over HTTP, as a driver's app would
 * call them. Most tests open a departure with one booked seat through the control helpers, sign in
 * as a driver, send actions and check the answers. The log of applied actions, read back through
 * the control API, shows whether a call really changed something or was refused, lost or repeated.
 * Order matters within a test, because each call is judged on the state the previous ones left.
 */
import { describe, expect, it } from "vitest";
import {
  actionsAppliquees,
  changerValidation,
  creerDepartDirect,
  demanderRamassage,
  injecterPanne,
  reserverPlaces,
} from "../essais/client_controle";
import { simulateurPourTests } from "../essais/essai";
import { type Chauffeur, erreur, type Fiche, fatima, SAID, said } from "../essais/essai_travail";

/**
 * The address is read only inside tests and helpers, so nothing here needs it while the tests are
 * still being declared.
 */
const simulateur = simulateurPourTests();

// A fresh taxi of Said's, 4 seats, with one booked passenger, so every action has something to act on.
async function unDepart(): Promise<{ id: number; reservation: number }> {
  const depart = await creerDepartDirect(simulateur.adresse, { telephoneChauffeur: SAID, placesTotales: 4 });
  const id = depart.id as number;
  // This booking leaves 3 of the 4 seats free. Later tests count on that: adding 3 fills the taxi,
  // and adding or booking 4 is refused with "Il ne reste que 3".
  const { reservation_id } = await reserverPlaces(simulateur.adresse, id, {
    nombrePlaces: 1,
    passagerNom: "Zaina",
  });
  return { id, reservation: reservation_id };
}

/**
 * Compared as an exact string in the action log. Passing it through a Date would keep only
 * milliseconds, turning .123456 into .123, and the comparisons would fail.
 */
const FAIT_LE = "2026-03-02T08:15:30.123456";

describe("ouvrir un départ", () => {
  // The last column is the seat price when the opening succeeds, or a piece of the refusal message
  // when it fails. From place 1 to 17 the schedule gives 1500 for a taxi and 1000 for a bus, and
  // both limits of the range share one message. From 1 to 20 there is no schedule price, so
  // exactly 100 passes, being the lowest price accepted. The same place twice is refused before
  // any price is looked up, hence "différents" even though no price was sent.
  it.each([
    ["sans prix : celui du barème", 1, 17, "taxi", undefined, 200, 1500],
    ["plus bas que le barème", 1, 17, "taxi", 1200, 200, 1200],
    ["le bus a son propre barème", 1, 17, "bus", undefined, 200, 1000],
    ["au-dessus du barème", 1, 17, "taxi", 1600, 400, "maximum officiel (1500 KMF)"],
    ["sous 100 KMF", 1, 17, "taxi", 50, 400, "maximum officiel (1500 KMF)"],
    ["hors barème sans prix", 1, 20, "taxi", undefined, 400, "prix officiel d'une place"],
    ["hors barème avec le prix de l'État", 1, 20, "taxi", 100, 200, 100],
    ["même lieu deux fois", 1, 1, "taxi", undefined, 400, "différents"],
  ] as const)("%s", async (_cas, de, a, genre, prix, statut, attendu) => {
    const moi = await said(simulateur.adresse);
    const reponse = await moi.post("/taxi/departs", {
      genre,
      ...(prix === undefined ? {} : { prixParPlace: prix }),
      telephoneChauffeur: SAID,
      lieuDepartId: de,
      lieuArriveeId: a,
      heureEstimee: null,
    });
    expect(reponse.statut).toBe(statut);
    if (typeof attendu === "number") {
      expect(reponse.corps).toMatchObject({ prix_par_place: attendu, statut: "ouvert", places_prises: 0 });
      const liste = await moi.get(`/taxi/chauffeur/departs?telephone=${SAID}`);
      // Looks for the new id among the others, since the list may also hold other running
      // departures of the same driver.
      expect((liste.corps as Fiche[]).map((d) => d.id)).toContain((reponse.corps as Fiche).id);
    } else {
      expect(erreur(reponse)).toContain(attendu);
    }
  });

  it("un départ en bus prend les places du bus validé du chauffeur, un véhicule d'un autre genre est refusé", async () => {
    const moi = await said(simulateur.adresse);
    const ajout = await moi.post("/chauffeur/vehicules", {
      telephone: SAID,
      plaque: "MO 4410",
      type: "bus",
      marqueModele: null,
      couleur: null,
      nombrePlaces: 18,
      capaciteCharge: null,
      assuranceEcheance: null,
    });
    const bus = (ajout.corps as Fiche).id as number;
    // Has to come after the vehicle is added: validating the file also validates the vehicles
    // waiting in it, and only active, validated vehicles are considered when seats are counted.
    await changerValidation(simulateur.adresse, SAID, "valide");
    const ouvrir = (genre: string, vehiculeId?: number) =>
      moi.post("/taxi/departs", {
        genre,
        telephoneChauffeur: SAID,
        lieuDepartId: 1,
        lieuArriveeId: 17,
        heureEstimee: null,
        ...(vehiculeId === undefined ? {} : { vehiculeId }),
      });
    // With no vehicle chosen, the seats come from the first validated bus, 18 here. The fallback
    // of 25 would show that the bus had not been found.
    expect((await ouvrir("bus")).corps).toMatchObject({
      genre: "bus",
      places_totales: 18,
      prix_par_place: 1000,
    });
    expect((await ouvrir("bus", bus)).corps).toMatchObject({ places_totales: 18, vehicule_id: bus });
    // A taxi departure keeps its fixed 4 seats even though the driver's file now holds an 18-seat
    // bus.
    expect((await ouvrir("taxi")).corps).toMatchObject({ places_totales: 4 });
    expect(erreur(await ouvrir("taxi", bus))).toBe("Un bus part en bus.");
    // An id that is not among the driver's validated vehicles is refused before its kind is
    // compared.
    expect((await ouvrir("bus", 999_999)).statut).toBe(400);
  });

  it("un départ n'est lu que par son chauffeur, et pas pour un autre numéro", async () => {
    const { id } = await unDepart();
    const autre = await fatima(simulateur.adresse);
    // Someone else's departure answers 404, as if it did not exist, whereas asking for the list
    // under another number is a plain 403. With her own number the list is allowed and simply
    // empty.
    expect((await autre.get(`/taxi/departs/${id}`)).statut).toBe(404);
    expect((await autre.get(`/taxi/chauffeur/departs?telephone=${SAID}`)).statut).toBe(403);
    expect((await autre.get(`/taxi/chauffeur/departs?telephone=${autre.telephone}`)).corps).toEqual([]);
  });
});

describe("les quatre actions d'un départ", () => {
  it("s'appliquent dans l'ordre, gardent faitLe et suivent le statut", async () => {
    const moi = await said(simulateur.adresse);
    const { id, reservation } = await unDepart();
    const ajout = await moi.post(
      `/taxi/departs/${id}/ajouter-passager`,
      { nombrePlaces: 3, faitLe: FAIT_LE },
      "a1",
    );
    // 1 seat booked plus 3 added makes 4 of 4, so the status derived from the reservations becomes
    // "complet".
    expect(ajout.corps).toMatchObject({ statut: "complet", places_prises: 4 });
    const paye = await moi.post(
      `/taxi/reservations/${reservation}/payer`,
      { reservationId: reservation },
      "a2",
    );
    expect((paye.corps as { reservations: Fiche[] }).reservations[0]).toMatchObject({
      paiement_statut: "paye",
    });
    // From here the status follows the phase of the departure and no longer the number of seats
    // taken.
    expect((await moi.post(`/taxi/departs/${id}/partir`, {}, "a3")).corps).toMatchObject({
      statut: "en_route",
    });
    expect((await moi.post(`/taxi/departs/${id}/terminer`, {}, "a4")).corps).toMatchObject({
      statut: "termine",
    });
    // The payment was sent to a reservation's path, yet it is logged with its departure. An action
    // sent without faitLe is kept with null, not with a time made up by the server.
    expect(await actionsAppliquees(simulateur.adresse, id)).toEqual([
      { type: "ajouter", id_action: "a1", fait_le: FAIT_LE, nombre_places: 3 },
      { type: "payer", id_action: "a2", fait_le: null, reservation_id: reservation },
      { type: "partir", id_action: "a3", fait_le: null },
      { type: "terminer", id_action: "a4", fait_le: null },
    ]);
  });

  // Each refusal comes after a state the app can reach; none of them may leave a trace in the log.
  it.each([
    ["partir deux fois", ["partir"], "partir", 409, "déjà parti"],
    ["terminer avant de partir", [], "terminer", 409, "pas encore parti"],
    ["terminer deux fois", ["partir", "terminer"], "terminer", 409, "terminé"],
    ["ajouter plus de places qu'il n'en reste", [], "ajouter4", 409, "Il ne reste que 3 place(s)"],
    ["ajouter à un départ complet", ["ajouter3"], "ajouter1", 409, "complet"],
    ["ajouter une fois arrivé", ["partir", "terminer"], "ajouter1", 409, "terminé"],
    ["payer une place déjà payée", ["payer"], "payer", 409, "déjà payée"],
    ["payer sur un départ annulé", ["annuler"], "payer", 409, "annulé"],
    ["ajouter zéro place", [], "ajouter0", 400, "au moins 1"],
  ])("%s est refusé", async (_cas, avant, action, statut, message) => {
    const moi = await said(simulateur.adresse);
    const { id, reservation } = await unDepart();
    // Turns a word of the table into a request. "ajouter" has 7 letters, so slice(7) of "ajouter3"
    // leaves "3", the number of seats. "partir" and "terminer" are used directly as the end of the
    // path.
    const faire = (nom: string) => {
      if (nom === "payer")
        return moi.post(`/taxi/reservations/${reservation}/payer`, { reservationId: reservation });
      if (nom === "annuler")
        return moi.post(`/taxi/departs/${id}/annuler`, { telephoneChauffeur: SAID, motif: "Panne" });
      if (nom.startsWith("ajouter")) {
        return moi.post(`/taxi/departs/${id}/ajouter-passager`, { nombrePlaces: Number(nom.slice(7)) });
      }
      return moi.post(`/taxi/departs/${id}/${nom}`);
    };
    // The steps run one after the other and each must succeed. Otherwise the final refusal could
    // come from a state other than the one the case describes.
    for (const etape of avant) expect((await faire(etape)).statut).toBe(200);
    // The preparation may already have logged actions, such as "partir" then "terminer", so the
    // log is compared with this snapshot and not with an empty list.
    const avantRefus = await actionsAppliquees(simulateur.adresse, id);
    const refus = await faire(action);
    expect(refus.statut).toBe(statut);
    expect(erreur(refus)).toContain(message);
    expect(await actionsAppliquees(simulateur.adresse, id)).toEqual(avantRefus);
  });

  it("la même X-Id-Action deux fois ne s'applique qu'une fois", async () => {
    const moi = await said(simulateur.adresse);
    const { id } = await unDepart();
    const premiere = await moi.post(
      `/taxi/departs/${id}/ajouter-passager`,
      { nombrePlaces: 1, faitLe: FAIT_LE },
      "x1",
    );
    const repetee = await moi.post(
      `/taxi/departs/${id}/ajouter-passager`,
      { nombrePlaces: 1, faitLe: FAIT_LE },
      "x1",
    );
    // The repeat gets the whole first answer back, status included. The seats then read 1 + 1 = 2;
    // a second application would have given 3.
    expect(repetee).toEqual(premiere);
    expect((await moi.get(`/taxi/departs/${id}`)).corps).toMatchObject({ places_prises: 2 });
    expect(await actionsAppliquees(simulateur.adresse, id)).toHaveLength(1);
  });

  // The offline queue's case: the action was applied but its answer never arrived, so the app resends it.
  it("après une réponse tronquée, l'action compte une fois et la reprise rend la première réponse", async () => {
    const moi = await said(simulateur.adresse);
    const { id } = await unDepart();
    // Set just before the call that must fail, after the sign-in and the booking. The retry that
    // follows goes through, so the fault strikes a single call.
    await injecterPanne(simulateur.adresse, { type: "tronque" });
    await expect(moi.post(`/taxi/departs/${id}/partir`, { faitLe: FAIT_LE }, "t1")).rejects.toThrow();
    // Keeps the identifier "t1". Under a new one this would be a second departure of a taxi
    // already on the road, refused with 409 as "t2" is below.
    const reprise = await moi.post(`/taxi/departs/${id}/partir`, { faitLe: FAIT_LE }, "t1");
    expect(reprise.statut).toBe(200);
    expect(reprise.corps).toMatchObject({ id, statut: "en_route" });
    expect(await actionsAppliquees(simulateur.adresse, id)).toEqual([
      { type: "partir", id_action: "t1", fait_le: FAIT_LE },
    ]);
    // A new action (another identifier) is judged on the real state: the departure has left.
    expect((await moi.post(`/taxi/departs/${id}/partir`, {}, "t2")).statut).toBe(409);
  });

  it("une requête coupée avant d'être traitée ne s'applique pas, la reprise s'applique", async () => {
    const moi = await said(simulateur.adresse);
    const { id } = await unDepart();
    await injecterPanne(simulateur.adresse, { type: "coupure" });
    await expect(moi.post(`/taxi/departs/${id}/partir`, {}, "c1")).rejects.toThrow();
    // The log is read before the retry, because afterwards a single entry could not tell which of
    // the two calls was applied.
    expect(await actionsAppliquees(simulateur.adresse, id)).toEqual([]);
    expect((await moi.post(`/taxi/departs/${id}/partir`, {}, "c1")).corps).toMatchObject({
      statut: "en_route",
    });
    expect(await actionsAppliquees(simulateur.adresse, id)).toHaveLength(1);
  });
});

describe("annulation et ramassage", () => {
  it("la raison est obligatoire dès qu'un passager est inscrit", async () => {
    const moi = await said(simulateur.adresse);
    const { id } = await unDepart();
    // A reason made only of spaces counts as empty. The refusal leaves the departure open, so the
    // cancellation that follows can still succeed, and its reason is stored trimmed.
    const sansRaison = await moi.post(`/taxi/departs/${id}/annuler`, {
      telephoneChauffeur: SAID,
      motif: "  ",
    });
    expect(sansRaison.statut).toBe(400);
    const annule = await moi.post(`/taxi/departs/${id}/annuler`, {
      telephoneChauffeur: SAID,
      motif: " Panne ",
    });
    expect(annule.corps).toMatchObject({ statut: "annule", motif_annulation: "Panne" });
    // A cancelled departure is no longer running, so it drops out of the driver's list.
    expect((await moi.get(`/taxi/chauffeur/departs?telephone=${SAID}`)).corps).not.toContainEqual(
      expect.objectContaining({ id }),
    );
  });

  it("un ramassage refusé peut devenir accepté, jamais l'inverse ; la position du passager se lit", async () => {
    const moi = await said(simulateur.adresse);
    const { id, reservation } = await unDepart();
    const repondre = (reponse: string) =>
      moi.post(`/taxi/reservations/${reservation}/ramassage/reponse`, { reponse });
    // No answer is possible before the passenger has asked for a pickup, not even an acceptance.
    expect((await repondre("accepte")).statut).toBe(409);
    const position = { latitude: -12.285, longitude: 43.749 };
    const demande = await demanderRamassage(simulateur.adresse, reservation, position);
    expect((demande.reservations as Fiche[])[0]).toMatchObject({
      ramassage_demande: true,
      ramassage_reponse: null,
    });
    // The passenger's position is removed from the departure record. The driver reads it from the
    // separate positions route instead.
    expect((demande.reservations as Fiche[])[0]).not.toHaveProperty("position");
    expect((await moi.get(`/chauffeur/positions-clients?type=place&id=${id}`)).corps).toEqual([
      { ...position, nom: "Zaina" },
    ]);
    expect((await repondre("refuse")).statut).toBe(200);
    const accepte = await repondre("accepte");
    expect((accepte.corps as { reservations: Fiche[] }).reservations[0]).toMatchObject({
      ramassage_reponse: "accepte",
    });
    expect(erreur(await repondre("refuse"))).toContain("déjà accepté");
    // Once the taxi has left, nobody is waiting to be picked up any more.
    await moi.post(`/taxi/departs/${id}/partir`);
    expect((await moi.get(`/chauffeur/positions-clients?type=place&id=${id}`)).corps).toEqual([]);
  });
});

describe("places réservées par les clients", () => {
  it("jamais plus que les places libres, et plus du tout après le départ", async () => {
    const { id } = await unDepart();
    // A refused booking makes the helper throw, so the refusal is matched on the error text. It
    // takes no seats: the booking of 3 just after still fits, 1 + 3 = 4.
    await expect(reserverPlaces(simulateur.adresse, id, { nombrePlaces: 4 })).rejects.toThrow(
      /Il ne reste que 3/,
    );
    const { depart } = await reserverPlaces(simulateur.adresse, id, { nombrePlaces: 3, portefeuille: true });
    expect(depart).toMatchObject({ statut: "complet", places_prises: 4 });
    // Index 1 is the new booking, as index 0 is the passenger booked by unDepart.
    expect((depart.reservations as Fiche[])[1]).toMatchObject({ paiement_portefeuille: "bloque" });
    const moi: Chauffeur = await said(simulateur.adresse);
    const portefeuille = (depart.reservations as Fiche[])[1]!.id as number;
    // A seat whose money is held in the wallet cannot be marked as paid by the driver.
    expect((await moi.post(`/taxi/reservations/${portefeuille}/payer`)).statut).toBe(409);
    await moi.post(`/taxi/departs/${id}/partir`);
    // The taxi is both full and gone at this point. The message shows that the departure's phase
    // is judged before its free seats.
    await expect(reserverPlaces(simulateur.adresse, id, { nombrePlaces: 1 })).rejects.toThrow(/déjà parti/);
  });
});
