/*
 * Builds the React wrappers for the pull-down gesture: the refresher, which reports its events,
 * and its content, which has none mapped.
 */
import {
  defineCustomElement as definirTirette,
  IonRefresher as ElementTirette,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as definirContenu,
  IonRefresherContent as ElementContenu,
} from "@ionic/core/components/ion-refresher-content.js";
import type {
  IonRefresher as IonRefresherBoiteAOutils,
  IonRefresherContent as IonRefresherContentBoiteAOutils,
} from "@ionic/react";
import { enveloppe } from "./enveloppe";

/**
 * Each value is the exact name of the DOM event listened for: a misspelt one would leave its
 * handler silent.
 */
export const IonRefresher: typeof IonRefresherBoiteAOutils = enveloppe(
  "ion-refresher",
  ElementTirette,
  definirTirette,
  {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
);
export const IonRefresherContent: typeof IonRefresherContentBoiteAOutils = enveloppe(
  "ion-refresher-content",
  ElementContenu,
  definirContenu,
);
