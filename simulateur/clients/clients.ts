// What the clients' own application does to the driver's work, played by the simulator: posting ride and
// delivery requests, countering a driver's offer, retaining a driver, cancelling, booking seats on a departure
// and asking to be picked up. The control API (tests) and the demo timer both act through these functions.
import { randomInt } from "node:crypto";
import { iso } from "../commun/calendrier";
import { departExistant, messagePhase, reservationExistante } from "../departs/departs";
import { placesLibres } from "../departs/fiche_depart";
import { type Etat, maintenant } from "../etat";
import { Refus } from "../http";
import { exigerLieu, lieuLePlusProche, prixBareme } from "../lieux/lieux";
import { ouvrirFil } from "../negociation/negociation";
import {
  type Demande,
  type DemandeCourse,
  type DemandeLivraison,
  type Depart,
  type Lieu,
  type ModePaiement,
  nouvelIdTravail,
  type PoidsVolume,
  type Position,
  type Reservation,
  type TypeCourse,
} from "../travail/travail";

export interface ClientDemandeur {
  telephone: string;
  nom: string;
  // A client may keep the number to themselves: the driver then writes through the messages.
  partageTelephone: boolean;
  photoId: number | null;
  note: number | null;
  // The client's live position, shown to the driver who comes to pick them up.
  position: Position | null;
}

// A known place, or a point the client put on the map (then named after the nearest known place).
export interface PointDemande {
  lieuId: number | null;
  position: Position | null;
}

export interface NouvelleCourse {
  type: TypeCourse;
  client: ClientDemandeur;
  depart: PointDemande;
  arrivee: PointDemande;
  nbPersonnes: number;
  allerRetour: boolean;
  heureSouhaitee: string | null;
  dureeAttenteMinutes: number;
  description: string | null;
  // A request addressed to one driver; with a price it opens that driver's thread with the client's offer.
  chauffeurChoisi: string | null;
  prixPropose: number | null;
  paiementPortefeuille: boolean;
}

export interface NouvelleLivraison {
  client: ClientDemandeur;
  enlevement: PointDemande & { description: string };
  livraison: PointDemande & { description: string };
  dateHeureSouhaitee: string | null;
  categorie: string;
  poidsVolume: PoidsVolume;
  aideChargement: boolean;
  destinataireNom: string;
  destinataireTelephone: string;
  // Null only for a parcel paid from the sender's wallet.
  paiementMode: ModePaiement | null;
  description: string | null;
  chauffeurChoisi: string | null;
  prixPropose: number | null;
  // Drawn at random when not given; a test gives it to know it.
  codeRemise: string | null;
  paiementPortefeuille: boolean;
}

export interface NouvelleReservation {
  nombrePlaces: number;
  passagerNom: string;
  passagerTelephone: string | null;
  passagerNote: number | null;
  passagerPhotoId: number | null;
  // Paid from the client's wallet: held until arrival, nothing to collect in cash.
  portefeuille: boolean;
}

interface PointResolu {
  nom: string | null;
  presDe: string | null;
  latitude: number | null;
  longitude: number | null;
  lieu: Lieu | null;
}

function resoudre(etat: Etat, point: PointDemande): PointResolu {
  if (point.lieuId !== null) {
    const lieu = exigerLieu(etat, point.lieuId);
    return { nom: lieu.nom, presDe: null, latitude: lieu.latitude, longitude: lieu.longitude, lieu };
  }
  if (point.position !== null) {
    const lieu = lieuLePlusProche(etat, point.position) ?? null;
    return { nom: null, presDe: lieu?.nom ?? null, ...point.position, lieu };
  }
  return { nom: null, presDe: null, latitude: null, longitude: null, lieu: null };
}

// The screens explain the reference price as the official fare × 4, and × 2 again for a return trip.
export function prixReference(
  etat: Etat,
  a: Lieu | null,
  b: Lieu | null,
  allerRetour: boolean,
): number | null {
  if (a === null || b === null || a.id === b.id) return null;
  const prix = prixBareme(etat, a.id, b.id, "taxi");
  return prix === null ? null : prix * 4 * (allerRetour ? 2 : 1);
}

function communs(etat: Etat, client: ClientDemandeur, description: string | null, choisi: string | null) {
  return {
    id: nouvelIdTravail(etat),
    statut: "ouverte" as const,
    telephone_client: client.telephone,
    nom_client: client.nom,
    telephone_client_partage: client.partageTelephone,
    position_client: client.position,
    chauffeur_choisi: choisi,
    chauffeur_retenu: null,
    cree_le: iso(maintenant(etat)),
    prix_convenu: null,
    description,
    client_photo_id: client.photoId,
    client_note: client.note,
    paiement_recu_le: null,
    note_donnee: null,
  };
}

function premiereOffreDuClient(
  etat: Etat,
  demande: Demande,
  choisi: string | null,
  prix: number | null,
): void {
  if (prix === null) return;
  if (choisi === null) throw new Refus(400, "Un prix proposé s'adresse à un chauffeur choisi.");
  ouvrirFil(etat, demande, choisi, { auteur: "client", montant: prix, message: "" });
}

function exigerChauffeurConnu(etat: Etat, telephone: string | null): void {
  if (telephone !== null && !etat.comptes.get(telephone)?.roles.includes("chauffeur")) {
    throw new Refus(400, `Aucun chauffeur avec le numéro ${telephone}.`);
  }
}

export function posterCourse(etat: Etat, donnees: NouvelleCourse): DemandeCourse {
  if (donnees.depart.lieuId === null && donnees.depart.position === null) {
    throw new Refus(400, "Le lieu de prise en charge manque.");
  }
  if (donnees.nbPersonnes < 1) throw new Refus(400, "Il faut au moins une personne.");
  if (donnees.type === "taxi_partage" && donnees.prixPropose !== null) {
    throw new Refus(400, "Taxi partagé : pas de prix à proposer.");
  }
  exigerChauffeurConnu(etat, donnees.chauffeurChoisi);
  const depart = resoudre(etat, donnees.depart);
  const arrivee = resoudre(etat, donnees.arrivee);
  const demande: DemandeCourse = {
    ...communs(etat, donnees.client, donnees.description, donnees.chauffeurChoisi),
    type: donnees.type,
    prix_reference:
      donnees.type === "taxi_partage"
        ? null
        : prixReference(etat, depart.lieu, arrivee.lieu, donnees.allerRetour),
    paiement_portefeuille: donnees.paiementPortefeuille ? "bloque" : null,
    nb_personnes: donnees.nbPersonnes,
    aller_retour: donnees.allerRetour,
    heure_souhaitee: donnees.heureSouhaitee,
    duree_attente_minutes: donnees.dureeAttenteMinutes,
    depart_nom: depart.nom,
    arrivee_nom: arrivee.nom,
    depart_pres_de: depart.presDe,
    arrivee_pres_de: arrivee.presDe,
    depart_latitude: depart.latitude,
    depart_longitude: depart.longitude,
    arrivee_latitude: arrivee.latitude,
    arrivee_longitude: arrivee.longitude,
    // About a kilometre around the pickup: where the driver looks before the exact point.
    depart_zone:
      depart.latitude === null || depart.longitude === null
        ? null
        : { latitude: Number(depart.latitude.toFixed(2)), longitude: Number(depart.longitude.toFixed(2)) },
    chauffeur_arrive_le: null,
    lieu_depart_id: depart.lieu?.id ?? null,
    lieu_arrivee_id: arrivee.lieu?.id ?? null,
  };
  etat.travail.courses.set(demande.id, demande);
  premiereOffreDuClient(etat, demande, donnees.chauffeurChoisi, donnees.prixPropose);
  return demande;
}

export function posterLivraison(etat: Etat, donnees: NouvelleLivraison): DemandeLivraison {
  if (donnees.codeRemise !== null && !/^\d{4}$/.test(donnees.codeRemise)) {
    throw new Refus(400, "Le code de remise a 4 chiffres.");
  }
  // The wallet is the sender's: a recipient who pays does so in cash.
  if (donnees.paiementPortefeuille && donnees.paiementMode === "destinataire_livraison") {
    throw new Refus(400, "Le destinataire paie en espèces : seul l'expéditeur paie par portefeuille.");
  }
  if (!donnees.paiementPortefeuille && donnees.paiementMode === null) {
    throw new Refus(400, "Indique qui paie la livraison, et quand.");
  }
  exigerChauffeurConnu(etat, donnees.chauffeurChoisi);
  const enlevement = resoudre(etat, donnees.enlevement);
  const livraison = resoudre(etat, donnees.livraison);
  const demande: DemandeLivraison = {
    ...communs(etat, donnees.client, donnees.description, donnees.chauffeurChoisi),
    prix_reference: prixReference(etat, enlevement.lieu, livraison.lieu, false),
    paiement_portefeuille: donnees.paiementPortefeuille ? "bloque" : null,
    description_lieu_enlevement: donnees.enlevement.description,
    description_lieu_livraison: donnees.livraison.description,
    enlevement_pres_de: enlevement.lieu?.nom ?? null,
    livraison_pres_de: livraison.lieu?.nom ?? null,
    enlevement_latitude: enlevement.latitude,
    enlevement_longitude: enlevement.longitude,
    livraison_latitude: livraison.latitude,
    livraison_longitude: livraison.longitude,
    date_heure_souhaitee: donnees.dateHeureSouhaitee,
    categorie: donnees.categorie,
    poids_volume: donnees.poidsVolume,
    aide_chargement: donnees.aideChargement,
    destinataire_nom: donnees.destinataireNom,
    destinataire_telephone: donnees.destinataireTelephone,
    paiement_mode: donnees.paiementPortefeuille ? null : donnees.paiementMode,
    motif_refus_colis: null,
    photo_enlevement_id: null,
    photo_livraison_id: null,
    code_remise: donnees.codeRemise ?? randomInt(0, 10_000).toString().padStart(4, "0"),
    lieu_enlevement_id: enlevement.lieu?.id ?? null,
    lieu_livraison_id: livraison.lieu?.id ?? null,
  };
  etat.travail.livraisons.set(demande.id, demande);
  premiereOffreDuClient(etat, demande, donnees.chauffeurChoisi, donnees.prixPropose);
  return demande;
}

// Once the client is on board, or the parcel on its way, the job can no longer be called off from the app.
const ANNULABLE = ["ouverte", "offres_recues", "prix_convenu", "chauffeur_en_route"];

export function annulerDemande(demande: Demande): void {
  if (!ANNULABLE.includes(demande.statut)) {
    throw new Refus(409, "Trop tard pour annuler : la course ou la livraison est en cours ou finie.");
  }
  demande.statut = "annulee";
}

export function reserverPlaces(etat: Etat, departId: number, donnees: NouvelleReservation): Reservation {
  const depart = departExistant(etat, departId);
  if (depart.phase !== "ouvert") throw new Refus(409, messagePhase(depart));
  if (donnees.nombrePlaces < 1) throw new Refus(400, "Il faut réserver au moins une place.");
  const libres = placesLibres(depart);
  if (donnees.nombrePlaces > libres) {
    throw new Refus(409, libres === 0 ? "Ce départ est complet." : `Il ne reste que ${libres} place(s).`);
  }
  const reservation: Reservation = {
    id: nouvelIdTravail(etat),
    passager_nom: donnees.passagerNom,
    passager_telephone: donnees.passagerTelephone,
    passager_photo_id: donnees.passagerPhotoId,
    passager_note: donnees.passagerNote,
    nombre_places: donnees.nombrePlaces,
    paiement_statut: "non_paye",
    paiement_portefeuille: donnees.portefeuille ? "bloque" : null,
    ramassage_demande: false,
    ramassage_reponse: null,
    note_donnee: null,
    position: null,
  };
  depart.reservations.push(reservation);
  return reservation;
}

// Asking again only moves the position: an answer the driver already gave stands.
export function demanderRamassage(etat: Etat, reservationId: number, position: Position | null): Depart {
  const { depart, reservation } = reservationExistante(etat, reservationId);
  if (depart.phase !== "ouvert") throw new Refus(409, messagePhase(depart));
  if (reservation.passager_nom === null) {
    throw new Refus(409, "Ce passager a été ajouté par le chauffeur : il n'a pas l'application.");
  }
  reservation.ramassage_demande = true;
  if (position !== null) reservation.position = position;
  return depart;
}
