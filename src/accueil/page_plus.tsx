/*
 * Draws the further entries of the home screen as three cards of menu rows, the last holding only
 * the sign-out. The component keeps no state of its own. A tap on a row builds the screen element
 * and hands it to ouvrir; the sign-out row calls deconnecter directly. The map row reads
 * partagePosition.position at the tap, so the map starts from the position held at that moment and
 * not from the one held when the list was drawn.
 */
import {
  helpCircleOutline,
  idCardOutline,
  lockClosedOutline,
  logOutOutline,
  mailOutline,
  mapOutline,
  medkitOutline,
  settingsOutline,
} from "ionicons/icons";
import type { ReactNode } from "react";
import { IonCard } from "../commun/ionic/ion_card";
import { IonList } from "../commun/ionic/ion_list";
import { LigneMenu, TitreSection } from "../commun/pieces";
import { t } from "../commun/textes";
import {
  EcranAide,
  EcranCarte,
  EcranMonEmail,
  EcranMotDePasse,
  EcranParametres,
  EcranProfil,
  EcranServices,
} from "../noyau/ecrans";
import { partagePosition } from "../position/partage_position";

/** The further entries of the home screen. Rows come as their screens exist. */
export function PagePlus({
  telephone,
  ouvrir,
  deconnecter,
}: {
  /**
   * Handed on to the profile screen alone; the other screens opened here do not receive it.
   */
  telephone: string;
  /**
   * Takes a finished element, so anything a screen needs must be given as a prop in the row's
   * action.
   */
  ouvrir: (ecran: ReactNode) => void;
  deconnecter: () => void;
}) {
  return (
    <div className="marges-16">
      <TitreSection texte={t("nav.plus")} />
      <IonCard>
        <IonList lines="none">
          <LigneMenu
            icone={idCardOutline}
            titre={t("compte.profil")}
            action={() => ouvrir(<EcranProfil telephone={telephone} />)}
          />
          <LigneMenu
            icone={mapOutline}
            titre={t("carte.ouvrir")}
            action={() => ouvrir(<EcranCarte position={partagePosition.position} />)}
          />
          <LigneMenu
            icone={medkitOutline}
            titre={t("services.titre")}
            action={() => ouvrir(<EcranServices />)}
          />
        </IonList>
      </IonCard>
      <IonCard>
        <IonList lines="none">
          <LigneMenu icone={mailOutline} titre={t("email.titre")} action={() => ouvrir(<EcranMonEmail />)} />
          <LigneMenu
            icone={lockClosedOutline}
            titre={t("mdp.menu")}
            action={() => ouvrir(<EcranMotDePasse />)}
          />
          <LigneMenu
            icone={settingsOutline}
            titre={t("parametres.titre")}
            action={() => ouvrir(<EcranParametres />)}
          />
          <LigneMenu
            icone={helpCircleOutline}
            titre={t("aide.ouvrir")}
            action={() => ouvrir(<EcranAide />)}
          />
        </IonList>
      </IonCard>
      <IonCard>
        <IonList lines="none">
          <LigneMenu icone={logOutOutline} titre={t("accueil.deconnexion")} action={deconnecter} />
        </IonList>
      </IonCard>
    </div>
  );
}
