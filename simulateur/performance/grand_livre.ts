// The one ledger of a driver's money from jobs. Every payment collected for an ended job is written here once,
// and in the same step to both places that show it: the job's line in the earnings (its amount, its
// commission) and the wallet's movements (the client's wallet payment paid in, the service's commission taken
// out). The earnings, the wallet's balance and the home's figures are all read from these, so they can only
// agree.
//
// It takes only the files' part of the state, so that the demo files (dossiers/dossiers_demo.ts) can write the
// scenario's past jobs through it without importing the state.
import { nombreDe } from "../commun/francais";
import {
  type CourseTerminee,
  type Dossier,
  type Encaissement,
  type EtatDossiers,
  type MoyenPaiement,
  nouvelIdDossiers,
} from "../dossiers/dossiers";

const TAUX_COMMISSION = 0.1;

// Halves away from zero, like every amount the app shows.
export function commissionDe(montant: number): number {
  return Math.round(montant * TAUX_COMMISSION);
}

// How the wallet's movements name a job of each kind (a bus departure says "Bus partagé").
const LIBELLES_TRAVAIL: Record<string, string> = {
  place: "Taxi partagé",
  taxi_entier: "Taxi entier",
  course_privee: "Course privée",
  taxi_partage: "Taxi partagé",
  livraison: "Livraison",
};

export function libelleTravail(type: string): string {
  return LIBELLES_TRAVAIL[type] ?? type;
}

export interface TravailPaye {
  reference: string;
  // As the app names a job's kind: "place", "livraison" or the ride's type.
  type: string;
  // How the wallet's movements name it: "Taxi partagé", "Course privée"…
  libelle: string;
  trajet: string;
}

export interface Paiement {
  montant: number;
  moyen: MoyenPaiement;
  places: number | null;
  instant: number;
}

function libelleMouvement(travail: TravailPaye, places: number | null): string {
  const sieges = places === null ? "" : ` (${nombreDe(places, "place")})`;
  return `${travail.libelle} ${travail.trajet}${sieges}`;
}

// The job's line, created with its first payment and kept newest first.
function ligneDu(dossier: Dossier, travail: TravailPaye, instant: number): CourseTerminee {
  const existante = dossier.courses.find((course) => course.reference === travail.reference);
  if (existante !== undefined) return existante;
  const ligne: CourseTerminee = {
    reference: travail.reference,
    type: travail.type,
    instant,
    trajet: travail.trajet,
    encaissements: [],
  };
  const rang = dossier.courses.findIndex((course) => course.instant <= instant);
  dossier.courses.splice(rang === -1 ? dossier.courses.length : rang, 0, ligne);
  return ligne;
}

export function encaisser(
  etat: { dossiers: EtatDossiers },
  dossier: Dossier,
  travail: TravailPaye,
  paiement: Paiement,
): Encaissement | null {
  if (paiement.montant <= 0) return null;
  const encaissement: Encaissement = { ...paiement, commission: commissionDe(paiement.montant) };
  ligneDu(dossier, travail, paiement.instant).encaissements.push(encaissement);
  const description = libelleMouvement(travail, paiement.places);
  const mouvement = (type: string, montant: number) => ({
    id: nouvelIdDossiers(etat),
    montant,
    type,
    description,
    instant: paiement.instant,
    reference: travail.reference,
  });
  const mouvements = dossier.portefeuille.mouvements;
  // Newest first: the commission lands above the payment it is taken on.
  if (paiement.moyen === "portefeuille") mouvements.unshift(mouvement("versement", paiement.montant));
  if (encaissement.commission > 0) mouvements.unshift(mouvement("commission", -encaissement.commission));
  return encaissement;
}

// What a line shows up to `instant`: a seat paid later has not been collected yet at an earlier moment.
export function encaissementsJusqua(course: CourseTerminee, instant: number): Encaissement[] {
  return course.encaissements.filter((encaissement) => encaissement.instant <= instant);
}

// "Gare routière de Fomboni → Nioumachoua (3 places)" for a departure: the seats paid so far.
export function trajetAffiche(course: CourseTerminee, encaissements: Encaissement[]): string {
  const places = encaissements.reduce((total, e) => total + (e.places ?? 0), 0);
  return course.type === "place" && places > 0
    ? `${course.trajet} (${nombreDe(places, "place")})`
    : course.trajet;
}
