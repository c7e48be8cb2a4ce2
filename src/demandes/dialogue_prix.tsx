import { IonButton } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { ChampTexte } from "../commun/champ_texte";
import { t } from "../commun/textes";
import { CadreDialogue, type Terminer } from "./dialogues";
import { LONGUEUR_MESSAGE_OFFRE, lirePrix } from "./saisie_prix";

export interface PrixSaisi {
  montant: number;
  message: string;
}

// The modal slides in for about a quarter of a second; a focus asked before it is there is lost.
const DELAI_FOCUS_MS = 300;

/** "Ton prix": the price the driver offers, with a short message; an invalid price keeps the dialog open. */
export function DialoguePrix({ terminer }: { terminer: Terminer<PrixSaisi> }) {
  const [prix, setPrix] = useState("");
  const [message, setMessage] = useState("");
  const [invalide, setInvalide] = useState(false);
  const champ = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    const minuterie = setTimeout(() => void champ.current?.setFocus(), DELAI_FOCUS_MS);
    return () => clearTimeout(minuterie);
  }, []);

  const _envoyer = () => {
    const montant = lirePrix(prix);
    if (montant === undefined) setInvalide(true);
    else terminer({ montant, message: message.trim() });
  };

  return (
    <CadreDialogue
      titre={t("offre.titre")}
      actions={
        <>
          <IonButton fill="clear" onClick={() => terminer()}>
            {t("commun.annuler")}
          </IonButton>
          <IonButton onClick={_envoyer}>{t("offre.envoyer")}</IonButton>
        </>
      }
    >
      <ChampTexte
        ref={champ}
        libelle={t("offre.montant")}
        valeur={prix}
        changer={(valeur) => {
          setPrix(valeur);
          setInvalide(false);
        }}
        inputmode="numeric"
        enterkeyhint="next"
      />
      {invalide && (
        <p className="texte-erreur erreur-champ" role="alert">
          {t("offre.invalide")}
        </p>
      )}
      <ChampTexte
        libelle={t("offre.message")}
        valeur={message}
        changer={setMessage}
        maxlength={LONGUEUR_MESSAGE_OFFRE}
        counter
      />
    </CadreDialogue>
  );
}
