// "Tu es déjà pris à cette heure-là": a request whose wished time falls within an hour of another job the driver
// has agreed on (or of one of their departures) is in conflict; the driver can then neither offer nor answer.
// Requests "as soon as possible" never conflict: the driver finishes the current job first.
import { demandeOuverte, heureDemande } from "./acces_demandes";
import type { Etat } from "./etat";
import { statutDepart } from "./fiche_depart";
import { Refus } from "./http";
import { lieuParId } from "./lieux";
import { type Demande, estLivraison } from "./travail";

const ECART_MS = 60 * 60 * 1000;

const COURSE_EN_COURS = ["prix_convenu", "en_course"];
const LIVRAISON_EN_COURS = ["prix_convenu", "chauffeur_en_route", "colis_recupere", "en_livraison", "livree"];
const DEPART_EN_COURS = ["ouvert", "partiel", "complet", "en_route"];

const TITRES: Record<string, string> = {
  taxi_entier: "Taxi entier",
  course_privee: "Course privée",
  taxi_partage: "Taxi partagé",
};

// The island's clock: the driver reads these times on the phone, in Comoros time.
const FORMAT_HEURE = new Intl.DateTimeFormat("fr-FR", {
  timeZone: "Indian/Comoro",
  hour: "2-digit",
  minute: "2-digit",
});

function aHeure(iso: string): string {
  return FORMAT_HEURE.format(new Date(iso));
}

function trajet(depart: string | null, arrivee: string | null): string {
  return [depart, arrivee].filter((nom) => nom !== null).join(" → ");
}

function description(demande: Demande, heure: string): string {
  if (estLivraison(demande)) {
    const route = trajet(demande.description_lieu_enlevement, demande.description_lieu_livraison);
    return `Livraison ${route} à ${aHeure(heure)}`;
  }
  const route = trajet(
    demande.depart_nom ?? demande.depart_pres_de,
    demande.arrivee_nom ?? demande.arrivee_pres_de,
  );
  return `${TITRES[demande.type]} ${route} à ${aHeure(heure)}`;
}

function occupations(etat: Etat, telephone: string, sauf: Demande): { heure: string; texte: string }[] {
  const resultat: { heure: string; texte: string }[] = [];
  const demandes: Demande[] = [...etat.travail.courses.values(), ...etat.travail.livraisons.values()];
  for (const demande of demandes) {
    const enCours = estLivraison(demande) ? LIVRAISON_EN_COURS : COURSE_EN_COURS;
    const heure = heureDemande(demande);
    if (demande === sauf || demande.chauffeur_retenu !== telephone || heure === null) continue;
    if (enCours.includes(demande.statut)) resultat.push({ heure, texte: description(demande, heure) });
  }
  for (const depart of etat.travail.departs.values()) {
    const heure = depart.heure_estimee;
    if (depart.telephone_chauffeur !== telephone || heure === null) continue;
    if (!DEPART_EN_COURS.includes(statutDepart(depart))) continue;
    const route = trajet(
      lieuParId(etat, depart.lieu_depart_id)?.nom ?? null,
      lieuParId(etat, depart.lieu_arrivee_id)?.nom ?? null,
    );
    resultat.push({ heure, texte: `Départ ${route} à ${aHeure(heure)}` });
  }
  return resultat;
}

export function conflitPour(etat: Etat, demande: Demande, telephone: string): string | null {
  const heure = heureDemande(demande);
  if (heure === null || !demandeOuverte(demande)) return null;
  const proche = occupations(etat, telephone, demande).find(
    (occupation) => Math.abs(Date.parse(occupation.heure) - Date.parse(heure)) < ECART_MS,
  );
  return proche?.texte ?? null;
}

export function exigerSansConflit(etat: Etat, demande: Demande, telephone: string): void {
  const conflit = conflitPour(etat, demande, telephone);
  if (conflit !== null) throw new Refus(409, `Tu es déjà pris à cette heure-là : ${conflit}.`);
}
