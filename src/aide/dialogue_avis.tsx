/*
 * Collects a category and a message and sends them to the team from a dialogue. The form's state
 * lives here, while useEnvoiDialogue holds the progress and error of the sending. Both buttons and
 * both fields are disabled during a sending, so the text cannot change or leave twice.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { ChampZone, ChoixSegment } from "../commun/champs_legers";
import { CadreDialogue, type Terminer, useEnvoiDialogue } from "../commun/dialogues";
import { t } from "../commun/textes";
import { type CategorieAvis, envoyerAvis } from "../serveur/aide";

/**
 * Sets the order of the choices. Each value also builds its text key, such as "avis.idee", so a
 * new category needs its text.
 */
const CATEGORIES: readonly CategorieAvis[] = ["probleme", "idee", "autre"];

/** The feedback field stops where the team's inbox does. */
const AVIS_MAX = 2000;

/** Feedback to the team; closes with true once the team has it. */
export function DialogueAvis({ terminer }: { terminer: Terminer<true> }) {
  const [categorie, setCategorie] = useState<CategorieAvis>("probleme");
  const [message, setMessage] = useState("");
  const [vide, setVide] = useState(false);
  const envoi = useEnvoiDialogue(terminer, () => envoyerAvis(categorie, message));
  const { enCours } = envoi;

  const _envoyer = () => {
    // Trimming is for the test alone: "   " counts as empty and is not sent, while a real message
    // leaves with its spaces as typed.
    const vraiMessage = message.trim() !== "";
    setVide(!vraiMessage);
    if (vraiMessage) void envoi.confirmer(true);
  };

  // The empty-message warning hides an earlier sending error, and stays until the next press, not
  // until the driver types.
  const erreur = vide ? t("avis.vide") : envoi.erreur;
  return (
    <CadreDialogue
      titre={t("avis.titre")}
      actions={
        <>
          <IonButton fill="clear" disabled={enCours} onClick={() => terminer()}>
            {t("avis.annuler")}
          </IonButton>
          <IonButton disabled={enCours} onClick={_envoyer}>
            {enCours ? (
              <IonSpinner name="circular" className="attente" aria-label={t("avis.envoyer")} />
            ) : (
              t("avis.envoyer")
            )}
          </IonButton>
        </>
      }
    >
      <div className="dialogue-avis">
        <ChoixSegment
          valeur={categorie}
          changer={setCategorie}
          desactive={enCours}
          options={CATEGORIES.map((valeur) => ({ valeur, texte: t(`avis.${valeur}`) }))}
        />
        <ChampZone
          libelle={t("avis.message")}
          indice={t("avis.indice")}
          lignes={4}
          max={AVIS_MAX}
          compteur
          desactive={enCours}
          valeur={message}
          changer={setMessage}
        />
        {erreur && <p className="texte-erreur">{erreur}</p>}
      </div>
    </CadreDialogue>
  );
}
