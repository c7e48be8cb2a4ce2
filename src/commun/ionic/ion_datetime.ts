/*
 * Wraps ion-datetime for React, passing its change and cancel events on to the handlers named in
 * the map.
 */
import { defineCustomElement, IonDatetime as Element } from "@ionic/core/components/ion-datetime.js";
import type { IonDatetime as IonDatetimeBoiteAOutils } from "@ionic/react";
import { enveloppe } from "./enveloppe";

export const IonDatetime: typeof IonDatetimeBoiteAOutils = enveloppe(
  "ion-datetime",
  Element,
  defineCustomElement,
  {
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
  },
);
