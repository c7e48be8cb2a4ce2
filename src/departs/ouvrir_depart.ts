// The rules of the form that announces a departure: which vehicles and kinds the driver may use, which price
// may be sent, what the estimated time means. It draws nothing.
import { type Cle, t } from "../commun/textes";
import type { ProfilComplet, Vehicule } from "../serveur/chauffeur";

/** The seat price never goes under this, with or without a fare schedule. */
export const PRIX_MINIMUM = 100;

export interface ProfilDepart {
  /** Vehicles usable today, in the profile's order. */
  vehicules: Vehicule[];
  busPermis: boolean;
  taxiPermis: boolean;
}

/** What the form works with when the profile could not be read: a taxi, no vehicle choice. */
export const PROFIL_PAR_DEFAUT: ProfilDepart = { vehicules: [], busPermis: false, taxiPermis: true };

/**
 * A vehicle may leave once the team has validated it and the driver has not put it aside. A vehicle without a
 * whole-number id could not be named to the server, so it is left out.
 */
function _utilisable(vehicule: Vehicule): boolean {
  const verification = vehicule.statut_verification;
  return (
    vehicule.statut === "actif" &&
    (verification === null || verification === "valide") &&
    vehicule.id !== null
  );
}

export function lireProfil(profil: ProfilComplet): ProfilDepart {
  const types = profil.types_transport;
  return {
    vehicules: profil.vehicules.filter(_utilisable),
    busPermis: types.includes("bus_partage"),
    taxiPermis: types.includes("taxi_partage"),
  };
}

/** A bus departure takes a bus; a taxi departure any other vehicle (a pick-up serves as a shared taxi). */
export function vehiculesDuGenre(vehicules: Vehicule[], bus: boolean): Vehicule[] {
  return vehicules.filter((vehicule) => (vehicule.type === "bus") === bus);
}

/** "AB-123 — Taxi Toyota Corolla" */
export function libelleVehicule(vehicule: Vehicule): string {
  const libelle = `${vehicule.plaque ?? ""} — ${t(`vehicule.type.${vehicule.type ?? ""}`)}`;
  return vehicule.marque_modele ? `${libelle} ${vehicule.marque_modele}` : libelle;
}

/** The schedule's answer for the route: a price, none at all for this route, or not known (yet). */
export type Bareme = { prix: number } | "sans_prix" | "inconnu";

export function cleIntro(bus: boolean, bareme: Bareme): Cle {
  if (bus) return bareme === "sans_prix" ? "ouvrir.intro.bus_sans_prix" : "ouvrir.intro.bus";
  return bareme === "sans_prix" ? "ouvrir.intro.sans_prix" : "ouvrir.intro";
}

/**
 * The price typed, whatever separators came with it: drivers write "1 000", "1.000" or "1000 KMF".
 * Absent when no digit was typed.
 */
export function lirePrixSaisi(texte: string): number | undefined {
  const chiffres = texte.replace(/[^0-9]/g, "");
  return chiffres === "" ? undefined : Number(chiffres);
}

export interface SaisieDepart {
  lieuDepart?: number;
  lieuArrivee?: number;
  textePrix: string;
  bareme: Bareme;
}

export type VerificationDepart =
  { erreur: string } | { lieuDepart: number; lieuArrivee: number; prixParPlace: number | undefined };

/**
 * The checks made before anything is sent, in the order the driver reads their messages. With a schedule
 * price P an empty price field means P (the server applies its schedule); a price typed must lie between 100
 * and P. Without a price for the route the State's price is required. While the schedule is not known (still
 * asked, or unreachable) a typed price is not sent: the server would check it against a schedule the driver
 * has not seen.
 */
export function verifierDepart(saisie: SaisieDepart): VerificationDepart {
  const { lieuDepart, lieuArrivee, bareme } = saisie;
  if (lieuDepart === undefined || lieuArrivee === undefined) return { erreur: t("ouvrir.lieux_vides") };
  if (lieuDepart === lieuArrivee) return { erreur: t("ouvrir.meme_lieu") };
  const prix = lirePrixSaisi(saisie.textePrix);
  if (bareme === "sans_prix") {
    if (prix === undefined || prix < PRIX_MINIMUM) return { erreur: t("ouvrir.prix.vide") };
    return { lieuDepart, lieuArrivee, prixParPlace: prix };
  }
  if (bareme === "inconnu" || prix === undefined) return { lieuDepart, lieuArrivee, prixParPlace: undefined };
  if (prix < PRIX_MINIMUM || prix > bareme.prix) {
    return { erreur: t("ouvrir.prix.trop_haut", { prix: String(bareme.prix) }) };
  }
  return { lieuDepart, lieuArrivee, prixParPlace: prix };
}

/**
 * A check's message while the fault it names is still there, nothing once the driver has put it right: after
 * both places are chosen, "Choisis le départ et la destination." must not stay under the form. A new fault
 * is told on the next touch of the button, not while the driver is still filling the form in.
 */
export function messageEncoreVrai(message: string | undefined, saisie: SaisieDepart): string | undefined {
  const verification = verifierDepart(saisie);
  return "erreur" in verification && verification.erreur === message ? message : undefined;
}

const JOUR_MS = 86_400_000;

/** Where the time picker opens when no time is chosen yet: a quarter of an hour from now. */
export function heureProposee(maintenant = new Date()): Date {
  return new Date(maintenant.getTime() + 15 * 60 * 1000);
}

/**
 * The moment of a time picked on the clock: today, or tomorrow when that time of day has passed. A driver who
 * at 22:00 picks 05:30 means the early departure of the next morning.
 */
export function heureDuChoix(heures: number, minutes: number, maintenant = new Date()): Date {
  const choisie = new Date(maintenant);
  choisie.setHours(heures, minutes, 0, 0);
  return choisie.getTime() < maintenant.getTime() ? new Date(choisie.getTime() + JOUR_MS) : choisie;
}
