import { IonIcon } from "@ionic/react";
import { location, locationOutline, personCircle } from "ionicons/icons";
import { useEffect, useState } from "react";
import { CadreEcran } from "../commun/cadre_ecran";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { useObservable } from "../commun/use_observable";
import { partagePosition } from "../position/partage_position";
import { positionsClients } from "../serveur/positions_clients";
import { BoutonSuiviCarte } from "./bouton_suivi_carte";
import { CarteMoheli } from "./carte_moheli";
import { ligneClients } from "./regles_carte";
import { SuiviVoiture } from "./suivi_voiture";
import type { MarqueurLieu } from "./types_carte";
import "./ecrans_carte.css";

// The clients move on foot: every 5 s is enough to meet them (four times slower with data saving).
const PERIODE_MS = 5_000;
const ORANGE_CLIENT = "#EF6C00";
const VERT_MOI = "#1B5E3A";

interface Props {
  /** The job's kind as the server names it ("place", "livraison", or a ride's type) and its id. */
  type: string;
  id: number;
}

/**
 * Where the clients of a job are, while the driver comes to get them, with the driver's own position and a
 * follow button. A lost network keeps the last positions without a word; the server's refusals are shown
 * above the map, the last positions staying drawn.
 */
export function EcranPositionClient({ type, id }: Props) {
  const { valeur: clients, erreur } = useDonnees(
    { charger: () => positionsClients(type, id), muetSansReseau: true },
    { periodeMs: PERIODE_MS },
  );
  const [suivi] = useState(() => new SuiviVoiture());
  const moi = useObservable(partagePosition.position);
  const mode = useObservable(suivi.mode);

  useEffect(() => {
    const maPosition = () => {
      const position = partagePosition.position.valeur;
      if (position !== undefined) suivi.nouvellePosition(position);
    };
    maPosition();
    const arreter = partagePosition.position.ecouter(maPosition);
    return () => {
      arreter();
      suivi.liberer();
    };
  }, [suivi]);

  const liste = clients ?? [];
  const client = liste[0];
  const centre = client ?? moi;
  const marqueurs: MarqueurLieu[] = liste.map((c) => ({
    position: { latitude: c.latitude, longitude: c.longitude },
    nom: c.nom,
    couleur: ORANGE_CLIENT,
    icone: personCircle,
    genre: "lieu",
  }));
  if (moi)
    marqueurs.push({
      position: moi,
      nom: t("carte.ma_position"),
      couleur: VERT_MOI,
      icone: location,
      genre: "voiture",
      ...(suivi.cap !== undefined && { cap: suivi.cap }),
    });

  return (
    <CadreEcran titre={t("position_client.titre")} classeContenu="marges-20">
      <div className="page-carte">
        <div className="ligne-clients">
          <IonIcon
            icon={liste.length === 0 ? locationOutline : personCircle}
            color="primary"
            aria-hidden="true"
          />
          <p className={erreur ? "texte-erreur" : undefined} role={erreur ? "alert" : undefined}>
            {ligneClients(clients, erreur)}
          </p>
        </div>
        <div className="boite-carte">
          <CarteMoheli
            // Recentred when the first client position arrives or when none is left.
            key={client ? "client" : "sans-client"}
            marqueurs={marqueurs}
            centre={centre ? { latitude: centre.latitude, longitude: centre.longitude } : undefined}
            zoom={centre ? 15 : 10.5}
            cible={suivi.cible}
            surDeplacementManuel={() => suivi.libre()}
            afficherModes
          />
          {moi && (
            <div className="place-bouton-suivi">
              <BoutonSuiviCarte
                mode={mode}
                titre={mode === "centre" ? t("carte.suivre_route") : t("carte.recentrer_moi")}
                surAppui={() => suivi.appui()}
              />
            </div>
          )}
        </div>
      </div>
    </CadreEcran>
  );
}
