// "Tu es déjà pris à cette heure-là": a request whose wished time falls within an hour of another job the driver
// has agreed on (or of one of their departures) is in conflict; the driver can then neither offer nor answer.
// Requests "as soon as possible" never conflict: the driver finishes the current job first.
import type { Etat } from "../etat";
import { Refus } from "../http";
import { trajetDe, trajetDuDepart } from "../lieux/lieux";
import { type Demande, estLivraison } from "../travail/travail";
import { demandeEnCours, departEnCours } from "../travail/travaux";
import { demandeOuverte, heureDemande, toutesLesDemandes } from "./acces_demandes";

const ECART_MS = 60 * 60 * 1000;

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

function description(demande: Demande, heure: string): string {
  if (estLivraison(demande)) {
    const route = trajetDe(demande.description_lieu_enlevement, demande.description_lieu_livraison);
    return `Livraison ${route} à ${aHeure(heure)}`;
  }
  const route = trajetDe(
    demande.depart_nom ?? demande.depart_pres_de,
    demande.arrivee_nom ?? demande.arrivee_pres_de,
  );
  return `${TITRES[demande.type]} ${route} à ${aHeure(heure)}`;
}

function occupations(etat: Etat, telephone: string, sauf: Demande): { heure: string; texte: string }[] {
  const resultat: { heure: string; texte: string }[] = [];
  for (const demande of toutesLesDemandes(etat)) {
    const heure = heureDemande(demande);
    if (demande === sauf || demande.chauffeur_retenu !== telephone || heure === null) continue;
    if (demandeEnCours(demande)) resultat.push({ heure, texte: description(demande, heure) });
  }
  for (const depart of etat.travail.departs.values()) {
    const heure = depart.heure_estimee;
    if (depart.telephone_chauffeur !== telephone || heure === null || !departEnCours(depart)) continue;
    resultat.push({ heure, texte: `Départ ${trajetDuDepart(etat, depart)} à ${aHeure(heure)}` });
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
