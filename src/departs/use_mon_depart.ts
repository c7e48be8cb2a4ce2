import { useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { afficherMessage } from "../commun/messages";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { stockage } from "../plateforme/stockage";
import { signaler as envoyerSignalement } from "../serveur/aide";
import { noterClient } from "../serveur/demandes";
import { annulerDepart, lireDepart, repondreRamassage } from "../serveur/departs";
import { fileAttente } from "../serveur/file_attente";
import { EtatMonDepart } from "./mon_depart";

const PERIODE_MS = 10_000;

/**
 * The departure screen's state: the record shown with the read's state (the data hook over the state
 * companion's `Donnees`), the action's error text and busy flag, and the driver's actions. Every action goes
 * through the screen's one action pattern; the four everyday ones work without network.
 */
export function useMonDepart(departId: number, telephone: string) {
  const { enCours, erreur, lancer, estMonte } = useActionEcran();
  // Read when a refresh ends, which may be before the busy flag's state reaches a render.
  const occupe = useRef(false);
  const [etat] = useState(
    () =>
      new EtatMonDepart(
        departId,
        { lireDepart, file: fileAttente, stockage, afficherMessage },
        { estMonte, occupe: () => occupe.current },
      ),
  );
  const donnees = useDonnees(etat.donnees, { periodeMs: PERIODE_MS });

  /**
   * After a rating or a report the server has: the record is read again, but a read that fails (the
   * network went in between) must not present what was sent as a failure.
   */
  const apresEnvoi = () => etat._agir(() => lireDepart(departId)).catch(() => {});

  /** While one of the driver's actions runs, a refresh that ends meanwhile tells of no new booking. */
  const suivre = async (travail: () => Promise<void>) => {
    occupe.current = true;
    try {
      await travail();
    } finally {
      occupe.current = false;
    }
  };

  const agir = (travail: () => Promise<void>) => lancer(() => suivre(travail));

  return {
    donnees,
    erreur,
    enCours,
    ajouter: (nombrePlaces: number) =>
      agir(() => etat._agirHorsLigne({ type: "ajouter", departId, nombrePlaces })),
    payer: (reservationId: number) =>
      agir(() => etat._agirHorsLigne({ type: "payer", departId, reservationId })),
    partir: () => agir(() => etat._agirHorsLigne({ type: "partir", departId })),
    terminer: () => agir(() => etat._agirHorsLigne({ type: "terminer", departId })),
    /** Sent from its dialog, which shows the refusal: it throws rather than setting the screen's error. */
    annuler: (motif: string) => suivre(() => etat._agir(() => annulerDepart(departId, telephone, motif))),
    repondreRamassage: (reservationId: number, reponse: "accepte" | "refuse") =>
      agir(() => etat._agir(() => repondreRamassage(reservationId, reponse))),
    noter: (reservationId: number | null, note: number, commentaire: string) =>
      agir(async () => {
        await noterClient(telephone, "place", departId, note, commentaire, { reservationId });
        await apresEnvoi();
      }),
    signaler: (reservationId: number | null, type: string, description: string) =>
      agir(async () => {
        await envoyerSignalement(telephone, type, description, departId, "departs", { reservationId });
        afficherMessage(t("signaler.envoye"));
        await apresEnvoi();
      }),
  };
}
