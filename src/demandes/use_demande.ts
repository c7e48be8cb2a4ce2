import { useCallback, useEffect, useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { cleCopieDemande } from "../commun/cles_stockage";
import { copieStockee } from "../commun/copies";
import { ErreurServeur } from "../commun/erreur_serveur";
import { afficherMessage } from "../commun/messages";
import { suivreReponse } from "../commun/reponse_effet";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { type Point, partagePosition } from "../position/partage_position";
import {
  type Demande,
  decoderCopieDemande,
  demandeChauffeur,
  type PositionChauffeur,
} from "../serveur/demandes";
import { actionEtape, type SaisieEtape } from "../serveur/etapes_travail";
import { fileAttente } from "../serveur/file_attente";
import { livraisonChauffeur } from "../serveur/livraisons";
import { avecEtapes } from "./etapes_en_attente";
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
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();
  const donnees = useDonnees<Demande>(
    {
      // The queue sends what it holds first, so that the server's answer already has the steps made on
      // the road. A store failure while sending must not keep the driver from seeing the job.
      charger: async () => {
        await fileAttente.synchroniser().catch(() => {});
        return livraison ? livraisonChauffeur(id, telephone) : demandeChauffeur(id, telephone);
      },
      copie: copieStockee(cleCopieDemande(id, livraison), decoderCopieDemande),
      // The copy kept is the server's record; the steps still waiting are applied at every showing, so
      // that the driver sees the next step until the server has this one, whatever copy is read meanwhile.
      vue: async (demande) => avecEtapes(demande, livraison, await fileAttente.lireFile().catch(() => [])),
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

  const { actualiser, revoir } = donnees;
  /**
   * The action, then a read of the record. A failed action skips the read (the next poll brings the server's
   * state); a failed read shows its text in the same error box. Nothing retries these actions: without
   * network the driver is told that nothing went, not that the app tries again.
   */
  const agir = useCallback(
    async (action: () => Promise<void>, sansReseau = t("hors_ligne.rien_envoye")): Promise<boolean> => {
      let fait = false;
      await lancer(async () => {
        try {
          await action();
        } catch (erreur) {
          if (erreur instanceof ErreurServeur && erreur.sansReseau) throw new ErreurServeur(sansReseau, true);
          throw erreur;
        }
        fait = true;
        await actualiser();
      });
      return fait;
    },
    [lancer, actualiser],
  );

  /**
   * A job step: sent now when nothing older waits and the server answers, else kept in the queue and shown
   * done at once, with the pending mark. A refusal by the server is shown in the error box. Given as a
   * function, the step is made by it first (a photo's upload); its failure stops the step.
   */
  const agirEtape = useCallback(
    async (saisie: SaisieEtape | (() => Promise<SaisieEtape>)): Promise<boolean> => {
      let fait = false;
      await lancer(async () => {
        const etape = typeof saisie === "function" ? await saisie() : saisie;
        const reponse = await fileAttente.faireOuMettreEnAttente(actionEtape(etape));
        fait = true;
        if (reponse !== undefined) {
          await actualiser();
          return;
        }
        if (!estMonte()) return;
        await revoir();
        if (estMonte()) afficherMessage(t("hors_ligne.enregistre"));
      });
      return fait;
    },
    [lancer, actualiser, revoir, estMonte],
  );

  return {
    donnees,
    enCours,
    erreur,
    montrerErreur: setErreur,
    agir,
    agirEtape,
    positionPourOffre,
    positionOuverture,
  };
}
