import type { ComponentProps, ReactNode } from "react";
import { IonInput } from "./ionic/ion_input";

type Props = Omit<ComponentProps<typeof IonInput>, "value" | "onIonInput" | "label" | "children"> & {
  libelle: string;
  valeur: string;
  changer: (valeur: string) => void;
  aide?: string;
  children?: ReactNode;
};

/** The one text field of the app: filled, floating label, the typed text handed back as plain text. */
export function ChampTexte({ libelle, valeur, changer, aide, children, ...reste }: Props) {
  return (
    <IonInput
      className="champ"
      fill="solid"
      labelPlacement="floating"
      label={libelle}
      helperText={aide}
      value={valeur}
      onIonInput={(e) => changer(e.detail.value ?? "")}
      {...reste}
    >
      {children}
    </IonInput>
  );
}
