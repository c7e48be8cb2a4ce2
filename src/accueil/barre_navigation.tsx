/*
 * Draws one button per entry of a fixed table and reports a press as that entry's index. It keeps
 * no state of its own: the highlight moves only when the parent passes a new onglet after action.
 */
import { IonIcon } from "@ionic/react";
import {
  barChartOutline,
  car,
  carOutline,
  home,
  homeOutline,
  menuOutline,
  walletOutline,
} from "ionicons/icons";
import { t } from "../commun/textes";

interface Props {
  onglet: number;
  action: (onglet: number) => void;
  /**
   * Shown from 1 up, as is and without a cap; 0 draws nothing.
   */
  badge: number;
}

/**
 * The order is the tab number: the home screen numbers its panels the same way and the badge is
 * tied to index 1, so moving an entry means changing both.
 */
const DESTINATIONS = [
  { cle: "nav.accueil", icone: homeOutline, choisie: home },
  { cle: "nav.courses", icone: carOutline, choisie: car },
  { cle: "nav.revenus", icone: barChartOutline, choisie: barChartOutline },
  { cle: "nav.portefeuille", icone: walletOutline, choisie: walletOutline },
  { cle: "nav.plus", icone: menuOutline, choisie: menuOutline },
] as const;

/** The five destinations of a validated driver, with the count of requests to act on over "Courses". */
export function BarreNavigationChauffeur({ onglet, action, badge }: Props) {
  return (
    <nav className="barre-navigation">
      {DESTINATIONS.map((destination, index) => (
        <button
          key={destination.cle}
          type="button"
          className={index === onglet ? "choisie" : undefined}
          aria-current={index === onglet ? "page" : undefined}
          onClick={() => action(index)}
        >
          <span className="icone">
            <IonIcon icon={index === onglet ? destination.choisie : destination.icone} aria-hidden="true" />
            {index === 1 && badge >= 1 && <span className="badge">{badge}</span>}
          </span>
          <span className="libelle">{t(destination.cle)}</span>
        </button>
      ))}
    </nav>
  );
}
