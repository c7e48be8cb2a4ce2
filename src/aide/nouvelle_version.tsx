import { IonButton, IonIcon } from "@ionic/react";
import { cloudDownload } from "ionicons/icons";
import { useEffect } from "react";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { ouvrirLien } from "../plateforme/liens";
import { descriptionProcesseur } from "../plateforme/processeur";
import { adresseServeur } from "../serveur/transport";
import { adresseTelechargement } from "./regles_version";
import { _disponible, verifierVersionUneFois } from "./verification_version";
import "./nouvelle_version.css";

/** Opens the new installation file in the browser, which downloads it; the driver installs it from there. */
async function _mettreAJour(fichier: string): Promise<void> {
  const processeur = await descriptionProcesseur();
  // Nothing to say when no application opens it: the banner stays for another try.
  await ouvrirLien(adresseTelechargement(adresseServeur(), fichier, processeur)).catch(() => false);
}

/** The banner at the foot of the home screen when the server names a newer build. */
export function BandeauNouvelleVersion({ appli, fichier }: { appli: string; fichier: string }) {
  const disponible = useObservable(_disponible);
  useEffect(() => verifierVersionUneFois(appli), [appli]);
  if (!disponible) return null;
  return (
    <div className="bandeau-version">
      <div className="bandeau-version-texte">
        <IonIcon icon={cloudDownload} color="primary" aria-hidden="true" />
        <div>
          <strong>{t("maj.titre")}</strong>
          <p className="petit">{t("maj.texte")}</p>
        </div>
      </div>
      <div className="bandeau-version-actions">
        <IonButton fill="clear" onClick={() => _disponible.changer(false)}>
          {t("maj.plus_tard")}
        </IonButton>
        <IonButton onClick={() => void _mettreAJour(fichier)}>{t("maj.installer")}</IonButton>
      </div>
    </div>
  );
}
