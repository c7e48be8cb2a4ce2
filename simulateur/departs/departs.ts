// Shared departures announced by a driver: opening, the driver's list, reading, cancelling and answering a
// passenger's pickup request. The four actions that the app may queue offline are in actions_depart.ts.

import { iso } from "../commun/calendrier";
import {
  dateFacultative,
  entier,
  entierFacultatif,
  exigerChauffeurValide,
  exigerMonNumero,
  exigerNumeroDeRequete,
  idDuChemin,
} from "../commun/lecture";
import type { Vehicule } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, lireCorps, Refus, texte, texteBrut } from "../http";
import { exigerLieu, lireGenre, prixBareme } from "../lieux/lieux";
import { type Depart, type Genre, nouvelIdTravail, type Reservation } from "../travail/travail";
import { departEnCours } from "../travail/travaux";
import { appliquerEcheanceDepart, ficheDepart } from "./fiche_depart";

// A shared taxi carries 4 passengers. A bus takes the seats of the driver's bus: the one chosen for the day, else
// the first validated bus of the file, else (a test's driver without one) a typical minibus count.
const PLACES_TAXI = 4;
const PLACES_BUS = 25;
const PRIX_MINIMUM = 100;
const MOTIF_MAX = 200;

export interface DonneesDepart {
  telephoneChauffeur: string;
  genre: Genre;
  lieuDepartId: number;
  lieuArriveeId: number;
  heureEstimee: string | null;
  prixParPlace: number | null;
  placesTotales: number | null;
  vehiculeId: number | null;
}

// With a schedule price P the seat costs at most P and the driver may ask less (never under 100 KMF); without
// one the driver must give the State's price, which the service checks later.
function prixDeLaPlace(etat: Etat, donnees: DonneesDepart): number {
  const bareme = prixBareme(etat, donnees.lieuDepartId, donnees.lieuArriveeId, donnees.genre);
  const demande = donnees.prixParPlace;
  if (bareme === null) {
    if (demande === null || demande < PRIX_MINIMUM) {
      throw new Refus(400, "Indiquez le prix officiel d'une place (au moins 100 KMF).");
    }
    return demande;
  }
  if (demande === null) return bareme;
  if (demande < PRIX_MINIMUM || demande > bareme) {
    throw new Refus(
      400,
      `Le prix d'une place ne peut pas dépasser le maximum officiel (${bareme} KMF) ni être sous 100 KMF.`,
    );
  }
  return demande;
}

function vehiculesUtilisables(etat: Etat, telephone: string): Vehicule[] {
  const vehicules = etat.dossiers.parTelephone.get(telephone)?.vehicules ?? [];
  return vehicules.filter((v) => v.statut === "actif" && v.statut_verification === "valide");
}

function placesTotales(etat: Etat, donnees: DonneesDepart): number {
  if (donnees.placesTotales !== null) return donnees.placesTotales;
  const vehicules = vehiculesUtilisables(etat, donnees.telephoneChauffeur);
  const duGenre = (v: Vehicule) => (v.type === "bus") === (donnees.genre === "bus");
  if (donnees.vehiculeId !== null) {
    const choisi = vehicules.find((v) => v.id === donnees.vehiculeId);
    if (choisi === undefined) throw new Refus(400, "Ce véhicule n'est pas parmi tes véhicules validés.");
    if (!duGenre(choisi)) {
      throw new Refus(400, donnees.genre === "bus" ? "Ce véhicule n'est pas un bus." : "Un bus part en bus.");
    }
    if (donnees.genre === "bus") return choisi.nombre_places;
  }
  if (donnees.genre === "taxi") return PLACES_TAXI;
  return vehicules.find(duGenre)?.nombre_places ?? PLACES_BUS;
}

export function creerDepart(etat: Etat, donnees: DonneesDepart): Depart {
  exigerLieu(etat, donnees.lieuDepartId);
  exigerLieu(etat, donnees.lieuArriveeId);
  if (donnees.lieuDepartId === donnees.lieuArriveeId) {
    throw new Refus(400, "Le départ et la destination doivent être différents.");
  }
  const depart: Depart = {
    id: nouvelIdTravail(etat),
    telephone_chauffeur: donnees.telephoneChauffeur,
    genre: donnees.genre,
    lieu_depart_id: donnees.lieuDepartId,
    lieu_arrivee_id: donnees.lieuArriveeId,
    heure_estimee: donnees.heureEstimee,
    prix_par_place: prixDeLaPlace(etat, donnees),
    places_totales: placesTotales(etat, donnees),
    vehicule_id: donnees.vehiculeId,
    phase: "ouvert",
    motif_annulation: null,
    cree_le: iso(maintenant(etat)),
    reservations: [],
    actions: [],
  };
  etat.travail.departs.set(depart.id, depart);
  return depart;
}

export function departExistant(etat: Etat, id: number): Depart {
  const depart = etat.travail.departs.get(id);
  if (depart === undefined) throw new Refus(404, "Départ introuvable.");
  appliquerEcheanceDepart(etat, depart);
  return depart;
}

// Another driver's departure answers as if it did not exist.
export function departDuChauffeur(etat: Etat, id: number, telephone: string): Depart {
  const depart = departExistant(etat, id);
  if (depart.telephone_chauffeur !== telephone) throw new Refus(404, "Départ introuvable.");
  return depart;
}

export function reservationExistante(etat: Etat, id: number): { depart: Depart; reservation: Reservation } {
  for (const depart of etat.travail.departs.values()) {
    const reservation = depart.reservations.find((r) => r.id === id);
    if (reservation !== undefined) {
      appliquerEcheanceDepart(etat, depart);
      return { depart, reservation };
    }
  }
  throw new Refus(404, "Réservation introuvable.");
}

export function reservationDuChauffeur(
  etat: Etat,
  id: number,
  telephone: string,
): { depart: Depart; reservation: Reservation } {
  const trouvee = reservationExistante(etat, id);
  if (trouvee.depart.telephone_chauffeur !== telephone) throw new Refus(404, "Réservation introuvable.");
  return trouvee;
}

export function avantLeDepart(depart: Depart): boolean {
  return depart.phase === "ouvert";
}

export function enregistrerDeparts(app: AppSimulateur, etat: Etat): void {
  app.post("/taxi/departs", async (c) => {
    const corps = await lireCorps(c);
    const compte = c.get("compte");
    exigerMonNumero(compte, corps.telephoneChauffeur, "telephoneChauffeur");
    exigerChauffeurValide(compte);
    const depart = creerDepart(etat, {
      telephoneChauffeur: compte.telephone,
      genre: lireGenre(typeof corps.genre === "string" ? corps.genre : undefined),
      lieuDepartId: entier(corps, "lieuDepartId"),
      lieuArriveeId: entier(corps, "lieuArriveeId"),
      heureEstimee: dateFacultative(corps, "heureEstimee"),
      prixParPlace: entierFacultatif(corps, "prixParPlace"),
      placesTotales: null,
      vehiculeId: entierFacultatif(corps, "vehiculeId"),
    });
    return c.json(ficheDepart(etat, depart));
  });

  // The home lists the departures still running, soonest first ("Mes départs en cours").
  app.get("/taxi/chauffeur/departs", (c) => {
    exigerNumeroDeRequete(c);
    const telephone = c.get("compte").telephone;
    const miens = [...etat.travail.departs.values()].filter((d) => d.telephone_chauffeur === telephone);
    for (const depart of miens) appliquerEcheanceDepart(etat, depart);
    const heure = (d: Depart) => Date.parse(d.heure_estimee ?? d.cree_le);
    const enCours = miens.filter(departEnCours).sort((a, b) => heure(a) - heure(b));
    return c.json(enCours.map((depart) => ficheDepart(etat, depart)));
  });

  app.get("/taxi/departs/:id", (c) => {
    const depart = departDuChauffeur(etat, idDuChemin(c), c.get("compte").telephone);
    return c.json(ficheDepart(etat, depart));
  });

  // Booked passengers see the reason and look for another taxi, so it is required once someone has booked.
  app.post("/taxi/departs/:id/annuler", async (c) => {
    const corps = await lireCorps(c);
    const compte = c.get("compte");
    exigerMonNumero(compte, corps.telephoneChauffeur, "telephoneChauffeur");
    const depart = departDuChauffeur(etat, idDuChemin(c), compte.telephone);
    if (!avantLeDepart(depart)) throw new Refus(409, messagePhase(depart));
    const motif = texte(corps, "motif");
    if (motif.length > MOTIF_MAX) throw new Refus(400, "La raison fait au plus 200 caractères.");
    if (motif === "" && depart.reservations.length > 0) {
      throw new Refus(400, "Indique la raison : des passagers sont inscrits.");
    }
    depart.phase = "annule";
    depart.motif_annulation = motif === "" ? null : motif;
    return c.json(ficheDepart(etat, depart));
  });

  // A refused pickup may still become "I come and get you", never the reverse: the passenger may already be
  // waiting where they are.
  app.post("/taxi/reservations/:id/ramassage/reponse", async (c) => {
    const reponse = texteBrut(await lireCorps(c), "reponse");
    if (reponse !== "accepte" && reponse !== "refuse") {
      throw new Refus(400, "« reponse » vaut « accepte » ou « refuse ».");
    }
    const { depart, reservation } = reservationDuChauffeur(etat, idDuChemin(c), c.get("compte").telephone);
    if (!avantLeDepart(depart)) throw new Refus(409, messagePhase(depart));
    if (!reservation.ramassage_demande) throw new Refus(409, "Ce passager n'a pas demandé de ramassage.");
    if (reservation.ramassage_reponse === "accepte" && reponse === "refuse") {
      throw new Refus(409, "Tu as déjà accepté de passer le chercher.");
    }
    reservation.ramassage_reponse = reponse;
    return c.json(ficheDepart(etat, depart));
  });
}

// Why an action needing an open departure cannot be done on this one.
export function messagePhase(depart: Depart): string {
  switch (depart.phase) {
    case "ouvert":
      return "Ce départ n'est pas encore parti.";
    case "en_route":
      return "Ce départ est déjà parti.";
    case "termine":
      return "Ce départ est terminé.";
    case "expire":
      return "Ce départ a été fermé automatiquement (heure dépassée).";
    case "annule":
      return "Ce départ est annulé.";
  }
}
