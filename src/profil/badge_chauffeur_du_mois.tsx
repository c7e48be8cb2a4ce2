/*
 * Shows one award as an icon, a label and, unless moisDistinction gives null, its month. The
 * award's code picks the label and the icon: "meilleure_note" gets the star, any other value or
 * none the trophy.
 */
import { t } from "../commun/textes";
import type { Distinction } from "../serveur/chauffeur";
import { moisDistinction } from "./regles_profil";
import "./badge_chauffeur_du_mois.css";

/** One driver-of-the-month award. */
export function BadgeChauffeurDuMois({ distinction }: { distinction: Distinction }) {
  const { titre } = distinction;
  const mois = moisDistinction(distinction.mois);
  return (
    <div className="badge-mois">
      <span className="badge-mois-icone" aria-hidden="true">
        {titre === "meilleure_note" ? "⭐" : "🏆"}
      </span>
      <div className="lignes">
        <strong>{t(`badge.${titre ?? ""}`)}</strong>
        {mois !== null && <span className="petit">{t("badge.mois", { mois })}</span>}
      </div>
    </div>
  );
}
