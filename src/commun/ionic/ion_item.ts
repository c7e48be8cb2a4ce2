/*
 * Wraps ion-item for React, its type inferred from the element class.
 */
import { defineCustomElement, IonItem as Element } from "@ionic/core/components/ion-item.js";
import { enveloppe } from "./enveloppe";

export const IonItem = enveloppe("ion-item", Element, defineCustomElement);
