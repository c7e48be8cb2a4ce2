import { IonIcon } from "@ionic/react";
import { checkmark, layers } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { t } from "../commun/textes";
import { modeCarteChoisi } from "./choix_vue";
import type { ModeCarte } from "./types_carte";

const CLES: Record<ModeCarte, "carte.mode.plan" | "carte.mode.satellite" | "carte.mode.hors_ligne"> = {
  plan: "carte.mode.plan",
  satellite: "carte.mode.satellite",
  horsLigne: "carte.mode.hors_ligne",
};

/** The map-type button: a menu of the types offered, the current one checked; a choice switches every map. */
function BoutonModes({ mode, modes }: { mode: ModeCarte; modes: readonly ModeCarte[] }) {
  const [ouvert, setOuvert] = useState(false);
  const boite = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!ouvert) return;
    // A touch anywhere else closes the menu, as a menu of the phone does.
    const dehors = (e: PointerEvent) => {
      if (!boite.current?.contains(e.target as Node)) setOuvert(false);
    };
    document.addEventListener("pointerdown", dehors);
    return () => document.removeEventListener("pointerdown", dehors);
  }, [ouvert]);
  return (
    <div className="bouton-modes" ref={boite}>
      <button
        type="button"
        className="rond"
        title={t("carte.mode.titre")}
        aria-label={t("carte.mode.titre")}
        aria-haspopup="menu"
        aria-expanded={ouvert}
        onClick={() => setOuvert((o) => !o)}
      >
        <IonIcon icon={layers} aria-hidden="true" />
      </button>
      {ouvert && (
        <div className="menu-modes" role="menu">
          {modes.map((m) => (
            <button
              type="button"
              key={m}
              role="menuitemradio"
              aria-checked={m === mode}
              onClick={() => {
                setOuvert(false);
                modeCarteChoisi.changer(m);
              }}
            >
              <span>{t(CLES[m])}</span>
              {m === mode && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

// The name the map component knows it by; hooks need a component name the linter recognises.
export const _BoutonModes = BoutonModes;
