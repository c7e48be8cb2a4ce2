import { IonButton } from "@ionic/react";
import { Component, Fragment, type ReactNode, useEffect } from "react";
import { horsLigne } from "../serveur/transport";
import { CadreEcran } from "./cadre_ecran";
import { ErreurChargement, reprendreChargements } from "./differe";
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
    return (
      <CadreEcran titre="" classeContenu="marges-20">
        <div className="ecran-en-panne">{panne}</div>
      </CadreEcran>
    );
  }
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
        {t("position.reessayer")}
      </IonButton>
    </div>
  );
}
