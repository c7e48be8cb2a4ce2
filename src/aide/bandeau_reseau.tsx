import { IonButton, IonIcon } from "@ionic/react";
import type { ReactNode } from "react";
import { horsLigne } from "../commun/erreur_serveur";
import { nuageEnvoi, nuageHorsLigne } from "../commun/icones_premier_ecran";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { actionsEnAttente, fileAttente } from "../serveur/file_attente";
import { jetonSession } from "../serveur/transport";
import "./bandeau_reseau.css";

/**
 * The orange strip over every screen while the server cannot be reached or departure actions and job steps
 * wait to be sent. It has no timer: it follows the offline flag and the queue.
 */
export function BandeauReseau({ enfant }: { enfant: ReactNode }) {
  const sansReseau = useObservable(horsLigne);
  const enAttente = useObservable(actionsEnAttente);
  const visible = sansReseau || enAttente > 0;
  // Actions kept from a refused session are counted on the login screen too, but nothing goes out without a
  // session: the button would do nothing. Read at each drawing; the count changes once a sign-in sends or
  // drops them, which draws the strip again.
  const envoiPossible = enAttente > 0 && !sansReseau && jetonSession() !== undefined;
  const textes = [
    ...(sansReseau ? [t("reseau.bandeau")] : []),
    ...(enAttente > 0 ? [t("hors_ligne.en_attente", { nb: String(enAttente) })] : []),
  ];
  return (
    <div className="avec-bandeau">
      {visible && (
        <div className="bandeau-reseau" role="status">
          <IonIcon icon={sansReseau ? nuageHorsLigne : nuageEnvoi} aria-hidden="true" />
          <span className="texte">{textes.join(" — ")}</span>
          {envoiPossible && (
            <IonButton
              fill="clear"
              size="small"
              color="light"
              onClick={() => void fileAttente.synchroniser().catch(() => {})}
            >
              {t("hors_ligne.envoyer")}
            </IonButton>
          )}
        </div>
      )}
      <div className="sous-bandeau">{enfant}</div>
    </div>
  );
}
