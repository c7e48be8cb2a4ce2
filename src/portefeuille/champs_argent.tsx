// The pieces both money screens share: the operator choice and the amount field.
import type { ComponentProps } from "react";
import { ChampTexte } from "../commun/champ_texte";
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

type PropsChiffres = Omit<ComponentProps<typeof ChampTexte>, "filtre" | "children">;

const chiffres = (texte: string): string => texte.replace(/[^0-9]/g, "");

/** An amount in KMF: digits only, a letter or a separator typed taken out at once. */
export function ChampMontant(props: PropsChiffres) {
  return (
    <ChampTexte inputmode="numeric" filtre={chiffres} {...props}>
      <span slot="end">KMF</span>
    </ChampTexte>
  );
}
