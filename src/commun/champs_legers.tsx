import { IonIcon } from "@ionic/react";
import { type ReactNode, useId } from "react";

// Light stand-ins for the toolkit's select, text area, segment and chip. The toolkit's React wrappers all
// live in one module, so any of its components used by any screen rides in the first screen's download
// (the select and the text area weigh about 10 KB gzipped each). Built on the phone's own controls, these
// cost nearly nothing, and Android's own picker is what drivers know.

export function ChampChoix({
  libelle,
  valeur,
  changer,
  options,
  desactive = false,
}: {
  libelle: string;
  valeur: string;
  changer: (valeur: string) => void;
  options: readonly { valeur: string; texte: string }[];
  /** Shown but locked: a choice the screen was opened for. */
  desactive?: boolean;
}) {
  const id = useId();
  return (
    <div className="champ-leger">
      <label htmlFor={id}>{libelle}</label>
      <select id={id} value={valeur} disabled={desactive} onChange={(e) => changer(e.target.value)}>
        {options.map((option) => (
          <option key={option.valeur} value={option.valeur}>
            {option.texte}
          </option>
        ))}
      </select>
    </div>
  );
}

export function ChampZone({
  libelle,
  valeur,
  changer,
  lignes,
  max,
  compteur = false,
  indice,
  desactive = false,
}: {
  libelle: string;
  valeur: string;
  changer: (valeur: string) => void;
  lignes: number;
  max: number;
  compteur?: boolean;
  /** An example shown in the empty field. */
  indice?: string;
  /** Shown but locked while what was typed is being sent. */
  desactive?: boolean;
}) {
  const id = useId();
  return (
    <div className="champ-leger">
      <label htmlFor={id}>{libelle}</label>
      <textarea
        id={id}
        rows={lignes}
        maxLength={max}
        placeholder={indice}
        disabled={desactive}
        value={valeur}
        onChange={(e) => changer(e.target.value)}
      />
      {compteur && (
        <span className="compteur">
          {valeur.length} / {max}
        </span>
      )}
    </div>
  );
}

export function ChoixSegment<T extends string>({
  valeur,
  changer,
  options,
  desactive = false,
}: {
  valeur: T;
  changer: (valeur: T) => void;
  options: readonly { valeur: T; texte: string; icone?: string }[];
  /** Shown but locked while the choice is being sent. */
  desactive?: boolean;
}) {
  return (
    <div className="segment-leger">
      {options.map((option) => (
        <button
          key={option.valeur}
          type="button"
          aria-pressed={option.valeur === valeur}
          className={option.valeur === valeur ? "choisi" : undefined}
          disabled={desactive}
          onClick={() => changer(option.valeur)}
        >
          {option.icone && <IonIcon icon={option.icone} aria-hidden="true" />}
          {option.texte}
        </button>
      ))}
    </div>
  );
}

export function Puce({
  couleur,
  icone,
  children,
}: {
  couleur?: "primary" | "success";
  icone?: string;
  children: ReactNode;
}) {
  return (
    <span className={couleur ? `puce ${couleur}` : "puce"}>
      {icone && <IonIcon icon={icone} aria-hidden="true" />}
      {children}
    </span>
  );
}
