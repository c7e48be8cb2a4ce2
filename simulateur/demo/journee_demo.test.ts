// A whole driver's day in the demo, played through the service's calls while the demo's clients answer: the
// departure with booked seats, a seat paid from a wallet and a passenger added on the road, paid before and
// after arrival; a departure of passengers added on board only, paid once arrived; rides paid in cash (before
// and after the end) and from a wallet; parcels paid by their sender and from a wallet; an objective. At every
// step the earnings, the wallet and the home's figures agree to the franc, and at the end each of them holds
// exactly the day's money.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { debutJour, debutMois, debutSemaine } from "../commun/calendrier";
import { lireDossier, posterCourse, reserverPlaces } from "../essais/client_controle";
import { incoherencesDesClients } from "../essais/coherence_clients";
import { appeler, connecter } from "../essais/essai";
import { type Chauffeur, type Fiche, SAID, said } from "../essais/essai_travail";
import { graine } from "../essais/graine";
import { creerEtat, type Etat, maintenant } from "../etat";
import { commissionDe } from "../performance/grand_livre";
import { scenarioDemo } from "../scenario";
import { demarrerSimulateur, type Simulateur } from "../serveur";
import { tourDemoClients } from "./demo_clients";

interface Revenus {
  totaux: { jour: number; semaine: number; mois: number; nb_jour: number };
  commissions: { jour: number; semaine: number; mois: number };
  courses: { type: string; trajet: string; montant: number }[];
  objectif_jour: number | null;
}

interface Mouvement {
  montant: number;
  type: string;
  description: string | null;
  cree_le: string;
}

interface Portefeuille {
  solde: number;
  mouvements: Mouvement[];
}

interface LigneStockee {
  reference: string;
  encaissements: { montant: number; commission: number; moyen: string }[];
}

let etat: Etat;
let simulateur: Simulateur;
let moi: Chauffeur & { jeton: string };

// Noon on a Wednesday on the islands, mid-month: the day's moves never cross midnight, a Monday or a month's end.
beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-11T09:00:00Z") });
  etat = creerEtat(await scenarioDemo());
  simulateur = await demarrerSimulateur({ port: 0, controle: true, etat });
  moi = {
    ...(await said(simulateur.adresse)),
    jeton: await connecter(simulateur.adresse, SAID, "moheli2026"),
  };
});

afterAll(async () => {
  await simulateur.arreter();
  vi.useRealTimers();
});

const corps = async <T>(chemin: string): Promise<T> => (await moi.get(chemin)).corps as T;
const revenus = () => corps<Revenus>(`/chauffeur/revenus?telephone=${SAID}`);
const portefeuille = () => corps<Portefeuille>("/portefeuille");
const accueil = () => corps<{ solde_portefeuille: number }>(`/taxi/chauffeur/profil?telephone=${SAID}`);

async function ok(chemin: string, donnees: unknown = {}): Promise<Fiche> {
  const reponse = await moi.post(chemin, donnees);
  expect(reponse.statut, `${chemin} : ${JSON.stringify(reponse.corps)}`).toBe(200);
  return reponse.corps as Fiche;
}

// Every figure of the three screens, read as the app reads them, tells the same money.
async function verifierAccord(): Promise<{ revenus: Revenus; portefeuille: Portefeuille }> {
  const [r, p, a] = await Promise.all([revenus(), portefeuille(), accueil()]);
  expect(a.solde_portefeuille).toBe(p.solde);
  expect(p.mouvements.reduce((total, m) => total + m.montant, 0)).toBe(p.solde);
  const instant = maintenant(etat);
  const prisDepuis = (debut: number) =>
    -p.mouvements
      .filter((m) => m.type === "commission" && Date.parse(m.cree_le) >= debut)
      .reduce((total, m) => total + m.montant, 0);
  expect(r.commissions).toEqual({
    jour: prisDepuis(debutJour(instant)),
    semaine: prisDepuis(debutSemaine(instant)),
    mois: prisDepuis(debutMois(instant)),
  });
  // Job by job, through the server's own link between a line and its movements.
  const dossier = await lireDossier(simulateur.adresse, SAID);
  const lignes = dossier.courses as LigneStockee[];
  const stockes = (dossier.portefeuille as { mouvements: (Mouvement & { reference: string | null })[] })
    .mouvements;
  for (const ligne of lignes) {
    const siens = stockes.filter((m) => m.reference === ligne.reference);
    const somme = (type: string) => siens.filter((m) => m.type === type).reduce((t, m) => t + m.montant, 0);
    const payes = ligne.encaissements.filter((e) => e.moyen === "portefeuille");
    expect(-somme("commission"), ligne.reference).toBe(
      ligne.encaissements.reduce((t, e) => t + e.commission, 0),
    );
    expect(somme("versement"), ligne.reference).toBe(payes.reduce((t, e) => t + e.montant, 0));
  }
  return { revenus: r, portefeuille: p };
}

async function monDepartVers(arrivee: string): Promise<Fiche> {
  const departs = await corps<Fiche[]>(`/taxi/chauffeur/departs?telephone=${SAID}`);
  return departs.find((d) => d.arrivee_nom === arrivee)!;
}

async function maDemande(client: string, livraison = false): Promise<Fiche> {
  const chemin = livraison ? "/livraison/chauffeur/demandes" : "/negociation/chauffeur/demandes";
  const demandes = await corps<Fiche[]>(`${chemin}?telephone=${SAID}`);
  return demandes.find((d) => d.retenu === true && d.client_nom === client)!;
}

async function noter(type: string, id: unknown): Promise<void> {
  await ok("/chauffeur/noter-client", {
    telephone: SAID,
    type,
    id,
    note: 5,
    commentaire: null,
    reservationId: null,
  });
}

describe("une journée de chauffeur dans la démo", () => {
  it("les revenus, le portefeuille et l'accueil disent le même argent, course par course, au franc près", async () => {
    const debut = await verifierAccord();
    // What the day will bring, job by job: [amount, paid from a wallet].
    const attendus: [number, boolean][] = [];
    const encaisse = (montant: number, portefeuille = false) => attendus.push([montant, portefeuille]);

    // What the day's planned jobs will bring besides the negotiated ride: the two departures, Kamal's,
    // Soifia's and Mariama's rides, the two parcels.
    const PREVU = 6000 + 1000 + 2000 + 5500 + 3000 + 2500 + 6000;

    // 1. The departure to Nioumachoua, 1500 KMF a seat: Zaina paid, Mohamed waits to be picked up. A third
    // passenger books and pays from the wallet; the driver picks Mohamed up and leaves.
    const nioumachoua = await monDepartVers("Nioumachoua");
    const { reservation_id: parPortefeuille } = await reserverPlaces(
      simulateur.adresse,
      nioumachoua.id as number,
      {
        nombrePlaces: 1,
        passagerNom: "Nassim Bacar",
        portefeuille: true,
      },
    );
    const reservations = nioumachoua.reservations as Fiche[];
    const mohamed = reservations.find((r) => r.passager_nom === "Mohamed Abdou")!;
    await ok(`/taxi/reservations/${mohamed.id}/ramassage/reponse`, { reponse: "accepte" });
    await ok(`/taxi/departs/${nioumachoua.id}/partir`);

    await verifierAccord();

    // 2. Meanwhile the clients answer: the driver offers on the open requests, counters a counter-offer, and
    // takes the first ride a client retains him for.
    const hasard = graine(11);
    let negociee: Fiche | undefined;
    for (let tour = 0; tour < 40 && negociee === undefined; tour++) {
      const liste = await corps<Fiche[]>(`/negociation/chauffeur/demandes?telephone=${SAID}`);
      for (const demande of liste) {
        const fil = demande.mon_fil as { id: number; statut: string; offres: Fiche[] } | null;
        const derniere = fil?.offres.at(-1);
        const ouverte = demande.statut === "ouverte" || demande.statut === "offres_recues";
        if (!ouverte || demande.conflit !== undefined || demande.type === "taxi_partage") continue;
        if (fil === null || fil.statut === "expiree") {
          await moi.post(`/negociation/demandes/${demande.id}/offres`, {
            telephoneChauffeur: SAID,
            montant: (demande.prix_reference as number | null) ?? 3000,
            message: "",
          });
        } else if (fil.statut === "en_cours" && derniere?.auteur_role === "client" && fil.offres.length < 3) {
          const avant = fil.offres.findLast((o) => o.auteur_role === "chauffeur")?.montant as
            | number
            | undefined;
          const prix =
            Math.round(((derniere.montant as number) + (avant ?? (derniere.montant as number) * 1.2)) / 100) *
            50;
          await moi.post(`/negociation/negociations/${fil.id}/offres`, {
            telephoneAuteur: SAID,
            montant: prix,
            message: "",
          });
        }
      }
      etat.decalageHorlogeMs += 30 * 1000;
      tourDemoClients(etat, hasard);
      const apres = await corps<Fiche[]>(`/negociation/chauffeur/demandes?telephone=${SAID}`);
      negociee = apres.find(
        (d) => d.retenu === true && d.statut === "prix_convenu" && d.client_nom !== "Soifia",
      );
    }
    expect(negociee, "un client retient le chauffeur").toBeDefined();
    expect(incoherencesDesClients(etat)).toEqual([]);
    const prixNegocie = negociee!.prix_convenu as number;

    // The objective, now that the day's jobs are known: exactly what the day will have earned.
    const objectif = debut.revenus.totaux.jour + PREVU + prixNegocie;
    const fixe = await appeler(simulateur.adresse, "PUT", "/chauffeur/objectif", {
      jeton: moi.jeton,
      corps: { telephone: SAID, objectif },
    });
    expect(fixe.statut).toBe(200);

    // 3. Back on the road to Nioumachoua: a passenger boards on the way, Mohamed pays before arrival, the
    // one who boarded pays once arrived.
    await ok(`/taxi/reservations/${mohamed.id}/payer`, { reservationId: mohamed.id });
    const enRoute = await ok(`/taxi/departs/${nioumachoua.id}/ajouter-passager`, { nombrePlaces: 1 });
    const monte = (enRoute.reservations as Fiche[]).find((r) => r.passager_nom === null)!;
    const arrive = await ok(`/taxi/departs/${nioumachoua.id}/terminer`);
    expect(arrive).toMatchObject({ statut: "termine", places_prises: 4 });
    encaisse(3000); // Zaina and Mohamed, in cash
    encaisse(1500, true); // Nassim, from his wallet
    await ok(`/taxi/reservations/${monte.id}/payer`, { reservationId: monte.id });
    encaisse(1500);
    expect((arrive.reservations as Fiche[]).find((r) => r.id === parPortefeuille)).toMatchObject({
      paiement_statut: "paye",
      paiement_portefeuille: "verse",
    });

    await verifierAccord();

    // 4. A departure to Djoiezi of two passengers who board without the app, paid once arrived.
    const djoiezi = await ok("/taxi/departs", {
      genre: "taxi",
      telephoneChauffeur: SAID,
      lieuDepartId: 1,
      lieuArriveeId: 8,
      heureEstimee: null,
    });
    const plein = await ok(`/taxi/departs/${djoiezi.id}/ajouter-passager`, { nombrePlaces: 2 });
    await ok(`/taxi/departs/${djoiezi.id}/partir`);
    await ok(`/taxi/departs/${djoiezi.id}/terminer`);
    const ajoutes = (plein.reservations as Fiche[])[0]!;
    await ok(`/taxi/reservations/${ajoutes.id}/payer`, { reservationId: ajoutes.id });
    encaisse(1000);

    await verifierAccord();

    // 5. Kamal's ride in progress ends; he pays in cash after it. Soifia pays in cash before hers ends.
    const kamal = await maDemande("Kamal");
    await ok(`/negociation/demandes/${kamal.id}/terminer`);
    await ok(`/negociation/demandes/${kamal.id}/paiement-recu`);
    encaisse(2000);
    const soifia = await maDemande("Soifia");
    for (const etape of ["arrive", "debuter-course", "paiement-recu", "terminer"]) {
      await ok(`/negociation/demandes/${soifia.id}/${etape}`);
    }
    encaisse(5500);

    await verifierAccord();

    // 6. The negotiated ride, paid as its client chose.
    const parSonPortefeuille = negociee!.paiement_portefeuille === "bloque";
    await ok(`/negociation/demandes/${negociee!.id}/arrive`);
    await ok(`/negociation/demandes/${negociee!.id}/debuter-course`);
    if (!parSonPortefeuille) await ok(`/negociation/demandes/${negociee!.id}/paiement-recu`);
    await ok(`/negociation/demandes/${negociee!.id}/terminer`);
    encaisse(prixNegocie, parSonPortefeuille);

    // 7. Mariama asks Said for a private ride to Hoani at 3000 KMF, paid from her wallet; he accepts.
    const parWallet = await posterCourse(simulateur.adresse, {
      type: "course_privee",
      lieuDepartId: 1,
      lieuArriveeId: 11,
      telephoneChauffeur: SAID,
      prixPropose: 3000,
      portefeuille: true,
    });
    await ok(`/negociation/negociations/${parWallet.fils[0]!.id}/accepter`);
    for (const etape of ["arrive", "debuter-course", "terminer"]) {
      await ok(`/negociation/demandes/${parWallet.id}/${etape}`);
    }
    encaisse(3000, true);
    await verifierAccord();

    // 8. Zalia's documents, paid by their sender on delivery; Mouslim's groceries, paid from his wallet.
    const zalia = await maDemande("Zalia", true);
    await ok(`/livraison/demandes/${zalia.id}/livrer`, { codeRemise: "4821" });
    await ok(`/livraison/demandes/${zalia.id}/cloturer`);
    await ok(`/livraison/demandes/${zalia.id}/paiement-recu`);
    encaisse(2500);
    const mouslim = await maDemande("Mouslim", true);
    expect(mouslim).toMatchObject({ paiement_mode: null, paiement_portefeuille: "bloque" });
    for (const etape of ["en-route-enlevement", "colis-recupere", "en-livraison"]) {
      await ok(`/livraison/demandes/${mouslim.id}/${etape}`);
    }
    await ok(`/livraison/demandes/${mouslim.id}/livrer`, { codeRemise: "6190" });
    expect(await ok(`/livraison/demandes/${mouslim.id}/cloturer`)).toMatchObject({
      paiement_portefeuille: "verse",
    });
    encaisse(6000, true);

    // 9. The clients rated: each paid job leaves the list of requests, and stays among the last jobs.
    await noter("course_privee", kamal.id);
    await noter("taxi_entier", soifia.id);
    await noter("livraison", zalia.id);
    await noter("livraison", mouslim.id);
    const restantes = [
      ...(await corps<Fiche[]>(`/negociation/chauffeur/demandes?telephone=${SAID}`)),
      ...(await corps<Fiche[]>(`/livraison/chauffeur/demandes?telephone=${SAID}`)),
    ].map((d) => d.id);
    for (const fini of [kamal, soifia, zalia, mouslim]) expect(restantes).not.toContain(fini.id);

    // The day's money, once and everywhere.
    const fin = await verifierAccord();
    const total = attendus.reduce((t, [montant]) => t + montant, 0);
    const commissions = attendus.reduce((t, [montant]) => t + commissionDe(montant), 0);
    const versements = attendus.filter(([, wallet]) => wallet).reduce((t, [montant]) => t + montant, 0);
    expect(fin.revenus.totaux.jour - debut.revenus.totaux.jour).toBe(total);
    expect(fin.revenus.totaux.nb_jour - debut.revenus.totaux.nb_jour).toBe(8);
    expect(fin.revenus.commissions.jour - debut.revenus.commissions.jour).toBe(commissions);
    expect(fin.portefeuille.solde - debut.portefeuille.solde).toBe(versements - commissions);
    expect((await accueil()).solde_portefeuille).toBe(fin.portefeuille.solde);
    expect(fin.revenus).toMatchObject({ objectif_jour: objectif, totaux: { jour: objectif } });
    expect(fin.revenus.courses).toEqual(
      expect.arrayContaining([
        {
          type: "place",
          date: expect.any(String),
          trajet: "Gare routière de Fomboni → Nioumachoua (4 places)",
          montant: 6000,
        },
        { type: "place", date: expect.any(String), trajet: "Fomboni → Djoiezi (2 places)", montant: 1000 },
        {
          type: "livraison",
          date: expect.any(String),
          trajet: "Port de Fomboni → Nioumachoua",
          montant: 6000,
        },
      ]),
    );
    expect(fin.portefeuille.mouvements).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          type: "versement",
          montant: 6000,
          description: "Livraison Port de Fomboni → Nioumachoua",
        }),
        expect.objectContaining({
          type: "commission",
          montant: -600,
          description: "Livraison Port de Fomboni → Nioumachoua",
        }),
        expect.objectContaining({
          type: "versement",
          montant: 3000,
          description: "Course privée Fomboni → Hoani",
        }),
        expect.objectContaining({
          type: "commission",
          montant: -100,
          description: "Taxi partagé Fomboni → Djoiezi (2 places)",
        }),
      ]),
    );
    expect(incoherencesDesClients(etat)).toEqual([]);
  });
});
