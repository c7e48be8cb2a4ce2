import { IonButton } from "@ionic/react";
import { useState } from "react";
import { ChampTexte } from "../commun/champ_texte";
import { CadreDialogue, type Terminer, useEnvoiDialogue } from "../commun/dialogues";
import { t } from "../commun/textes";

/** How many seats people who boarded without the application take, from 1 to `maximum`. */
export function DialogueAjout({ maximum, terminer }: { maximum: number; terminer: Terminer<number> }) {
  const [nombre, setNombre] = useState(1);
  return (
    <CadreDialogue
      titre={t("depart.ajouter.titre")}
      actions={
        <>
          <IonButton fill="clear" onClick={() => terminer()}>
            {t("commun.annuler")}
          </IonButton>
          <IonButton onClick={() => terminer(nombre)}>{t("depart.ajouter.valider")}</IonButton>
        </>
      }
    >
      <p>{t("depart.ajouter.combien")}</p>
      <div className="compteur-ajout">
        <IonButton fill="outline" disabled={nombre < 2} onClick={() => setNombre(nombre - 1)}>
          −
        </IonButton>
        <output className="nombre-ajout">{nombre}</output>
        <IonButton fill="outline" disabled={nombre >= maximum} onClick={() => setNombre(nombre + 1)}>
          +
        </IonButton>
      </div>
    </CadreDialogue>
  );
}

/**
 * The reason for cancelling, possibly empty, sent from the dialog itself. The label says it is required once
 * passengers are booked; the server holds that rule, and its refusal shows in the dialog, which stays open
 * for the reason to be written.
 */
export function DialogueAnnulation({
  annuler,
  terminer,
}: {
  annuler: (motif: string) => Promise<void>;
  terminer: Terminer<string>;
}) {
  const [motif, setMotif] = useState("");
  const envoi = useEnvoiDialogue(terminer, annuler);
  return (
    <CadreDialogue
      titre={t("depart.annuler.titre")}
      actions={
        <>
          <IonButton fill="clear" disabled={envoi.enCours} onClick={() => terminer()}>
            {t("commun.annuler")}
          </IonButton>
          <IonButton
            color="danger"
            disabled={envoi.enCours}
            onClick={() => void envoi.confirmer(motif.trim())}
          >
            {t("depart.annuler.confirmer")}
          </IonButton>
        </>
      }
    >
      <ChampTexte libelle={t("depart.annuler.motif")} valeur={motif} changer={setMotif} maxlength={200} />
      <p className="petit">{t("depart.annuler.aide")}</p>
      {envoi.erreur && (
        <p className="texte-erreur" role="alert">
          {envoi.erreur}
        </p>
      )}
    </CadreDialogue>
  );
}
