import { IonButton, IonIcon } from "@ionic/react";
import { Component, Fragment, type ReactNode, useEffect } from "react";
import { ErreurChargement, reprendreChargements } from "./differe";
import { horsLigne } from "./erreur_serveur";
import { flecheRetour } from "./icones_premier_ecran";
import { useEcran } from "./navigation";
import { t } from "./textes";

interface Etat {
  erreur?: unknown;
  /** Each new attempt draws the content anew, from a fresh state. */
  essai: number;
}

interface Props {
  children: ReactNode;
  /** For a part of a screen (a picker in a sheet): the message alone, without a title bar of its own. */
  sansCadre?: boolean;
}

/**
 * Whatever goes wrong while a screen is drawn stays inside it: a message and « Réessayer » in its place, under
 * a title bar whose back arrow still works, instead of an empty page. A screen whose code could not be
 * fetched tries again by itself as soon as the network is back.
 */
export class BarriereEcran extends Component<Props, Etat> {
  override state: Etat = { essai: 0 };

  static getDerivedStateFromError(erreur: unknown): Partial<Etat> {
    return { erreur };
  }

  reessayer = () => {
    reprendreChargements();
    this.setState(({ essai }) => ({ erreur: undefined, essai: essai + 1 }));
  };

  override render() {
    const { erreur, essai } = this.state;
    if (erreur === undefined) return <Fragment key={essai}>{this.props.children}</Fragment>;
    const panne = <EnPanne chargement={erreur instanceof ErreurChargement} reessayer={this.reessayer} />;
    if (this.props.sansCadre) return panne;
    return <CadrePanne>{panne}</CadrePanne>;
  }
}

/**
 * The frame of a failed screen: a back arrow and the message. Not the screens' own title bar, whose toolkit
 * parts are fetched with the first screen that needs them: the failure may come from the very network that
 * would have brought them.
 */
function CadrePanne({ children }: { children: ReactNode }) {
  const ecran = useEcran();
  return (
    <div className="cadre-panne">
      {ecran.peutRevenir && (
        <button type="button" className="retour-panne" onClick={ecran.fermer} aria-label="Retour">
          <IonIcon icon={flecheRetour} aria-hidden="true" />
        </button>
      )}
      <div className="ecran-en-panne marges-20">{children}</div>
    </div>
  );
}

function EnPanne({ chargement, reessayer }: { chargement: boolean; reessayer: () => void }) {
  // The phone says when it finds a network again, and any answer of the server tells the same.
  useEffect(() => {
    if (!chargement) return;
    const arreter = horsLigne.ecouter((sans) => {
      if (!sans) reessayer();
    });
    window.addEventListener("online", reessayer);
    return () => {
      arreter();
      window.removeEventListener("online", reessayer);
    };
  }, [chargement, reessayer]);

  return (
    <div className="en-panne">
      <p>{chargement ? t("erreur.reseau") : t("ecran.en_panne")}</p>
      <IonButton fill="outline" onClick={reessayer}>
        {t("commun.reessayer")}
      </IonButton>
    </div>
  );
}
