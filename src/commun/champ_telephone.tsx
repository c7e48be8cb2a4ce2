import { IonIcon } from "@ionic/react";
import { call } from "ionicons/icons";
import { ChampTexte } from "./champ_texte";
import { t } from "./textes";

/** A phone number field; its label says whose number it is (the driver's own by default). */
export function _champTelephone(
  valeur: string,
  changer: (valeur: string) => void,
  libelle: string = t("connexion.telephone"),
) {
  return (
    <ChampTexte
      libelle={libelle}
      valeur={valeur}
      changer={changer}
      type="tel"
      inputmode="tel"
      autocomplete="tel"
    >
      <IonIcon slot="start" icon={call} aria-hidden="true" />
    </ChampTexte>
  );
}
