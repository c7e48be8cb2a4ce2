// The demo island and the demo driver's work, as the JSON files of the places, departures, rides and
// deliveries areas give them. Places and prices are written by name and checked when the process loads them;
// the departures, requests and threads are built into the live state by travail_demo.ts, at every start and
// reset.
import coursesDemo from "../demandes/courses.json" with { type: "json" };
import departsDemo from "../departs/departs.json" with { type: "json" };
import baremeDemo from "../lieux/bareme.json" with { type: "json" };
import lieuxDemo from "../lieux/lieux.json" with { type: "json" };
import livraisonsDemo from "../livraisons/livraisons.json" with { type: "json" };
import {
  cleBareme,
  type Genre,
  type Lieu,
  type ModePaiement,
  type PoidsVolume,
  type Position,
  PREMIER_ID_TRAVAIL,
  type PrixBareme,
  type StatutDemande,
  type TypeCourse,
} from "./travail";

export interface ClientDemo {
  nom: string;
  telephone: string;
  partage_telephone: boolean;
  note: number;
  position?: Position;
}

export interface FilDemo {
  chauffeur: string;
  offres: { auteur: "client" | "chauffeur"; montant: number; message?: string; il_y_a_minutes: number }[];
}

export interface AccordDemo {
  chauffeur: string;
  montant: number;
  statut: StatutDemande;
  arrive?: boolean;
}

interface DepartDemo {
  chauffeur: string;
  genre: Genre;
  de: string;
  a: string;
  /**
   * Minutes counted from the reset; null means a departure with no estimated time.
   */
  dans_minutes: number | null;
  reservations: {
    passager_nom: string;
    passager_telephone: string | null;
    passager_note: number;
    nombre_places: number;
    paye?: boolean;
    portefeuille?: boolean;
    ramassage?: Position;
  }[];
}

interface CourseDemo {
  type: TypeCourse;
  client: ClientDemo;
  de: string;
  /**
   * Null when the client names no destination; the ride is then posted without an arrival place.
   */
  a: string | null;
  nb_personnes: number;
  aller_retour?: boolean;
  dans_minutes?: number;
  duree_attente_minutes?: number;
  description?: string;
  chauffeur_choisi?: string;
  fil?: FilDemo;
  accord?: AccordDemo;
}

interface LivraisonDemo {
  client: ClientDemo;
  enlevement: { description: string; lieu: string };
  livraison: { description: string; lieu: string };
  categorie: string;
  poids_volume: PoidsVolume;
  aide_chargement?: boolean;
  destinataire: { nom: string; telephone: string };
  // Absent for a parcel the sender paid from the wallet.
  paiement_mode?: ModePaiement;
  portefeuille?: boolean;
  description?: string;
  code_remise?: string;
  accord?: AccordDemo;
}

export interface ScenarioTravail {
  // The first id of the jobs; scenario places and prices are written by name, their ids stay below it.
  premierId: number;
  lieux: Lieu[];
  bareme: Map<string, PrixBareme>;
  departs: DepartDemo[];
  courses: CourseDemo[];
  livraisons: LivraisonDemo[];
}

/**
 * The cast checks nothing at run time. This one array serves every scenario, so `travailVide`
 * copies each place before a state may change it.
 */
const lieux = lieuxDemo as Lieu[];

export function idDuLieu(nom: string): number {
  const lieu = lieux.find((l) => l.nom === nom);
  if (lieu === undefined) throw new Error(`scénario : lieu inconnu « ${nom} »`);
  return lieu.id;
}

function bareme(): Map<string, PrixBareme> {
  const prix = new Map<string, PrixBareme>();
  for (const ligne of baremeDemo) {
    // Written as a negation so that equal prices fail too, as does a price that is not a number:
    // bus 500 with taxi 500 is refused.
    if (!(ligne.bus < ligne.taxi))
      throw new Error(`scénario : la place de bus doit coûter moins (${ligne.de})`);
    // The key ignores direction: ids 7 and 3 both ways give "3-7". One line therefore covers the
    // return trip, and a second line for the same pair replaces the first.
    prix.set(cleBareme(idDuLieu(ligne.de), idDuLieu(ligne.a)), { taxi: ligne.taxi, bus: ligne.bus });
  }
  return prix;
}

// The island alone (places and prices), for a simulator started without the demo's people.
export function scenarioTravailVide(): ScenarioTravail {
  return { premierId: PREMIER_ID_TRAVAIL, lieux, bareme: bareme(), departs: [], courses: [], livraisons: [] };
}

export function scenarioTravailDemo(): ScenarioTravail {
  // The casts on the JSON are unchecked, and those through `unknown` silence the compiler as well.
  // Only the place names are verified below, so a wrong status or type would get through to the
  // reset.
  const scenario: ScenarioTravail = {
    ...scenarioTravailVide(),
    departs: departsDemo as DepartDemo[],
    courses: coursesDemo as unknown as CourseDemo[],
    livraisons: livraisonsDemo as unknown as LivraisonDemo[],
  };
  // Unknown place names fail at load, not at the first reset.
  for (const d of scenario.departs) [d.de, d.a].forEach(idDuLieu);
  // A missing arrival is replaced by the departure name, which has to be valid anyway, so null
  // never reaches the lookup.
  for (const d of scenario.courses) [d.de, d.a ?? d.de].forEach(idDuLieu);
  for (const d of scenario.livraisons) [d.enlevement.lieu, d.livraison.lieu].forEach(idDuLieu);
  return scenario;
}
