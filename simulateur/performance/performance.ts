// The driver's figures: earnings with the service's commission and the daily objective, ratings received,
// and where and when clients ask for rides.
import {
  debutJour,
  debutMois,
  debutSemaine,
  iso,
  jourDecale,
  jourLocal,
  moisPrecedent,
} from "../commun/calendrier";
import { exigerSession } from "../compte/session";
import { chauffeurAppelant } from "../dossiers/chauffeur_appelant";
import type { CourseTerminee, Dossier } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, lireCorps, Refus } from "../http";
import { demandesEnAttenteParLieu } from "../travail/travaux";

const TAUX_COMMISSION = 0.1;
// The last finished jobs the earnings screen lists.
const COURSES_LISTEES = 20;
// A driver-of-the-month badge shows for three months.
const MOIS_DISTINCTION = 3;

export function commissionDe(montant: number): number {
  return Math.round(montant * TAUX_COMMISSION);
}

// For the job areas, when a job is finished and paid: the earnings count it from then on.
export function enregistrerCourseTerminee(
  dossier: Dossier,
  course: Omit<CourseTerminee, "commission">,
): void {
  dossier.courses.unshift({ ...course, commission: commissionDe(course.montant) });
}

export function distinctionsVisibles(dossier: Dossier, instant: number): Dossier["distinctions"] {
  const depuis = moisPrecedent(instant, MOIS_DISTINCTION);
  return dossier.distinctions.filter((distinction) => distinction.mois >= depuis);
}

function somme(courses: CourseTerminee[], cle: "montant" | "commission"): number {
  return courses.reduce((total, course) => total + course[cle], 0);
}

export function revenus(dossier: Dossier, instant: number): Record<string, unknown> {
  const passees = dossier.courses.filter((course) => course.instant <= instant);
  const depuis = (debut: number) => passees.filter((course) => course.instant >= debut);
  const jour = depuis(debutJour(instant));
  const semaine = depuis(debutSemaine(instant));
  const mois = depuis(debutMois(instant));
  const parJour = [];
  for (let decalage = -6; decalage <= 0; decalage++) {
    const date = jourDecale(instant, decalage);
    parJour.push({
      jour: date,
      montant: somme(
        passees.filter((course) => jourLocal(course.instant) === date),
        "montant",
      ),
    });
  }
  return {
    totaux: {
      jour: somme(jour, "montant"),
      semaine: somme(semaine, "montant"),
      mois: somme(mois, "montant"),
      nb_jour: jour.length,
      nb_semaine: semaine.length,
      nb_mois: mois.length,
    },
    commissions: {
      jour: somme(jour, "commission"),
      semaine: somme(semaine, "commission"),
      mois: somme(mois, "commission"),
    },
    courses: passees.slice(0, COURSES_LISTEES).map((course) => ({
      type: course.type,
      date: iso(course.instant),
      trajet: course.trajet,
      montant: course.montant,
    })),
    par_jour: parJour,
    distinctions: distinctionsVisibles(dossier, instant),
    objectif_jour: dossier.objectif_jour,
  };
}

// Two decimals: enough for the one decimal the app shows, without rounding it twice.
export function noteMoyenne(dossier: Dossier): number | null {
  if (dossier.notes.length === 0) return null;
  const total = dossier.notes.reduce((somme, note) => somme + note.note, 0);
  return Math.round((total / dossier.notes.length) * 100) / 100;
}

export function enregistrerPerformance(app: AppSimulateur, etat: Etat): void {
  const session = exigerSession(etat);

  app.get("/chauffeur/revenus", session, (c) => {
    const { dossier } = chauffeurAppelant(etat, c, c.req.query("telephone"));
    return c.json(revenus(dossier, maintenant(etat)));
  });

  app.put("/chauffeur/objectif", session, async (c) => {
    const corps = await lireCorps(c);
    const { dossier } = chauffeurAppelant(etat, c, corps.telephone);
    const { objectif } = corps;
    // The app turns 0, a negative number or letters into null itself; anything else reaching here is a fault.
    if (objectif !== null && !(typeof objectif === "number" && Number.isInteger(objectif) && objectif >= 1)) {
      throw new Refus(400, "L'objectif doit être un nombre entier de KMF, au moins 1.");
    }
    dossier.objectif_jour = objectif;
    return c.json({ objectif_jour: dossier.objectif_jour });
  });

  app.get("/chauffeur/notes", session, (c) => {
    const { dossier } = chauffeurAppelant(etat, c, c.req.query("telephone"));
    return c.json({
      moyenne: noteMoyenne(dossier),
      nombre: dossier.notes.length,
      // No client name: the ratings are anonymous.
      notes: dossier.notes.map((note) => ({
        note: note.note,
        type: note.type,
        cree_le: iso(note.instant),
        ...(note.commentaire === null ? {} : { commentaire: note.commentaire }),
      })),
    });
  });

  app.get("/chauffeur/zones", session, (c) => {
    chauffeurAppelant(etat, c, c.req.query("telephone"));
    const { zones } = etat.scenario.dossiers;
    return c.json({
      en_ce_moment: demandesEnAttenteParLieu(etat) ?? zones.en_ce_moment,
      lieux: [...zones.lieux].sort((a, b) => b.demandes - a.demandes),
      heures: zones.par_heure.map((demandes, heure) => ({ heure, demandes })),
    });
  });
}
