/*
 * Builds the React wrappers for the card and its content, each from its own toolkit entry.
 */
import {
  defineCustomElement as definirCarte,
  IonCard as ElementCarte,
} from "@ionic/core/components/ion-card.js";
import {
  defineCustomElement as definirContenu,
  IonCardContent as ElementContenu,
} from "@ionic/core/components/ion-card-content.js";
import type { IonCardContent as IonCardContentBoiteAOutils } from "@ionic/react";
import { enveloppe } from "./enveloppe";

export const IonCard = enveloppe("ion-card", ElementCarte, definirCarte);
/**
 * The annotation borrows the toolkit's props through a type-only import, which is erased.
 */
export const IonCardContent: typeof IonCardContentBoiteAOutils = enveloppe(
  "ion-card-content",
  ElementContenu,
  definirContenu,
);
