import { IonIcon } from "@ionic/react";
import { cloudOffline, cloudUpload } from "ionicons/icons";
import type { ReactNode } from "react";
import { t } from "../noyau/textes";
import { useObservable } from "../noyau/use_observable";
import { horsLigne } from "../serveur/transport";

/**
 * The orange strip over every screen while the server cannot be reached or departure actions wait to be
 * sent. It has no timer: it follows the offline flag and the queue.
 */
export function BandeauReseau({ enfant }: { enfant: ReactNode }) {
  const sansReseau = useObservable(horsLigne);
  // The offline queue comes with its own module; until then nothing waits.
  const enAttente = 0;
  const visible = sansReseau || enAttente > 0;
  const textes = [
    ...(sansReseau ? [t("reseau.bandeau")] : []),
    ...(enAttente > 0 ? [t("hors_ligne.en_attente", { nb: String(enAttente) })] : []),
  ];
  return (
    <div className="avec-bandeau">
      {visible && (
        <div className="bandeau-reseau" role="status">
          <IonIcon icon={sansReseau ? cloudOffline : cloudUpload} aria-hidden="true" />
          <span className="texte">{textes.join(" — ")}</span>
        </div>
      )}
      <div className="sous-bandeau">{enfant}</div>
    </div>
  );
}
