import { useCallback, useEffect, useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { cleCopieDemande } from "../commun/cles_stockage";
import { copieStockee } from "../commun/copies";
import { suivreReponse } from "../commun/reponse_effet";
import { useDonnees } from "../commun/use_donnees";
import { type Point, partagePosition } from "../position/partage_position";
import {
  type Demande,
  decoderCopieDemande,
  demandeChauffeur,
  type PositionChauffeur,
} from "../serveur/demandes";
import { livraisonChauffeur } from "../serveur/livraisons";
import { lirePositionUneFois, positionAuPlusTard } from "./position_offre";

const PERIODE_MS = 10_000;
/** How long an offer waits for the opening reading of the position before it goes without. */
const ATTENTE_POSITION_MS = 3_000;

/**
 * The request screen's state: the record (the data hook, with the copy kept for the road), the action
 * runner every section goes through, and the driver's position for a ride offer. The delivery flag comes
 * from the screen's parameters, not the record: it decides which calls are used.
 */
export function useDemande(id: number, telephone: string, livraison: boolean) {
  const { enCours, erreur, setErreur, lancer } = useActionEcran();
  const donnees = useDonnees<Demande>(
    {
      charger: () => (livraison ? livraisonChauffeur(id, telephone) : demandeChauffeur(id, telephone)),
      copie: copieStockee(cleCopieDemande(id, livraison), decoderCopieDemande),
    },
    { periodeMs: PERIODE_MS },
  );

  // Read once when the screen opens, so that an offer made a moment later does not wait for a fix.
  // The header's map shows it too while the sharing engine holds none.
  const position = useRef<Promise<PositionChauffeur | undefined>>(undefined);
  const [positionOuverture, setPositionOuverture] = useState<Point>();
  useEffect(() => {
    if (livraison) return;
    const lecture = lirePositionUneFois();
    position.current = lecture;
    return suivreReponse(lecture, (lue) => {
      if (typeof lue?.latitude === "number" && typeof lue.longitude === "number")
        setPositionOuverture({ latitude: lue.latitude, longitude: lue.longitude });
    });
  }, [livraison]);

  /**
   * The position a ride offer or a shared take carries: the sharing engine's at the moment of the offer when it
   * holds one, else the reading made at the opening; none when no reading could be made.
   */
  const positionPourOffre = useCallback(async (): Promise<PositionChauffeur | undefined> => {
    const connue = partagePosition.position.valeur;
    if (connue !== undefined) return { latitude: connue.latitude, longitude: connue.longitude };
    return positionAuPlusTard(position.current, ATTENTE_POSITION_MS);
  }, []);

  const { actualiser } = donnees;
  /**
   * The action, then a read of the record. A failed action skips the read (the next poll brings the server's
   * state); a failed read shows its text in the same error box.
   */
  const agir = useCallback(
    async (action: () => Promise<void>): Promise<boolean> => {
      let fait = false;
      await lancer(async () => {
        await action();
        fait = true;
        await actualiser();
      });
      return fait;
    },
    [lancer, actualiser],
  );

  return { donnees, enCours, erreur, montrerErreur: setErreur, agir, positionPourOffre, positionOuverture };
}
