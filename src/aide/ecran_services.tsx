import { IonIcon } from "@ionic/react";
import {
  bandage,
  build,
  call,
  carSport,
  flame,
  informationCircle,
  medical,
  medkit,
  shieldHalf,
} from "ionicons/icons";
import { appeler } from "../commun/bouton_appeler";
import { CadreEcran } from "../commun/cadre_ecran";
import { AttenteDonnees, TirerPourActualiser } from "../commun/contenu_donnees";
import { IonCard, IonCardContent } from "../commun/ionic/ion_card";
import { numeroAppelable } from "../commun/liens";
import { useEcran } from "../commun/navigation";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import type { ServiceUtile } from "../serveur/aide";
import { chargerServices, copieServices } from "./copie_services";
import { type CleCategorie, grouperServices, lignesService } from "./regles_services";
import "./services.css";

/**
 * Typed as a full Record, so a category added to CleCategorie does not compile until it has an
 * icon here.
 */
const ICONES: Record<CleCategorie, string> = {
  urgence: medkit,
  pompiers: flame,
  police: shieldHalf,
  hopital: medical,
  pharmacie: bandage,
  garage: build,
  depanneur: carSport,
  autre: informationCircle,
};

/** The island's useful numbers by category, kept on the phone for use without network. */
export function EcranServices() {
  // The loader reports its failures as a lack of network, which is what lets the stored copy take
  // over even when the server refused.
  const donnees = useDonnees({ charger: chargerServices, copie: copieServices });
  // Undefined services mean nothing to show yet, which draws the waiting or error view; an empty
  // list is a real answer and draws the "services.vide" card instead. depuisCopie adds the line
  // saying the list is the kept one.
  const { valeur: services, depuisCopie, erreur } = donnees;
  return (
    <CadreEcran titre={t("services.titre")} classeContenu="ecran-services">
      <TirerPourActualiser actualiser={donnees.actualiser} />
      <p className="texte-secondaire">{t("services.intro")}</p>
      {depuisCopie && <p className="petit">{t("services.hors_ligne")}</p>}
      {services === undefined && <AttenteDonnees erreur={erreur} reessayer={donnees.actualiser} />}
      {services?.length === 0 && (
        <IonCard>
          <IonCardContent>{t("services.vide")}</IonCardContent>
        </IonCard>
      )}
      {services &&
        grouperServices(services).map((groupe) => (
          <section key={groupe.cle}>
            <h2 className="entete-categorie">
              <IonIcon icon={ICONES[groupe.cle]} style={{ color: groupe.couleur }} aria-hidden="true" />
              {t(`services.categorie.${groupe.cle}`)}
            </h2>
            {groupe.services.map((service) => (
              <CarteServiceUtile
                // A service has no identifier: what it says is what tells it apart.
                key={JSON.stringify(service)}
                service={service}
                couleur={groupe.couleur}
                icone={ICONES[groupe.cle]}
              />
            ))}
          </section>
        ))}
    </CadreEcran>
  );
}

/** One useful service; the whole card calls when it has a number, and does nothing without one. */
function CarteServiceUtile({
  service,
  couleur,
  icone,
}: {
  service: ServiceUtile;
  /**
   * Used twice: at full strength for the icon and the call badge, and mixed at 14% with
   * transparent for the icon's background.
   */
  couleur: string;
  icone: string;
}) {
  const { estMonte } = useEcran();
  // An empty result is the sign that there is nothing to call; it decides between the two forms
  // below.
  const numero = numeroAppelable(service.telephone);
  // Built once for both forms, so a service looks the same with or without a number.
  const contenu = (
    <>
      <span
        className="badge-service"
        style={{ color: couleur, background: `color-mix(in srgb, ${couleur} 14%, transparent)` }}
        aria-hidden="true"
      >
        <IonIcon icon={icone} />
      </span>
      <span className="corps-service">
        <span className="nom-service">{service.nom}</span>
        <span className="lignes-service">{lignesService(service).join("\n")}</span>
      </span>
    </>
  );
  // A plain div and not a disabled button, so nothing is announced as something to press.
  if (numero === "") return <div className="carte-service">{contenu}</div>;
  const libelle = t("appeler.bouton", { nom: service.nom ?? "" });
  // The round call badge inside is a span because a button may not contain another; the touch is
  // handled by the card itself. estMonte is handed on so that appeler can tell whether the screen
  // is still there.
  return (
    <button type="button" className="carte-service" onClick={() => void appeler(numero, estMonte)}>
      {contenu}
      <span className="bouton-appel-service" style={{ background: couleur }} title={libelle}>
        <IonIcon icon={call} aria-label={libelle} />
      </span>
    </button>
  );
}
