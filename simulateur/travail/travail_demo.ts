// Builds the demo driver's work from the scenario, on every start and reset: departures, requests and threads
// go through the same functions the server and the clients use, with times relative to that moment ("in 45
// minutes", "offered 6 minutes ago") so the demo always looks current.
import { demanderRamassage, posterCourse, posterLivraison, reserverPlaces } from "../clients/clients";
import { iso } from "../commun/calendrier";
import { creerDepart } from "../departs/departs";
import { type Etat, maintenant } from "../etat";
import {
  conclureAccord,
  contreOffreDuChauffeur,
  contreOffreDuClient,
  DUREE_OFFRE_MS,
  ouvrirFil,
} from "../negociation/negociation";
import { type AccordDemo, type ClientDemo, type FilDemo, idDuLieu } from "./scenario_travail";
import type { Demande } from "./travail";

/**
 * A missing or null delay gives null, while 0 is a real delay and gives the current time. 45 gives
 * the simulator's clock plus 45 * 60,000 = 2,700,000 ms.
 */
function dans(etat: Etat, minutes: number | null | undefined): string | null {
  return minutes === null || minutes === undefined ? null : iso(maintenant(etat) + minutes * 60_000);
}

function client(brut: ClientDemo) {
  return {
    telephone: brut.telephone,
    nom: brut.nom,
    partageTelephone: brut.partage_telephone,
    photoId: null,
    note: brut.note,
    position: brut.position ?? null,
  };
}

// Replays the exchange through the negotiation rules (so a scenario cannot hold a thread the server would never
// have let happen), then dates each offer back.
function rejouerFil(etat: Etat, demande: Demande, brut: FilDemo): void {
  // The first offer is set apart because opening a thread takes one; the others are counters on
  // that thread. An empty list opens no thread at all.
  const [premiere, ...suivantes] = brut.offres;
  if (premiere === undefined) return;
  const fil = ouvrirFil(etat, demande, brut.chauffeur, {
    auteur: premiere.auteur,
    montant: premiere.montant,
    message: premiere.message ?? "",
  });
  for (const offre of suivantes) {
    // Both counter functions take the same arguments, so the author of the offer alone decides
    // whose rules it passes through.
    const contre = offre.auteur === "client" ? contreOffreDuClient : contreOffreDuChauffeur;
    contre(etat, fil, demande, offre.montant, offre.message ?? "");
  }
  // Dating waits until the whole exchange is replayed, so the rules run on offers made now, not on
  // old ones. Offers are matched by index, which requires the thread to hold exactly one per
  // scripted offer, in the same order.
  brut.offres.forEach((offre, i) => {
    const faite = maintenant(etat) - offre.il_y_a_minutes * 60_000;
    const stockee = fil.offres[i]!;
    stockee.faite_le = iso(faite);
    // The expiry moves with the offer's date: one made 6 minutes ago has DUREE_OFFRE_MS minus 6
    // minutes left, and one older than that duration is already past its expiry.
    stockee.expire_le = iso(faite + DUREE_OFFRE_MS);
  });
}

/**
 * The agreement is concluded first and the scripted status written over it afterwards, so a job
 * can start at a later stage without its intermediate steps being played. The arrival time exists
 * on rides only; `arrive` on a delivery changes nothing.
 */
function appliquerAccord(etat: Etat, demande: Demande, accord: AccordDemo): void {
  conclureAccord(etat, demande, accord.chauffeur, accord.montant);
  demande.statut = accord.statut;
  if (accord.arrive === true && "chauffeur_arrive_le" in demande) {
    demande.chauffeur_arrive_le = iso(maintenant(etat) - 5 * 60_000);
  }
}

/**
 * Places and fares are replaced, but jobs are added one by one, so this expects a work state
 * without jobs. Ids come from one shared counter, so reordering the loops or the scenario's
 * entries changes the ids that jobs get.
 */
export function peuplerTravail(etat: Etat): void {
  const scenario = etat.scenario.travail;
  // Each place is copied, so editing one in the live state leaves the scenario intact for the next
  // reset. The fare map is new too, but its price objects stay shared with the scenario.
  etat.travail.lieux = scenario.lieux.map((lieu) => ({ ...lieu }));
  etat.travail.bareme = new Map(scenario.bareme);
  for (const brut of scenario.departs) {
    const depart = creerDepart(etat, {
      telephoneChauffeur: brut.chauffeur,
      genre: brut.genre,
      lieuDepartId: idDuLieu(brut.de),
      lieuArriveeId: idDuLieu(brut.a),
      heureEstimee: dans(etat, brut.dans_minutes),
      prixParPlace: null,
      placesTotales: null,
      vehiculeId: null,
    });
    for (const r of brut.reservations) {
      const reservation = reserverPlaces(etat, depart.id, {
        nombrePlaces: r.nombre_places,
        passagerNom: r.passager_nom,
        passagerTelephone: r.passager_telephone,
        passagerNote: r.passager_note,
        passagerPhotoId: null,
        portefeuille: r.portefeuille === true,
      });
      if (r.paye === true) reservation.paiement_statut = "paye";
      // Pickup is asked for by reservation id, so the booking has to exist first.
      if (r.ramassage !== undefined) demanderRamassage(etat, reservation.id, r.ramassage);
    }
  }
  for (const brut of scenario.courses) {
    const demande = posterCourse(etat, {
      type: brut.type,
      client: client(brut.client),
      depart: { lieuId: idDuLieu(brut.de), position: null },
      arrivee: { lieuId: brut.a === null ? null : idDuLieu(brut.a), position: null },
      nbPersonnes: brut.nb_personnes,
      allerRetour: brut.aller_retour === true,
      heureSouhaitee: dans(etat, brut.dans_minutes),
      dureeAttenteMinutes: brut.duree_attente_minutes ?? 0,
      description: brut.description ?? null,
      chauffeurChoisi: brut.chauffeur_choisi ?? null,
      prixPropose: null,
      paiementPortefeuille: false,
    });
    // The thread is replayed before the agreement, so the agreement's status is the one that
    // remains when an entry has both.
    if (brut.fil !== undefined) rejouerFil(etat, demande, brut.fil);
    if (brut.accord !== undefined) appliquerAccord(etat, demande, brut.accord);
  }
  for (const brut of scenario.livraisons) {
    const demande = posterLivraison(etat, {
      client: client(brut.client),
      enlevement: {
        description: brut.enlevement.description,
        lieuId: idDuLieu(brut.enlevement.lieu),
        position: null,
      },
      livraison: {
        description: brut.livraison.description,
        lieuId: idDuLieu(brut.livraison.lieu),
        position: null,
      },
      dateHeureSouhaitee: null,
      categorie: brut.categorie,
      poidsVolume: brut.poids_volume,
      aideChargement: brut.aide_chargement === true,
      destinataireNom: brut.destinataire.nom,
      destinataireTelephone: brut.destinataire.telephone,
      paiementMode: brut.paiement_mode ?? null,
      description: brut.description ?? null,
      chauffeurChoisi: null,
      prixPropose: null,
      codeRemise: brut.code_remise ?? null,
      paiementPortefeuille: brut.portefeuille === true,
    });
    if (brut.accord !== undefined) appliquerAccord(etat, demande, brut.accord);
  }
}
