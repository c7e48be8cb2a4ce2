import { IonButton, IonIcon } from "@ionic/react";
import { lockClosedOutline } from "ionicons/icons";
import { useCallback, useId, useState } from "react";
import { CadreDialogue, type Terminer, useDialogues, useEnvoiDialogue } from "../commun/dialogues";
import { t } from "../commun/textes";
import { LONGUEUR_MAX_CODE, saisieCode } from "./regles_code";
import "./code_secret.css";

// The secret payment code lives in the dialog's own state and nowhere else: the field is the dialog's, gone
// with it when it closes; the code typed is handed to the caller's promise and from there only into a request
// body. The field is a password field so that the keyboard learns nothing of it, and the phone's autofill is
// told to keep nothing.

/**
 * Checks the code from inside the dialog before it closes: what it throws shows in the dialog, where the driver
 * can type again. Only for what retyping can mend (a second entry that differs from the first); a server's
 * refusal of the code is the caller's, once the dialogs are closed.
 */
export type EnvoiCode = (code: string) => Promise<void>;

function DialogueCodeSecret({
  titre,
  message,
  envoyer,
  terminer,
}: {
  titre: string;
  message?: string;
  envoyer?: EnvoiCode;
  terminer: Terminer<string>;
}) {
  const [code, setCode] = useState("");
  const { enCours, erreur, confirmer } = useEnvoiDialogue(terminer, envoyer ?? (async () => {}));
  const id = useId();
  return (
    <CadreDialogue
      titre={titre}
      actions={
        <>
          <IonButton fill="clear" onClick={() => terminer()}>
            {t("pf.annuler")}
          </IonButton>
          <IonButton disabled={enCours} onClick={() => void confirmer(code)}>
            {t("pf.valider")}
          </IonButton>
        </>
      }
    >
      {message && <p>{message}</p>}
      <div className="champ-leger champ-code">
        <label htmlFor={id}>{t("pf.code")}</label>
        <div className="ligne-code">
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          <input
            id={id}
            type="password"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            maxLength={LONGUEUR_MAX_CODE}
            value={code}
            onChange={(e) => setCode(saisieCode(e.target.value))}
            onKeyDown={(e) => {
              if (e.key === "Enter") void confirmer(code);
            }}
          />
        </div>
      </div>
      {erreur && <p className="texte-erreur">{erreur}</p>}
    </CadreDialogue>
  );
}

/**
 * `demanderCodeSecret(titre, message)`: the code typed (digits only, possibly empty), or undefined when the
 * driver cancels. With `envoyer`, the dialog stays open while it runs and shows what it throws; it closes once
 * the code passed.
 */
export function useCodeSecret() {
  const { ouvrirDialogue } = useDialogues();
  const demanderCodeSecret = useCallback(
    (titre: string, message?: string, envoyer?: EnvoiCode) =>
      ouvrirDialogue<string>(
        (terminer) => (
          <DialogueCodeSecret titre={titre} message={message} envoyer={envoyer} terminer={terminer} />
        ),
        true,
      ),
    [ouvrirDialogue],
  );
  return { demanderCodeSecret };
}
