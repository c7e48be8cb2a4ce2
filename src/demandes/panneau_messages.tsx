import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { chatbubblesOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useActionEcran } from "../commun/action_ecran";
import { IonCard, IonCardContent } from "../commun/ionic/ion_card";
import { afficherMessage } from "../commun/messages";
import { t } from "../commun/textes";
import { useDonnees } from "../commun/use_donnees";
import { envoyerMessage, lireMessages } from "../serveur/messages";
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
  // The panel says nothing of its reads: a lost or refused one leaves the last messages shown (none before
  // a first answer), and the next poll tries again. A finished job says nothing more: its last answer stays
  // shown, and no more data is spent on it.
  const { valeur: reponse, actualiser } = useDonnees(
    { charger: () => lireMessages(type, id), muetSansReseau: true },
    { periodeMs: PERIODE_MS, fini: (lue) => !lue.en_cours },
  );
  const [codeEnvoye, setCodeEnvoye] = useState<string>();
  const { erreur, lancer } = useActionEcran();
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const _envoyer = (code: string) =>
    lancer(async () => {
      setCodeEnvoye(code);
      try {
        await envoyerMessage(type, id, code);
        if (monte.current) afficherMessage(t("messages.envoye"));
        // Read again at once, beside the poll: the read started last wins, so an older answer landing late
        // on a weak network cannot hide the message just sent. A failed read there is no failed send: it
        // never throws.
        await actualiser();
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
