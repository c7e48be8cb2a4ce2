import type { DatetimeChangeEventDetail } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { t } from "../commun/textes";

// The toolkit's date and time picker weighs about 20 KB gzipped. Through the toolkit's React wrappers it would
// ride in the first screen's bundle (they all live in one module); used as the plain element from this module,
// which the form loads when the driver first opens the picker, it stays out of it.
defineCustomElement();

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-datetime": {
        presentation: "time";
        locale: string;
        hourCycle: "h23";
        preferWheel: boolean;
        showDefaultButtons: boolean;
        doneText: string;
        cancelText: string;
        value: string;
        onionChange: (evenement: CustomEvent<DatetimeChangeEventDetail>) => void;
      };
    }
  }
}

interface Props {
  /** Where the wheels start: a local time "08:45" (a date may come before it, "2026-03-05T08:45"). */
  valeur: string;
  choisir: (heures: number, minutes: number) => void;
}

/**
 * Hour and minute wheels in French, hours 0 to 23 as the island counts them. With its own buttons the picker
 * reports a value only on OK, and closes the sheet around it: cancelling changes nothing.
 */
export default function RoueHeure({ valeur, choisir }: Props) {
  return (
    <ion-datetime
      presentation="time"
      locale="fr-FR"
      hourCycle="h23"
      preferWheel
      showDefaultButtons
      doneText={t("commun.ok")}
      cancelText={t("commun.annuler")}
      value={valeur}
      onionChange={(evenement) => {
        const valeurChoisie = evenement.detail.value;
        const lue = typeof valeurChoisie === "string" && /(\d\d):(\d\d)/.exec(valeurChoisie);
        if (lue) choisir(Number(lue[1]), Number(lue[2]));
      }}
    />
  );
}
