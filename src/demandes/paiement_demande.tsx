import { IonButton, IonIcon } from "@ionic/react";
import {
  cashOutline,
  checkmarkCircle,
  checkmarkDoneCircleOutline,
  cloudUploadOutline,
  lockClosedOutline,
} from "ionicons/icons";
import { Puce } from "../commun/champs_legers";
import { EtatPaiementPortefeuille } from "../commun/etat_paiement";
import { IonCard } from "../commun/ionic/ion_card";
import { t } from "../commun/textes";
import type { Demande } from "../serveur/demandes";
import type { ActionsDemande } from "./actions_demande";
import { etatConvenu, ligneConvenue, paiement } from "./regles_suivi";
import "./suivi_demande.css";

/**
 * What was agreed and where the job stands, at the top of every agreed ride or delivery; while a step made
 * without network waits in the phone, a line says so, so the driver knows the client is not told yet.
 */
export function BandeauConvenu({ demande }: { demande: Demande }) {
  return (
    <IonCard className="bandeau-convenu">
      <IonIcon className="icone" icon={checkmarkDoneCircleOutline} aria-hidden="true" />
      <div className="lignes">
        <span className="petit">{etatConvenu(demande)}</span>
        <strong className="ligne-convenue">{ligneConvenue(demande)}</strong>
        {demande.en_attente && (
          <span className="etape-en-attente">
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            {t("suivi.en_attente")}
          </span>
        )}
      </div>
    </IonCard>
  );
}

/**
 * How the job is paid: the wallet's state when the client paid from it, else the cash the driver confirms
 * once received, at any step after agreement (a client may pay before the ride as well as after).
 */
export function BlocPaiement({ actions }: { actions: ActionsDemande }) {
  const { demande, id, livraison, enCours, agirEtape } = actions;
  const bloc = paiement(demande);
  switch (bloc.genre) {
    case "bloque":
      return (
        <IonCard className="etat-paiement">
          <IonIcon className="icone" icon={lockClosedOutline} aria-hidden="true" />
          <p>{t("pf.chauffeur.bloque")}</p>
        </IonCard>
      );
    case "portefeuille":
      return <EtatPaiementPortefeuille etat={bloc.etat} />;
    case "paye":
      return (
        <div className="centre">
          <Puce couleur="success" icone={checkmarkCircle}>
            {t("paiement.fait")}
          </Puce>
        </div>
      );
    case "confirmer":
      return (
        <IonButton
          expand="block"
          fill="outline"
          disabled={enCours}
          onClick={() => void agirEtape({ type: "paiement", demandeId: id, livraison })}
        >
          <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
          <span className="texte-long">{bloc.libelle}</span>
        </IonButton>
      );
    case "rien":
      return null;
  }
}
