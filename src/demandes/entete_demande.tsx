import { IonButton, IonIcon } from "@ionic/react";
import { navigate } from "ionicons/icons";
import { useRef } from "react";
import { CarteMoheli } from "../carte/carte_moheli";
import { centreParDefaut } from "../carte/mon_ile";
import { economieDonnees } from "../commun/economie";
import { ouvrirItineraire } from "../commun/itineraire";
import { useEcran } from "../commun/navigation";
import { t } from "../commun/textes";
import { useObservable } from "../commun/use_observable";
import { useTaille } from "../commun/use_taille";
import { type Point, partagePosition } from "../position/partage_position";
import type { Demande } from "../serveur/demandes";
import { cadrage } from "./cadrage_carte";
import { cibleNavigation } from "./cible_navigation";
import {
  cleCarteDemande,
  marqueursDemande,
  pointsACadrer,
  pointsDemande,
  texteDistance,
  trajetDemande,
  zoneDemande,
} from "./regles_entete";

// The shade is the title bar's height plus this: what it covers is the bar, the status bar included.
const DEBORD_OMBRE = 16;

interface Props {
  demande: Demande;
  /** The reading made when the screen opened, for while the sharing engine holds no position. */
  positionOuverture?: Point;
}

/**
 * The top of the request screen, behind its transparent title bar: the map of the job (or, with data saving,
 * a plain gradient that costs nothing), the shade that keeps the title readable, the distance as the crow
 * flies, and the button that starts navigation to the job's next place once the client retained the driver.
 */
export function EnteteDemande({ demande, positionOuverture }: Props) {
  const ecran = useEcran();
  const economie = useObservable(economieDonnees);
  const moi = useObservable(partagePosition.position) ?? positionOuverture;
  const cible = cibleNavigation(demande);
  const points = pointsDemande(demande);
  const distance = texteDistance(points);
  return (
    <div className="entete-demande">
      {!economie && <CarteEntete points={points} moi={moi} />}
      <div className="ombre-entete" />
      <div className="pied-entete">
        {cible && (
          <IonButton
            className="bouton-aller"
            onClick={() =>
              void ouvrirItineraire(cible.libelle, cible.latitude, cible.longitude, ecran.estMonte)
            }
          >
            <IonIcon slot="start" icon={navigate} aria-hidden="true" />
            {t(cible.vers === "depart" ? "dem.aller_depart" : "dem.aller_arrivee")}
          </IonButton>
        )}
        {distance && <span className="badge-distance">{distance}</span>}
      </div>
    </div>
  );
}

function CarteEntete({ points, moi }: { points: ReturnType<typeof pointsDemande>; moi?: Point }) {
  const boite = useRef<HTMLDivElement>(null);
  const ombre = useRef<HTMLDivElement>(null);
  const taille = useTaille(boite);
  const hauteurOmbre = useTaille(ombre)?.hauteur;
  const centreIle = useObservable(centreParDefaut);
  // Framed again at each drawing from at most three points; the map only takes it when its key changes.
  const vue =
    taille && hauteurOmbre !== undefined
      ? cadrage(pointsACadrer(points, moi), taille, hauteurOmbre - DEBORD_OMBRE, centreIle)
      : undefined;
  return (
    <div className="carte-entete" ref={boite}>
      {/* The bar's height as laid out, safe area included: an invisible twin of the shade. */}
      <div className="ombre-entete mesure" ref={ombre} aria-hidden="true" />
      {vue && (
        <CarteMoheli
          key={cleCarteDemande(points, moi)}
          marqueurs={marqueursDemande(points, moi)}
          centre={vue.centre}
          zoom={vue.zoom}
          zone={zoneDemande(points)}
          trajet={trajetDemande(points)}
        />
      )}
    </div>
  );
}
