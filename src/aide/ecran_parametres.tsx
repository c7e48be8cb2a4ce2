/*
 * Shows the data-saving switch, the data used today and this month, and a line about the language.
 * The switch is drawn from the economieDonnees observable, and a change is handed to
 * changerEconomie. The totals follow their own observable in a separate component, so a new count
 * redraws that row and not the whole screen.
 */
import { IonIcon } from "@ionic/react";
import { cellularOutline, languageOutline, statsChartOutline } from "ionicons/icons";
import { CadreEcran } from "../commun/cadre_ecran";
import { donneesUtilisees, releveAJour, texteOctets } from "../commun/donnees_utilisees";
import { changerEconomie, economieDonnees } from "../commun/economie";
import { IonItem } from "../commun/ionic/ion_item";
import { IonLabel } from "../commun/ionic/ion_label";
import { IonList } from "../commun/ionic/ion_list";
import { IonToggle } from "../commun/ionic/ion_toggle";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";

/** The app's one setting, data saving, what the app used of the data plan, and a word about the language. */
export function EcranParametres() {
  const economie = useObservable(economieDonnees);
  // The switch does not wait for changerEconomie. A rejection is caught so that it does not end as
  // an unhandled promise rejection, and the driver gets no message about it.
  return (
    <CadreEcran titre={t("parametres.titre")}>
      <IonList lines="none">
        <IonItem>
          <IonIcon slot="start" icon={cellularOutline} color="primary" aria-hidden="true" />
          <IonToggle
            checked={economie}
            onIonChange={(e) => void changerEconomie(e.detail.checked).catch(() => {})}
          >
            <IonLabel>
              <h2>{t("parametres.economie")}</h2>
              <p className="texte-long">{t("parametres.economie.detail")}</p>
            </IonLabel>
          </IonToggle>
        </IonItem>
        <LigneDonneesUtilisees />
        <hr className="separateur" />
        <IonItem>
          <IonIcon slot="start" icon={languageOutline} color="primary" aria-hidden="true" />
          <IonLabel>
            <h2>{t("parametres.langue")}</h2>
            <p>{t("parametres.langue.detail")}</p>
          </IonLabel>
        </IonItem>
      </IonList>
    </CadreEcran>
  );
}

/** Today's and this month's totals, following each exchange while the screen shows. */
function LigneDonneesUtilisees() {
  // Read as of now: the totals last counted yesterday are today's nothing.
  const releve = releveAJour(useObservable(donneesUtilisees.releve), new Date());
  // The date is taken at each drawing and no timer runs here, so a change of day is seen at the
  // next drawing. Both totals are byte counts until texteOctets turns them into text for the
  // sentence.
  return (
    <IonItem className="donnees-utilisees">
      <IonIcon slot="start" icon={statsChartOutline} color="primary" aria-hidden="true" />
      <IonLabel>
        <h2>{t("donnees.titre")}</h2>
        <p className="texte-long chiffres-donnees">
          {t("donnees.detail", {
            jour: texteOctets(releve.octetsJour),
            mois: texteOctets(releve.octetsMois),
          })}
        </p>
        <p className="texte-long">{t("donnees.economie")}</p>
        <p className="texte-long">{t("donnees.estimation")}</p>
      </IonLabel>
    </IonItem>
  );
}
