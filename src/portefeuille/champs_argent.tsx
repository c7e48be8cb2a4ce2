// The pieces both money screens share: the operator choice and the amount field.
import type { ComponentProps } from "react";
import { IonInput } from "../commun/ionic/ion_input";
import { type CleOperateur, OPERATEURS } from "./regles_portefeuille";
import "./recharge_retrait.css";

/** One segment per operator, in the table's order; no check mark, the filled segment is the chosen one. */
export function _ChoixOperateur({
  choisi,
  changer,
}: {
  choisi: CleOperateur;
  changer: (cle: CleOperateur) => void;
}) {
  return (
    <div className="segment-leger choix-operateur">
      {OPERATEURS.map((operateur) => (
        <button
          key={operateur.cle}
          type="button"
          aria-pressed={operateur.cle === choisi}
          className={operateur.cle === choisi ? "choisi" : undefined}
          onClick={() => changer(operateur.cle)}
        >
          {operateur.nom}
        </button>
      ))}
    </div>
  );
}

type PropsChiffres = Omit<ComponentProps<typeof IonInput>, "value" | "onIonInput" | "label"> & {
  libelle: string;
  valeur: string;
  changer: (valeur: string) => void;
};

/**
 * An amount in KMF: digits only. A letter or a separator typed is taken out at once, in the field too (the
 * toolkit's field keeps showing what was typed when the screen's state does not change).
 */
export function ChampMontant({ libelle, valeur, changer, ...reste }: PropsChiffres) {
  return (
    <IonInput
      className="champ"
      fill="solid"
      labelPlacement="floating"
      label={libelle}
      inputmode="numeric"
      value={valeur}
      onIonInput={(e) => {
        const chiffres = (e.detail.value ?? "").replace(/[^0-9]/g, "");
        e.target.value = chiffres;
        changer(chiffres);
      }}
      {...reste}
    >
      <span slot="end">KMF</span>
    </IonInput>
  );
}
