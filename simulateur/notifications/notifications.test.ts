/*
 * Signs drivers in to a running simulator and checks, over HTTP, what their notification list,
 * unread count and registered phones show. Client actions and the team's notices go in through the
 * control helpers, and the effect is read back through the driver's own routes or the stored
 * account record. Tests that expect a change take the count first and compare it afterwards, so
 * the order of reads and actions within a test matters. The last group follows one ride from
 * addressed request to retained driver, then covers an open delivery and a seat booking.
 */
import { describe, expect, it } from "vitest";
import {
  contreOffreClient,
  creerDepartDirect,
  lireDemandeControle,
  lireDossier,
  notifierChauffeur,
  posterCourse,
  posterLivraison,
  reserverPlaces,
  retenirChauffeur,
} from "../essais/client_controle";
import { appeler, connecter, simulateurPourTests } from "../essais/essai";

const simulateur = simulateurPourTests();

/**
 * Signs in when called, not when the module loads, so the simulator's address is read while a test
 * runs.
 */
const said = () => connecter(simulateur.adresse, "3201234", "moheli2026");
const compte = async (jeton: string) =>
  (await appeler(simulateur.adresse, "GET", "/notifications/compte", { jeton })).corps as {
    non_lues: number;
    /**
     * Highest id in the list, read or unread; null when the list is empty.
     */
    derniere: number | null;
  };
const liste = async (jeton: string) =>
  (await appeler(simulateur.adresse, "GET", "/notifications", { jeton })).corps as {
    id: number;
    lue: boolean;
    /**
     * Worked out by the server at each read from the moment of creation.
     */
    age_secondes: number;
  }[];

describe("notifications", () => {
  it("la liste va de la plus récente à la plus ancienne, avec l'âge en secondes", async () => {
    const notifications = await liste(await said());
    const ids = notifications.map((n) => n.id);
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const ages = notifications.map((n) => n.age_secondes);
    // Newest first means the smallest age first; equal ages pass too.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    expect(ages.every(Number.isInteger)).toBe(true);
  });

  it("une notification de l'équipe change « derniere » et le compte ; la lire le fait baisser", async () => {
    const jeton = await said();
    const avant = await compte(jeton);
    // The seeded account starts with 3 unread, which the 4 and the 3 expected below build on.
    expect(avant.non_lues).toBe(3);
    const id = await notifierChauffeur(simulateur.adresse, "3201234", {
      titre: "Dossier à jour",
      corps: "Merci !",
      lien_type: "compte",
    });
    expect(await compte(jeton)).toEqual({ non_lues: 4, derniere: id });
    expect(id).toBeGreaterThan(avant.derniere!);

    const lue = await appeler(simulateur.adresse, "POST", `/notifications/${id}/lue`, { jeton, corps: {} });
    expect(lue.statut).toBe(200);
    // Reading lowers the unread count from 4 to 3, but derniere stays at this id because read
    // notifications still count towards the highest.
    expect(await compte(jeton)).toEqual({ non_lues: 3, derniere: id });
    expect((await liste(jeton)).find((n) => n.id === id)?.lue).toBe(true);
  });

  it("tout marquer lu ramène le compte à zéro sans changer « derniere »", async () => {
    const jeton = await said();
    const { derniere } = await compte(jeton);
    await appeler(simulateur.adresse, "POST", "/notifications/toutes-lues", { jeton, corps: {} });
    expect(await compte(jeton)).toEqual({ non_lues: 0, derniere });
  });

  it("la notification d'un autre chauffeur est introuvable", async () => {
    // The id exists, but the route searches the caller's own list only, so Said gets a 404 for it.
    const id = await notifierChauffeur(simulateur.adresse, "3207777", { titre: "Pour Ibrahim", corps: "" });
    const reponse = await appeler(simulateur.adresse, "POST", `/notifications/${id}/lue`, {
      jeton: await said(),
      corps: {},
    });
    expect(reponse.statut).toBe(404);
  });
});

describe("appareils pour les messages push", () => {
  it("un jeton d'appareil passe au compte qui s'y connecte, et se retire à la déconnexion", async () => {
    // Two tokens travel here: the outer jeton is the driver's session, the inner one identifies
    // the phone.
    const enregistrer = (jeton: string) =>
      appeler(simulateur.adresse, "POST", "/notifications/appareils", {
        jeton,
        corps: { jeton: "push-abc", plateforme: "android", alertes: "natives" },
      });
    await enregistrer(await said());
    const ibrahim = await connecter(simulateur.adresse, "3207777", "moheli2026");
    await enregistrer(ibrahim);
    // The second registration removed push-abc from the other accounts before storing it under
    // Ibrahim's.
    expect((await lireDossier(simulateur.adresse, "3201234")).appareils).toEqual({});
    expect(await lireDossier(simulateur.adresse, "3207777")).toMatchObject({
      appareils: { "push-abc": { plateforme: "android", alertes: "natives" } },
    });
    // Removal touches the calling account only, so it has to go out under Ibrahim's session.
    await appeler(simulateur.adresse, "POST", "/notifications/appareils/supprimer", {
      jeton: ibrahim,
      corps: { jeton: "push-abc" },
    });
    expect((await lireDossier(simulateur.adresse, "3207777")).appareils).toEqual({});
  });
});

describe("ce qui arrive au chauffeur le notifie, avec un lien vers ce dont il s'agit", () => {
  // New notifications are put at the front, so index 0 is the latest. The cast opens up fields
  // such as titre that the type of liste leaves out.
  const premiere = async (jeton: string) => (await liste(jeton))[0] as unknown as Record<string, unknown>;

  it("une demande adressée, une contre-offre, puis le chauffeur retenu : trois notifications vers la course", async () => {
    const jeton = await said();
    const { derniere: avant } = await compte(jeton);
    const demande = await posterCourse(simulateur.adresse, {
      type: "course_privee",
      lieuDepartId: 1,
      lieuArriveeId: 17,
      telephoneChauffeur: "3201234",
    });
    expect(await premiere(jeton)).toMatchObject({
      titre: "Nouvelle demande pour toi",
      lien_type: "course",
      lien_id: demande.id,
      lue: false,
    });
    await appeler(simulateur.adresse, "POST", `/negociation/demandes/${demande.id}/offres`, {
      jeton,
      corps: {
        telephoneChauffeur: "3201234",
        montant: 6500,
        message: "",
        latitude: -12.28,
        longitude: 43.74,
      },
    });
    // Read after the driver's offer, since the steps below need the thread between this driver and
    // the client. With no such thread, reading id throws here.
    const fil = (await lireDemandeControle(simulateur.adresse, demande.id)).fils.find(
      (f) => f.telephone_chauffeur === "3201234",
    )!.id;
    await contreOffreClient(simulateur.adresse, fil, 5500);
    // The amount comes from the last offer in the thread, here the client's 5500 and not the
    // driver's 6500.
    expect(await premiere(jeton)).toMatchObject({
      titre: "Contre-offre du client",
      corps: expect.stringContaining("propose 5500 KMF"),
      lien_id: demande.id,
    });
    await appeler(simulateur.adresse, "POST", `/negociation/negociations/${fil}/offres`, {
      jeton,
      corps: { telephoneAuteur: "3201234", montant: 6000, message: "" },
    });
    await retenirChauffeur(simulateur.adresse, fil);
    expect(await premiere(jeton)).toMatchObject({
      titre: "Tu es retenu",
      lien_type: "course",
      lien_id: demande.id,
    });
    expect((await compte(jeton)).derniere).toBeGreaterThan(avant!);
  });

  it("une livraison ouverte à tous ne sonne pas ; une réservation notifie le départ", async () => {
    const jeton = await said();
    const avant = await compte(jeton);
    // No driver is named, so both the unread count and derniere must stay as they were.
    await posterLivraison(simulateur.adresse, { categorie: "Documents" });
    expect(await compte(jeton)).toEqual(avant);
    const depart = await creerDepartDirect(simulateur.adresse, { telephoneChauffeur: "3201234" });
    await reserverPlaces(simulateur.adresse, depart.id as number, {
      nombrePlaces: 2,
      passagerNom: "Amina Said",
    });
    // The link carries the id of the departure, not of the reservation.
    expect(await premiere(jeton)).toMatchObject({
      titre: "Nouvelle réservation",
      corps: expect.stringContaining("Amina Said a réservé 2 places"),
      lien_type: "place",
      lien_id: depart.id,
    });
    // Two seats in one booking make one notification, so the count rises by 1.
    expect((await compte(jeton)).non_lues).toBe(avant.non_lues + 1);
  });
});
