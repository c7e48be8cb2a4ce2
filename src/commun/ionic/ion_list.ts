/*
 * Wraps ion-list for React, without an event map, under the toolkit wrapper's own type.
 */
import { defineCustomElement, IonList as Element } from "@ionic/core/components/ion-list.js";
import type { IonList as IonListBoiteAOutils } from "@ionic/react";
import { enveloppe } from "./enveloppe";

export const IonList: typeof IonListBoiteAOutils = enveloppe("ion-list", Element, defineCustomElement);
