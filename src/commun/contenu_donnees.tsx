import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { IonRefresher, IonRefresherContent } from "./ionic/ion_refresher";
import { t } from "./textes";
import type { DonneesEcran } from "./use_donnees";

/** Pull-down to read again; the toolkit's spinner stays until the read has ended. */
export function TirerPourActualiser({ actualiser }: { actualiser: () => Promise<unknown> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void actualiser().finally(() => e.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/**
 * Until a first answer: a spinner, or the failure's text with a button that reads again; a spinner again
 * while that read runs, so that a driver on a slow network sees the touch was taken.
 */
export function AttenteDonnees({
  erreur,
  reessayer,
}: {
  erreur?: string;
  reessayer: () => Promise<unknown>;
}) {
  const [essai, setEssai] = useState(false);
  if (erreur === undefined || essai) {
    return (
      <div className="centre">
        <IonSpinner name="circular" />
      </div>
    );
  }
  const _reessayer = () => {
    setEssai(true);
    void reessayer().finally(() => setEssai(false));
  };
  return (
    <div className="centre colonne">
      <p className="texte-erreur">{erreur}</p>
      <IonButton fill="clear" aria-label={t("position.reessayer")} onClick={_reessayer}>
        <IonIcon slot="icon-only" icon={refresh} />
      </IonButton>
    </div>
  );
}

/** The copy shown stands for the last state known, not for now. */
export function AvisCopie({ depuisCopie }: { depuisCopie: boolean }) {
  return depuisCopie ? <p className="petit">{t("hors_ligne.dernier_etat")}</p> : null;
}

/**
 * A screen's data as the screens show it, inside their scrolling content: the pull-down, the offline notice,
 * then what stands in until a first answer, or the last failure's text above what was last shown.
 */
export function ContenuDonnees<T, V>({
  donnees,
  construire,
}: {
  donnees: DonneesEcran<T, V>;
  construire: (valeur: V) => ReactNode;
}) {
  const { valeur, erreur } = donnees;
  return (
    <>
      <TirerPourActualiser actualiser={donnees.actualiser} />
      <AvisCopie depuisCopie={donnees.depuisCopie} />
      {valeur === undefined ? (
        <AttenteDonnees erreur={erreur} reessayer={donnees.actualiser} />
      ) : (
        <>
          {erreur && <p className="texte-erreur">{erreur}</p>}
          {construire(valeur)}
        </>
      )}
    </>
  );
}
