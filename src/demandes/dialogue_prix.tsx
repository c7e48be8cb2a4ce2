import { IonButton } from "@ionic/react";
import { useState } from "react";
import { ChampTexte } from "../commun/champ_texte";
import { CadreDialogue, type Terminer } from "../commun/dialogues";
import { t } from "../commun/textes";
import { LONGUEUR_MESSAGE_OFFRE, lirePrix } from "./saisie_prix";

/**
 * What the caller receives on confirming: `montant` is already parsed, and `message` is an empty
 * string when the driver wrote nothing or only blanks.
 */
export interface PrixSaisi {
  montant: number;
  message: string;
}

/**
 * "Ton prix": the price the driver offers, with a short message; an invalid price keeps the dialog open. It
 * is opened focused, the price field first: the driver types at once. `initial`: what the driver typed for an
 * offer that did not go (no network), so that the next try does not start from nothing.
 */
export function DialoguePrix({ terminer, initial }: { terminer: Terminer<PrixSaisi>; initial?: PrixSaisi }) {
  const [prix, setPrix] = useState(initial === undefined ? "" : String(initial.montant));
  const [message, setMessage] = useState(initial?.message ?? "");
  const [invalide, setInvalide] = useState(false);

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
