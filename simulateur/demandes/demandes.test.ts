/*
 * Drives the negotiation over HTTP from both sides and checks what each driver is shown at every
 * step. The client's moves go through the control helpers, which reject when the simulator
 * refuses, while the driver's moves return a response whose status and message the tests read. A
 * typical test posts a request with `course`, finds the thread id, exchanges offers on it, then
 * reads the request back as one driver. Request ids and thread ids are both plain numbers but
 * address different routes: a first offer takes the request id, while countering, accepting and
 * refusing take the thread id.
 */
import { describe, expect, it } from "vitest";
import {
  annulerDemandeClient,
  avancerHorloge,
  choisirAutreChauffeur,
  contreOffreClient,
  type FicheDemandeControle,
  laisserExpirerOffre,
  posterCourse,
  retenirChauffeur,
} from "../essais/client_controle";
import { simulateurPourTests } from "../essais/essai";
import { type Chauffeur, erreur, FATIMA, type Fiche, fatima, SAID, said } from "../essais/essai_travail";

/**
 * Shared by every test below; its `adresse` is read inside the tests and helpers, not while the
 * module loads.
 */
const simulateur = simulateurPourTests();

const FOMBONI = 1;
const NIOUMACHOUA = 17;

/**
 * Reads the control record, which holds the threads as they were when the request was posted. Its
 * callers post with both a driver and a price, so the thread already exists; without one, the `!`
 * lets undefined through and `.id` fails.
 */
function filDe(fiche: FicheDemandeControle, telephone: string) {
  return fiche.fils.find((fil) => fil.telephone_chauffeur === telephone)!;
}

/**
 * The status is not checked: a refusal's body would come back cast as a `Fiche` and show up as a
 * failed match in the caller.
 */
const lire = async (chauffeur: Chauffeur, id: number) =>
  (await chauffeur.get(`/negociation/chauffeur/demandes/${id}?telephone=${chauffeur.telephone}`))
    .corps as Fiche;

/**
 * Gives back the whole response, so that a test can expect a refusal as easily as a success. The
 * position is a few hundred metres from the client's in `course`.
 */
const offrir = (chauffeur: Chauffeur, id: number, montant: number) =>
  chauffeur.post(`/negociation/demandes/${id}/offres`, {
    telephoneChauffeur: chauffeur.telephone,
    montant,
    message: "",
    latitude: -12.28,
    longitude: 43.74,
  });

/**
 * Takes the thread's id, not the request's, and works for whichever driver is passed in.
 */
const contrer = (chauffeur: Chauffeur, negociation: number, montant: number) =>
  chauffeur.post(`/negociation/negociations/${negociation}/offres`, {
    telephoneAuteur: chauffeur.telephone,
    montant,
    message: "Mon dernier prix",
  });

/**
 * `extra` is spread last, so its keys win, even one set to undefined. Without it the request is
 * addressed to nobody, proposes no price and asks for no time.
 */
async function course(extra: Record<string, unknown> = {}): Promise<FicheDemandeControle> {
  return posterCourse(simulateur.adresse, {
    type: "course_privee",
    lieuDepartId: FOMBONI,
    lieuArriveeId: NIOUMACHOUA,
    positionClient: { latitude: -12.281, longitude: 43.743 },
    ...extra,
  });
}

describe("négociation", () => {
  it("le chauffeur ne contre plus au troisième échange : il accepte, et la course est à lui", async () => {
    const moi = await said(simulateur.adresse);
    const demande = await course({ telephoneChauffeur: SAID, prixPropose: 5000 });
    const fil = filDe(demande, SAID).id;
    expect((await contrer(moi, fil, 6500)).statut).toBe(200);
    // Answering one's own offer is not an exchange: the driver waits for the client.
    expect(erreur(await contrer(moi, fil, 6000))).toContain("Attends la réponse du client");
    // Third offer on the thread, after 5000 from the client and 6500 from the driver; the refused
    // 6000 does not count.
    await contreOffreClient(simulateur.adresse, fil, 5500, "Dernier prix.");
    const avant = await lire(moi, demande.id);
    // `chauffeur_choisi_id` is present because the request was addressed to this driver. Being
    // addressed is not being retained, so the client's name stays null.
    expect(avant).toMatchObject({ retenu: false, chauffeur_choisi_id: 1, client_nom: null });
    expect((avant.mon_fil as { offres: Fiche[] }).offres.map((o) => [o.auteur_role, o.montant])).toEqual([
      ["client", 5000],
      ["chauffeur", 6500],
      ["client", 5500],
    ]);
    // Offers from both sides share one limit of three, so 5800 would be the fourth. Refusing the
    // counter leaves the thread open, and accepting still works just after.
    const refus = await contrer(moi, fil, 5800);
    expect(refus.statut).toBe(409);
    expect(erreur(refus)).toBe("3 échanges atteints : accepte ou refuse.");
    expect((await moi.post(`/negociation/negociations/${fil}/accepter`)).statut).toBe(200);
    // The agreed price is the client's last offer, 5500. Retention is also what fills in the name
    // and number that were withheld before.
    expect(await lire(moi, demande.id)).toMatchObject({
      statut: "prix_convenu",
      retenu: true,
      prix_convenu: 5500,
      client_nom: "Mariama",
      client_telephone: "3209999",
    });
  });

  it("le client ne contre plus au troisième échange : il retient le chauffeur à son prix ; l'autre chauffeur perd", async () => {
    const [moi, autre] = [await said(simulateur.adresse), await fatima(simulateur.adresse)];
    const demande = await course();
    expect((await offrir(moi, demande.id, 6000)).statut).toBe(200);
    expect((await offrir(autre, demande.id, 5800)).statut).toBe(200);
    // `demande` was fetched before any offer, so its threads are out of date; the id has to come
    // from the driver's own view.
    const fil = ((await lire(moi, demande.id)).mon_fil as { id: number }).id;
    await contreOffreClient(simulateur.adresse, fil, 5000);
    // Said's thread now holds 6000, 5000 and 5600, which leaves the client no counter at 5300.
    // Fatima's 5800 sits on a thread of her own and does not count towards this limit.
    expect((await contrer(moi, fil, 5600)).statut).toBe(200);
    await expect(contreOffreClient(simulateur.adresse, fil, 5300)).rejects.toThrow(/3 échanges atteints/);
    await retenirChauffeur(simulateur.adresse, fil);
    expect(await lire(moi, demande.id)).toMatchObject({ retenu: true, prix_convenu: 5600 });
    // The losing driver can still read the request, but the agreed price is nulled for anyone who
    // is not retained: 5600 must not reach her.
    const chezLAutre = await lire(autre, demande.id);
    expect(chezLAutre).toMatchObject({ retenu: false, prix_convenu: null, client_nom: null });
    expect(chezLAutre.mon_fil).toMatchObject({ statut: "non_retenue" });
    expect((await offrir(autre, demande.id, 5000)).statut).toBe(409);
  });

  it("une offre expirée rend la demande nouvelle pour le chauffeur, qui peut offrir à nouveau", async () => {
    const moi = await said(simulateur.adresse);
    const demande = await course();
    await offrir(moi, demande.id, 6000);
    // One running offer per driver and request: lowering the price from 6000 to 5900 has to wait
    // until the first offer is over.
    expect(erreur(await offrir(moi, demande.id, 5900))).toContain("déjà une offre en cours");
    // Moves the simulator's clock rather than waiting; 31 minutes are enough for the offer to run
    // out.
    await avancerHorloge(simulateur.adresse, 31 * 60 * 1000);
    expect((await lire(moi, demande.id)).mon_fil).toMatchObject({ statut: "expiree" });
    expect((await offrir(moi, demande.id, 5500)).statut).toBe(200);
    // `toMatchObject` compares array lengths, so the expired 6000 must be gone: the new
    // negotiation starts with 5500 alone, with its count of exchanges back at one.
    expect((await lire(moi, demande.id)).mon_fil).toMatchObject({
      statut: "en_cours",
      offres: [expect.objectContaining({ auteur_role: "chauffeur", montant: 5500 })],
    });
  });

  // Each row gives the body sent, then the driver and price expected. With an empty body the
  // simulator falls back on another validated driver and on the thread's offer, 6000; given values
  // replace both, hence 5200.
  it.each([
    ["un autre chauffeur validé par défaut, au prix de l'offre", {}, FATIMA, 6000],
    ["le chauffeur et le prix donnés", { telephoneChauffeur: FATIMA, montant: 5200 }, FATIMA, 5200],
  ])("le client prend %s : le fil du chauffeur n'est pas retenu", async (_cas, autre, telephone, prix) => {
    const [moi, elle] = [await said(simulateur.adresse), await fatima(simulateur.adresse)];
    const demande = await course();
    await offrir(moi, demande.id, 6000);
    const fil = ((await lire(moi, demande.id)).mon_fil as { id: number }).id;
    const fiche = await choisirAutreChauffeur(simulateur.adresse, fil, autre);
    expect(fiche).toMatchObject({ statut: "prix_convenu", chauffeur_retenu: telephone, prix_convenu: prix });
    expect(await lire(moi, demande.id)).toMatchObject({
      statut: "prix_convenu",
      retenu: false,
      mon_fil: { statut: "non_retenue" },
    });
    // She made no offer on this request, yet the client's choice alone retains her at the agreed
    // price.
    expect(await lire(elle, demande.id)).toMatchObject({ retenu: true, prix_convenu: prix });
    expect(erreur(await offrir(moi, demande.id, 5000))).toBe("Cette demande n'est plus ouverte.");
  });

  it("le client ne peut prendre « un autre » chauffeur qui soit celui du fil, ni un chauffeur non validé", async () => {
    const moi = await said(simulateur.adresse);
    const demande = await course();
    await offrir(moi, demande.id, 6000);
    const fil = ((await lire(moi, demande.id)).mon_fil as { id: number }).id;
    // Said is the thread's own driver and 3207777 is not validated. The helper's error carries the
    // status, which is what `/400/` matches.
    for (const telephoneChauffeur of [SAID, "3207777"]) {
      await expect(choisirAutreChauffeur(simulateur.adresse, fil, { telephoneChauffeur })).rejects.toThrow(
        /400/,
      );
    }
    // Both refusals must leave the thread as it was, still open to an answer.
    expect((await lire(moi, demande.id)).mon_fil).toMatchObject({ statut: "en_cours" });
  });

  it("le client laisse l'offre expirer : le fil est « expiree » dans la liste du chauffeur, qui peut offrir à nouveau", async () => {
    const moi = await said(simulateur.adresse);
    const demande = await course();
    await offrir(moi, demande.id, 6000);
    const fil = ((await lire(moi, demande.id)).mon_fil as { id: number }).id;
    await laisserExpirerOffre(simulateur.adresse, fil);
    // Read through the list rather than the single request, since both must show the same thread
    // status. The request keeps `offres_recues` although its one offer has expired.
    const liste = (await moi.get(`/negociation/chauffeur/demandes?telephone=${SAID}`)).corps as Fiche[];
    expect(liste.find((d) => d.id === demande.id)).toMatchObject({
      statut: "offres_recues",
      mon_fil: { statut: "expiree" },
    });
    // An expired offer cannot expire twice, and the failed second call does not stop the driver
    // from offering again.
    await expect(laisserExpirerOffre(simulateur.adresse, fil)).rejects.toThrow(/409/);
    expect((await offrir(moi, demande.id, 5500)).statut).toBe(200);
  });

  it("une demande annulée par le client ne prend plus d'offre ; un refus clôt le fil", async () => {
    const moi = await said(simulateur.adresse);
    const annulee = await course();
    await annulerDemandeClient(simulateur.adresse, annulee.id);
    expect(erreur(await offrir(moi, annulee.id, 5000))).toBe("Cette demande n'est plus ouverte.");
    const refusee = await course({ telephoneChauffeur: SAID, prixPropose: 4000 });
    const fil = filDe(refusee, SAID).id;
    expect((await moi.post(`/negociation/negociations/${fil}/refuser`)).statut).toBe(200);
    // A refusal is final for the thread: accepting afterwards is a conflict, not a change of mind.
    expect((await moi.post(`/negociation/negociations/${fil}/accepter`)).statut).toBe(409);
    expect((await lire(moi, refusee.id)).mon_fil).toMatchObject({ statut: "refusee" });
  });

  it("une demande adressée à un chauffeur n'est pas vue des autres", async () => {
    // Addressed without a price: naming a driver is enough to hide the request from the others,
    // both by id, with a 404, and in the list.
    const demande = await course({ telephoneChauffeur: SAID });
    const autre = await fatima(simulateur.adresse);
    expect(
      (await autre.get(`/negociation/chauffeur/demandes/${demande.id}?telephone=${FATIMA}`)).statut,
    ).toBe(404);
    const liste = (await autre.get(`/negociation/chauffeur/demandes?telephone=${FATIMA}`)).corps as Fiche[];
    expect(liste.map((d) => d.id)).not.toContain(demande.id);
  });
});

describe("la demande telle que le chauffeur la lit", () => {
  // Far from the demo's own agreed ride (in 90 minutes), which would otherwise be the conflict found.
  const dans = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

  it("déjà pris à cette heure-là : la demande le dit et refuse l'offre ; « dès que possible » n'est jamais en conflit", async () => {
    const moi = await said(simulateur.adresse);
    // Must be accepted on the next line to count as taken time. Against this ride in 300 minutes,
    // the one in 330 is 30 minutes away and conflicts, while the one in 400 is 100 minutes away
    // and does not.
    const convenue = await course({ telephoneChauffeur: SAID, prixPropose: 4000, heureSouhaitee: dans(300) });
    await moi.post(`/negociation/negociations/${filDe(convenue, SAID).id}/accepter`);
    const proche = await course({ heureSouhaitee: dans(330) });
    const loin = await course({ heureSouhaitee: dans(400) });
    const desQuePossible = await course();
    // The hour depends on when the test runs, so just its shape is checked.
    expect((await lire(moi, proche.id)).conflit).toMatch(/^Course privée Fomboni → Nioumachoua à \d\d:\d\d$/);
    // The key has to be absent, not null: `ficheDemande` sends `conflit` when there is one and
    // leaves it out otherwise.
    expect(await lire(moi, loin.id)).not.toHaveProperty("conflit");
    expect(await lire(moi, desQuePossible.id)).not.toHaveProperty("conflit");
    expect(erreur(await offrir(moi, proche.id, 5000))).toContain("Tu es déjà pris à cette heure-là");
    expect((await offrir(moi, loin.id, 5000)).statut).toBe(200);
  });

  it("un point posé sur la carte est nommé d'après le lieu connu le plus proche et fait le prix de référence", async () => {
    const moi = await said(simulateur.adresse);
    const demande = await course({
      type: "taxi_entier",
      lieuDepartId: undefined,
      positionDepart: { latitude: -12.3015, longitude: 43.7869 },
      lieuArriveeId: FOMBONI,
      allerRetour: true,
    });
    // A point on the map has no name of its own, so `depart_nom` stays null and the nearby place
    // goes in a separate key. The reference price comes to 4000.
    expect(await lire(moi, demande.id)).toMatchObject({
      depart_nom: null,
      depart_pres_de: "Djoiezi",
      depart_latitude: -12.3015,
      arrivee_nom: "Fomboni",
      prix_reference: 500 * 4 * 2,
      client_nom: null,
      client_telephone: null,
    });
  });
});

describe("place de taxi partagé", () => {
  it("le premier chauffeur qui la prend a le passager, au prix du barème par place", async () => {
    const [moi, autre] = [await said(simulateur.adresse), await fatima(simulateur.adresse)];
    const demande = await course({ type: "taxi_partage", nbPersonnes: 2 });
    // A shared seat is not negotiated: even 3000, exactly the price it ends up at, is refused as
    // an offer. Two passengers at 1500 a seat make that total.
    expect((await offrir(moi, demande.id, 3000)).statut).toBe(409);
    expect(
      (await moi.post(`/negociation/demandes/${demande.id}/prendre`, { latitude: -12.28, longitude: 43.74 }))
        .statut,
    ).toBe(200);
    // The first driver to take the request closes it for the others, so the order of these two
    // calls decides who gets the passenger.
    expect(erreur(await autre.post(`/negociation/demandes/${demande.id}/prendre`))).toContain("déjà pris");
    expect(await lire(moi, demande.id)).toMatchObject({
      retenu: true,
      statut: "prix_convenu",
      prix_convenu: 3000,
    });
  });
});

describe("la course convenue", () => {
  it("arrivée, départ, fin et paiement dans cet ordre ; la note du client une fois, à la fin", async () => {
    const moi = await said(simulateur.adresse);
    const demande = await course({ telephoneChauffeur: SAID, prixPropose: 4000 });
    await moi.post(`/negociation/negociations/${filDe(demande, SAID).id}/accepter`);
    const etape = (nom: string) => moi.post(`/negociation/demandes/${demande.id}/${nom}`);
    const noter = () =>
      moi.post("/chauffeur/noter-client", {
        telephone: SAID,
        type: "course_privee",
        id: demande.id,
        note: 4,
        commentaire: "Ponctuel",
        reservationId: null,
      });
    const positions = async () =>
      (await moi.get(`/chauffeur/positions-clients?type=course_privee&id=${demande.id}`)).corps;

    // The client's position is shared from the agreement until the ride starts; once the status is
    // `en_course` the same call gives an empty list.
    expect(await positions()).toEqual([{ latitude: -12.281, longitude: 43.743, nom: "Mariama" }]);
    expect(erreur(await etape("debuter-course"))).toContain("Signale d'abord ton arrivée");
    expect(erreur(await etape("terminer"))).toContain("pas en cours");
    expect((await etape("arrive")).statut).toBe(200);
    // The status is still `prix_convenu` here; it is the recorded arrival time that makes the
    // second signal a conflict.
    expect((await etape("arrive")).statut).toBe(409);
    // Confirming the cash does not wait for the end of the ride, but it can be done one time.
    expect((await etape("paiement-recu")).statut).toBe(200);
    expect(erreur(await etape("paiement-recu"))).toContain("déjà confirmé");
    // Same call as the successful one further down: the ride's status makes the difference, as a
    // rating needs a finished ride.
    expect((await noter()).statut).toBe(409);
    expect((await etape("debuter-course")).corps).toMatchObject({ statut: "en_course" });
    expect(await positions()).toEqual([]);
    expect((await etape("terminer")).corps).toMatchObject({ statut: "terminee" });
    // Read after `terminer`, which settles the ride; it is expected at the head of the list with
    // the full agreed price.
    const { courses } = (await moi.get(`/chauffeur/revenus?telephone=${SAID}`)).corps as { courses: Fiche[] };
    expect(courses[0]).toMatchObject({
      type: "course_privee",
      trajet: "Fomboni → Nioumachoua",
      montant: 4000,
    });
    expect((await noter()).statut).toBe(200);
    expect(erreur(await noter())).toBe("Tu as déjà noté ce client.");
    expect(await lire(moi, demande.id)).toMatchObject({ note_donnee: 4 });
  });

  it("un autre chauffeur n'agit pas sur la course convenue", async () => {
    const moi = await said(simulateur.adresse);
    const demande = await course({ telephoneChauffeur: SAID, prixPropose: 4000 });
    await moi.post(`/negociation/negociations/${filDe(demande, SAID).id}/accepter`);
    const autre = await fatima(simulateur.adresse);
    // The other driver gets a 404, as if the ride did not exist, both on the ride's steps and on
    // the thread's own route.
    expect((await autre.post(`/negociation/demandes/${demande.id}/arrive`)).statut).toBe(404);
    expect((await autre.post(`/negociation/negociations/${filDe(demande, SAID).id}/accepter`)).statut).toBe(
      404,
    );
  });
});
