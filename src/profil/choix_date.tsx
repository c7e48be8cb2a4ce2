import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { IonButton, IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useRef } from "react";
import { createRoot } from "react-dom/client";
import { dateLocale } from "../commun/dates";
import { IonDatetime } from "../commun/ionic/ion_datetime";
import { IonItem } from "../commun/ionic/ion_item";
import { IonLabel } from "../commun/ionic/ion_label";
import { t } from "../commun/textes";
import { bornesChoixDate, dateCourte } from "./regles_profil";
import "./choix_date.css";

defineCustomElement();

/**
 * The calendar in French in a modal over the form, opened on `initiale` or today, between 1 January five
 * years back and 1 January fifteen years ahead. Gives the day picked (local midnight), or nothing when the
 * driver cancels or closes it. The form keeps its own state: the modal is drawn outside it, so nothing
 * typed depends on the picker.
 */
export function choisirDate(initiale?: Date): Promise<Date | undefined> {
  const aujourdhui = new Date();
  const { min, max } = bornesChoixDate(aujourdhui);
  let choisie: Date | undefined;
  return new Promise((fin) => {
    const page = document.createElement("div");
    page.className = "ion-page";
    const modale = Object.assign(document.createElement("ion-modal"), { cssClass: "modale-date" });
    modale.append(page);
    const racine = createRoot(page);
    const fermer = () => void modale.dismiss();
    racine.render(
      <Calendrier
        valeur={dateLocale(initiale ?? aujourdhui)}
        min={min}
        max={max}
        choisir={(date) => {
          choisie = date;
          fermer();
        }}
        annuler={fermer}
      />,
    );
    modale.addEventListener("ionModalDidDismiss", () => {
      racine.unmount();
      modale.remove();
      fin(choisie);
    });
    (document.querySelector("ion-app") ?? document.body).append(modale);
    void modale.present();
  });
}

/** "2026-03-07" (or the same followed by a time) as the local day it names. */
function _jourLu(valeur: unknown): Date | undefined {
  const lue = typeof valeur === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(valeur) : null;
  return lue ? new Date(Number(lue[1]), Number(lue[2]) - 1, Number(lue[3])) : undefined;
}

interface Props {
  valeur: string;
  min: string;
  max: string;
  choisir: (date: Date) => void;
  annuler: () => void;
}

/**
 * The month grid reports a value only on OK: touching a day only marks it, so a slip of the finger
 * changes nothing until the driver confirms. The two buttons are ours, in its button slot: its own are
 * drawn inside it, in capitals and 32 px high, too small for a thumb.
 */
function Calendrier({ valeur, min, max, choisir, annuler }: Props) {
  const calendrier = useRef<HTMLIonDatetimeElement>(null);
  return (
    <IonDatetime
      ref={calendrier}
      className="calendrier"
      presentation="date"
      size="cover"
      locale="fr-FR"
      firstDayOfWeek={1}
      min={min}
      max={max}
      value={valeur}
      onIonChange={(evenement) => {
        const jour = _jourLu(evenement.detail.value);
        if (jour) choisir(jour);
      }}
    >
      <div slot="buttons" className="boutons-calendrier">
        <IonButton fill="clear" onClick={annuler}>
          {t("commun.annuler")}
        </IonButton>
        <IonButton fill="clear" onClick={() => void calendrier.current?.confirm()}>
          {t("commun.ok")}
        </IonButton>
      </div>
    </IonDatetime>
  );
}

/**
 * A form's date row: its title and "Choisir une date" or the date chosen. Touching it opens the calendar on
 * that date; cancelling keeps it. A date once chosen is not cleared here: the forms that use it have no
 * use for clearing one (leaving the form does).
 */
export function LigneDate({
  titre,
  date,
  changer,
  desactive = false,
}: {
  titre: string;
  date: Date | undefined;
  changer: (date: Date) => void;
  desactive?: boolean;
}) {
  // A second touch while the calendar comes up would open a second one over it.
  const ouvert = useRef(false);
  const ouvrir = async () => {
    if (ouvert.current) return;
    ouvert.current = true;
    try {
      const choisie = await choisirDate(date);
      if (choisie) changer(choisie);
    } finally {
      ouvert.current = false;
    }
  };
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="ligne-date"
      disabled={desactive}
      onClick={() => void ouvrir()}
    >
      <IonIcon slot="start" icon={calendarOutline} color="primary" aria-hidden="true" />
      <IonLabel>
        <h2>{titre}</h2>
        <p>{date ? dateCourte(dateLocale(date)) : t("commun.choisir_date")}</p>
      </IonLabel>
    </IonItem>
  );
}
