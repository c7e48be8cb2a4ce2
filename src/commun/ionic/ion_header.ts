import {
  defineCustomElement as definirBoutons,
  IonButtons as ElementBoutons,
} from "@ionic/core/components/ion-buttons.js";
import {
  defineCustomElement as definirEntete,
  IonHeader as ElementEntete,
} from "@ionic/core/components/ion-header.js";
import {
  defineCustomElement as definirTitre,
  IonTitle as ElementTitre,
} from "@ionic/core/components/ion-title.js";
import {
  defineCustomElement as definirBarre,
  IonToolbar as ElementBarre,
} from "@ionic/core/components/ion-toolbar.js";
import type {
  IonButtons as IonButtonsBoiteAOutils,
  IonHeader as IonHeaderBoiteAOutils,
  IonTitle as IonTitleBoiteAOutils,
  IonToolbar as IonToolbarBoiteAOutils,
} from "@ionic/react";
import { enveloppe } from "./enveloppe";

// A screen's title bar: the header, its toolbar, the title and the buttons at its ends.
export const IonHeader: typeof IonHeaderBoiteAOutils = enveloppe("ion-header", ElementEntete, definirEntete);
/**
 * Declared with the toolkit's type, so callers are checked against the same props.
 */
export const IonToolbar: typeof IonToolbarBoiteAOutils = enveloppe("ion-toolbar", ElementBarre, definirBarre);
export const IonTitle: typeof IonTitleBoiteAOutils = enveloppe("ion-title", ElementTitre, definirTitre);
export const IonButtons: typeof IonButtonsBoiteAOutils = enveloppe(
  "ion-buttons",
  ElementBoutons,
  definirBoutons,
);
