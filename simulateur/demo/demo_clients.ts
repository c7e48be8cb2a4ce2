// The clients while the simulator is shown to someone: every 20 to 40 seconds a client answers an offer a driver
// made (a counter-offer, retaining the driver, taking another driver's price, or letting the offer run out), and
// now and then passengers book seats on an open departure (some asking to be picked up), a client posts a ride
// request or a parcel. Only a simulator started with `demo: true` runs this; tests never do, so nothing moves
// under them between two calls.
//
// The clients play as people would: a counter-offer lies between the client's last price and the driver's, with
// words that fit it; an offer runs out only when its client never answered the driver at all; a client whose
// own offer waited too long for the driver's answer goes to another driver rather than letting it run out,
// which the app could only tell the driver as the client not answering.
import {
  type ClientDemandeur,
  demanderRamassage,
  posterCourse,
  posterLivraison,
  prixReference,
  reserverPlaces,
} from "../clients/clients";
import { iso } from "../commun/calendrier";
import { prenom } from "../commun/francais";
import { chauffeurValide } from "../commun/lecture";
import { appliquerEcheances, demandeDuFil, demandeOuverte } from "../demandes/acces_demandes";
import { placesLibres } from "../departs/fiche_depart";
import { type Etat, maintenant } from "../etat";
import { Refus } from "../http";
import { lieuParId } from "../lieux/lieux";
import {
  choisirAutreChauffeur,
  contreOffreDuClient,
  laisserExpirer,
  MAX_OFFRES,
  retenirChauffeur,
} from "../negociation/negociation";
import {
  notifierContreOffre,
  notifierDemandeAdressee,
  notifierReservation,
  notifierRetenu,
} from "../notifications/evenements";
import type { Demande, Depart, Lieu, Negociation, PoidsVolume, TypeCourse } from "../travail/travail";
import { CHAUFFEUR_DEMO } from "./demo";

export type Hasard = () => number;

// A client reads the driver's offer before answering it.
const REFLEXION_MS = 10 * 1000;
// How long a client waits for the driver's answer to the client's own offer, well inside its half hour.
export const PATIENCE_CLIENT_MS = 20 * 60 * 1000;
// Prices people say are round to 50 KMF.
const ARRONDI = 50;
const PRIX_MIN = 100;
const PREMIER_TOUR_MS = 8 * 1000;
const OUVERTES_MAX = 8;
const LIVRAISONS_MAX = 3;

// The app's pickup texts speak of the passenger as a man ("Ce passager demande que tu passes le prendre",
// "Je passe le chercher"): only men ask to be picked up, so that what the driver reads fits the passenger.
const PRENOMS_HOMMES = [
  "Ahmed",
  "Nassim",
  "Youssouf",
  "Ibrahim",
  "Anli",
  "Mohamed",
  "Kamal",
  "Ismaël",
  "Rachidi",
  "Mouslim",
];
const PRENOMS_FEMMES = [
  "Zaina",
  "Faïza",
  "Hadidja",
  "Rahma",
  "Moina",
  "Fatouma",
  "Soifia",
  "Mariama",
  "Nadjma",
];
const PRENOMS = [...PRENOMS_HOMMES, ...PRENOMS_FEMMES];

export function passagerAuMasculin(nom: string | null): boolean {
  return nom !== null && PRENOMS_HOMMES.includes(prenom(nom));
}
const NOMS = ["Madi", "Abdou", "Said", "Bacar", "Soilihi", "Ousseni", "Mze", "Hamidou", "Youssouf", "Halidi"];
// A counter-offer under the driver's price; the third and last offer of a thread says so.
const MOTS_CONTRE = ["C'est un peu cher pour moi.", "Je peux payer ça.", "", "On fait ce prix ?"];
const MOTS_DERNIER = ["Dernier prix.", "C'est mon dernier prix.", ""];
const DESCRIPTIONS = [
  null,
  "Avec deux sacs de riz.",
  "Je suis devant la boutique.",
  "Rendez-vous à l'école.",
  "Une valise et un carton.",
];
const CATEGORIES = ["Vêtements", "Alimentation", "Documents", "Pièces auto", "Médicaments"];

function un<T>(hasard: Hasard, liste: readonly T[]): T {
  return liste[Math.floor(hasard() * liste.length) % liste.length]!;
}

function clientAuHasard(
  hasard: Hasard,
  position: { latitude: number; longitude: number } | null,
): ClientDemandeur {
  return {
    telephone: `33${Math.floor(10000 + hasard() * 89999)}`,
    nom: `${un(hasard, PRENOMS)} ${un(hasard, NOMS)}`,
    partageTelephone: hasard() < 0.7,
    photoId: null,
    note: Math.round((3.8 + hasard() * 1.2) * 10) / 10,
    position,
  };
}

// A few dozen metres around a place: where a client waits.
function autour(hasard: Hasard, lieu: Lieu): { latitude: number; longitude: number } {
  return {
    latitude: lieu.latitude + (hasard() - 0.5) * 0.006,
    longitude: lieu.longitude + (hasard() - 0.5) * 0.006,
  };
}

function arrondi50(montant: number): number {
  return Math.max(PRIX_MIN, Math.round(montant / ARRONDI) * ARRONDI);
}

// A round price strictly between the client's last one (none before the client's first answer) and the driver's:
// a little under the driver's at first, then somewhere between the two. Null when no round price is left
// between them: the client then takes the driver's.
export function contrePrix(hasard: Hasard, plancher: number | null, plafond: number): number | null {
  const cible =
    plancher === null
      ? plafond * (0.8 + hasard() * 0.12)
      : plancher + (plafond - plancher) * (0.3 + hasard() * 0.4);
  const candidats = [Math.round, Math.floor, Math.ceil].map(
    (arrondir) => arrondir(cible / ARRONDI) * ARRONDI,
  );
  return candidats.find((prix) => prix >= PRIX_MIN && prix > (plancher ?? 0) && prix < plafond) ?? null;
}

function dernierPrixDuClient(fil: Negociation): number | null {
  return fil.offres.findLast((offre) => offre.auteur_role === "client")?.montant ?? null;
}

// The oldest driver's offer a client has had time to read. Deadlines are applied first: a demo left running
// for an hour must not retain a driver at a price that ran out half an hour ago.
function offreEnAttente(etat: Etat): Negociation | undefined {
  const limite = maintenant(etat) - REFLEXION_MS;
  return [...etat.travail.negociations.values()]
    .filter((fil) => {
      const derniere = fil.offres.at(-1);
      const demande = demandeDuFil(etat, fil);
      if (demande !== undefined) appliquerEcheances(etat, demande);
      return (
        fil.statut === "en_cours" &&
        derniere?.auteur_role === "chauffeur" &&
        Date.parse(derniere.faite_le) <= limite &&
        demande !== undefined &&
        demandeOuverte(demande)
      );
    })
    .sort((a, b) => Date.parse(a.offres.at(-1)!.faite_le) - Date.parse(b.offres.at(-1)!.faite_le))[0];
}

// Another validated driver than the thread's, for a client who finds a better price elsewhere.
function autreChauffeur(etat: Etat, fil: Negociation): string | undefined {
  return [...etat.comptes.values()].find(
    (compte) => chauffeurValide(compte) && compte.telephone !== fil.telephone_chauffeur,
  )?.telephone;
}

function retenir(etat: Etat, fil: Negociation, demande: Demande): string {
  retenirChauffeur(etat, fil, demande);
  notifierRetenu(etat, demande);
  return `chauffeur retenu sur la demande ${demande.id}`;
}

function repondreAuChauffeur(etat: Etat, hasard: Hasard, fil: Negociation): string {
  const demande = demandeDuFil(etat, fil)!;
  const derniere = fil.offres.at(-1)!;
  const plancher = dernierPrixDuClient(fil);
  // The driver came down to the client's own price, or below it: nothing left to discuss.
  if (plancher !== null && derniere.montant <= plancher) return retenir(etat, fil, demande);
  const tirage = hasard();
  if (tirage < 0.4 && fil.offres.length < MAX_OFFRES) {
    const montant = contrePrix(hasard, plancher, derniere.montant);
    if (montant === null) return retenir(etat, fil, demande);
    const mots = fil.offres.length === MAX_OFFRES - 1 ? MOTS_DERNIER : MOTS_CONTRE;
    contreOffreDuClient(etat, fil, demande, montant, un(hasard, mots));
    notifierContreOffre(etat, fil, demande);
    return `contre-offre de ${montant} KMF sur la demande ${demande.id}`;
  }
  // Whoever shows the demo must be able to see an offer run out, or go to another driver, within a few offers:
  // one answer in five each. The client who does not answer lets the offer run out at once rather than after
  // its half hour, and the request shows as new again on the driver's next poll. A client who has answered
  // before is no longer someone who does not answer: that client goes to another driver instead.
  const autre = autreChauffeur(etat, fil);
  if (tirage >= 0.4 && tirage < 0.6 && plancher === null) {
    laisserExpirer(etat, fil, demande);
    return `offre expirée sur la demande ${demande.id}`;
  }
  if (tirage >= 0.4 && tirage < 0.8 && autre !== undefined) {
    choisirAutreChauffeur(etat, demande, autre, arrondi50(derniere.montant * 0.9));
    return `autre chauffeur retenu sur la demande ${demande.id}`;
  }
  return retenir(etat, fil, demande);
}

// Clients whose own offer has waited `PATIENCE_CLIENT_MS` for the driver's answer take another driver's price,
// at that same offer, before it runs out.
function clientsLasses(etat: Etat): string[] {
  const limite = maintenant(etat) - PATIENCE_CLIENT_MS;
  const faits: string[] = [];
  for (const fil of etat.travail.negociations.values()) {
    const demande = demandeDuFil(etat, fil);
    if (demande === undefined) continue;
    appliquerEcheances(etat, demande);
    const derniere = fil.offres.at(-1);
    if (fil.statut !== "en_cours" || derniere?.auteur_role !== "client" || !demandeOuverte(demande)) continue;
    if (Date.parse(derniere.faite_le) > limite) continue;
    const autre = autreChauffeur(etat, fil);
    if (autre === undefined) continue;
    try {
      choisirAutreChauffeur(etat, demande, autre, derniere.montant);
      faits.push(`autre chauffeur retenu sur la demande ${demande.id} (sans réponse du chauffeur)`);
    } catch (erreur) {
      if (!(erreur instanceof Refus)) throw erreur;
    }
  }
  return faits;
}

// The demo driver's most recent open departure first: the one he just announced is the one that must fill.
function departAOuvrir(etat: Etat): Depart | undefined {
  const ouverts = [...etat.travail.departs.values()].filter(
    (d) => d.phase === "ouvert" && Date.parse(d.heure_estimee ?? d.cree_le) + 60_000 > maintenant(etat),
  );
  const demo = ouverts.filter((d) => d.telephone_chauffeur === CHAUFFEUR_DEMO).reverse();
  return [...demo, ...ouverts].find((d) => placesLibres(d) > 0) ?? demo[0];
}

function reserver(etat: Etat, hasard: Hasard): string | null {
  const depart = departAOuvrir(etat);
  if (depart === undefined) return null;
  const libres = placesLibres(depart);
  const lieu = lieuParId(etat, depart.lieu_depart_id)!;
  if (libres === 0) {
    const sansRamassage = depart.reservations.find(
      (r) => passagerAuMasculin(r.passager_nom) && !r.ramassage_demande,
    );
    if (sansRamassage === undefined) return null;
    demanderRamassage(etat, sansRamassage.id, autour(hasard, lieu));
    return `ramassage demandé sur le départ ${depart.id}`;
  }
  const passager = clientAuHasard(hasard, null);
  const reservation = reserverPlaces(etat, depart.id, {
    nombrePlaces: Math.min(libres, hasard() < 0.7 ? 1 : 2),
    passagerNom: passager.nom,
    passagerTelephone: passager.partageTelephone ? passager.telephone : null,
    passagerNote: passager.note,
    passagerPhotoId: null,
    portefeuille: hasard() < 0.2,
  });
  notifierReservation(etat, depart, reservation);
  if (passagerAuMasculin(passager.nom) && hasard() < 0.4) {
    demanderRamassage(etat, reservation.id, autour(hasard, lieu));
  }
  return `${reservation.nombre_places} place(s) réservée(s) sur le départ ${depart.id}`;
}

// A pair of places of Mohéli that the fare schedule prices, so the request has a reference price.
function trajetAuHasard(etat: Etat, hasard: Hasard): [Lieu, Lieu] {
  const paires = [...etat.travail.bareme.keys()]
    .map((cle) => cle.split("-").map((id) => lieuParId(etat, Number(id))!))
    .filter(([a, b]) => a!.ile === "moheli" && b!.ile === "moheli");
  const [a, b] = un(hasard, paires);
  return hasard() < 0.5 ? [a!, b!] : [b!, a!];
}

function heureAuHasard(etat: Etat, hasard: Hasard): string | null {
  if (hasard() < 0.6) return null;
  const minutes = 30 + Math.floor(hasard() * 24) * 5;
  return iso(maintenant(etat) + minutes * 60_000);
}

function demander(etat: Etat, hasard: Hasard): string | null {
  const ouvertes = [...etat.travail.courses.values()].filter(demandeOuverte).length;
  if (ouvertes >= OUVERTES_MAX) return null;
  const [depart, arrivee] = trajetAuHasard(etat, hasard);
  const tirage = hasard();
  const type: TypeCourse = tirage < 0.35 ? "taxi_entier" : tirage < 0.75 ? "course_privee" : "taxi_partage";
  const allerRetour = type !== "taxi_partage" && hasard() < 0.15;
  // Now and then a client who knows the demo driver asks him directly, a little under the reference price.
  const reference = prixReference(etat, depart, arrivee, allerRetour);
  const directe = type !== "taxi_partage" && reference !== null && hasard() < 0.2;
  const demande = posterCourse(etat, {
    type,
    client: clientAuHasard(hasard, autour(hasard, depart)),
    depart: { lieuId: depart.id, position: null },
    arrivee: { lieuId: arrivee.id, position: null },
    nbPersonnes: 1 + Math.floor(hasard() * (type === "taxi_partage" ? 2 : 4)),
    allerRetour,
    heureSouhaitee: heureAuHasard(etat, hasard),
    dureeAttenteMinutes: hasard() < 0.8 ? 0 : 30,
    description: un(hasard, DESCRIPTIONS),
    chauffeurChoisi: directe ? CHAUFFEUR_DEMO : null,
    prixPropose: directe ? arrondi50(reference * 0.85) : null,
    paiementPortefeuille: hasard() < 0.15,
  });
  notifierDemandeAdressee(etat, demande);
  return directe ? `demande directe ${demande.id}` : `demande ${demande.id} (${type})`;
}

function envoyerColis(etat: Etat, hasard: Hasard): string | null {
  const ouvertes = [...etat.travail.livraisons.values()].filter(demandeOuverte).length;
  if (ouvertes >= LIVRAISONS_MAX) return null;
  const [enlevement, livraison] = trajetAuHasard(etat, hasard);
  const code = String(Math.floor(hasard() * 10_000)).padStart(4, "0");
  const poids: PoidsVolume = un(hasard, ["petit", "moyen", "gros", "tres_gros"] as const);
  const destinataire = clientAuHasard(hasard, null);
  const demande = posterLivraison(etat, {
    client: clientAuHasard(hasard, autour(hasard, enlevement)),
    enlevement: { lieuId: enlevement.id, position: null, description: `Devant chez moi, ${enlevement.nom}` },
    livraison: {
      lieuId: livraison.id,
      position: null,
      description: `Chez ${destinataire.nom}, ${livraison.nom}`,
    },
    dateHeureSouhaitee: heureAuHasard(etat, hasard),
    categorie: un(hasard, CATEGORIES),
    poidsVolume: poids,
    aideChargement: poids === "gros" || poids === "tres_gros",
    destinataireNom: destinataire.nom,
    destinataireTelephone: destinataire.telephone,
    paiementMode: un(hasard, [
      "expediteur_enlevement",
      "expediteur_livraison",
      "destinataire_livraison",
    ] as const),
    // Whoever shows the demo plays the recipient too: the code they would have received by SMS is written here.
    description: `Colis à manipuler avec soin. (Démo : le destinataire donnera le code ${code}.)`,
    chauffeurChoisi: null,
    prixPropose: null,
    codeRemise: code,
    paiementPortefeuille: false,
  });
  return `livraison ${demande.id}`;
}

// One step of the clients; returns what happened, or null when nothing did. A rule of the server that refuses a
// move (a departure filled up meanwhile) just makes the step do nothing.
export function tourDemoClients(etat: Etat, hasard: Hasard = Math.random): string[] {
  const faits: string[] = [];
  const essayer = (action: () => string | null) => {
    try {
      const fait = action();
      if (fait !== null) faits.push(fait);
    } catch (erreur) {
      if (!(erreur instanceof Refus)) throw erreur;
    }
  };
  for (const fait of clientsLasses(etat)) faits.push(fait);
  const fil = offreEnAttente(etat);
  if (fil !== undefined) essayer(() => repondreAuChauffeur(etat, hasard, fil));
  if (fil === undefined || hasard() < 0.5) {
    const tirage = hasard();
    essayer(() =>
      tirage < 0.4
        ? reserver(etat, hasard)
        : tirage < 0.8
          ? demander(etat, hasard)
          : envoyerColis(etat, hasard),
    );
  }
  return faits;
}

// Returns what stops it. The timer is unref'd: a demo left running never keeps the process alive by itself.
export function demarrerClientsDemo(etat: Etat, hasard: Hasard = Math.random): () => void {
  let minuterie: NodeJS.Timeout | undefined;
  let arrete = false;
  const planifier = (delaiMs: number) => {
    minuterie = setTimeout(() => {
      if (arrete) return;
      try {
        tourDemoClients(etat, hasard);
      } catch (erreur) {
        console.error("Démo des clients :", erreur);
      }
      planifier(20_000 + hasard() * 20_000);
    }, delaiMs);
    minuterie.unref();
  };
  planifier(PREMIER_TOUR_MS);
  return () => {
    arrete = true;
    clearTimeout(minuterie);
  };
}
