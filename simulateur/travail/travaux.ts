// What the drivers' files need to know about jobs (shared departures, ride requests, deliveries), read from the
// work state of those areas. These functions are the only place the files look at jobs: the position's sharing
// mode, the home screen's "occupe", the messages' open threads and the zones screen's waiting requests all come
// from here, and so does the list of statuses that make a job "under way".
import { de, prenom } from "../commun/francais";
import { demandeOuverte, toutesLesDemandes } from "../demandes/acces_demandes";
import type { Etat } from "../etat";
import { trajetDe, trajetDuDepart } from "../lieux/lieux";
import { type Demande, type Depart, estLivraison, referenceDe, type StatutDemande } from "./travail";

export interface TravailEnCours {
  type: string;
  id: number;
  // What the home screen says the driver is busy with ("occupe").
  libelle: string;
}

export interface Travail {
  // Phone number of the job's driver; empty while no driver is retained.
  chauffeur: string;
  en_cours: boolean;
}

// Agreed with the driver and not over yet: a ride until it ends, a parcel until it is closed. Such a job keeps its
// messages open and holds the driver's time (see demandes/conflits.ts).
const COURSE_EN_COURS: readonly StatutDemande[] = ["prix_convenu", "en_course"];
const LIVRAISON_EN_COURS: readonly StatutDemande[] = [
  "prix_convenu",
  "chauffeur_en_route",
  "colis_recupere",
  "en_livraison",
  "livree",
];

export function demandeEnCours(demande: Demande): boolean {
  return (estLivraison(demande) ? LIVRAISON_EN_COURS : COURSE_EN_COURS).includes(demande.statut);
}

// On the road: the client waits for the driver or travels with them, so they see the driver's position. A
// delivered parcel waiting to be closed needs no position any more.
function demandeEnRoute(demande: Demande): boolean {
  return demandeEnCours(demande) && demande.statut !== "livree";
}

// A departure counts from its announcement until it arrives ("ouvert" covers "partiel" and "complet" too).
export function departEnCours(depart: Depart): boolean {
  return depart.phase === "ouvert" || depart.phase === "en_route";
}

// The client by the given name the request screen shows: "Course d'Anli : Fomboni → Itsamia".
function libelleDemande(demande: Demande): string {
  const client = prenom(demande.nom_client);
  if (estLivraison(demande)) return `Livraison pour ${client}`;
  const trajet = trajetDe(demande.depart_nom, demande.arrivee_nom);
  return trajet === "" ? `Course ${de(client)}` : `Course ${de(client)} : ${trajet}`;
}

// The client (or the parcel) is aboard.
const A_BORD: readonly StatutDemande[] = ["en_course", "colis_recupere", "en_livraison"];

// The job the driver is carrying out right now, if any: it makes the position shared with the clients. A
// driver on the way to a client may have agreed on the next ride already: the one with someone aboard comes
// first, then a departure on the road, then a client waiting for the driver.
export function travailEnCours(etat: Etat, telephone: string): TravailEnCours | null {
  const demandes = toutesLesDemandes(etat).filter(
    (demande) => demande.chauffeur_retenu === telephone && demandeEnRoute(demande),
  );
  const enCourse = (demande: Demande): TravailEnCours => ({
    type: referenceDe(demande),
    id: demande.id,
    libelle: libelleDemande(demande),
  });
  const aBord = demandes.find((demande) => A_BORD.includes(demande.statut));
  if (aBord !== undefined) return enCourse(aBord);
  for (const depart of etat.travail.departs.values()) {
    if (depart.telephone_chauffeur === telephone && depart.phase === "en_route") {
      return { type: "place", id: depart.id, libelle: `Départ ${trajetDuDepart(etat, depart)} en route` };
    }
  }
  const [suivante] = demandes;
  return suivante === undefined ? null : enCourse(suivante);
}

// A job by its reference, or null when no job has it.
export function travail(etat: Etat, type: string, id: number): Travail | null {
  if (type === "place") {
    const depart = etat.travail.departs.get(id);
    if (depart === undefined) return null;
    return { chauffeur: depart.telephone_chauffeur, en_cours: departEnCours(depart) };
  }
  const demande = type === "livraison" ? etat.travail.livraisons.get(id) : etat.travail.courses.get(id);
  if (demande === undefined || referenceDe(demande) !== type) return null;
  return { chauffeur: demande.chauffeur_retenu ?? "", en_cours: demandeEnCours(demande) };
}

// Requests waiting for a driver now, by departure place; null when none waits, so the zones screen keeps the
// service's usual figures rather than an empty list in the demo.
export function demandesEnAttenteParLieu(etat: Etat): { nom: string; demandes: number }[] | null {
  const parLieu = new Map<string, number>();
  for (const demande of toutesLesDemandes(etat)) {
    if (!demandeOuverte(demande)) continue;
    const nom = estLivraison(demande) ? demande.enlevement_pres_de : demande.depart_nom;
    if (nom === null) continue;
    parLieu.set(nom, (parLieu.get(nom) ?? 0) + 1);
  }
  if (parLieu.size === 0) return null;
  return [...parLieu].map(([nom, demandes]) => ({ nom, demandes })).sort((a, b) => b.demandes - a.demandes);
}
