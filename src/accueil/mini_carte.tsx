import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { analytics, expand, map as iconeCarte, locate, location, warningOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { CarteMoheli } from "../carte/carte_moheli";
import { ImageIle } from "../carte/image_ile";
import { auRepos } from "../commun/apres_affichage";
import { economieDonnees } from "../commun/economie";
import type { Observable } from "../commun/observable";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import type { Point } from "../position/partage_position";
import { carteAccueilTouchee, textePrecision } from "./carte_accueil_touchee";

const COULEUR_MOI = "#1B5E3A";

interface Props {
  position: Observable<Point | undefined>;
  ouvrirCarte: () => void;
  ouvrirZones: () => void;
  actualiser: () => void;
  actualisationEnCours: Observable<boolean>;
  recentrages: Observable<number>;
  precision: Observable<number | undefined>;
}

/**
 * Where the driver is, on the home screen: the island map around the car (a still picture with data saving,
 * which downloads nothing; the island's picture with the driver's dot until the map has drawn itself), the
 * way to where clients ask for rides, how sure the phone is of the position, and the buttons that refresh it
 * and open the full map. A finger on it holds the dashboard still.
 */
export function MiniCarteChauffeur(props: Props) {
  const economie = useObservable(economieDonnees);
  const moi = useObservable(props.position);
  // The renderer's module (1.1 MB) and its first frame held a cheap phone's main thread for most of a
  // second, in the middle of the dashboard's own drawing: the island's picture takes the box at once, and
  // the map is built over it once the dashboard is on the screen and the page has a quiet moment.
  const [moteurPermis, setMoteurPermis] = useState(false);
  useEffect(() => auRepos(() => setMoteurPermis(true)), []);
  const precision = textePrecision(useObservable(props.precision), (m) => t("carte.precision_approx", { m }));
  const enCours = useObservable(props.actualisationEnCours);

  // A finger lifted on another screen (the map opened under it) must not leave the dashboard stuck.
  useEffect(() => () => carteAccueilTouchee.changer(false), []);
  const lacher = () => carteAccueilTouchee.changer(false);

  return (
    <div
      className="mini-carte"
      onPointerDownCapture={() => carteAccueilTouchee.changer(true)}
      onPointerUpCapture={lacher}
      onPointerCancelCapture={lacher}
    >
      {economie ? (
        <div className="image-carte" aria-hidden="true">
          <IonIcon className="icone-image-carte" icon={iconeCarte} />
        </div>
      ) : (
        <>
          <ImageIle position={moi} couleur={COULEUR_MOI} />
          {moteurPermis && <CarteAutourDeMoi position={props.position} recentrages={props.recentrages} />}
        </>
      )}
      <button type="button" className="puce-carte zones" onClick={props.ouvrirZones}>
        <IonIcon icon={analytics} aria-hidden="true" />
        {t("tdb.zones")}
      </button>
      {precision && (
        <span className="puce-carte precision">
          <IonIcon icon={warningOutline} aria-hidden="true" />
          {precision}
        </span>
      )}
      <div className="boutons-mini-carte">
        <IonButton
          className="bouton-icone bouton-carte"
          title={t("carte.actualiser_position")}
          aria-label={t("carte.actualiser_position")}
          aria-busy={enCours}
          onClick={enCours ? undefined : props.actualiser}
        >
          {enCours ? (
            <IonSpinner name="circular" />
          ) : (
            <IonIcon slot="icon-only" icon={locate} aria-hidden="true" />
          )}
        </IonButton>
        <IonButton
          className="bouton-icone bouton-carte"
          title={t("carte.ouvrir")}
          aria-label={t("carte.ouvrir")}
          onClick={props.ouvrirCarte}
        >
          <IonIcon slot="icon-only" icon={expand} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}

/** Built anew, recentred, when the position becomes known or unknown or a recentring is asked. */
function CarteAutourDeMoi({
  position,
  recentrages,
}: {
  position: Observable<Point | undefined>;
  recentrages: Observable<number>;
}) {
  const moi = useObservable(position);
  const recentrage = useObservable(recentrages);
  return (
    <CarteMoheli
      key={`${moi ? "connue" : "inconnue"}-${recentrage}`}
      marqueurs={
        moi
          ? [
              {
                position: moi,
                nom: t("carte.ma_position"),
                couleur: COULEUR_MOI,
                icone: location,
                genre: "voiture",
              },
            ]
          : []
      }
      centre={moi}
      zoom={moi ? 14 : 9.8}
    />
  );
}
