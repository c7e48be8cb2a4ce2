/*
 * Loads the record of requested places and hours and draws it in three parts: places in demand
 * now, places with a bar each, and a chart of the hours. EcranCharge is given the read and the
 * function that draws its result. The bar lengths and heights come from regles_notes, and the
 * lists are drawn in the order received.
 */
import { IonIcon } from "@ionic/react";
import { location } from "ionicons/icons";
import { EcranCharge } from "../commun/ecran_charge";
import { t } from "../commun/textes";
import { type ZonesDemandees, zonesDemandees } from "../serveur/performance";
import { barresHeures, remplissageLieux } from "./regles_notes";
import "./performance.css";

/** Where and when clients ask for rides. */
export function EcranZones({ telephone }: { telephone: string }) {
  return (
    <EcranCharge
      titre={t("zones.titre")}
      charger={() => zonesDemandees(telephone)}
      construire={(fiche) => <ContenuZones fiche={fiche} />}
    />
  );
}

function ContenuZones({ fiche }: { fiche: ZonesDemandees }) {
  // Worked out for the whole list at once, because each share depends on the busiest place. The
  // result has the same order and length as the places, which is why the rank finds the right
  // share below: counts of 8, 4 and 0 give 1, 0.5 and 0, drawn as 100%, 50% and 0%.
  const remplissages = remplissageLieux(fiche.lieux);
  // A missing count is written as "0", so the sentence stays complete. In the hours' chart the
  // tallest bar takes 81 of the 110 pixels, leaving 29 for the label under it; the hours without a
  // label still get an empty span in their column.
  return (
    <div className="zones">
      <h3 className="titre-carte">{t("zones.maintenant")}</h3>
      {fiche.en_ce_moment.length === 0 && <p>{t("zones.maintenant.aucune")}</p>}
      {fiche.en_ce_moment.map((lieu, rang) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it comes
        <div key={rang} className="ligne-zone">
          <IonIcon icon={location} color="danger" aria-hidden="true" />
          <span className="lignes">{lieu.nom}</span>
          <strong>{t("zones.demandes", { n: lieu.demandes ?? "0" })}</strong>
        </div>
      ))}
      <hr className="separateur" />
      <h3 className="titre-carte">{t("zones.lieux")}</h3>
      {fiche.lieux.length === 0 && <p>{t("zones.aucune")}</p>}
      {fiche.lieux.map((lieu, rang) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it comes
        <div key={rang} className="lieu-demande">
          <span>
            {lieu.nom} — {t("zones.demandes", { n: lieu.demandes ?? "0" })}
          </span>
          <div className="jauge jauge-fine">
            <div className="jauge-remplie" style={{ width: `${(remplissages[rang] ?? 0) * 100}%` }} />
          </div>
        </div>
      ))}
      <hr className="separateur" />
      <h3 className="titre-carte">{t("zones.heures")}</h3>
      <div className="graphique graphique-heures" style={{ height: 110 }}>
        {barresHeures(fiche.heures).map((barre, rang) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one column per hour, in the server's order
          <div key={rang} className="colonne">
            <div className="barre" style={{ height: barre.hauteur }} />
            {barre.etiquette === null ? (
              <span className="heure-vide" />
            ) : (
              <span className="heure-barre">{barre.etiquette}</span>
            )}
          </div>
        ))}
      </div>
      <p className="petit texte-secondaire">{t("zones.explication")}</p>
    </div>
  );
}
