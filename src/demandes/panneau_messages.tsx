import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { chatbubblesOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { IonCard, IonCardContent } from "../commun/ionic/ion_card";
import { afficherMessage } from "../commun/messages";
import { t } from "../commun/textes";
import { useSondage } from "../commun/use_sondage";
import { envoyerMessage, lireMessages, type ReponseMessages } from "../serveur/messages";
import { ilYA } from "./il_y_a";
import "./panneau_messages.css";

// Clients answer within minutes, not seconds; four reads a minute is enough to see a reply while waiting.
const PERIODE_MS = 15_000;
const MESSAGES_MONTRES = 4;

const texteCode = (code: string) => t(`msg.${code}`);

/**
 * The latest messages of one job and the ready-made ones the driver may send: the driver never types, a
 * tap sends a message the client reads in their language. `type` and `id` name the job as the server does
 * ("place" and a departure id, "livraison" and a delivery, a ride's own type and its request).
 */
export function PanneauMessages({ type, id }: { type: string; id: number }) {
  const [reponse, setReponse] = useState<ReponseMessages>();
  const [codeEnvoye, setCodeEnvoye] = useState<string>();
  const { erreur, lancer } = useActionEcran();
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // A send reads again at once, beside the poll: the read asked last wins, so an older answer landing late
  // on a weak network cannot hide the message just sent.
  const demandees = useRef(0);
  const montree = useRef(0);
  const arreterRef = useRef<() => void>(() => {});
  const _actualiser = useCallback(async () => {
    const numero = ++demandees.current;
    const lue = await lireMessages(type, id);
    if (!monte.current || numero < montree.current) return;
    montree.current = numero;
    setReponse(lue);
    // A finished job says nothing more: its last answer stays shown, and no more data is spent on it.
    if (!lue.en_cours) arreterRef.current();
  }, [type, id]);
  const { arreter } = useSondage(_actualiser, PERIODE_MS);
  arreterRef.current = arreter;

  const _envoyer = (code: string) =>
    lancer(async () => {
      setCodeEnvoye(code);
      try {
        await envoyerMessage(type, id, code);
        if (monte.current) afficherMessage(t("messages.envoye"));
        // A failed read after a sent message is no failed send.
        await _actualiser().catch(() => {});
      } finally {
        if (monte.current) setCodeEnvoye(undefined);
      }
    });

  if (reponse === undefined) return null;
  const { messages, modeles } = reponse;
  if (messages.length === 0 && modeles.length === 0) return null;

  return (
    <IonCard className="panneau-messages">
      <IonCardContent>
        <h2 className="panneau-messages-titre">
          <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
          {t("messages.titre")}
        </h2>
        {messages.length === 0 && <p className="petit">{t("messages.aucun")}</p>}
        {messages.slice(0, MESSAGES_MONTRES).map((message, rang) => (
          // Messages have no id in the answer; their rank in it is stable between two redraws of one answer.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <p key={rang} className="ligne-message">
            <strong>{message.moi ? t("messages.moi") : message.auteur_nom} : </strong>
            {texteCode(message.code)}
            {"  "}
            <small className="age-message">{ilYA(message.age_secondes)}</small>
          </p>
        ))}
        {modeles.length > 0 ? (
          <div className="modeles-messages">
            {modeles.map((code) => (
              <IonButton
                key={code}
                className="bouton-tonal bouton-message"
                disabled={codeEnvoye !== undefined}
                onClick={() => void _envoyer(code)}
              >
                {codeEnvoye === code ? (
                  <IonSpinner name="circular" className="attente" aria-label={texteCode(code)} />
                ) : (
                  texteCode(code)
                )}
              </IonButton>
            ))}
          </div>
        ) : (
          <p className="petit">{t("messages.fermes")}</p>
        )}
        {erreur && <p className="texte-erreur">{erreur}</p>}
      </IonCardContent>
    </IonCard>
  );
}
