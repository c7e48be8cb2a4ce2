/*
 * Builds the text field as a React component through `enveloppe`, typed like the toolkit's own
 * wrapper so that screens write it alike.
 */
import { defineCustomElement, IonInput as Element } from "@ionic/core/components/ion-input.js";
import type { IonInput as IonInputBoiteAOutils } from "@ionic/react";
import { enveloppe } from "./enveloppe";

export const IonInput: typeof IonInputBoiteAOutils = enveloppe("ion-input", Element, defineCustomElement, {
  onIonInput: "ionInput",
  onIonChange: "ionChange",
  onIonBlur: "ionBlur",
  onIonFocus: "ionFocus",
});
