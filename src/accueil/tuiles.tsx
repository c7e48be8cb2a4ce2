/*
 * Two tappable cards for the home screen: a figure with its label, and a tile with an icon and a
 * title. Both keep no state, draw what their props hold and pass the tap straight to action.
 */
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { IonCard } from "../commun/ionic/ion_card";

export function ChiffreChauffeur({
  icone,
  couleur,
  valeur,
  libelle,
  action,
}: {
  icone: string;
  couleur: string;
  /**
   * Text ready to show: the caller formats the number and chooses what stands for a missing one.
   */
  valeur: string;
  libelle: string;
  action: () => void;
}) {
  return (
    <IonCard button className="chiffre" onClick={action}>
      <span className="valeur">
        <IonIcon icon={icone} style={{ color: couleur }} aria-hidden="true" /> <strong>{valeur}</strong>
      </span>
      <span className="libelle">{libelle}</span>
    </IonCard>
  );
}

interface PropsTuile {
  icone: string;
  titre: string;
  detail?: string;
  action: () => void;
  enAvant?: boolean;
  /**
   * Left out, it counts as 0, and only a number above 0 draws the badge.
   */
  badge?: number;
  /**
   * Wins over detail: a compact tile has neither the detail line nor the chevron.
   */
  compacte?: boolean;
}

export function TuileChauffeur({ icone, titre, detail, action, enAvant, badge = 0, compacte }: PropsTuile) {
  return (
    <IonCard
      button
      onClick={action}
      className={["tuile", enAvant ? "en-avant" : "", compacte ? "compacte" : ""].join(" ")}
    >
      <span className="boite-icone">
        <IonIcon icon={icone} aria-hidden="true" />
      </span>
      <span className="lignes">
        <strong className="titre">{titre}</strong>
        {!compacte && detail && <span>{detail}</span>}
      </span>
      {badge > 0 && <span className="badge">{badge}</span>}
      {!compacte && <IonIcon icon={chevronForward} aria-hidden="true" />}
    </IonCard>
  );
}
