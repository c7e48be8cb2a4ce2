/*
 * Wraps ion-toggle for React, mapping its change, focus and blur events, under the toolkit
 * wrapper's own type.
 */
import { defineCustomElement, IonToggle as Element } from "@ionic/core/components/ion-toggle.js";
import type { IonToggle as IonToggleBoiteAOutils } from "@ionic/react";
import { enveloppe } from "./enveloppe";

export const IonToggle: typeof IonToggleBoiteAOutils = enveloppe("ion-toggle", Element, defineCustomElement, {
  onIonChange: "ionChange",
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});
