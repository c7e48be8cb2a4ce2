// The control API's part for the drivers' work: tests create a departure directly, read which departure actions
// took effect, and play the clients (post a request, counter, retain a driver or another one, let an offer run
// out, cancel, book seats, ask for pickup). Bodies are camelCase like the service's own requests; answers are the stored records as they are,
// server-only keys included (the hand-over code, every driver's thread), so a test can check what the app cannot
// see.
import {
  annulerDemande,
  type ClientDemandeur,
  demanderRamassage,
  type PointDemande,
  posterCourse,
  posterLivraison,
  reserverPlaces,
} from "../clients/clients";
import {
  booleen,
  chauffeurValide,
  dateFacultative,
  entier,
  entierFacultatif,
  idDuChemin,
  messageOffre,
  montantOffert,
  texteFacultatif,
} from "../commun/lecture";
import { demandeExistante, filExistant, filsDe } from "../demandes/acces_demandes";
import { creerDepart, departExistant } from "../departs/departs";
import { ficheDepart } from "../departs/fiche_depart";
import type { Etat } from "../etat";
import { type AppSimulateur, type Corps, lireCorps, Refus } from "../http";
import { lireGenre } from "../lieux/lieux";
import {
  choisirAutreChauffeur,
  contreOffreDuClient,
  laisserExpirer,
  retenirChauffeur,
} from "../negociation/negociation";
import {
  notifierContreOffre,
  notifierDemandeAdressee,
  notifierReservation,
  notifierRetenu,
} from "../notifications/evenements";
import { type Demande, type ModePaiement, type PoidsVolume, type Position, TYPES_COURSE } from "./travail";

// The client account of the demo: requests posted without a client come from it.
const CLIENT_PAR_DEFAUT = "3209999";
// A test that only needs "a departure" gets the demo driver's usual route.
const GARE_DE_FOMBONI = 2;
const NIOUMACHOUA = 17;

/**
 * `satisfies` makes the compiler refuse a value outside the union, but not notice one left out of
 * the list. The wider `readonly string[]` type lets `includes` take an unchecked string.
 */
const POIDS: readonly string[] = ["petit", "moyen", "gros", "tres_gros"] satisfies PoidsVolume[];
const MODES: readonly string[] = [
  "expediteur_enlevement",
  "expediteur_livraison",
  "destinataire_livraison",
] satisfies ModePaiement[];

/**
 * Reads a key that must hold one of `valeurs`. Null counts as absent, so both take `parDefaut`;
 * without a default they are refused. A delivery without `poidsVolume` is thus "petit", while a
 * ride without `type` gets a 400.
 */
function choix<T extends string>(corps: Corps, cle: string, valeurs: readonly string[], parDefaut?: T): T {
  const valeur = corps[cle] ?? parDefaut;
  if (typeof valeur !== "string" || !valeurs.includes(valeur)) {
    throw new Refus(400, `« ${cle} » vaut ${valeurs.join(", ")}.`);
  }
  // The cast holds only if `valeurs` lists members of T: the compiler does not link the two, so
  // each caller must pass a matching pair.
  return valeur as T;
}

/**
 * Absent and null both mean "no position". Anything else must carry two numbers: a plain string,
 * for instance, has no `latitude` and ends in the 400.
 */
function position(corps: Corps, cle: string): Position | null {
  const valeur = corps[cle];
  if (valeur === undefined || valeur === null) return null;
  const { latitude, longitude } = valeur as Record<string, unknown>;
  if (typeof latitude !== "number" || typeof longitude !== "number") {
    throw new Refus(400, `« ${cle} » : { latitude, longitude } en degrés décimaux.`);
  }
  // A new object is built so that extra keys in the body do not reach the stored record.
  return { latitude, longitude };
}

/**
 * Neither half is required here: with both keys absent the result is two nulls, not a refusal.
 */
function point(corps: Corps, lieu: string, pos: string): PointDemande {
  return { lieuId: entierFacultatif(corps, lieu), position: position(corps, pos) };
}

/**
 * Builds the client from the body, filling gaps so that a test names only what it cares about. The
 * name comes from the body, else from the account with that number, else it is "Client"; the
 * number need not belong to an account. A `noteClient` that is not a number becomes null without a
 * refusal, whereas a malformed position is refused.
 */
function client(etat: Etat, corps: Corps): ClientDemandeur {
  const telephone = texteFacultatif(corps, "telephoneClient") ?? CLIENT_PAR_DEFAUT;
  return {
    telephone,
    nom: texteFacultatif(corps, "nomClient") ?? etat.comptes.get(telephone)?.nom ?? "Client",
    partageTelephone: booleen(corps, "partageTelephone", true),
    photoId: entierFacultatif(corps, "photoId"),
    note: typeof corps.noteClient === "number" ? corps.noteClient : null,
    position: position(corps, "positionClient"),
  };
}

/**
 * Puts the threads beside the stored fields. The copy is shallow and serves only to be sent, so
 * call this after the change it has to show.
 */
function ficheControle(etat: Etat, demande: Demande): Record<string, unknown> {
  return { ...demande, fils: filsDe(etat, demande) };
}

export function enregistrerControleTravail(app: AppSimulateur, etat: Etat): void {
  app.post("/controle/departs", async (c) => {
    const corps = await lireCorps(c);
    const telephone = texteFacultatif(corps, "telephoneChauffeur");
    if (telephone === null || !etat.comptes.get(telephone)?.roles.includes("chauffeur")) {
      throw new Refus(400, "« telephoneChauffeur » doit être celui d'un chauffeur.");
    }
    const depart = creerDepart(etat, {
      telephoneChauffeur: telephone,
      genre: lireGenre(typeof corps.genre === "string" ? corps.genre : "taxi"),
      lieuDepartId: entierFacultatif(corps, "lieuDepartId") ?? GARE_DE_FOMBONI,
      lieuArriveeId: entierFacultatif(corps, "lieuArriveeId") ?? NIOUMACHOUA,
      heureEstimee: dateFacultative(corps, "heureEstimee"),
      prixParPlace: entierFacultatif(corps, "prixParPlace"),
      placesTotales: entierFacultatif(corps, "placesTotales", 1),
      vehiculeId: null,
    });
    return c.json(ficheDepart(etat, depart));
  });

  // In the order they took effect; a repeat answered from memory, a refusal or a request cut on its way in
  // never reaches the log.
  app.get("/controle/departs/:id/actions", (c) => c.json(departExistant(etat, idDuChemin(c)).actions));
  // Every driver's departure actions and job steps, in the one order they took effect.
  app.get("/controle/travail/appliquees", (c) => c.json(etat.travail.appliquees));

  app.post("/controle/departs/:id/reservations", async (c) => {
    const corps = await lireCorps(c);
    const departId = idDuChemin(c);
    const reservation = reserverPlaces(etat, departId, {
      nombrePlaces: entier(corps, "nombrePlaces", 1),
      passagerNom: texteFacultatif(corps, "passagerNom") ?? "Passager Test",
      passagerTelephone: texteFacultatif(corps, "passagerTelephone"),
      passagerNote: typeof corps.passagerNote === "number" ? corps.passagerNote : null,
      passagerPhotoId: entierFacultatif(corps, "passagerPhotoId"),
      portefeuille: booleen(corps, "portefeuille"),
    });
    notifierReservation(etat, departExistant(etat, departId), reservation);
    return c.json({
      reservation_id: reservation.id,
      depart: ficheDepart(etat, departExistant(etat, departId)),
    });
  });

  app.post("/controle/reservations/:id/ramassage", async (c) => {
    const corps = await lireCorps(c);
    const depart = demanderRamassage(etat, idDuChemin(c), position(corps, "position"));
    return c.json(ficheDepart(etat, depart));
  });

  app.post("/controle/demandes", async (c) => {
    const corps = await lireCorps(c);
    const demande = posterCourse(etat, {
      type: choix(corps, "type", TYPES_COURSE),
      client: client(etat, corps),
      depart: point(corps, "lieuDepartId", "positionDepart"),
      arrivee: point(corps, "lieuArriveeId", "positionArrivee"),
      nbPersonnes: entierFacultatif(corps, "nbPersonnes", 1) ?? 1,
      allerRetour: booleen(corps, "allerRetour"),
      heureSouhaitee: dateFacultative(corps, "heureSouhaitee"),
      dureeAttenteMinutes: entierFacultatif(corps, "dureeAttenteMinutes", 0) ?? 0,
      description: texteFacultatif(corps, "description"),
      chauffeurChoisi: texteFacultatif(corps, "telephoneChauffeur"),
      prixPropose: entierFacultatif(corps, "prixPropose", 1),
      paiementPortefeuille: booleen(corps, "portefeuille"),
    });
    notifierDemandeAdressee(etat, demande);
    return c.json(ficheControle(etat, demande));
  });

  app.post("/controle/livraisons", async (c) => {
    const corps = await lireCorps(c);
    const livraison = posterLivraison(etat, {
      client: client(etat, corps),
      enlevement: {
        ...point(corps, "lieuEnlevementId", "positionEnlevement"),
        description: texteFacultatif(corps, "descriptionEnlevement") ?? "Chez l'expéditeur",
      },
      livraison: {
        ...point(corps, "lieuLivraisonId", "positionLivraison"),
        description: texteFacultatif(corps, "descriptionLivraison") ?? "Chez le destinataire",
      },
      dateHeureSouhaitee: dateFacultative(corps, "dateHeureSouhaitee"),
      categorie: texteFacultatif(corps, "categorie") ?? "Colis",
      poidsVolume: choix(corps, "poidsVolume", POIDS, "petit"),
      aideChargement: booleen(corps, "aideChargement"),
      destinataireNom: texteFacultatif(corps, "destinataireNom") ?? "Destinataire",
      destinataireTelephone: texteFacultatif(corps, "destinataireTelephone") ?? "3330000",
      paiementMode: choix(corps, "paiementMode", MODES, "expediteur_enlevement"),
      description: texteFacultatif(corps, "description"),
      chauffeurChoisi: texteFacultatif(corps, "telephoneChauffeur"),
      prixPropose: entierFacultatif(corps, "prixPropose", 1),
      codeRemise: texteFacultatif(corps, "codeRemise"),
      paiementPortefeuille: booleen(corps, "portefeuille"),
    });
    notifierDemandeAdressee(etat, livraison);
    return c.json(ficheControle(etat, livraison));
  });

  // Threads have one id sequence for rides and deliveries: the client's side needs no other key.
  const filDeChemin = (id: number) => {
    const trouve = etat.travail.negociations.get(id);
    if (trouve === undefined) throw new Refus(404, "Négociation introuvable.");
    return filExistant(etat, id, trouve.livraison);
  };

  app.post("/controle/negociations/:id/contre-offre", async (c) => {
    const corps = await lireCorps(c);
    const { fil, demande } = filDeChemin(idDuChemin(c));
    contreOffreDuClient(etat, fil, demande, montantOffert(corps), messageOffre(corps));
    notifierContreOffre(etat, fil, demande);
    return c.json(ficheControle(etat, demande));
  });

  app.post("/controle/negociations/:id/retenir", (c) => {
    const { fil, demande } = filDeChemin(idDuChemin(c));
    retenirChauffeur(etat, fil, demande);
    notifierRetenu(etat, demande);
    return c.json(ficheControle(etat, demande));
  });

  // The client takes another driver's price: that driver (the first other validated one unless told) gets
  // the request, this thread's driver is not retained. The price defaults to this thread's last offer.
  app.post("/controle/negociations/:id/autre-chauffeur", async (c) => {
    const corps = await lireCorps(c);
    const { fil, demande } = filDeChemin(idDuChemin(c));
    const autre =
      texteFacultatif(corps, "telephoneChauffeur") ??
      [...etat.comptes.values()].find(
        (compte) => chauffeurValide(compte) && compte.telephone !== fil.telephone_chauffeur,
      )?.telephone;
    if (autre === undefined || autre === fil.telephone_chauffeur) {
      throw new Refus(400, "« telephoneChauffeur » : un autre chauffeur que celui de cette négociation.");
    }
    const montant =
      corps.montant === undefined
        ? (fil.offres.at(-1)?.montant ?? demande.prix_reference ?? 1000)
        : montantOffert(corps);
    choisirAutreChauffeur(etat, demande, autre, montant);
    return c.json(ficheControle(etat, demande));
  });

  // The client does not answer: the thread's current offer runs out now.
  app.post("/controle/negociations/:id/laisser-expirer", (c) => {
    const { fil, demande } = filDeChemin(idDuChemin(c));
    laisserExpirer(etat, fil, demande);
    return c.json(ficheControle(etat, demande));
  });

  for (const [chemin, livraison] of [
    ["demandes", false],
    ["livraisons", true],
  ] as const) {
    app.get(`/controle/${chemin}/:id`, (c) =>
      c.json(ficheControle(etat, demandeExistante(etat, idDuChemin(c), livraison))),
    );
    app.post(`/controle/${chemin}/:id/annuler`, (c) => {
      const demande = demandeExistante(etat, idDuChemin(c), livraison);
      annulerDemande(demande);
      return c.json(ficheControle(etat, demande));
    });
  }
}
