/*
 * Wraps ion-label for React, without an event map, under the toolkit wrapper's own type.
 */
import { defineCustomElement, IonLabel as Element } from "@ionic/core/components/ion-label.js";
import type { IonLabel as IonLabelBoiteAOutils } from "@ionic/react";
import { enveloppe } from "./enveloppe";

export const IonLabel: typeof IonLabelBoiteAOutils = enveloppe("ion-label", Element, defineCustomElement);
