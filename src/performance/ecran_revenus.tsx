/*
 * Loads a driver's earnings record and lays it out from top to bottom: awards, daily objective,
 * chart, three period totals and the finished jobs. EcranCharge is given the read and the function
 * that draws its result. The phone number travels down with the record because the objective card
 * saves under it. Amounts are shown as the record gives them, and the bars and the progress are
 * worked out in regles_revenus.
 */
import { EcranCharge } from "../commun/ecran_charge";
import { t } from "../commun/textes";
import { heureLocale } from "../commun/valeurs";
import { BadgeChauffeurDuMois } from "../profil/badge_chauffeur_du_mois";
import { type CourseTerminee, type Revenus, revenus } from "../serveur/performance";
import { CarteObjectif } from "./carte_objectif";
import { GraphiqueSemaine } from "./graphique_semaine";
import "./performance.css";

/** The driver's earnings: today, this week, this month, the last days' chart and the daily objective. */
export function EcranRevenus({ telephone }: { telephone: string }) {
  return (
    <EcranCharge
      titre={t("revenus.titre")}
      retour={false}
      charger={() => revenus(telephone)}
      construire={(fiche) => <ContenuRevenus telephone={telephone} fiche={fiche} />}
    />
  );
}

function ContenuRevenus({ telephone, fiche }: { telephone: string; fiche: Revenus }) {
  // The totals may be missing, hence the fallbacks to 0 below; the commissions and the jobs are
  // read directly, so the record must hold them.
  const { totaux, commissions, courses } = fiche;
  // One value feeds both the objective card and the day's period, so the two cannot disagree;
  // without totals both start from 0.
  const jour = totaux?.jour ?? 0;
  // The chart is mounted only when there is at least one day, since it would otherwise draw its
  // heading above an empty frame.
  return (
    <div className="revenus">
      {fiche.distinctions.map((distinction, rang) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it comes
        <BadgeChauffeurDuMois key={rang} distinction={distinction} />
      ))}
      <CarteObjectif telephone={telephone} objectif={fiche.objectif_jour} gains={jour} />
      {fiche.par_jour.length > 0 && <GraphiqueSemaine parJour={fiche.par_jour} />}
      <_Periode
        titre={t("revenus.jour")}
        montant={jour}
        nb={totaux?.nb_jour ?? 0}
        commission={commissions.jour}
      />
      <_Periode
        titre={t("revenus.semaine")}
        montant={totaux?.semaine ?? 0}
        nb={totaux?.nb_semaine ?? 0}
        commission={commissions.semaine}
      />
      <_Periode
        titre={t("revenus.mois")}
        montant={totaux?.mois ?? 0}
        nb={totaux?.nb_mois ?? 0}
        commission={commissions.mois}
      />
      <p className="petit texte-secondaire">{t("revenus.explication")}</p>
      <hr className="separateur" />
      <h3 className="titre-carte">{t("revenus.dernieres")}</h3>
      {courses.length === 0 && <p>{t("revenus.aucune")}</p>}
      {courses.map((course, rang) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: finished jobs carry no identifier
        <LigneCourse key={rang} course={course} />
      ))}
    </div>
  );
}

/** One period: its amount, its number of jobs, and the commission when there is one. */
function _Periode({
  titre,
  montant,
  nb,
  commission,
}: {
  titre: string;
  montant: number;
  nb: number;
  /**
   * Shown on its own line and not subtracted from the amount: 5000 earned with a commission of 500
   * still reads 5000 KMF. At 0 the line disappears.
   */
  commission: number;
}) {
  return (
    <section className="carte-periode">
      <span>{titre}</span>
      <strong className="montant-periode">{montant} KMF</strong>
      <span className="texte-secondaire">{t("revenus.courses", { nb })}</span>
      {commission > 0 && (
        <span className="petit texte-secondaire">{t("revenus.commission", { montant: commission })}</span>
      )}
    </section>
  );
}

function LigneCourse({ course }: { course: CourseTerminee }) {
  // A job without a type gets an empty text here, which avoids looking up a label for null; its
  // time, route and amount still show.
  const genre = course.type === null ? "" : t(`type.${course.type}`);
  return (
    <div className="ligne-course">
      <div className="lignes">
        <span>
          {genre} — {heureLocale(course.date)}
        </span>
        <span className="trajet petit texte-secondaire">{course.trajet}</span>
      </div>
      <strong className="montant-course">{course.montant} KMF</strong>
    </div>
  );
}
