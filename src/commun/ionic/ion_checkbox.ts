/*
 * Builds the checkbox as a React component in a module of its own, mapping its change, focus and
 * blur events to handlers.
 */
import { defineCustomElement, IonCheckbox as Element } from "@ionic/core/components/ion-checkbox.js";
import type { IonCheckbox as IonCheckboxBoiteAOutils } from "@ionic/react";
import { enveloppe } from "./enveloppe";

export const IonCheckbox: typeof IonCheckboxBoiteAOutils = enveloppe(
  "ion-checkbox",
  Element,
  defineCustomElement,
  {
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
);
