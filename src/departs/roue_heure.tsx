import type { DatetimeChangeEventDetail } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { IonButton } from "@ionic/react";
import { type Ref, useRef } from "react";
import { t } from "../commun/textes";

// The toolkit's date and time picker weighs about 20 KB gzipped. Through the toolkit's React wrappers it would
// ride in the first screen's bundle (they all live in one module); used as the plain element from this module,
// which the form loads when the driver first opens the picker, it stays out of it.
defineCustomElement();

interface ElementRoue extends HTMLElement {
  confirm(fermer?: boolean): Promise<void>;
  cancel(fermer?: boolean): Promise<void>;
}

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-datetime": {
        ref: Ref<ElementRoue>;
        presentation: "time";
        locale: string;
        hourCycle: "h23";
        preferWheel: boolean;
        value: string;
        onionChange: (evenement: CustomEvent<DatetimeChangeEventDetail>) => void;
        children: ReactNode;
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
 * Hour and minute wheels in French, hours 0 to 23 as the island counts them. The picker reports a value only
 * on OK, and closes the sheet around it: cancelling changes nothing. Its two buttons are ours, in its button
 * slot: its own are drawn inside it, in capitals and 32 px high, out of reach of the app's button style.
 */
export default function RoueHeure({ valeur, choisir }: Props) {
  const roue = useRef<ElementRoue>(null);
  return (
    <ion-datetime
      ref={roue}
      presentation="time"
      locale="fr-FR"
      hourCycle="h23"
      preferWheel
      value={valeur}
      onionChange={(evenement) => {
        const valeurChoisie = evenement.detail.value;
        const lue = typeof valeurChoisie === "string" && /(\d\d):(\d\d)/.exec(valeurChoisie);
        if (lue) choisir(Number(lue[1]), Number(lue[2]));
      }}
    >
      {/* Not in a toolkit button bar: that one squeezes its buttons to 32 px. */}
      <div slot="buttons" className="boutons-roue">
        <IonButton fill="clear" onClick={() => void roue.current?.cancel(true)}>
          {t("commun.annuler")}
        </IonButton>
        <IonButton fill="clear" onClick={() => void roue.current?.confirm(true)}>
          {t("commun.ok")}
        </IonButton>
      </div>
    </ion-datetime>
  );
}
