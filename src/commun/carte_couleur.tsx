/*
 * Draws a themed card from an icon, an optional title and text, and an optional trailing element;
 * the card becomes a button only when it is given an action.
 */
import { IonIcon } from "@ionic/react";
import type { ReactNode } from "react";
import { IonCard } from "./ionic/ion_card";
import "./carte_couleur.css";

/** A card on a colour of the theme, which a touch may open. */
export function CarteCouleur({
  classe,
  icone,
  titre,
  texte,
  action,
  fin,
}: {
  classe: "erreur" | "tertiaire" | "primaire";
  icone: string;
  titre?: string;
  texte?: ReactNode;
  action?: () => void;
  /**
   * Sits inside the card, so its clicks bubble up to `action` unless stopped.
   */
  fin?: ReactNode;
}) {
  return (
    <IonCard className={`carte-couleur ${classe}`} button={action !== undefined} onClick={action}>
      <IonIcon icon={icone} aria-hidden="true" className="icone" />
      <span className="lignes">
        {titre && <strong>{titre}</strong>}
        {texte && <span>{texte}</span>}
      </span>
      {fin}
    </IonCard>
  );
}
