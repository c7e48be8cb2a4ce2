import { montant, montantOuNull, nombre } from "../commun/nombres";
import { type Distinction, decoderDistinction } from "./chauffeur";
import { estObjet, liste, objet, texte, texteLong } from "./lecture";
import { _lire, _lireObjet, _requete, type ObjetJson } from "./transport";

// The driver's earnings, ratings and requested zones, read by the rules of `lecture`: each field keeps the
// server's key.

/** Today's, this week's and this month's earnings, with the number of jobs in each. */
export interface TotauxRevenus {
  /** None when the server left it out: the dashboard then shows "—" rather than a false 0. */
  jour: number | null;
  semaine: number;
  mois: number;
  nb_jour: number;
  nb_semaine: number;
  nb_mois: number;
}

/** The service's commission for each period. */
export interface CommissionsRevenus {
  jour: number;
  semaine: number;
  mois: number;
}

/** One finished job of the earnings record. */
export interface CourseTerminee {
  /** Kind of job: "place", "livraison", or a ride's kind. */
  type: string | null;
  /** Date-time text. */
  date: string | null;
  trajet: string | null;
  montant: number;
}

/** Earnings of one of the last days. */
export interface GainDuJour {
  /** A date text (year-month-day). */
  jour: string | null;
  montant: number;
}

/** The earnings record, from `revenus`: the earnings screen, and the dashboard's amount of the day. */
export interface Revenus {
  /** None when the answer holds no totals at all. */
  totaux: TotauxRevenus | null;
  commissions: CommissionsRevenus;
  /** The last finished jobs, in the order to show. */
  courses: CourseTerminee[];
  /** The last days, in the order to show. */
  par_jour: GainDuJour[];
  distinctions: Distinction[];
  /** Whole KMF, at least 1; none when no objective is set. */
  objectif_jour: number | null;
}

function _decoderTotaux(valeur: unknown): TotauxRevenus | null {
  if (!estObjet(valeur)) return null;
  return {
    // A missing figure is not known (the dashboard shows "—"); one that is there but unreadable is 0.
    jour: valeur.jour === undefined || valeur.jour === null ? null : montant(valeur.jour),
    semaine: montant(valeur.semaine),
    mois: montant(valeur.mois),
    nb_jour: montant(valeur.nb_jour),
    nb_semaine: montant(valeur.nb_semaine),
    nb_mois: montant(valeur.nb_mois),
  };
}

export function decoderRevenus(valeur: unknown): Revenus {
  const fiche = objet(valeur);
  const commissions = objet(fiche.commissions);
  const objectif = montantOuNull(fiche.objectif_jour);
  return {
    totaux: _decoderTotaux(fiche.totaux),
    commissions: {
      jour: montant(commissions.jour),
      semaine: montant(commissions.semaine),
      mois: montant(commissions.mois),
    },
    courses: liste(fiche.courses, (course) => ({
      type: texte(course.type),
      date: texte(course.date),
      trajet: texteLong(course.trajet),
      montant: montant(course.montant),
    })),
    par_jour: liste(fiche.par_jour, (jour) => ({ jour: texte(jour.jour), montant: montant(jour.montant) })),
    distinctions: liste(fiche.distinctions, decoderDistinction),
    // An objective of 0 KMF or less is none: the app never sets one, and progress towards 0 means nothing.
    objectif_jour: objectif !== null && objectif >= 1 ? objectif : null,
  };
}

/** One rating a client gave, without the client's name. */
export interface NoteRecue {
  /** 1 to 5; none when unreadable. */
  note: number | null;
  type: string | null;
  /** Date-time text. */
  cree_le: string | null;
  /** None when the client wrote nothing. */
  commentaire: string | null;
}

/** The ratings record, from `notesRecues`. */
export interface NotesRecues {
  /** None when the driver has no rating yet. */
  moyenne: number | null;
  /** The number of ratings, shown as the server wrote it. */
  nombre: string;
  notes: NoteRecue[];
}

export function decoderNotesRecues(valeur: unknown): NotesRecues {
  const fiche = objet(valeur);
  return {
    moyenne: nombre(fiche.moyenne),
    nombre: texte(fiche.nombre) ?? "0",
    notes: liste(fiche.notes, (note) => {
      const commentaire = texteLong(note.commentaire);
      return {
        note: nombre(note.note),
        type: texte(note.type),
        cree_le: texte(note.cree_le),
        // An empty comment says nothing: no line of empty quotes.
        commentaire: commentaire === null || commentaire.trim() === "" ? null : commentaire,
      };
    }),
  };
}

/** Requests at one place; the count is shown as the server wrote it, and drawn rounded. */
export interface DemandesLieu {
  nom: string | null;
  demandes: string | null;
}

/** Requests at one hour of the day (0 to 23). */
export interface DemandesHeure {
  heure: number | null;
  demandes: string | null;
}

/** The requested zones record, from `zonesDemandees`. */
export interface ZonesDemandees {
  /** Requests waiting for a driver now, by place. */
  en_ce_moment: DemandesLieu[];
  /** The most requested departure places over 30 days, in the order to show. */
  lieux: DemandesLieu[];
  /** Requests by hour over 30 days, in the order to show. */
  heures: DemandesHeure[];
}

function decoderDemandesLieu(lieu: ObjetJson): DemandesLieu {
  return { nom: texte(lieu.nom), demandes: texte(lieu.demandes) };
}

export function decoderZonesDemandees(valeur: unknown): ZonesDemandees {
  const fiche = objet(valeur);
  return {
    en_ce_moment: liste(fiche.en_ce_moment, decoderDemandesLieu),
    lieux: liste(fiche.lieux, decoderDemandesLieu),
    heures: liste(fiche.heures, (heure) => ({ heure: nombre(heure.heure), demandes: texte(heure.demandes) })),
  };
}

export async function revenus(telephone: string): Promise<Revenus> {
  return decoderRevenus(await _lire("/chauffeur/revenus", { telephone }));
}

/** `objectif` in whole KMF; null removes the daily objective. */
export async function definirObjectif(telephone: string, objectif: number | null): Promise<void> {
  await _requete("PUT", "/chauffeur/objectif", { corps: { telephone, objectif } });
}

export async function notesRecues(telephone: string): Promise<NotesRecues> {
  return decoderNotesRecues(await _lireObjet("/chauffeur/notes", { telephone }));
}

export async function zonesDemandees(telephone: string): Promise<ZonesDemandees> {
  return decoderZonesDemandees(await _lireObjet("/chauffeur/zones", { telephone }));
}
