import type { ReactNode } from "react";
import { CadreEcran } from "./cadre_ecran";
import { ContenuDonnees } from "./contenu_donnees";
import type { SourceDonnees } from "./donnees";
import { type DonneesEcran, type QuandLire, useDonnees } from "./use_donnees";

interface Props<T, V> extends SourceDonnees<T, V>, QuandLire {
  titre: string;
  /** False for a tab of the home screen: it has nothing to go back to. */
  retour?: boolean;
  /** Padding of the scrolling content: the account screens use 24 points. */
  classeContenu?: string;
  /** The content once loaded; `donnees` shows the answers of the screen's own actions. */
  construire: (valeur: V, donnees: DonneesEcran<T, V>) => ReactNode;
}

/**
 * A screen that loads before it shows: the data hook in a screen's frame. A failed refresh shows its error
 * above the last loaded content rather than wiping it.
 */
export function EcranCharge<T, V = T>({
  titre,
  retour,
  classeContenu = "marges-20",
  construire,
  ...source
}: Props<T, V>) {
  const donnees = useDonnees(source, source);
  return (
    <CadreEcran titre={titre} retour={retour} classeContenu={classeContenu}>
      <ContenuDonnees donnees={donnees} construire={(valeur) => construire(valeur, donnees)} />
    </CadreEcran>
  );
}
