// The driver's figures: earnings with the service's commission (read from the ledger, grand_livre.ts) and the
// daily objective, ratings received, and where and when clients ask for rides.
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
import type { CourseTerminee, Dossier, Encaissement } from "../dossiers/dossiers";
import { type Etat, maintenant } from "../etat";
import { type AppSimulateur, lireCorps, Refus } from "../http";
import { demandesEnAttenteParLieu } from "../travail/travaux";
import { encaissementsJusqua, trajetAffiche } from "./grand_livre";

// The last finished jobs the earnings screen lists.
const COURSES_LISTEES = 20;
// A driver-of-the-month badge shows for three months.
const MOIS_DISTINCTION = 3;

export function distinctionsVisibles(dossier: Dossier, instant: number): Dossier["distinctions"] {
  const depuis = moisPrecedent(instant, MOIS_DISTINCTION);
  return dossier.distinctions.filter((distinction) => distinction.mois >= depuis);
}

interface Ligne {
  course: CourseTerminee;
  encaissement: Encaissement;
}

function somme(lignes: Ligne[], cle: "montant" | "commission"): number {
  return lignes.reduce((total, ligne) => total + ligne.encaissement[cle], 0);
}

// A period holds what was collected in it, and counts each job that collected something in it once: a seat
// paid the morning after a departure arrived is that morning's money.
function nombreDeCourses(lignes: Ligne[]): number {
  return new Set(lignes.map((ligne) => ligne.course)).size;
}

export function revenus(dossier: Dossier, instant: number): Record<string, unknown> {
  const lignes = dossier.courses.flatMap((course) =>
    encaissementsJusqua(course, instant).map((encaissement) => ({ course, encaissement })),
  );
  const depuis = (debut: number) => lignes.filter((ligne) => ligne.encaissement.instant >= debut);
  const jour = depuis(debutJour(instant));
  const semaine = depuis(debutSemaine(instant));
  const mois = depuis(debutMois(instant));
  const parJour = [];
  for (let decalage = -6; decalage <= 0; decalage++) {
    const date = jourDecale(instant, decalage);
    parJour.push({
      jour: date,
      montant: somme(
        lignes.filter((ligne) => jourLocal(ligne.encaissement.instant) === date),
        "montant",
      ),
    });
  }
  const dernieres = dossier.courses
    .map((course) => ({ course, encaissements: encaissementsJusqua(course, instant) }))
    .filter(({ encaissements }) => encaissements.length > 0)
    .slice(0, COURSES_LISTEES);
  return {
    totaux: {
      jour: somme(jour, "montant"),
      semaine: somme(semaine, "montant"),
      mois: somme(mois, "montant"),
      nb_jour: nombreDeCourses(jour),
      nb_semaine: nombreDeCourses(semaine),
      nb_mois: nombreDeCourses(mois),
    },
    commissions: {
      jour: somme(jour, "commission"),
      semaine: somme(semaine, "commission"),
      mois: somme(mois, "commission"),
    },
    courses: dernieres.map(({ course, encaissements }) => ({
      type: course.type,
      date: iso(course.instant),
      trajet: trajetAffiche(course, encaissements),
      montant: encaissements.reduce((total, e) => total + e.montant, 0),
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
