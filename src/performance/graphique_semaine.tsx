import { t } from "../commun/textes";
import type { GainDuJour } from "../serveur/performance";
import { barresSemaine } from "./regles_revenus";

/** The last days' earnings, one column per day, the best day the tallest. */
export function GraphiqueSemaine({ parJour }: { parJour: readonly GainDuJour[] }) {
  const barres = barresSemaine(parJour);
  return (
    <section className="graphique-semaine">
      <h3 className="titre-carte">{t("revenus.semaine_graphique")}</h3>
      <div className="graphique" style={{ height: 130 }}>
        {barres.map((barre, rang) => (
          // The list's order is the days' order: the rank names a column.
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are never reordered
          <div key={rang} className="colonne">
            {barre.etiquette !== null && <span className="montant-barre">{barre.etiquette}</span>}
            <div className="barre" style={{ height: barre.hauteur }} />
            <span className="jour-barre">{barre.jour}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
