import { IonCard, IonContent, IonList, useIonAlert } from "@ionic/react";
import { lockClosedOutline, logOutOutline, settingsOutline } from "ionicons/icons";
import { EcranParametres } from "../aide/ecran_parametres";
import { EcranConnexion } from "../compte/ecran_connexion";
import { EcranMotDePasse } from "../compte/ecran_mot_de_passe";
import { navigation, useEcran } from "../noyau/navigation";
import { LigneMenu, TitreSection } from "../noyau/pieces";
import { _effacerSession } from "../noyau/session";
import { t } from "../noyau/textes";
import { deconnecter } from "../serveur/auth";
import { actionsEnAttente } from "../serveur/file_attente";
import { EnteteChauffeur } from "./entete_chauffeur";

interface Props {
  nom: string;
  telephone: string;
}

/** The screen a signed-in driver lives on; every other screen opens on top of it. */
export function EcranAccueil({ nom }: Props) {
  const ecran = useEcran();
  const [alerter] = useIonAlert();

  const _deconnecter = async () => {
    await deconnecter();
    await _effacerSession();
    if (ecran.estMonte()) navigation().remplacerTout(<EcranConnexion />);
  };

  /** Waiting departure actions go with the session: the driver decides, knowing it. */
  const _confirmerDeconnexion = () => {
    const nombre = actionsEnAttente.valeur;
    if (nombre === 0) return _deconnecter();
    return alerter({
      header: t("deconnexion.actions_titre"),
      message: t("deconnexion.actions_perdues", { nb: String(nombre) }),
      buttons: [
        { text: t("commun.annuler"), role: "cancel" },
        { text: t("deconnexion.confirmer"), role: "destructive", handler: () => void _deconnecter() },
      ],
    });
  };

  return (
    <IonContent className="fond-page">
      <EnteteChauffeur nom={nom} action={() => {}} />
      <div className="marges-16">
        <TitreSection texte={t("nav.plus")} />
        <IonCard>
          <IonList lines="none">
            <LigneMenu
              icone={lockClosedOutline}
              titre={t("mdp.menu")}
              action={() => void navigation().empiler(<EcranMotDePasse />)}
            />
            <LigneMenu
              icone={settingsOutline}
              titre={t("parametres.titre")}
              action={() => void navigation().empiler(<EcranParametres />)}
            />
          </IonList>
        </IonCard>
        <IonCard>
          <IonList lines="none">
            <LigneMenu
              icone={logOutOutline}
              titre={t("accueil.deconnexion")}
              action={() => void _confirmerDeconnexion()}
            />
          </IonList>
        </IonCard>
      </div>
    </IonContent>
  );
}
