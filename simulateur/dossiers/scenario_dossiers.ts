// The demo drivers' files and the service's own content (wallet rules, help, useful services, requested
// zones), as the JSON files of their areas give them. Moments are written relative to the start of the
// simulator ("il_y_a_minutes", or "il_y_a_jours" with a local "heure"), so the demo always has earnings today
// and an insurance that expires soon, whatever the day it is run. The demo's drivers are read, with their
// photos and hashed wallet codes, by dossiers_demo.ts.
import aideDemo from "../aide/aide.json" with { type: "json" };
import notificationsDemo from "../notifications/notifications.json" with { type: "json" };
import zonesDemo from "../performance/zones.json" with { type: "json" };
import portefeuillesDemo from "../portefeuille/portefeuilles.json" with { type: "json" };

export interface QuandDemo {
  il_y_a_minutes?: number;
  il_y_a_jours?: number;
  heure?: string;
}

export interface VehiculeDemo {
  type: string;
  plaque: string;
  marque_modele: string | null;
  couleur: string | null;
  nombre_places: number;
  capacite_charge: string | null;
  assurance_expire_dans_jours: number | null;
  statut: string;
  statut_verification: string;
  motif_refus: string | null;
  // File name under profil/photos/, or null.
  photo: string | null;
}

export interface DocumentDemo {
  type: string;
  expire_dans_jours: number | null;
  statut_verification: string;
  photo: string | null;
}

export interface ProfilDemo {
  telephone: string;
  photo: string | null;
  types_transport: string[];
  en_service: boolean;
  blocage: string | null;
  rappel_vehicule: string | null;
  vehicules: VehiculeDemo[];
  documents: DocumentDemo[];
}

export interface PerformanceDemo {
  telephone: string;
  objectif_jour: number | null;
  distinctions: { il_y_a_mois: number; titre: string }[];
  // The jobs done before the demo's start, each with how its money came: they write their lines in both the
  // earnings and the wallet, through the one ledger (performance/grand_livre.ts).
  courses: (QuandDemo & {
    type: string;
    trajet: string;
    montant: number;
    paiement: string;
    // The seats of a departure.
    places?: number;
  })[];
  notes: (QuandDemo & { note: number; type: string; commentaire: string | null })[];
}

// The service's wallet rules, the same for every driver.
export interface ReglesPortefeuille {
  mode_essai: boolean;
  ouvert: boolean;
  plafond_solde: number;
  numero_mvola: string | null;
  numero_huri: string | null;
  delai_retrait_recharge_heures: number;
  retrait_max_jour: number;
  retrait_express_seuil: number;
  frais_retrait_fixe: number;
  frais_retrait_pourcentage: number;
  // Below this balance the home screen suggests a top-up; below the minimum no new request reaches the driver.
  solde_bas: number;
  solde_minimum: number;
}

export interface PortefeuilleDemo {
  telephone: string;
  reference: string;
  hachage_code: string | null;
  statut: string;
  retrait_autorise: boolean;
  // The wallet's own movements (top-ups, withdrawals, the balance taken over); the jobs' payments and
  // commissions come from the past jobs of the performances.
  mouvements: (QuandDemo & { type: string; montant: number; description: string | null })[];
  recharges: (QuandDemo & { statut: string; montant: number; operateur: string; transaction_ref: string })[];
  retraits: (QuandDemo & {
    statut: string;
    montant: number;
    frais: number;
    express: boolean;
    operateur: string;
    numero: string;
  })[];
}

export interface ModeleNotification {
  titre: string;
  corps: string;
  type: string;
  lien_type: string | null;
  lien_id: number | null;
}

export interface NotificationsDemo {
  telephone: string;
  notifications: (ModeleNotification & QuandDemo & { lue: boolean })[];
}

export interface ServiceUtile {
  // The apps that list it: a garage is for drivers, not for their clients.
  applis: string[];
  categorie: string;
  nom: string;
  telephone?: string;
  lieu?: string;
  horaires?: string;
  note?: string;
}

export interface Aide {
  support: Record<string, string>;
  services_utiles: ServiceUtile[];
}

export interface Zones {
  en_ce_moment: { nom: string; demandes: number }[];
  lieux: { nom: string; demandes: number }[];
  // 24 counts, midnight first.
  par_heure: number[];
}

export interface ScenarioDossiers {
  profils: ProfilDemo[];
  performances: PerformanceDemo[];
  portefeuilles: PortefeuilleDemo[];
  notifications: NotificationsDemo[];
  reglesPortefeuille: ReglesPortefeuille;
  notificationsDemo: ModeleNotification[];
  aide: Aide;
  zones: Zones;
  // File name → JPEG bytes, for the photos the profiles name.
  photos: Map<string, Uint8Array>;
}

// The service's own content, the same with or without the demo's drivers.
export function contenuService(): Omit<
  ScenarioDossiers,
  "profils" | "performances" | "portefeuilles" | "notifications"
> {
  if (zonesDemo.par_heure.length !== 24) throw new Error("scénario : « par_heure » doit avoir 24 valeurs");
  return {
    reglesPortefeuille: { ...(portefeuillesDemo.regles as ReglesPortefeuille) },
    notificationsDemo: notificationsDemo.demo as ModeleNotification[],
    aide: aideDemo as Aide,
    zones: zonesDemo as Zones,
    photos: new Map(),
  };
}

// No driver at all, but the service's own content stays: it belongs to no account.
export function dossiersVides(): ScenarioDossiers {
  return { ...contenuService(), profils: [], performances: [], portefeuilles: [], notifications: [] };
}
