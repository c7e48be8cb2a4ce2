import { IonButton, IonIcon } from "@ionic/react";
import { star, starOutline } from "ionicons/icons";
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useActionEcran } from "./action_ecran";
import { ChampChoix, ChampZone } from "./champs_legers";
import { useEncoreLa } from "./encore_la";
import { useModale } from "./ionic/modale";
import {
  motifSuffisant,
  TYPES_SIGNALEMENT,
  type TypeSignalement,
  typeSignalement,
} from "./saisies_dialogues";
import { t } from "./textes";
import "./dialogues.css";

/** Closes the dialog: with a value when the driver confirms, without one when they cancel. */
export type Terminer<T> = (valeur?: T) => void;

export interface Note {
  note: number;
  commentaire: string;
}

export interface Signalement {
  type: TypeSignalement;
  description: string;
}

/** The look shared by the app's dialogs: a title, the content, the actions at the bottom right. */
export function CadreDialogue({
  titre,
  children,
  actions,
}: {
  titre: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div className="dialogue">
      <h2 className="dialogue-titre">{titre}</h2>
      <div className="dialogue-contenu">{children}</div>
      <div className="dialogue-actions">{actions}</div>
    </div>
  );
}

/**
 * A dialog whose confirm runs the action itself: the dialog stays open while it runs, and a refusal shows in
 * it, where the driver is looking, rather than under the screen's buttons hidden behind it. It closes with the
 * value once the action went through. A second touch while it runs does nothing.
 */
export function useEnvoiDialogue<T>(terminer: Terminer<T>, action: (valeur: T) => Promise<void>) {
  // The dialog's state goes with the dialog, not with the screen behind it, which it cannot read.
  const encoreLa = useEncoreLa();
  const { enCours, erreur, lancer } = useActionEcran({ estMonte: encoreLa });
  const confirmer = (valeur: T) =>
    lancer(async () => {
      await action(valeur);
      terminer(valeur);
    });
  return { enCours, erreur, confirmer };
}

/**
 * The dialogs of a screen, each a promise of the driver's answer: the value confirmed, or undefined when
 * cancelled, dismissed by a tap outside or by the back button. One dialog at a time: a second asked while one
 * is open answers undefined at once (a double tap must not stack two).
 */
export function useDialogues() {
  const [contenu, setContenu] = useState<ReactElement>(<div />);
  const [presenter, fermer] = useModale(contenu);
  const ouvert = useRef(false);
  const numero = useRef(0);
  // The owner's presence, not its screen's: a section drawn only in some states of its screen (a request's
  // steps, once the driver is chosen) goes with its dialogs while the screen stays.
  const encoreLa = useEncoreLa();
  /** While the dialog answered fades out: what a dialog asked meanwhile waits for. */
  const fermeture = useRef<Promise<void>>(undefined);
  const finFermeture = useRef<() => void>(undefined);

  // The toolkit leaves a dialog open when the screen that opened it goes (a refused session replaces every
  // screen by the login): its confirm would still run the dead screen's action, queued under no session and
  // sent later with the next driver's. Closed with the screen, it answers undefined like a cancel.
  useEffect(
    () => () => {
      void fermer();
    },
    [fermer],
  );

  const ouvrirDialogue = useCallback(
    <T,>(construire: (terminer: Terminer<T>) => ReactElement, focaliser = false): Promise<T | undefined> => {
      // A dialog asked right after the last one's answer (a code typed, then asked again to confirm) opens
      // once that one has faded out: the toolkit shows one at a time, and refused the second outright.
      const enFermeture = fermeture.current;
      if (ouvert.current && enFermeture !== undefined) {
        return enFermeture.then(() => (encoreLa() ? ouvrirDialogue(construire, focaliser) : undefined));
      }
      if (ouvert.current) return Promise.resolve(undefined);
      ouvert.current = true;
      numero.current += 1;
      const terminer: Terminer<T> = (valeur) =>
        void fermer(valeur, valeur === undefined ? "cancel" : "confirm");
      // A new key gives each opening its own fresh state (no reason left over from the last one).
      setContenu(<div key={numero.current}>{construire(terminer)}</div>);
      return new Promise((resoudre) => {
        presenter({
          cssClass: "dialogue-modal",
          onDidPresent: (evenement: CustomEvent) => {
            // Presenting takes a moment: a screen gone meanwhile had nothing to close yet.
            if (!encoreLa()) {
              void fermer();
              return;
            }
            if (!focaliser) return;
            const modal = evenement.target as HTMLElement;
            modal.querySelector<HTMLElement>("textarea, input")?.focus();
          },
          // The answer is known as soon as the driver confirms: the action starts while the dialog fades.
          onWillDismiss: (evenement: CustomEvent<{ data?: T; role?: string }>) => {
            fermeture.current = new Promise((fini) => {
              finFermeture.current = fini;
            });
            resoudre(evenement.detail.role === "confirm" ? evenement.detail.data : undefined);
          },
          onDidDismiss: () => {
            // What a closed dialog was built with goes too: the secret-code dialog's sending closure holds
            // the new code, which must not outlive the dialog in the screen's state.
            setContenu(<div />);
            ouvert.current = false;
            fermeture.current = undefined;
            finFermeture.current?.();
          },
        });
      });
    },
    [presenter, fermer, encoreLa],
  );

  /** Asks for a reason the client will read; the text comes back without surrounding blanks. */
  const dialogueMotif = useCallback(
    (titre: string, explication: string, confirmer: string) =>
      ouvrirDialogue<string>(
        (terminer) => (
          <DialogueMotif titre={titre} explication={explication} confirmer={confirmer} terminer={terminer} />
        ),
        true,
      ),
    [ouvrirDialogue],
  );

  const dialogueNoter = useCallback(
    (titre: string) =>
      ouvrirDialogue<Note>((terminer) => <DialogueNoter titre={titre} terminer={terminer} />),
    [ouvrirDialogue],
  );

  const dialogueSignaler = useCallback(
    () => ouvrirDialogue<Signalement>((terminer) => <DialogueSignaler terminer={terminer} />),
    [ouvrirDialogue],
  );

  /** A yes-or-no question; true only when the driver confirms. A question alone has no title. */
  const dialogueConfirmer = useCallback(
    (question: { titre?: string; texte: string; confirmer: string }) =>
      ouvrirDialogue<true>((terminer) => (
        <CadreDialogue
          titre={question.titre ?? ""}
          actions={
            <>
              <IonButton fill="clear" onClick={() => terminer()}>
                {t("dialogue.annuler")}
              </IonButton>
              <IonButton onClick={() => terminer(true)}>{question.confirmer}</IonButton>
            </>
          }
        >
          <p>{question.texte}</p>
        </CadreDialogue>
      )).then((reponse) => reponse === true),
    [ouvrirDialogue],
  );

  return { ouvrirDialogue, dialogueMotif, dialogueNoter, dialogueSignaler, dialogueConfirmer };
}

function DialogueMotif({
  titre,
  explication,
  confirmer,
  terminer,
}: {
  titre: string;
  explication: string;
  confirmer: string;
  terminer: Terminer<string>;
}) {
  const [texte, setTexte] = useState("");
  return (
    <CadreDialogue
      titre={titre}
      actions={
        <>
          <IonButton fill="clear" onClick={() => terminer()}>
            {t("commun.annuler")}
          </IonButton>
          <IonButton disabled={!motifSuffisant(texte)} onClick={() => terminer(texte.trim())}>
            {confirmer}
          </IonButton>
        </>
      }
    >
      <p>{explication}</p>
      <ChampZone libelle={t("motif.champ")} lignes={3} max={300} compteur valeur={texte} changer={setTexte} />
    </CadreDialogue>
  );
}

function DialogueNoter({ titre, terminer }: { titre: string; terminer: Terminer<Note> }) {
  const [note, setNote] = useState(0);
  const [commentaire, setCommentaire] = useState("");
  return (
    <CadreDialogue
      titre={titre}
      actions={
        <>
          <IonButton fill="clear" onClick={() => terminer()}>
            {t("dialogue.annuler")}
          </IonButton>
          <IonButton
            disabled={note === 0}
            onClick={() => terminer({ note, commentaire: commentaire.trim() })}
          >
            {t("dialogue.envoyer")}
          </IonButton>
        </>
      }
    >
      <div className="etoiles-choix">
        {[1, 2, 3, 4, 5].map((i) => (
          <IonButton
            key={i}
            fill="clear"
            title={String(i)}
            aria-label={String(i)}
            aria-pressed={i <= note}
            onClick={() => setNote(i)}
          >
            <IonIcon slot="icon-only" icon={i <= note ? star : starOutline} className="etoile" />
          </IonButton>
        ))}
      </div>
      <ChampZone
        libelle={t("dialogue.commentaire")}
        lignes={2}
        max={300}
        valeur={commentaire}
        changer={setCommentaire}
      />
    </CadreDialogue>
  );
}

function DialogueSignaler({ terminer }: { terminer: Terminer<Signalement> }) {
  const [type, setType] = useState<TypeSignalement>("retard");
  const [description, setDescription] = useState("");
  return (
    <CadreDialogue
      titre={t("signaler.titre")}
      actions={
        <>
          <IonButton fill="clear" onClick={() => terminer()}>
            {t("dialogue.annuler")}
          </IonButton>
          <IonButton onClick={() => terminer({ type, description: description.trim() })}>
            {t("dialogue.envoyer")}
          </IonButton>
        </>
      }
    >
      <ChampChoix
        libelle={t("signaler.titre")}
        valeur={type}
        changer={(valeur) => setType(typeSignalement(valeur))}
        options={TYPES_SIGNALEMENT.map((code) => ({ valeur: code, texte: t(`signaler.type.${code}`) }))}
      />
      <ChampZone
        libelle={t("signaler.description")}
        lignes={3}
        max={500}
        valeur={description}
        changer={setDescription}
      />
      <p className="petit">{t("signaler.aide")}</p>
    </CadreDialogue>
  );
}
