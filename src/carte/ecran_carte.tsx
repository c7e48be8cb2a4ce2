import { IonButton, IonIcon } from "@ionic/react";
import { car, cloudDone, cloudDownload } from "ionicons/icons";
import { useCallback, useEffect, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { CadreEcran } from "../commun/cadre_ecran";
import type { Observable } from "../commun/observable";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { CarteMoheli } from "./carte_moheli";
import { megaOctets } from "./regles_carte";
import { archivesEnregistrees, carteEnregistree, tailleCarte, telechargerCarte } from "./source_carte_io";
import type { Point } from "./types_carte";
import "./ecrans_carte.css";

const BLEU_MOI = "#1976D2";

interface Archive {
  enregistree: boolean;
  taille: number;
}

/**
 * The island map around the driver, and the archive that makes it work without internet: whether it is in
 * the phone, its size, and the button that downloads it (or a newer one). The stored archive stays in use
 * until a new one is whole.
 */
export function EcranCarte({ position }: { position: Observable<Point | undefined> }) {
  const { enCours, erreur, lancer, estMonte } = useActionEcran();
  const [archive, setArchive] = useState<Archive>({ enregistree: false, taille: 0 });
  // The map's identity: a new archive is opened by a new map.
  const [version, setVersion] = useState(0);
  const moi = useObservable(position);

  const charger = useCallback(async () => {
    const [enregistree, taille] = await Promise.all([carteEnregistree(), tailleCarte()]);
    if (estMonte()) setArchive({ enregistree, taille });
  }, [estMonte]);

  // Read again after any download of this run, the map's own included (it fetches a missing archive).
  const enregistrees = useObservable(archivesEnregistrees);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new archive stored is a reason to read again.
  useEffect(() => {
    // A file system that cannot answer leaves the line saying "to download": the download tells the rest.
    charger().catch(() => {});
  }, [charger, enregistrees]);

  const telecharger = () =>
    lancer(async () => {
      await telechargerCarte();
      if (estMonte()) setVersion((avant) => avant + 1);
      await charger();
    });

  return (
    <CadreEcran titre={t("carte.titre")} classeContenu="marges-20">
      <div className="page-carte">
        <div className="ligne-archive">
          <IonIcon
            icon={archive.enregistree ? cloudDone : cloudDownload}
            color="primary"
            aria-hidden="true"
          />
          <p className="petit">
            {archive.enregistree
              ? t("carte.enregistree", { taille: megaOctets(archive.taille) })
              : t("carte.a_telecharger")}
          </p>
          <IonButton fill="clear" disabled={enCours} onClick={() => void telecharger()}>
            {archive.enregistree ? t("carte.mettre_a_jour") : t("carte.telecharger")}
          </IonButton>
        </div>
        {erreur && (
          <p className="texte-erreur" role="alert">
            {erreur}
          </p>
        )}
        <div className="boite-carte">
          <CarteMoheli
            key={version}
            marqueurs={
              moi
                ? [
                    {
                      position: moi,
                      nom: t("carte.ma_position"),
                      couleur: BLEU_MOI,
                      icone: car,
                      genre: "lieu",
                    },
                  ]
                : []
            }
            zoom={10.5}
            afficherModes
          />
        </div>
      </div>
    </CadreEcran>
  );
}
