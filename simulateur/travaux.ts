// What the drivers' files need to know about jobs (shared departures, ride requests, deliveries), read from the
// work state of those areas. These three functions are the only place the files look at jobs: the position's
// sharing mode, the home screen's "occupe", the messages' open threads and the zones screen's waiting requests
// all come from here.
import type { Etat } from "./etat";
import { statutDepart } from "./fiche_depart";
import { lieuParId } from "./lieux";
import { type Demande, estLivraison, referenceDe } from "./travail";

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

// Under way: the client is waiting for this driver or travelling with them, so they see the driver's position.
const COURSE_EN_ROUTE = ["prix_convenu", "en_course"];
const LIVRAISON_EN_ROUTE = ["prix_convenu", "chauffeur_en_route", "colis_recupere", "en_livraison"];
// Messages stay open a little longer: until the parcel is closed, and for a departure while it takes passengers.
const LIVRAISON_OUVERTE = [...LIVRAISON_EN_ROUTE, "livree"];
const DEPART_OUVERT = ["ouvert", "partiel", "complet", "en_route"];

function libelleDemande(demande: Demande): string {
  if (estLivraison(demande)) return `Livraison pour ${demande.nom_client}`;
  const trajet = [demande.depart_nom, demande.arrivee_nom].filter((nom) => nom !== null).join(" → ");
  return trajet === "" ? `Course de ${demande.nom_client}` : `Course de ${demande.nom_client} : ${trajet}`;
}

// The job the driver is carrying out right now, if any: it makes the position shared with the clients.
export function travailEnCours(etat: Etat, telephone: string): TravailEnCours | null {
  for (const demande of [...etat.travail.courses.values(), ...etat.travail.livraisons.values()]) {
    const enRoute = estLivraison(demande) ? LIVRAISON_EN_ROUTE : COURSE_EN_ROUTE;
    if (demande.chauffeur_retenu === telephone && enRoute.includes(demande.statut)) {
      return { type: referenceDe(demande), id: demande.id, libelle: libelleDemande(demande) };
    }
  }
  for (const depart of etat.travail.departs.values()) {
    if (depart.telephone_chauffeur === telephone && depart.phase === "en_route") {
      const noms = [depart.lieu_depart_id, depart.lieu_arrivee_id].map(
        (id) => lieuParId(etat, id)?.nom ?? "?",
      );
      return { type: "place", id: depart.id, libelle: `Départ ${noms.join(" → ")} en route` };
    }
  }
  return null;
}

// A job by its reference, or null when no job has it.
export function travail(etat: Etat, type: string, id: number): Travail | null {
  if (type === "place") {
    const depart = etat.travail.departs.get(id);
    if (depart === undefined) return null;
    return { chauffeur: depart.telephone_chauffeur, en_cours: DEPART_OUVERT.includes(statutDepart(depart)) };
  }
  const demande = type === "livraison" ? etat.travail.livraisons.get(id) : etat.travail.courses.get(id);
  if (demande === undefined || referenceDe(demande) !== type) return null;
  const ouverts = estLivraison(demande) ? LIVRAISON_OUVERTE : COURSE_EN_ROUTE;
  return { chauffeur: demande.chauffeur_retenu ?? "", en_cours: ouverts.includes(demande.statut) };
}

// Requests waiting for a driver now, by departure place; null when none waits, so the zones screen keeps the
// service's usual figures rather than an empty list in the demo.
export function demandesEnAttenteParLieu(etat: Etat): { nom: string; demandes: number }[] | null {
  const parLieu = new Map<string, number>();
  for (const demande of [...etat.travail.courses.values(), ...etat.travail.livraisons.values()]) {
    if (demande.statut !== "ouverte" && demande.statut !== "offres_recues") continue;
    const nom = estLivraison(demande) ? demande.enlevement_pres_de : demande.depart_nom;
    if (nom === null) continue;
    parLieu.set(nom, (parLieu.get(nom) ?? 0) + 1);
  }
  if (parLieu.size === 0) return null;
  return [...parLieu].map(([nom, demandes]) => ({ nom, demandes })).sort((a, b) => b.demandes - a.demandes);
}
