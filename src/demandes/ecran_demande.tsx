import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { CadreEcran } from "../commun/cadre_ecran";
import { AttenteDonnees, AvisCopie, TirerPourActualiser } from "../commun/contenu_donnees";
import { IonButtons, IonHeader, IonToolbar } from "../commun/ionic/ion_header";
import { useEcran } from "../commun/navigation";
import { t } from "../commun/textes";
import type { Demande } from "../serveur/demandes";
import type { ActionsDemande } from "./actions_demande";
import { BlocCloture } from "./cloture_demande";
import { EnteteDemande } from "./entete_demande";
import { useIssueDemande } from "./issues_negociation";
import { NegociationDemande } from "./negociation_demande";
import { PanneauMessages } from "./panneau_messages";
import { nomClient } from "./regles_demande";
import { sectionsNegociation } from "./regles_negociation";
import { ResumeDemande } from "./resume_demande";
import { SuiviCourse } from "./suivi_course";
import { SuiviLivraison } from "./suivi_livraison";
import { useDemande } from "./use_demande";
import "./demande.css";

interface Props {
  id: number;
  telephone: string;
  livraison: boolean;
}

/** One request: its negotiation, then the job itself. */
export function EcranDemande({ id, telephone, livraison }: Props) {
  const etat = useDemande(id, telephone, livraison);
  const { donnees } = etat;
  const demande = donnees.valeur;
  useIssueDemande(demande);
  const boiteErreur = useRef<HTMLParagraphElement>(null);
  // The box is last in the content, under the messages and the closing block: after a wrong hand-over code
  // or a refused step the driver, looking at the button just touched, would see nothing happen.
  useEffect(() => {
    if (etat.erreur) boiteErreur.current?.scrollIntoView({ block: "nearest", behavior: "smooth" });
  }, [etat.erreur]);
  if (demande === undefined) {
    return (
      <CadreEcran titre={t("demandes.titre")}>
        <TirerPourActualiser actualiser={donnees.actualiser} />
        <AttenteDonnees erreur={donnees.erreur} reessayer={donnees.actualiser} />
      </CadreEcran>
    );
  }
  const actions: ActionsDemande = {
    demande,
    id,
    telephone,
    livraison,
    enCours: etat.enCours,
    agir: etat.agir,
    agirEtape: etat.agirEtape,
    montrerErreur: etat.montrerErreur,
    positionPourOffre: etat.positionPourOffre,
  };
  // The action's failure first: it is what the driver has just touched. A failed read shows otherwise.
  const erreur = etat.erreur ?? donnees.erreur;
  // How the negotiation ended for the driver, first in the sheet: at the end of it, under the history, the
  // driver who opens a request lost to another driver did not see it.
  const texteFil = sectionsNegociation(demande).texteFil;
  return (
    <div className="page-demande">
      <BarreDemande titre={titreEcran(demande, livraison)} />
      <EnteteDemande demande={demande} positionOuverture={etat.positionOuverture} />
      <IonContent className="feuille-demande">
        <TirerPourActualiser actualiser={donnees.actualiser} />
        <div className="colonne-demande">
          <AvisCopie depuisCopie={donnees.depuisCopie} />
          {texteFil && <p className="texte-fil">{t(`demande.${texteFil}`)}</p>}
          <ResumeDemande actions={actions} />
          <NegociationDemande actions={actions} />
          {demande.retenu && <ApresAccord actions={actions} />}
          {erreur && (
            <p className="boite-erreur" role="alert" ref={boiteErreur}>
              {erreur}
            </p>
          )}
        </div>
      </IonContent>
    </div>
  );
}

function titreEcran(demande: Demande, livraison: boolean): string {
  const client = nomClient(demande);
  return livraison ? t("livraison.titre", { client }) : t("demande.titre", { client });
}

/** The transparent title bar over the header. */
function BarreDemande({ titre }: { titre: string }) {
  const ecran = useEcran();
  return (
    <IonHeader className="ion-no-border barre-demande">
      <IonToolbar>
        {ecran.peutRevenir && (
          <IonButtons slot="start">
            <IonButton onClick={ecran.fermer} aria-label="Retour">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <h1 className="titre-barre">{titre}</h1>
      </IonToolbar>
    </IonHeader>
  );
}

/** What follows agreement: the job's steps, the messages with the client, then the closing. */
function ApresAccord({ actions }: { actions: ActionsDemande }) {
  const { demande, livraison, id } = actions;
  return (
    <>
      {livraison ? <SuiviLivraison actions={actions} /> : <SuiviCourse actions={actions} />}
      <PanneauMessages type={livraison ? "livraison" : (demande.type ?? "")} id={id} />
      <BlocCloture actions={actions} />
    </>
  );
}
