// What the driver is told when a client acts on the driver's work: a request addressed to the driver, a
// counter-offer, the driver retained, a passenger who books a seat. Before the price is agreed the client has
// no name for the driver, as on the request screen; once agreed, the given name the screen shows. Each notification links to what it is about,
// as the service's own ones do. The demo's seeded state is built without them: only what happens from then on
// (the clients of the demo, the control API) tells the driver.
import { nombreDe, prenom } from "../commun/francais";
import { dossierDans } from "../dossiers/dossiers";
import type { Etat } from "../etat";
import { lieuParId } from "../lieux/lieux";
import {
  type Demande,
  type Depart,
  estLivraison,
  type Negociation,
  type Reservation,
} from "../travail/travail";
import { notifier } from "./notifications";

function lien(demande: Demande): { lien_type: string; lien_id: number } {
  return { lien_type: estLivraison(demande) ? "livraison" : "course", lien_id: demande.id };
}

function quoi(demande: Demande): string {
  return estLivraison(demande) ? "livraison" : "course";
}

/** A request addressed to one driver: that driver hears of it. A request open to all rings no bell. */
export function notifierDemandeAdressee(etat: Etat, demande: Demande): void {
  const telephone = demande.chauffeur_choisi;
  if (telephone === null) return;
  notifier(etat, dossierDans(etat.dossiers, telephone), {
    titre: estLivraison(demande) ? "Nouvelle livraison pour toi" : "Nouvelle demande pour toi",
    corps: `Un client te demande une ${quoi(demande)}.`,
    type: "demande",
    ...lien(demande),
  });
}

export function notifierContreOffre(etat: Etat, fil: Negociation, demande: Demande): void {
  const montant = fil.offres.at(-1)?.montant;
  notifier(etat, dossierDans(etat.dossiers, fil.telephone_chauffeur), {
    titre: "Contre-offre du client",
    corps: `Le client propose ${montant ?? "un autre prix"}${montant === undefined ? "" : " KMF"}.`,
    type: "negociation",
    ...lien(demande),
  });
}

export function notifierRetenu(etat: Etat, demande: Demande): void {
  const telephone = demande.chauffeur_retenu;
  if (telephone === null) return;
  notifier(etat, dossierDans(etat.dossiers, telephone), {
    titre: "Tu es retenu",
    corps: `${prenom(demande.nom_client)} a accepté ton prix pour sa ${quoi(demande)}.`,
    type: "negociation",
    ...lien(demande),
  });
}

export function notifierReservation(etat: Etat, depart: Depart, reservation: Reservation): void {
  const vers = lieuParId(etat, depart.lieu_arrivee_id)?.nom;
  notifier(etat, dossierDans(etat.dossiers, depart.telephone_chauffeur), {
    titre: "Nouvelle réservation",
    corps: `${reservation.passager_nom ?? "Un passager"} a réservé ${nombreDe(reservation.nombre_places, "place")}${vers ? ` vers ${vers}` : ""}.`,
    type: "reservation",
    lien_type: "place",
    lien_id: depart.id,
  });
}
