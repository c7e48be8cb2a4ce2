import type { ComponentProps, ReactNode } from "react";
import { IonInput } from "./ionic/ion_input";

type Props = Omit<ComponentProps<typeof IonInput>, "value" | "onIonInput" | "label" | "children"> & {
  libelle: string;
  valeur: string;
  changer: (valeur: string) => void;
  aide?: string;
  /**
   * What the field keeps of what is typed: the rest is taken out at once, in the field too (the toolkit's
   * field keeps showing what was typed when the screen's state does not change).
   */
  filtre?: (texte: string) => string;
  children?: ReactNode;
};

/** The one text field of the app: filled, floating label, the typed text handed back as plain text. */
export function ChampTexte({ libelle, valeur, changer, aide, filtre, children, ...reste }: Props) {
  return (
    <IonInput
      className="champ"
      fill="solid"
      labelPlacement="floating"
      label={libelle}
      helperText={aide}
      value={valeur}
      onIonInput={(e) => {
        const tape = e.detail.value ?? "";
        if (filtre === undefined) {
          changer(tape);
          return;
        }
        const garde = filtre(tape);
        e.target.value = garde;
        changer(garde);
      }}
      {...reste}
    >
      {children}
    </IonInput>
  );
}
