import { defineCustomElement, IonToast as Element } from "@ionic/core/components/ion-toast.js";
import { enveloppe } from "./enveloppe";

/** The toast as an inline overlay: it shows itself while `isOpen` is true. */
export const IonToast = enveloppe("ion-toast", Element, defineCustomElement, {
  onIonToastDidDismiss: "ionToastDidDismiss",
});
